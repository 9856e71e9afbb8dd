import type { MainTabParamList } from './navigationTypes';

type TabName = keyof MainTabParamList;
type RouteLike = { name: string; state?: StateLike };
type StateLike = { index?: number; routes: readonly RouteLike[] };

/** Each destination's address on the web; the root is Home. */
export const tabPaths: Readonly<Record<TabName, string>> = {
  Home: '/',
  Artikel: '/artikel',
  Wetter: '/wetter',
  Verkehr: '/verkehr',
  Info: '/info',
};

const READING = '/lesen';

/** Whether an address is a reading view's entry (over whichever tab). */
export function isReadingPath(pathname: string): boolean {
  return pathname.replace(/\/+$/, '').endsWith(READING);
}

const focusedRoute = (state: StateLike) => state.routes[state.index ?? state.routes.length - 1];

function isTab(name: string): name is TabName {
  return Object.hasOwn(tabPaths, name);
}

/**
 * The address of a navigation state: the shown tab's, or for the reading view the tab below it
 * followed by "/lesen" (the record itself never goes into the address).
 */
export function pathOfState(state: StateLike): string {
  const main = state.routes.find((route) => route.name === 'Main');
  const shown = main?.state ? focusedRoute(main.state)?.name : undefined;
  const tab: TabName = shown !== undefined && isTab(shown) ? shown : 'Home';
  if (focusedRoute(state)?.name !== 'ArtikelDetail') return tabPaths[tab];
  return tab === 'Home' ? READING : tabPaths[tab] + READING;
}

/**
 * The state an address opens: its tab, Home for the root and for any address the app does not
 * know. A reading-view address opens the tab it was opened from, since its record is gone.
 */
export function stateOfPath(path: string) {
  const pathname = (path.split(/[?#]/)[0] ?? '').replace(/\/+$/, '');
  const below = pathname.endsWith(READING) ? pathname.slice(0, -READING.length) : pathname;
  const tab =
    (Object.keys(tabPaths) as TabName[]).find((name) => tabPaths[name] === (below || '/')) ?? 'Home';
  return { routes: [{ name: 'Main' as const, state: { routes: [{ name: tab }] } }] };
}
