import type { ReadingViewProps, TabName } from '../lib/navigationTypes';

// The web app on the browser's own history, in this one module. Every destination has its own
// address and every change of tab is an entry, so Back and Forward move between tabs and a
// reload stays on its tab. The reading view is an entry above the tab it was opened from; its
// record cannot be in the address and is kept here for the page's life only, so a reload there
// lands on that tab. Going back from the reading view always closes it, whatever its frame did.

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

export type Reading = Omit<ReadingViewProps, 'onClose'>;
export type Place = { tab: TabName; reading?: Reading & { id: number } };

/**
 * The records of the reading views opened on this page, by id. Ids grow along the history, so
 * an entry's `kept`, the newest id at or below it, tells what the entries above it hold: when
 * an entry is pushed, the browser drops those above the current one, and their records go too.
 */
export class ReadingRecords<T> {
  private readonly byId = new Map<number, T>();
  private last = 0;

  /** Adds a record for a new entry pushed over one whose `kept` is given; returns its id. */
  push(record: T, kept: number): number {
    this.dropAbove(kept);
    const id = ++this.last;
    this.byId.set(id, record);
    return id;
  }

  /** A new entry without a record is pushed over one whose `kept` is given. */
  dropAbove(kept: number): void {
    for (const id of this.byId.keys()) if (id > kept) this.byId.delete(id);
  }

  get(id: number): T | undefined {
    return this.byId.get(id);
  }

  get size(): number {
    return this.byId.size;
  }
}

/** What the app writes into each of its entries. */
type Entry = { tab: TabName; reading?: number; kept: number };

// The Navigation API sees only this page's own entries; `history` also counts the ones the
// reading view's frame adds (its script's pushState calls, the pages loaded into it), which join
// the tab's session history and would each take one press of Back.
type NavEntry = { key: string; index: number; url: string | null };
type NavigationApi = {
  currentEntry: NavEntry | null;
  entries(): NavEntry[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
  activation?: { navigationType: string; from: NavEntry | null } | null;
};

// Chromium keeps at most this many entries of joint session history; past it, each new one
// pushes the oldest out, and `history.length` no longer grows.
const HISTORY_CAP = 50;

const isTab = (tab: unknown): tab is TabName => typeof tab === 'string' && Object.hasOwn(tabPaths, tab);

function entryOf(state: unknown): Entry | undefined {
  const entry = (state as { kelmarin?: Partial<Entry> } | null)?.kelmarin;
  if (!entry || !isTab(entry.tab)) return undefined;
  const reading = typeof entry.reading === 'number' ? entry.reading : undefined;
  const kept = typeof entry.kept === 'number' ? entry.kept : (reading ?? 0);
  return { tab: entry.tab, reading, kept };
}

const sameEntry = (a: Entry | undefined, b: Entry) =>
  a !== undefined && a.tab === b.tab && a.reading === b.reading && a.kept === b.kept;

function navigationApi(): NavigationApi | undefined {
  return (window as unknown as { navigation?: NavigationApi }).navigation;
}

const isReadingEntry = (entry: NavEntry | null | undefined) =>
  entry?.url != null && isReadingPath(new URL(entry.url).pathname);

/** The page's own entry the reading view was opened over, past any the frame brought. */
function entryBelow(nav: NavigationApi): NavEntry | undefined {
  const current = nav.currentEntry;
  if (!current || !isReadingEntry(current)) return undefined;
  return nav
    .entries()
    .slice(0, current.index)
    .reverse()
    .find((entry) => !isReadingEntry(entry));
}

const records = new ReadingRecords<Reading>();
let place: Place = { tab: 'Home' };
let kept = 0;
let listener: ((place: Place) => void) | undefined;
let started = false;
let stopReadingWatch: (() => void) | undefined;

function write(entry: Entry, how: 'push' | 'replace'): void {
  const path = pathOf(entry.tab, entry.reading !== undefined);
  if (how === 'push') window.history.pushState({ kelmarin: entry }, '', path);
  else window.history.replaceState({ kelmarin: entry }, '', path);
  kept = entry.kept;
}

function show(next: Place): void {
  place = next;
  if (next.reading) stopReadingWatch ??= watchReadingView();
  else {
    stopReadingWatch?.();
    stopReadingWatch = undefined;
  }
  listener?.(next);
}

/** The tab below the reading view, in this entry, when the entry below fell out of the history. */
function closeHere(tab: TabName): void {
  write({ tab, kept }, 'replace');
  show({ tab });
}

/**
 * Back from the reading view, to the entry below it, past any the frame brought. When that
 * entry is gone (the frame's entries pushed it out), the view closes where it stands.
 */
function leaveReading(tab: TabName): void {
  const nav = navigationApi();
  if (!nav) {
    window.history.back();
    return;
  }
  const below = entryBelow(nav);
  if (below) traverse(nav, below.key, () => place.reading && closeHere(tab));
  else closeHere(tab);
}

/**
 * A step to one of this page's entries. In a quick run of Back and Forward the entry can be
 * gone or the step overtaken before it is taken; the browser rejects it, and `otherwise` runs
 * when it was never taken at all.
 */
function traverse(nav: NavigationApi, key: string, otherwise: () => void): void {
  const { committed, finished } = nav.traverseTo(key);
  committed.catch(() => {
    if (!nav.entries().some((entry) => entry.key === key)) otherwise();
  });
  finished.catch(() => undefined);
}

let lastKey: string | undefined;
const currentKey = () => navigationApi()?.currentEntry?.key;

/** Whether the step that just happened went back: the entry left is above the one reached. */
function wentBack(): boolean {
  const nav = navigationApi();
  const now = nav?.currentEntry;
  if (!nav || !now || lastKey === undefined) return false;
  const before = nav.entries().findIndex((entry) => entry.key === lastKey);
  return before > now.index;
}

let settleTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Once a quick run of Back and Forward has stopped, the screen is checked against the entry the
 * page stands on: in such a run a step can end without its popstate, or one of the app's own
 * steps can be overtaken by the reader's.
 */
function settleSoon(): void {
  clearTimeout(settleTimer);
  settleTimer = setTimeout(() => {
    const entry = entryOf(window.history.state);
    const tab = entry?.tab ?? tabOfPath(window.location.pathname);
    const reading = entry?.reading !== undefined && records.get(entry.reading) ? entry.reading : undefined;
    if (place.tab !== tab || place.reading?.id !== reading) onStep(window.history.state, false);
  }, 200);
}

function onPopState(event: PopStateEvent): void {
  onStep(event.state, wentBack());
  settleSoon();
}

function onStep(state: unknown, back: boolean): void {
  lastKey = currentKey();
  const entry = entryOf(state);
  const tab = entry?.tab ?? tabOfPath(window.location.pathname);
  const record = entry?.reading === undefined ? undefined : records.get(entry.reading);
  // A step back onto a reading view's entry never shows it: that entry, and any the frame added
  // above it, lie between the tab and the view that was shown. Forward opens it again.
  if (back && (entry?.reading !== undefined || isReadingPath(window.location.pathname))) {
    kept = entry?.kept ?? kept;
    leaveReading(tab);
    return;
  }
  const next: Place = record ? { tab, reading: { ...record, id: entry!.reading! } } : { tab };
  const own: Entry = { tab, reading: next.reading?.id, kept: entry?.kept ?? kept };
  // An entry the app wrote as it stands is left alone: a rewrite while the browser already takes
  // the next step of a quick run of Back and Forward lands in that step's entry, and the address
  // the browser shows then differs from the page's.
  if (!sameEntry(entry, own) || window.location.pathname !== pathOf(tab, own.reading !== undefined)) {
    write(own, 'replace');
  }
  kept = own.kept;
  show(next);
}

/**
 * While the reading view shows, each entry its frame adds is covered by one of this page's, so
 * that the next Back changes this page's entry and is seen here rather than spent inside the
 * frame. Alt+Left goes back by itself in a browser; a headless or embedded one does not, and
 * then the app does.
 */
function watchReadingView(): () => void {
  const nav = navigationApi();
  if (!nav) return () => undefined;
  let length = window.history.length;
  const cover = (frameLoaded: boolean) => {
    // At the cap the length stays; a page loaded into the frame is then seen by its load (one
    // cover too many costs nothing there but the oldest entry, which goes anyway).
    const added = window.history.length > length || (frameLoaded && window.history.length >= HISTORY_CAP);
    if (added && place.reading && isReadingEntry(nav.currentEntry)) {
      window.history.pushState(window.history.state, '', window.location.href);
      lastKey = currentKey();
    }
    length = window.history.length;
  };
  const poll = setInterval(() => cover(false), 100);
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement) cover(true);
  };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const onKeyDown = (event: KeyboardEvent) => {
    if (!event.altKey || event.key !== 'ArrowLeft' || event.ctrlKey || event.metaKey || event.shiftKey)
      return;
    const before = currentKey();
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (place.reading && currentKey() === before) leaveReading(place.tab);
    }, 150);
    timers.add(timer);
  };
  // A frame's load does not bubble; it is seen on its way down.
  document.addEventListener('load', onLoad, true);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    clearInterval(poll);
    timers.forEach(clearTimeout);
    document.removeEventListener('load', onLoad, true);
    window.removeEventListener('keydown', onKeyDown);
  };
}

/**
 * A reading view's entry reached by a reload (or by Back from a later page) has no record: the
 * tab below it shows. When the entry below is that tab's own, the app goes there rather than
 * make this one its copy, so that the next Back leads somewhere else.
 */
function passDeadReading(nav: NavigationApi | undefined, tab: TabName): boolean {
  const arrival = nav?.activation;
  const current = nav?.currentEntry;
  if (!nav || !arrival || !current || !isReadingEntry(current)) return false;
  const fromAbove = arrival.navigationType === 'traverse' && (arrival.from?.index ?? -1) > current.index;
  if (arrival.navigationType !== 'reload' && !fromAbove) return false;
  const below = entryBelow(nav);
  if (!below?.url || new URL(below.url).pathname !== pathOf(tab)) return false;
  traverse(nav, below.key, () => write({ tab, kept }, 'replace'));
  return true;
}

/**
 * The place the page starts on; from the first call on, every change of the history is
 * followed, whether or not the screens listen yet. The first entry never shows a reading view:
 * a reload has no record for it.
 */
export function startWebHistory(): Place {
  if (started) return place;
  started = true;
  const entry = entryOf(window.history.state);
  const tab = entry?.tab ?? tabOfPath(window.location.pathname);
  place = { tab };
  kept = entry?.kept ?? 0;
  window.addEventListener('popstate', onPopState);
  (navigationApi() as EventTarget | undefined)?.addEventListener?.('currententrychange', settleSoon);
  if (!passDeadReading(navigationApi(), tab)) write({ tab, kept }, 'replace');
  lastKey = currentKey();
  return place;
}

/** The screens follow the history; they get the place at once if it changed before. */
export function listenToWebHistory(onPlace: (place: Place) => void): () => void {
  listener = onPlace;
  onPlace(place);
  return () => {
    if (listener === onPlace) listener = undefined;
  };
}

/** A tap on another destination: a new entry, and a new visit of that tab. */
export function pushTab(tab: TabName): void {
  records.dropAbove(kept);
  write({ tab, kept }, 'push');
  lastKey = currentKey();
  show({ tab });
}

/** The reading view over the tab shown, in an entry of its own. */
export function pushReading(reading: Reading): void {
  const id = records.push(reading, kept);
  write({ tab: place.tab, reading: id, kept: id }, 'push');
  lastKey = currentKey();
  show({ tab: place.tab, reading: { ...reading, id } });
}

/** The reading view's back control, Alt+Left and its failure view's way back. */
export function closeReading(): void {
  if (place.reading) leaveReading(place.tab);
}
