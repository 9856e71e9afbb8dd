import type { TabName } from './navigationTypes';

/** Each destination's address on the web; the root is Home. */
export const tabPaths: Readonly<Record<TabName, string>> = {
  Home: '/',
  Artikel: '/artikel',
  Wetter: '/wetter',
  Verkehr: '/verkehr',
  Info: '/info',
};

const READING = '/lesen';

const trimmed = (path: string) => (path.split(/[?#]/)[0] ?? '').replace(/\/+$/, '');

/** Whether an address is a reading view's entry (over whichever tab). */
export function isReadingPath(pathname: string): boolean {
  return trimmed(pathname).endsWith(READING);
}

/**
 * The address of a place in the app: the tab's, or for the reading view the tab below it
 * followed by "/lesen" (the record itself never goes into the address).
 */
export function pathOf(tab: TabName, reading = false): string {
  if (!reading) return tabPaths[tab];
  return tab === 'Home' ? READING : tabPaths[tab] + READING;
}

/**
 * The tab an address opens: its own, Home for the root and for any address the app does not
 * know. A reading-view address opens the tab it was opened from, since its record is gone.
 */
export function tabOfPath(path: string): TabName {
  const pathname = trimmed(path);
  const below = pathname.endsWith(READING) ? pathname.slice(0, -READING.length) : pathname;
  return (Object.keys(tabPaths) as TabName[]).find((name) => tabPaths[name] === (below || '/')) ?? 'Home';
}
