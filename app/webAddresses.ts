import type { TabName } from '../lib/navigationTypes';

// Where each screen of the web app stands in the address bar. Pure, and importing nothing but
// types, so that a benchmark can load it on its own.

/** Each destination's address on the web; the root is Home. */
export const tabPaths: Readonly<Record<TabName, string>> = {
  Home: '/',
  Artikel: '/artikel',
  Wetter: '/wetter',
  Verkehr: '/verkehr',
  Info: '/info',
};

const READING = '/lesen';

/** The path without its query, fragment and trailing slashes; linear in the address's length. */
function trimmed(path: string): string {
  const end = path.search(/[?#]/);
  const bare = end < 0 ? path : path.slice(0, end);
  let last = bare.length;
  while (last > 0 && bare.charCodeAt(last - 1) === 0x2f) last--;
  return bare.slice(0, last);
}

/** Whether an address is a reading view's entry (over whichever tab). */
export function isReadingPath(pathname: string): boolean {
  return trimmed(pathname).endsWith(READING);
}

/**
 * The address of a screen: the tab's, or for the reading view the tab below it followed by
 * "/lesen" (the article itself never goes into the address).
 */
export function pathOf(tab: TabName, reading = false): string {
  if (!reading) return tabPaths[tab];
  return tab === 'Home' ? READING : tabPaths[tab] + READING;
}

/**
 * The tab an address opens: its own, Home for the root and for any address the app does not
 * know. A reading view's address opens the tab it was opened from.
 */
export function tabOfPath(path: string): TabName {
  const pathname = trimmed(path);
  const below = pathname.endsWith(READING) ? pathname.slice(0, -READING.length) : pathname;
  return (Object.keys(tabPaths) as TabName[]).find((name) => tabPaths[name] === (below || '/')) ?? 'Home';
}

export const isTabName = (tab: unknown): tab is TabName =>
  typeof tab === 'string' && Object.hasOwn(tabPaths, tab);
