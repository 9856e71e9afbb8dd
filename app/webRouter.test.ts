/*
 * Plays walks of presses, steps, reloads and frame loads against the router and checks where the
 * reader ends up. `JointHistory` stands in for the browser's history and `browse` for the driver:
 * a walk's step changes the history or reports an event, `route` answers with effects, and these
 * are carried out on the history, which may queue further events until none is left. Tables of
 * walks run with and without a Navigation API, since both must end in the same place. Random walks
 * then compare the router's scene and records with what the history itself holds. The last tests
 * call `route` and `markOf` directly, where the exact effects or marks matter.
 */
import * as fc from 'fast-check';

import type { TabName } from '../lib/navigationTypes';
import type { ArticleRecord } from '../net/records';
import { pathOf } from './webAddresses';
import {
  entryStateOf,
  markOf,
  route,
  startRouter,
  type Arrival,
  type Effect,
  type EntryMark,
  type RouterEvent,
  type RouterState,
} from './webRouter';

/**
 * A browser's joint session history as the engines keep it: the page's own entries and the
 * frame's, which carry the page's entry below them. The page sees a popstate only when a step
 * changes its own entry; the frame's entries show only in the history's length, which stops
 * growing at the cap, where the oldest entries fall out.
 */
class JointHistory {
  /**
   * Id 0 belongs to the entry the page starts on.
   */
  private next = 1;
  /** Each joint entry: the page's entry it shows (by id), and whether the frame added it. */
  entries: { page: number; byFrame: boolean }[];
  /**
   * Kept by page id rather than by position, so the frame's entries share the mark of the page
   * entry they carry, and a mark outlives its entry's fall at the cap. Null is an entry that has
   * no mark yet.
   */
  marks = new Map<number, EntryMark | null>();
  /**
   * The position in `entries`; it moves down whenever an entry falls out below it.
   */
  at = 0;
  constructor(
    readonly cap: number,
    first: EntryMark | null = null,
  ) {
    this.marks.set(0, first);
    this.entries = [{ page: 0, byFrame: false }];
  }
  get length() {
    return this.entries.length;
  }
  get page() {
    return this.entries[this.at]!.page;
  }
  get mark() {
    return this.marks.get(this.page) ?? null;
  }
  /**
   * Worked out from the mark, so address and mark cannot disagree: a mark of Artikel with a
   * reading gives /artikel/lesen, and an entry without a mark is at the root.
   */
  get path() {
    const mark = this.mark;
    return mark ? pathOf(mark.tab, mark.reading !== undefined) : '/';
  }
  /**
   * A new entry cuts off everything ahead of the current one. Past the cap the oldest goes and
   * `at` moves with it: with a cap of 50 and `at` 49, the new entry makes 51 at position 50, and
   * the shift leaves 50 at position 49, so the length did not change.
   */
  private add(page: number, byFrame: boolean) {
    this.entries = [...this.entries.slice(0, this.at + 1), { page, byFrame }];
    this.at += 1;
    while (this.entries.length > this.cap) {
      this.entries.shift();
      this.at -= 1;
    }
  }
  /** The page's entries as Firefox's Navigation API lists them: those that fell out stay. */
  listed: number[] = [0];
  /**
   * `listed` is cut before `add` moves on, while `page` is still the entry pushed from. Nothing is
   * taken from its front, which is how it comes to name entries that `entries` has lost.
   */
  push(mark: EntryMark) {
    const page = this.next++;
    this.listed = [...this.listed.slice(0, this.listed.indexOf(this.page) + 1), page];
    this.marks.set(page, mark);
    this.add(page, false);
  }
  /**
   * The page id stays, so frame entries above that carry it show the new mark as well.
   */
  replace(mark: EntryMark) {
    this.marks.set(this.page, mark);
  }
  frameAdds() {
    this.add(this.page, true);
  }
  /** A step; true when it changed the page's entry (the page's popstate). */
  go(delta: number): boolean {
    // A step beyond either end is dropped whole, not shortened to the last entry. A step between
    // two entries with the same page id does move `at`, but returns false: the page hears nothing
    // of it.
    const target = this.at + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return false;
    const before = this.page;
    this.at = target;
    return this.page !== before;
  }
  /** The page's entries as the Navigation API lists them, oldest first. */
  pageEntries() {
    // The frame's entries repeat the page id below them, and the set folds them together: pages 0,
    // 1, 1, 1, 2 are listed as 0, 1, 2.
    return [...new Set(this.entries.map((e) => e.page))];
  }
}

/**
 * A bare tab name is a press on that tab. The numbers say how many entries the frame adds:
 * `framePushes` come without a load and are noticed together afterwards, `framePages` are noticed
 * one load at a time.
 */
type Walk =
  | TabName
  | 'open'
  | 'close'
  | 'back'
  | 'forward'
  | 'reload'
  | { framePushes: number }
  | { framePages: number }
  /** The browser refuses every write from here (WebKit past 100 in 10 s), or takes them again. */
  | 'refuseWrites'
  | 'allowWrites'
  /** The driver's try a while after a refused write. */
  | 'retry'
  /** A jump over several entries at once (the history menu, a quick run of steps). */
  | { jump: number };

const article = { title: 'Ein Artikel' } as unknown as ArticleRecord;

/**
 * The driver, as in the browser: it reports to the router what the history did and carries out
 * its answer. `navigation` says whether the page has a working Navigation API (which finds the
 * tab's entry below itself); `guarded` whether the frame's pushState is kept from adding entries.
 */
function browse(
  walk: readonly Walk[],
  { cap = 50, navigation = true, guarded = true, listsFallenOut = false } = {},
) {
  // The default cap equals the 50 that the checks below use as the floor under which no entry can
  // have fallen out. A larger cap lets the length grow past that floor.
  const history = new JointHistory(cap);
  let lengthSeen = history.length;
  let atCap = false;
  let state!: RouterState;
  // The visit numbers in the order they came up, without the first scene's, which `start` sets
  // outside `handle`.
  const visits: number[] = [];
  const queue: RouterEvent[] = [];
  let refusing = false;
  const carryOut = (effect: Effect) => {
    // Refusals concern writes alone; a step down is still made. The refusal waits in the queue, so
    // the router hears of it after the state that asked for the write has been stored.
    if (effect.type !== 'stepDownToTab' && refusing) queue.push({ type: 'writeRefused', write: effect });
    else if (effect.type !== 'stepDownToTab') {
      // The length has to be read before the write, as the cap shows only in the comparison: 50
      // before and 50 after a push means an entry may have fallen out, while 50 before and 51
      // after means there is still room.
      const before = history.length;
      if (effect.type === 'push') history.push(effect.mark);
      else history.replace(effect.mark);
      if (effect.type === 'push' && history.length > before) atCap = false;
      else if (effect.type === 'push' && before >= 50) {
        atCap = true;
        queue.push({ type: 'entriesFellOut' });
      }
    } else if (!navigation) {
      // With three entries the lowest is at most two steps down, so three steps or more cannot be
      // made. `arrived` is called only when the page's own entry changed, as a popstate would come
      // only then.
      if (effect.steps >= history.length) queue.push({ type: 'tabEntryGone' });
      else if (history.go(-effect.steps)) arrived();
    } else {
      // `listed` still names entries that fell out, so the search below may choose one that can no
      // longer be reached.
      const pages = listsFallenOut ? history.listed : history.pageEntries();
      const index = pages.indexOf(history.page);
      const below = pages
        .slice(0, index)
        .reverse()
        .find((page) => history.marks.get(page)?.reading === undefined);
      // The nearest entry without a reading counts only if it is the tab the router asked for;
      // otherwise the step would show another tab.
      const mark = below === undefined ? undefined : history.marks.get(below);
      if (below === undefined || mark?.tab !== effect.tab) queue.push({ type: 'tabEntryGone' });
      else {
        // Searches downwards from the current position, so of several joint entries with that page
        // id the topmost is taken. It gives -1 when the entry has fallen out.
        const target = history.entries.map((e) => e.page).lastIndexOf(below, history.at);
        // A step to an entry no longer held is refused (Firefox: InvalidStateError).
        if (target < 0) queue.push({ type: 'tabEntryGone' });
        else if (history.go(target - history.at)) arrived();
      }
    }
    // Taken again after each effect, so that the router's own pushes are not counted as the
    // frame's at the next look.
    lengthSeen = history.length;
  };
  // Effects may queue events of their own. They are routed here in turn, each on the state the one
  // before it left, and the call returns once the queue is empty.
  const handle = (event: RouterEvent) => {
    queue.push(event);
    while (queue.length > 0) {
      const before = state.scene;
      const step = route(state, queue.shift()!);
      state = step.state;
      step.effects.forEach(carryOut);
      if (state.scene.visit !== before.visit) visits.push(state.scene.visit);
    }
  };
  // Only queues the arrival. Within `handle` the running loop picks it up; callers outside take it
  // off again and pass it to `handle`.
  const arrived = () =>
    queue.push({
      type: 'arrived',
      entryState: entryStateOf(history.mark!),
      path: history.path,
    });
  // Serves the first load and a reload alike. A reload keeps the history with its marks but makes
  // the router's state anew, so the records of open articles are gone.
  const start = (arrival: Arrival) => {
    const step = startRouter({
      entryState: history.mark ? entryStateOf(history.mark) : null,
      path: history.path,
      arrival,
    });
    state = step.state;
    step.effects.forEach(carryOut);
    // An event of no entries, sent to route whatever the start's own effects have queued.
    handle({ type: 'frameAddedEntries', count: 0, exact: true });
  };
  /** What the poll and the frame's load see. */
  const noticeFrame = (loaded: boolean) => {
    // Growth gives an exact count: from 3 entries to 33 makes 30. At the cap the length stays at
    // 50, so a load counts as one entry, marked as not exact, and entries added without a load go
    // unseen.
    const grown = history.length - lengthSeen;
    lengthSeen = history.length;
    if (grown <= 0 && loaded && history.length >= 50) atCap = true;
    const count = grown > 0 ? grown : loaded && atCap ? 1 : 0;
    handle({ type: 'frameAddedEntries', count, exact: grown > 0 && (history.length < 50 || !atCap) });
  };
  start('new');
  for (const step of walk) {
    if (step === 'open') handle({ type: 'readingOpened', reading: { article, banner: null } });
    else if (step === 'close') {
      // The length is looked at before closing, as the driver does, so that entries the frame has
      // just added count among the steps down.
      noticeFrame(false);
      handle({ type: 'readingClosed' });
    } else if (step === 'back' || step === 'forward') {
      // A step within the frame's entries returns false and is not reported.
      if (history.go(step === 'back' ? -1 : 1)) {
        arrived();
        handle(queue.pop()!);
        // With the Navigation API the same step is reported twice: currententrychange and popstate.
        if (navigation) arrived();
        // The second report is read from the history after the first was handled. It must change
        // nothing, or visits would count double.
        if (navigation) handle(queue.pop()!);
      }
    } else if (step === 'reload') start('reload');
    else if (step === 'refuseWrites') refusing = true;
    else if (step === 'allowWrites') refusing = false;
    else if (step === 'retry') handle({ type: 'writesMayResume' });
    else if (typeof step === 'object' && 'jump' in step) {
      // A jump is reported once, however many entries it passes over.
      if (history.go(step.jump)) {
        arrived();
        handle(queue.pop()!);
      }
    } else if (typeof step === 'string') handle({ type: 'tabPressed', tab: step });
    else if ('framePushes' in step) {
      // The guard turns each pushState of the article into a write over its own entry.
      if (guarded) continue;
      // All pushes are made before a single look at the length, so the router hears of them as one
      // count.
      for (let i = 0; i < step.framePushes; i++) history.frameAdds();
      noticeFrame(false);
    } else {
      for (let i = 0; i < step.framePages; i++) {
        // Each page is followed by its own look, so the router can answer between two loads.
        history.frameAdds();
        noticeFrame(true);
      }
    }
  }
  // The path comes from the history, the tab and the reading view from the router's scene. They
  // differ on purpose while writes are refused: the press shows, but the address stays behind.
  const where = { path: history.path, reading: state.scene.reading !== undefined, tab: state.scene.tab };
  return { state, history, where, visits };
}

const onTab = (tab: TabName) => ({ path: pathOf(tab), reading: false, tab });
const reading = (tab: TabName) => ({ path: pathOf(tab, true), reading: true, tab });

describe('the web router', () => {
  it.each<[string, Walk[], ReturnType<typeof onTab>]>([
    ['starts on Home', [], onTab('Home')],
    ['a press on a tab', ['Artikel'], onTab('Artikel')],
    ['a press on the tab shown stays', ['Artikel', 'Artikel'], onTab('Artikel')],
    ['Back from a tab', ['Artikel', 'Wetter', 'back'], onTab('Artikel')],
    ['Back, then Forward', ['Artikel', 'Wetter', 'back', 'back', 'forward'], onTab('Artikel')],
    ['a reload stays on its tab', ['Wetter', 'reload'], onTab('Wetter')],
    ['the reading view over its tab', ['Artikel', 'open'], reading('Artikel')],
    ['the reading view over Home', ['open'], reading('Home')],
    ['Back closes it', ['Artikel', 'open', 'back'], onTab('Artikel')],
    ['its back control closes it', ['Artikel', 'open', 'close'], onTab('Artikel')],
    ['Forward opens it again', ['Artikel', 'open', 'back', 'forward'], reading('Artikel')],
    ['and Back closes it again', ['Artikel', 'open', 'back', 'forward', 'back'], onTab('Artikel')],
    ['the next Back after closing leads on', ['Artikel', 'open', 'close', 'back'], onTab('Home')],
    ['after pages loaded into the frame', ['Artikel', 'open', { framePages: 5 }, 'back'], onTab('Artikel')],
    ['pages past the cap', ['Artikel', 'open', { framePages: 60 }, 'back'], onTab('Artikel')],
    ['the control, past the cap', ['Artikel', 'open', { framePages: 60 }, 'close'], onTab('Artikel')],
    ['a reload in the reading view lands on its tab', ['Artikel', 'open', 'reload'], onTab('Artikel')],
    ['and the first Back after it leads on', ['Artikel', 'open', 'reload', 'back'], onTab('Home')],
    [
      'a reload after frame pages',
      ['Wetter', 'Artikel', 'open', { framePages: 3 }, 'reload', 'back'],
      onTab('Wetter'),
    ],
    [
      'presses the browser does not write show',
      ['Artikel', 'refuseWrites', 'Wetter', 'Verkehr'],
      {
        ...onTab('Verkehr'),
        path: '/artikel',
      },
    ],
    [
      'and the address follows once it writes again',
      ['Artikel', 'refuseWrites', 'Wetter', 'Verkehr', 'allowWrites', 'retry'],
      onTab('Verkehr'),
    ],
    [
      'in an entry of its own over the last written',
      ['Artikel', 'refuseWrites', 'Wetter', 'Verkehr', 'retry', 'allowWrites', 'retry', 'back'],
      onTab('Artikel'),
    ],
    [
      'or the next press goes over the last written',
      ['Artikel', 'refuseWrites', 'Wetter', 'allowWrites', 'Info', 'back'],
      onTab('Artikel'),
    ],
    [
      'Back while refused leaves the press unwritten',
      ['Wetter', 'Artikel', 'refuseWrites', 'Info', 'back', 'allowWrites', 'retry'],
      onTab('Wetter'),
    ],
    [
      'Forward onto a view a reload forgot',
      ['Artikel', 'open', 'back', 'reload', 'forward'],
      onTab('Artikel'),
    ],
  ])('%s', (_name, walk, expected) => {
    // The expected place is the same whether the tab's entry is found through the API or by the
    // router's count of steps.
    for (const navigation of [true, false]) {
      expect(browse(walk, { navigation }).where).toEqual(expected);
    }
  });

  // The frame's pushState without the guard: seen while the history grows, not at the cap.
  it.each<[string, Walk[], number, ReturnType<typeof onTab>]>([
    ['pushes under the cap', ['Artikel', 'open', { framePushes: 30 }, 'back'], 50, onTab('Artikel')],
    ['pushes under a larger cap', ['Artikel', 'open', { framePushes: 130 }, 'back'], 1000, onTab('Artikel')],
    [
      'pushes that fill the cap at once',
      ['Artikel', 'open', { framePushes: 60 }, 'back'],
      50,
      onTab('Artikel'),
    ],
  ])('unguarded frame: %s', (_name, walk, cap, expected) => {
    for (const navigation of [true, false]) {
      // Without the guard each push of the frame becomes a joint entry, so Back has to get past
      // them.
      expect(browse(walk, { navigation, guarded: false, cap }).where).toEqual(expected);
    }
  });

  // Chromium keeps 50 entries, Firefox more: where the length follows each push, every step is counted.
  it.each<[string, Walk[], number, ReturnType<typeof onTab>]>([
    [
      'Back after pages past a cap of 50',
      ['Artikel', 'open', { framePages: 60 }, 'back'],
      50,
      onTab('Artikel'),
    ],
    [
      'Back after as many under a larger cap',
      ['Artikel', 'open', { framePages: 60 }, 'back'],
      1000,
      onTab('Artikel'),
    ],
    [
      'and the next Back leads on',
      ['Artikel', 'open', { framePages: 60 }, 'back', 'back'],
      1000,
      onTab('Home'),
    ],
    [
      'the control under a larger cap',
      ['Artikel', 'open', { framePages: 60 }, 'close'],
      1000,
      onTab('Artikel'),
    ],
    ['the control, then Back', ['Artikel', 'open', { framePages: 60 }, 'close', 'back'], 1000, onTab('Home')],
  ])('frame pages: %s', (_name, walk, cap, expected) => {
    for (const navigation of [true, false]) {
      expect(browse(walk, { navigation, cap }).where).toEqual(expected);
    }
  });

  it.each<[string, Walk[]]>([
    ['Back', ['Artikel', 'open', { framePages: 60 }, 'back']],
    ['the control', ['Artikel', 'open', { framePages: 60 }, 'close']],
  ])('closes by %s where it stands when the API lists the tab entry that fell out', (_name, walk) => {
    const { where, history } = browse(walk, { listsFallenOut: true });
    // Makes sure the walk reaches the case it is for: more page entries are listed than there are
    // entries in all, so some of those listed must have fallen out.
    expect(history.listed.length).toBeGreaterThan(history.length);
    expect(where).toEqual(onTab('Artikel'));
  });

  it('closes where it stands when the frame pushed the tab out of the history', () => {
    // Home, Artikel and the reading view make three entries and the frame's pushes 60 more. With
    // room for 50, at least the 13 oldest are gone, the tab's among them, so no step down can
    // reach it and the view's own entry has to become the tab's.
    const walk: Walk[] = ['Artikel', 'open', { framePushes: 60 }, 'close'];
    for (const navigation of [true, false]) {
      const { where, history } = browse(walk, { navigation, guarded: false });
      expect(where).toEqual({ path: '/artikel', reading: false, tab: 'Artikel' });
      expect(history.length).toBe(50);
    }
  });

  it('makes every visit of a tab afresh, and shows the tab below the reading view as it was', () => {
    const walk: Walk[] = ['Artikel', 'Wetter', 'back', 'forward', 'back', 'open', 'back', 'forward', 'close'];
    // The Navigation API is on by default here, so Back and Forward are reported twice, and still
    // each counts as one visit at most.
    const { visits } = browse(walk);
    // Artikel, Wetter, Artikel, Wetter, Artikel: the reading view's steps keep the visit.
    expect(visits).toEqual([2, 3, 4, 5, 6]);
  });

  it('adds no entry and no visit for a press on the tab shown', () => {
    const { history, visits } = browse(['Artikel', 'Artikel']);
    // Home's entry and one for Artikel.
    expect(history.length).toBe(2);
    expect(visits).toEqual([2]);
  });

  it('never passes over a visit in a run of Back and Forward', () => {
    const { visits } = browse(['Artikel', 'Wetter', 'Verkehr', 'back', 'back', 'back', 'forward', 'forward']);
    // Three presses give 2 to 4, three steps back 5 to 7 and two forward 8 and 9; Home's first
    // visit was 1.
    expect(visits).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('closes with one Back whatever the frame did', () => {
    // The guard is on by default, so in these walks the pushes leave the history as it is and the
    // pages alone add entries, up to 280 in one walk.
    const frameStep = fc.oneof(
      fc.record({ framePages: fc.integer({ min: 1, max: 70 }) }),
      fc.record({ framePushes: fc.integer({ min: 1, max: 70 }) }),
    );
    fc.assert(
      fc.property(
        fc.constantFrom<TabName>('Home', 'Artikel', 'Wetter'),
        fc.array(frameStep, { maxLength: 4 }),
        fc.boolean(),
        fc.constantFrom<'back' | 'close'>('back', 'close'),
        (tab, frame, navigation, way) => {
          // Verkehr lies below the tab so that a step too far would show: it would end on Verkehr
          // instead of the tab.
          const walk: Walk[] = ['Verkehr', tab, 'open', ...frame, way];
          expect(browse(walk, { navigation }).where).toEqual(onTab(tab));
        },
      ),
    );
  });

  it('draws the entry the page stands on after any run of steps and jumps', () => {
    // Jumps of 0 or past either end are included and do nothing. The others can land in the middle
    // of the frame's entries or on a reading view left long before.
    const step = fc.oneof(
      fc.constantFrom<Walk>('open', 'Artikel', 'Wetter', 'back', 'forward', 'close'),
      fc.record({ jump: fc.integer({ min: -6, max: 6 }) }),
      fc.record({ framePages: fc.integer({ min: 1, max: 3 }) }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (walk) => {
        const { where, history } = browse(walk);
        // The history's own mark is the measure here: whatever route led to the entry, the scene
        // must match what is written on it.
        const mark = history.mark;
        expect(where.tab).toBe(mark?.tab ?? 'Home');
        expect(where.reading).toBe(mark?.reading !== undefined);
      }),
    );
  });

  it('keeps exactly the records of the entries the browser still has', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom<Walk>('open', 'Artikel', 'Wetter', 'back', 'forward', 'close'), {
          maxLength: 60,
        }),
        (walk) => {
          const { state, history } = browse(walk);
          // Entries ahead count as well, since Forward may open their article again. Several
          // entries can name the same reading, so the ids are gathered in a set before their
          // number is compared.
          const named = new Set(
            history.pageEntries().flatMap((page) => {
              const id = history.marks.get(page)?.reading;
              return id === undefined ? [] : [id];
            }),
          );
          for (const id of named) expect(state.records.has(id)).toBe(true);
          // With every named record present, equal numbers rule out any left over from entries
          // that were cut off or fell out. Walks of up to 60 steps can pass the cap of 50.
          expect(state.records.size).toBe(named.size);
        },
      ),
    );
  });

  it('takes one step for two ways back pressed at once', () => {
    let { state } = startRouter({ entryState: null, path: '/artikel', arrival: 'new' });
    ({ state } = route(state, { type: 'readingOpened', reading: { article, banner: null } }));
    const first = route(state, { type: 'readingClosed' });
    // Routed on the state right after the first closing, before any arrival: the step is under way
    // but has not landed, so a second one would lead past the tab.
    const second = route(first.state, { type: 'readingClosed' });
    expect(first.effects).toEqual([{ type: 'stepDownToTab', tab: 'Artikel', steps: 1 }]);
    expect(second.effects).toEqual([]);
  });

  it.each<[string, RouterEvent['type'], EntryMark, number]>([
    [
      'a tab not pushed is pushed once the browser may take it',
      'tabPressed',
      { tab: 'Wetter', serial: 1 },
      0,
    ],
    [
      'a cover not written leaves the frame entries uncovered',
      'frameAddedEntries',
      { tab: 'Home', serial: 2, reading: 1 },
      3,
    ],
  ])('when the browser refuses a push: %s', (_name, type, entry, uncovered) => {
    let { state } = startRouter({ entryState: null, path: '/', arrival: 'new' });
    if (type === 'frameAddedEntries') {
      ({ state } = route(state, { type: 'readingOpened', reading: { article, banner: null } }));
      const push = route(state, { type: 'frameAddedEntries', count: 3, exact: true });
      const refused = route(push.state, { type: 'writeRefused', write: push.effects[0] as never });
      // The entry is still the reading view's first, one step above its tab, as the refused cover
      // was never added.
      expect(refused.state.entry).toEqual({ tab: 'Home', serial: 1, reading: 1, stepsToTab: 1 });
      expect(refused.state.uncovered).toBe(uncovered);
      // Closing counts them: the tab's entry lies four steps down.
      const close = route(refused.state, { type: 'readingClosed' });
      expect(close.effects).toEqual([{ type: 'stepDownToTab', tab: 'Home', steps: 4 }]);
    } else {
      const push = route(state, { type: 'tabPressed', tab: 'Wetter' });
      const refused = route(push.state, { type: 'writeRefused', write: push.effects[0] as never });
      // The refusal brings no new write at once; the next try has to wait for `writesMayResume`,
      // while the scene already shows Wetter.
      expect(refused.effects).toEqual([]);
      expect(refused.state.scene.tab).toBe('Wetter');
      const again = route(refused.state, { type: 'writesMayResume' });
      // The push still goes over Home's entry, the last one written, and so takes the next serial,
      // 1.
      expect(again.effects).toEqual([
        { type: 'push', mark: entry, path: '/wetter', over: { tab: 'Home', serial: 0 } },
      ]);
      // No refusal came after the second try, so the entry counts as written and is not pushed
      // twice.
      expect(route(again.state, { type: 'writesMayResume' }).effects).toEqual([]);
    }
  });

  it.each([
    [null, undefined],
    [{ kelmarin: { tab: 'Nirgends', serial: 1 } }, undefined],
    [{ kelmarin: { tab: 'Info' } }, undefined],
    [{ kelmarin: { tab: 'Info', serial: 4 } }, { tab: 'Info', serial: 4 }],
    [
      { kelmarin: { tab: 'Home', serial: 4, reading: 3 } },
      { tab: 'Home', serial: 4, reading: 3, stepsToTab: 1 },
    ],
    [
      { kelmarin: { tab: 'Home', serial: 4, reading: 3, stepsToTab: 7 } },
      { tab: 'Home', serial: 4, reading: 3, stepsToTab: 7 },
    ],
    [{ i: 3 }, undefined],
  ])('reads the mark of %j', (entryState, mark) => {
    // A mark needs a known tab and a serial, or the entry is taken as having none. A reading
    // without `stepsToTab` is read as lying one step above its tab, while a stored count such as 7
    // is kept.
    expect(markOf(entryState)).toEqual(mark);
  });
});
