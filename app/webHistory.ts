import type { TabName } from '../lib/navigationTypes';
import { isReadingPath, pathOf } from './webAddresses';
import {
  entryStateOf,
  route,
  startRouter,
  type Arrival,
  type Effect,
  type Reading,
  type RouterEvent,
  type RouterState,
  type Scene,
} from './webRouter';

// The driver of the web router: it reports what the browser did to `route` and carries out what
// `route` answers on `history` (and on the Navigation API where the browser has a working one).
// Every decision is in webRouter.ts; this module only knows the browser.

export type { Reading, Scene } from './webRouter';

// Every engine keeps at least this many entries of joint session history (Chromium no more:
// past it each new entry pushes the oldest out and `history.length` stays; Firefox and WebKit
// keep more). Short of it none can have fallen out; past it, a push the length does not follow
// tells that the history is at its cap, and a push it follows that it is not (or no longer).
const HISTORY_FLOOR = 50;
let atCap = false;

type NavEntry = { key: string; index: number; url: string | null };
type NavigationApi = EventTarget & {
  currentEntry: NavEntry | null;
  entries(): NavEntry[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
  activation?: { navigationType: string; from: NavEntry | null } | null;
};

let navigationWorks: boolean | undefined;

/**
 * The Navigation API as far as the app uses it, and only while it follows the page's own
 * writes: WebKit's experimental one keeps one entry that never follows pushState. Its mere
 * presence proves nothing; each push checks it again, and one that fails ends its use.
 */
function navigationApi(): NavigationApi | undefined {
  if (navigationWorks === false) return undefined;
  const nav = (window as unknown as { navigation?: Partial<NavigationApi> }).navigation;
  const usable =
    typeof nav?.entries === 'function' &&
    typeof nav.traverseTo === 'function' &&
    typeof nav.addEventListener === 'function' &&
    nav.currentEntry?.url === window.location.href;
  if (!usable) navigationWorks = false;
  return usable ? (nav as NavigationApi) : undefined;
}

/** After a push: the API must show the new entry as the current one, one above the last. */
function checkNavigationFollows(before: NavEntry | null | undefined): void {
  const nav = navigationApi();
  if (!nav || !before) return;
  const now = nav.currentEntry;
  const follows =
    now !== null &&
    now.key !== before.key &&
    now.index === before.index + 1 &&
    nav.entries()[now.index]?.key === now.key;
  if (!follows) navigationWorks = false;
}

/** How the page was reached, as the Navigation API or else the Navigation Timing entry tells. */
function arrival(): Arrival {
  const nav = navigationApi();
  const activation = nav?.activation;
  const current = nav?.currentEntry;
  if (activation && current) {
    if (activation.navigationType === 'reload') return 'reload';
    if (activation.navigationType !== 'traverse') return 'new';
    return (activation.from?.index ?? -1) > current.index ? 'back' : 'forward';
  }
  const timing = performance.getEntriesByType?.('navigation')[0] as { type?: string } | undefined;
  // Without the direction, a step onto this page from another is taken for Back: the reader
  // more often comes back to an article's page than goes forward to one.
  if (timing?.type === 'reload') return 'reload';
  return timing?.type === 'back_forward' ? 'back' : 'new';
}

let state: RouterState | undefined;
/** Who draws or follows the scene: the screens' listeners and the reading view's watch. */
const sceneListeners = new Set<(scene: Scene, before: Scene) => void>();
const queue: RouterEvent[] = [];
let routing = false;

/** Hands one event to the router; events reported while one is carried out wait their turn. */
function report(event: RouterEvent): void {
  queue.push(event);
  routeWaitingEvents();
}

function routeWaitingEvents(): void {
  if (routing || !state) return;
  routing = true;
  try {
    for (let next = queue.shift(); next && state; next = queue.shift()) {
      const before = state.scene;
      const step = route(state, next);
      state = step.state;
      step.effects.forEach(carryOut);
      if (state.scene !== before) for (const listener of [...sceneListeners]) listener(state.scene, before);
    }
  } finally {
    routing = false;
  }
}

let lengthSeen = 0;

// WebKit gives no sign when it takes writes again (a new 10 s window opens with the first call
// after the last one ends); until the next press or step, the entry is written again once a second.
const RESUME_TRY_MS = 1000;
let resumeTry: ReturnType<typeof setTimeout> | undefined;

function writeAgainLater(): void {
  if (resumeTry !== undefined) return;
  resumeTry = setTimeout(() => {
    resumeTry = undefined;
    report({ type: 'writesMayResume' });
  }, RESUME_TRY_MS);
}

function carryOut(effect: Effect): void {
  if (effect.type === 'stepDownToTab') {
    stepDownToTab(effect.tab, effect.steps);
    return;
  }
  const entryBefore = navigationApi()?.currentEntry;
  const lengthBefore = window.history.length;
  // WebKit throws a SecurityError past 100 writes in 10 seconds; the router keeps the entry.
  try {
    if (effect.type === 'push') window.history.pushState(entryStateOf(effect.mark), '', effect.path);
    else window.history.replaceState(entryStateOf(effect.mark), '', effect.path);
  } catch {
    report({ type: 'writeRefused', write: effect });
    writeAgainLater();
    return;
  }
  if (effect.type === 'push') checkNavigationFollows(entryBefore);
  lengthSeen = window.history.length;
  if (effect.type === 'push' && lengthSeen > lengthBefore) atCap = false;
  else if (effect.type === 'push' && lengthBefore >= HISTORY_FLOOR) {
    // Or the push dropped entries above the page's as many as fell out below: either way the
    // count of steps down may be short.
    atCap = true;
    report({ type: 'entriesFellOut' });
  }
}

const isReadingEntry = (entry: NavEntry) => entry.url !== null && isReadingPath(new URL(entry.url).pathname);

/**
 * Down to the tab's entry below the reading view. The Navigation API sees only the page's own
 * entries and finds it exactly, past any the frame added; without it the router's count of
 * steps is used.
 */
function stepDownToTab(tab: TabName, steps: number): void {
  const nav = navigationApi();
  const entries = nav?.entries() ?? [];
  // An API that lists the current entry alone cannot tell what lies below it (WebKit's
  // experimental one lists no other, ever); the router's count is all there is.
  if (!nav || entries.length <= 1) {
    if (steps < window.history.length) window.history.go(-steps);
    else report({ type: 'tabEntryGone' });
    return;
  }
  const current = nav.currentEntry;
  const below = current
    ? entries
        .slice(0, current.index)
        .reverse()
        .find((entry) => !isReadingEntry(entry))
    : undefined;
  if (!below?.url || new URL(below.url).pathname !== pathOf(tab)) {
    report({ type: 'tabEntryGone' });
    return;
  }
  // Firefox's API goes on listing entries that fell out at the cap, and refuses a step to one
  // (InvalidStateError), at once or by its promise.
  let step: ReturnType<NavigationApi['traverseTo']>;
  try {
    step = nav.traverseTo(below.key);
  } catch {
    report({ type: 'tabEntryGone' });
    return;
  }
  // Overtaken by the reader's own step, the step is aborted and that step's arrival is
  // reported; only an entry that is gone leaves the view to close where it stands.
  step.committed.catch((error: unknown) => {
    const overtaken = (error as { name?: unknown } | null)?.name === 'AbortError';
    if (!overtaken || !nav.entries().some((entry) => entry.key === below.key)) {
      report({ type: 'tabEntryGone' });
    }
  });
  step.finished.catch(() => undefined);
}

function reportArrival(): void {
  lengthSeen = window.history.length;
  report({ type: 'arrived', entryState: window.history.state, path: window.location.pathname });
}

/**
 * Entries the frame added, as far as the page can see them: the history grew, or, at the cap
 * where it cannot grow, a page loaded into the frame. The frame's article cannot add any (its
 * pushState writes its own entry, see articles/frameHistory.ts).
 */
function noticeFrameEntries(frameLoaded: boolean): void {
  const { length } = window.history;
  const grown = length - lengthSeen;
  lengthSeen = length;
  // A page loaded into the frame that the length does not follow, past the floor, is the cap's
  // sign too (or a load in place of the frame's entry, which one cover too many only makes safe).
  if (grown <= 0 && frameLoaded && length >= HISTORY_FLOOR) atCap = true;
  const count = grown > 0 ? grown : frameLoaded && atCap ? 1 : 0;
  if (count > 0) {
    report({ type: 'frameAddedEntries', count, exact: grown > 0 && (length < HISTORY_FLOOR || !atCap) });
  }
}

const onFrameLoad = (event: Event) => {
  if (event.target instanceof HTMLIFrameElement) noticeFrameEntries(true);
};

/** Alt+Left goes back in a desktop browser by itself, and not at all in an embedded one. */
const onKeyDown = (event: KeyboardEvent) => {
  const altLeft =
    event.altKey && event.key === 'ArrowLeft' && !event.ctrlKey && !event.metaKey && !event.shiftKey;
  if (!altLeft || event.defaultPrevented) return;
  event.preventDefault();
  closeReading();
};

let stopWatching: (() => void) | undefined;

/** While the reading view shows: the frame's entries, and Alt+Left. */
function watchReadingView(scene: Scene): void {
  if (!scene.reading) {
    stopWatching?.();
    stopWatching = undefined;
    return;
  }
  if (stopWatching) return;
  // No event tells of an entry added inside a frame without a load (a pushState of a site page
  // or of a frame inside the article): the history's length is looked at ten times a second.
  const poll = setInterval(() => noticeFrameEntries(false), 100);
  // A frame's load does not bubble; it is seen on its way down.
  document.addEventListener('load', onFrameLoad, true);
  window.addEventListener('keydown', onKeyDown);
  stopWatching = () => {
    clearInterval(poll);
    document.removeEventListener('load', onFrameLoad, true);
    window.removeEventListener('keydown', onKeyDown);
  };
}

/**
 * The scene the page starts on; from the first call on, every step of the history is followed,
 * whether or not the screens listen yet. The first scene never shows a reading view: a reload
 * has no record for it.
 */
export function startWebHistory(): Scene {
  if (state) return state.scene;
  lengthSeen = window.history.length;
  const step = startRouter({
    entryState: window.history.state,
    path: window.location.pathname,
    arrival: arrival(),
  });
  state = step.state;
  routing = true;
  try {
    step.effects.forEach(carryOut);
  } finally {
    routing = false;
  }
  window.addEventListener('popstate', reportArrival);
  // In a quick run of Back and Forward a step can land without its popstate; the API's own
  // event tells of every change of the current entry.
  navigationApi()?.addEventListener('currententrychange', () => {
    if (navigationApi()) reportArrival();
  });
  sceneListeners.add(watchReadingView);
  // A write refused at the start was reported while the start was carried out.
  routeWaitingEvents();
  return state.scene;
}

/** The screens follow the history; each listener gets the scene at once, and every change after. */
export function listenToWebHistory(onScene: (scene: Scene, before: Scene) => void): () => void {
  const scene = startWebHistory();
  sceneListeners.add(onScene);
  onScene(scene, scene);
  return () => {
    sceneListeners.delete(onScene);
  };
}

/** A press on another destination: a new entry, and a new visit of that tab. */
export function pressTab(tab: TabName): void {
  report({ type: 'tabPressed', tab });
}

/** The reading view over the tab shown, in an entry of its own. */
export function openReading(reading: Reading): void {
  report({ type: 'readingOpened', reading });
}

/** The reading view's back control, Alt+Left and its failure view's way back: one step to its tab. */
export function closeReading(): void {
  noticeFrameEntries(false);
  report({ type: 'readingClosed' });
}
