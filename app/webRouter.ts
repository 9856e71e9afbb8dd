import type { ReadingViewProps, TabName } from '../lib/navigationTypes';
import { isTabName, pathOf, tabOfPath } from './webAddresses';

// Where the web app stands in the browser's history, as one pure function: `route` takes the
// router's state and one thing that happened (a press, a step of the browser's history, the
// reading view's frame adding entries) and gives the next state and the writes and steps the
// history driver is to carry out. The driver (webHistory.ts) only reports and carries out.
//
// The history is the browser's joint session history: the page's own entries and, between
// them, those the reading view's frame adds (pages loaded into it, its scripts' pushState),
// which the page cannot see but each take one press of Back. Every entry the app writes holds
// an `EntryMark`: the tab, the reading view's record for a reading view's entry, a serial that
// grows along the history (so that a step is known to go back or forward without asking the
// browser), and for a reading view's entry how many steps down the tab's own entry lies.

export type Reading = Omit<ReadingViewProps, 'onClose'>;

/** What the app writes into each entry of its own. */
export type EntryMark = {
  tab: TabName;
  /** The id of the reading view's record, for a reading view's entry. */
  reading?: number;
  /** One more than the entry below it that the app wrote; a push drops every entry above. */
  serial: number;
  /** For a reading view's entry: the steps of Back that reach the tab's entry below it. */
  stepsToTab?: number;
};

/** What the screen draws: a tab in one of its visits, and the reading view over it if open. */
export type Scene = { tab: TabName; visit: number; reading?: Reading & { id: number } };

export type RouterState = {
  scene: Scene;
  /** The app's entry the page stands on, as last written or reached. */
  entry: EntryMark;
  /** The reading views' records by id: the id is the serial of the view's first entry. */
  records: ReadonlyMap<number, Reading>;
  /** Entries the frame added above `entry` that no entry of the app's covers yet. */
  uncovered: number;
  /** The serial of the entry a step down to the tab's entry was sent from, while under way. */
  steppingDownFrom?: number;
  /**
   * The write still owed while the browser refuses writes: `entry` is not yet in the history,
   * which stands on `over` (the last entry written) and is to get `entry` pushed over it, or
   * written into it.
   */
  pendingWrite?: { type: 'push' | 'replace'; over: EntryMark };
};

/** How the page was reached when it started. */
export type Arrival = 'new' | 'reload' | 'back' | 'forward';

export type HistoryWrite = {
  type: 'push' | 'replace';
  mark: EntryMark;
  path: string;
  /** For a push: the entry it goes over. */
  over?: EntryMark;
};

export type Effect =
  | HistoryWrite
  /** Back to the tab's entry below the reading view: `steps` entries down, if the driver cannot find it itself. */
  | { type: 'stepDownToTab'; tab: TabName; steps: number };

export type RouterEvent =
  | { type: 'tabPressed'; tab: TabName }
  | { type: 'readingOpened'; reading: Reading }
  /** The view's back control, Alt+Left, the failure view's way back. */
  | { type: 'readingClosed' }
  /** The page stands on another entry (popstate, or the Navigation API's current entry changed). */
  | { type: 'arrived'; entryState: unknown; path: string }
  /**
   * The frame added entries above the page's (the history grew, or a page loaded into it at the
   * cap); `exact` when the history was short of every engine's cap, so that none fell out.
   */
  | { type: 'frameAddedEntries'; count: number; exact: boolean }
  /** The tab's entry below the reading view is no longer in the history (or a step to it was refused). */
  | { type: 'tabEntryGone' }
  /** The browser refused a write (WebKit: more than 100 in 10 s). */
  | { type: 'writeRefused'; write: HistoryWrite }
  /** A push left the history's length where it was: entries below may have fallen out. */
  | { type: 'entriesFellOut' }
  /** A while after a refused write: the browser may take writes again. */
  | { type: 'writesMayResume' };

export type StartEvent = { entryState: unknown; path: string; arrival: Arrival };

/** The steps to the tab's entry once entries may have fallen out unseen: more than any history holds. */
export const UNKNOWN_STEPS = 2 ** 31;

export type Step = { state: RouterState; effects: Effect[] };

/** The app's mark in an entry's state, if the app wrote it. */
export function markOf(entryState: unknown): EntryMark | undefined {
  const mark = (entryState as { kelmarin?: Partial<EntryMark> } | null)?.kelmarin;
  if (!mark || !isTabName(mark.tab) || typeof mark.serial !== 'number') return undefined;
  const reading = typeof mark.reading === 'number' ? mark.reading : undefined;
  if (reading === undefined) return { tab: mark.tab, serial: mark.serial };
  const stepsToTab = typeof mark.stepsToTab === 'number' && mark.stepsToTab >= 1 ? mark.stepsToTab : 1;
  return { tab: mark.tab, reading, serial: mark.serial, stepsToTab };
}

/** The state an entry carries for its mark. */
export const entryStateOf = (mark: EntryMark) => ({ kelmarin: mark });

const pathOfMark = (mark: EntryMark) => pathOf(mark.tab, mark.reading !== undefined);
const replace = (mark: EntryMark): HistoryWrite => ({ type: 'replace', mark, path: pathOfMark(mark) });
const unchanged = (state: RouterState): Step => ({ state, effects: [] });

/** The tab shown, in the same visit when it is the tab already drawn, else in a new one. */
function sceneOfTab(scene: Scene, tab: TabName, fresh = tab !== scene.tab): Scene {
  return { tab, visit: fresh ? scene.visit + 1 : scene.visit };
}

/** A push over the entry the page stands on; the browser drops every entry above it, and their records go. */
function push(state: RouterState, mark: EntryMark, scene: Scene, record?: Reading): Step {
  const records = new Map([...state.records].filter(([id]) => id <= state.entry.serial));
  if (record && mark.reading !== undefined) records.set(mark.reading, record);
  const write: HistoryWrite = {
    type: 'push',
    mark,
    path: pathOfMark(mark),
    // Behind the reader's presses, the history still stands on the last entry written.
    over: state.pendingWrite?.over ?? state.entry,
  };
  return {
    state: {
      ...state,
      scene,
      entry: mark,
      records,
      uncovered: 0,
      steppingDownFrom: undefined,
      pendingWrite: undefined,
    },
    effects: [write],
  };
}

/** The reading view closes on the entry the page stands on, which becomes its tab's. */
function closeWhereItStands(state: RouterState): Step {
  const mark: EntryMark = { tab: state.entry.tab, serial: state.entry.serial };
  return {
    state: {
      ...state,
      scene: sceneOfTab(state.scene, mark.tab),
      entry: mark,
      uncovered: 0,
      steppingDownFrom: undefined,
    },
    effects: [replace(mark)],
  };
}

/** Down to the tab's entry, `steps` below (the driver finds it itself where it can). */
function stepDown(state: RouterState, steps: number): Step {
  if (steps < 1) return closeWhereItStands(state);
  return {
    state: { ...state, steppingDownFrom: state.entry.serial },
    effects: [{ type: 'stepDownToTab', tab: state.entry.tab, steps }],
  };
}

/** The first state, from the entry the page was loaded on. */
export function startRouter({ entryState, path, arrival }: StartEvent): Step {
  const mark = markOf(entryState);
  const tab = mark?.tab ?? tabOfPath(path);
  const base = { scene: { tab, visit: 1 }, records: new Map<number, Reading>(), uncovered: 0 };
  // A reading view's entry reached by a reload or by Back from another page: its record went
  // with the page that held it, so the tab below shows; the page goes down to the tab's own
  // entry rather than make this one a copy of it, so that the next Back leads somewhere else.
  if (mark?.reading !== undefined && (arrival === 'reload' || arrival === 'back')) {
    return stepDown({ ...base, entry: mark }, mark.stepsToTab ?? 1);
  }
  const entry: EntryMark = { tab, serial: mark?.serial ?? 0 };
  return { state: { ...base, entry }, effects: [replace(entry)] };
}

function arrive(state: RouterState, entryState: unknown, path: string): Step {
  const from = state.entry;
  const to = markOf(entryState);
  if (!to) {
    // An entry of this page the app did not write (the reader added a fragment to the
    // address): the tab its address names, in a new visit, and the app's mark written into it.
    const mark: EntryMark = { tab: tabOfPath(path), serial: from.serial + 1 };
    const scene = sceneOfTab(state.scene, mark.tab, true);
    return {
      state: { ...state, scene, entry: mark, uncovered: 0, steppingDownFrom: undefined },
      effects: [replace(mark)],
    };
  }
  // Serials never repeat within the history, so the same serial is the entry the page stands on:
  // a second report of the same step, or one that the app's own write has already answered.
  if (to.serial === from.serial) return unchanged(state);
  // A step of the history is the reader's: what was not yet written is left where it was.
  const reached: RouterState = {
    ...state,
    entry: to,
    uncovered: 0,
    steppingDownFrom: undefined,
    pendingWrite: undefined,
  };
  if (to.reading === undefined) {
    // Between two tabs' entries each visit is new, the same tab's too; down from the reading
    // view to its tab, the tab is shown as it was.
    const fresh =
      to.tab !== state.scene.tab || (state.scene.reading === undefined && from.reading === undefined);
    return unchanged({ ...reached, scene: sceneOfTab(state.scene, to.tab, fresh) });
  }
  if (to.serial < from.serial) {
    // Back onto a reading view's entry never shows it: this entry, and those the frame added
    // below it, lie between the view the reader left and its tab. One step down from the entry
    // left is where the page stands now.
    const steps =
      from.reading !== undefined ? (from.stepsToTab ?? 1) + state.uncovered - 1 : (to.stepsToTab ?? 1);
    return stepDown(reached, steps);
  }
  const record = state.records.get(to.reading);
  if (!record) {
    // Forward onto a reading view whose record went with a reload: its tab, in this entry.
    return closeWhereItStands({ ...reached, scene: sceneOfTab(state.scene, to.tab) });
  }
  const scene = { ...sceneOfTab(state.scene, to.tab), reading: { ...record, id: to.reading } };
  return unchanged({ ...reached, scene });
}

export function route(state: RouterState, event: RouterEvent): Step {
  switch (event.type) {
    case 'tabPressed': {
      // The reading view covers the bar; a press on the tab shown changes nothing.
      if (state.scene.reading || event.tab === state.scene.tab) return unchanged(state);
      const mark: EntryMark = { tab: event.tab, serial: state.entry.serial + 1 };
      return push(state, mark, sceneOfTab(state.scene, event.tab, true));
    }
    case 'readingOpened': {
      if (state.scene.reading) return unchanged(state);
      const id = state.entry.serial + 1;
      const mark: EntryMark = { tab: state.scene.tab, reading: id, serial: id, stepsToTab: 1 };
      return push(state, mark, { ...state.scene, reading: { ...event.reading, id } }, event.reading);
    }
    case 'readingClosed': {
      // Once per entry: a second way back pressed before the step has landed takes no second step.
      if (!state.scene.reading || state.steppingDownFrom === state.entry.serial) return unchanged(state);
      if (state.entry.reading === undefined) return closeWhereItStands(state);
      return stepDown(state, (state.entry.stepsToTab ?? 1) + state.uncovered);
    }
    case 'arrived':
      return arrive(state, event.entryState, event.path);
    case 'frameAddedEntries': {
      const { entry } = state;
      if (event.count < 1) return unchanged(state);
      if (!state.scene.reading || entry.reading === undefined || state.steppingDownFrom !== undefined) {
        return unchanged(state);
      }
      // A cover: an entry of the app's over the frame's, so that the next Back changes the
      // page's own entry and is seen here rather than spent inside the frame.
      const cover: EntryMark = {
        tab: entry.tab,
        reading: entry.reading,
        serial: entry.serial + 1,
        stepsToTab: event.exact
          ? Math.min((entry.stepsToTab ?? 1) + state.uncovered + event.count + 1, UNKNOWN_STEPS)
          : UNKNOWN_STEPS,
      };
      return push(state, cover, state.scene);
    }
    case 'entriesFellOut': {
      const { entry } = state;
      if (entry.reading === undefined || entry.stepsToTab === UNKNOWN_STEPS) return unchanged(state);
      const mark: EntryMark = { ...entry, stepsToTab: UNKNOWN_STEPS };
      return { state: { ...state, entry: mark }, effects: [replace(mark)] };
    }
    case 'tabEntryGone':
      if (state.entry.reading === undefined && !state.scene.reading) return unchanged(state);
      return closeWhereItStands(state);
    case 'writeRefused': {
      const { write } = event;
      // A cover not written leaves the frame's entries uncovered; the reading view's first
      // entry not written leaves the view on the tab's entry, where closing it stays put.
      if (write.type === 'push' && write.over && write.mark.reading !== undefined) {
        const entry = write.over;
        const frameEntries = (write.mark.stepsToTab ?? 1) - (entry.stepsToTab ?? 1) - 1;
        return unchanged({
          ...state,
          entry,
          uncovered: entry.reading === undefined ? 0 : frameEntries,
          pendingWrite: undefined,
        });
      }
      // The tab pressed shows all the same; its entry is written once the browser takes it.
      if (write.mark.serial !== state.entry.serial) return unchanged(state);
      if (write.type === 'push' && write.over) {
        return unchanged({ ...state, pendingWrite: { type: 'push', over: write.over } });
      }
      return unchanged({
        ...state,
        pendingWrite: state.pendingWrite ?? { type: 'replace', over: state.entry },
      });
    }
    case 'writesMayResume': {
      const { pendingWrite } = state;
      if (!pendingWrite) return unchanged(state);
      const write: HistoryWrite =
        pendingWrite.type === 'push'
          ? { type: 'push', mark: state.entry, path: pathOfMark(state.entry), over: pendingWrite.over }
          : replace(state.entry);
      return { state: { ...state, pendingWrite: undefined }, effects: [write] };
    }
  }
}
