import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { headlineOf } from '../articles/articleText';
import type { ReadingViewProps, TabName } from '../lib/navigationTypes';
import { ReadingViewContext, type OpenArticle } from '../lib/readingView';
import { pathOf, tabOfPath } from '../lib/webPaths';
import { ArtikelDetail } from './lazyScreens';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { destinations, TabFrame } from './TabFrame';

// On the web every destination has its own address and every change of tab is an entry of the
// browser's history, so Back and Forward move between tabs and a reload stays on its tab. The
// reading view is an entry above the tab it was opened from; its record cannot be in the address
// and is kept here for the page's life only, so a reload there lands on that tab.

type Reading = Omit<ReadingViewProps, 'onClose'>;
/** What the app writes into each of its history entries. */
type Entry = { tab: TabName; reading?: number };
type Place = { tab: TabName; visit: number; reading?: Reading & { id: number } };

const readings = new Map<number, Reading>();
let lastReading = 0;
// Each visit of a tab is a new one, whether by the bar or by the browser's history: the screen
// starts afresh and loads again.
let lastVisit = 0;

const isTab = (tab: unknown): tab is TabName => destinations.some((d) => d.key === tab);

function entryOf(state: unknown): Entry | undefined {
  const entry = (state as { kelmarin?: Partial<Entry> } | null)?.kelmarin;
  if (!entry || !isTab(entry.tab)) return undefined;
  return { tab: entry.tab, reading: typeof entry.reading === 'number' ? entry.reading : undefined };
}

/** Where an entry of the history leads; an entry the app did not write, by its address. */
function placeOf(state: unknown): Omit<Place, 'visit'> {
  const entry = entryOf(state);
  const tab = entry?.tab ?? tabOfPath(window.location.pathname);
  const record = entry?.reading === undefined ? undefined : readings.get(entry.reading);
  return record ? { tab, reading: { ...record, id: entry!.reading! } } : { tab };
}

/** Writes the place into the current entry, with its own address in place of any other. */
function settle(place: Omit<Place, 'visit'>): void {
  const entry: Entry = { tab: place.tab, reading: place.reading?.id };
  window.history.replaceState({ kelmarin: entry }, '', pathOf(place.tab, Boolean(place.reading)));
}

const titleOf = (place: Place) =>
  place.reading
    ? headlineOf(place.reading.article) || 'Artikel'
    : destinations.find((d) => d.key === place.tab)!.title;

/** The tab frame, and above it the reading view as a full-screen page that covers the bar. */
export function RootStack() {
  const [place, setPlace] = useState<Place>(() => {
    // The first entry never shows a reading view: a reload has no record for it.
    const { tab } = placeOf(window.history.state);
    return { tab, visit: ++lastVisit };
  });
  const shown = useRef(place);
  const show = useCallback((next: Place) => {
    // Opening or closing the reading view is built in a transition, so the press is painted
    // first; a change of tab is deferred by the frame itself, after its bar has answered.
    const readingChanges = next.reading?.id !== shown.current.reading?.id;
    shown.current = next;
    if (readingChanges) startTransition(() => setPlace(next));
    else setPlace(next);
  }, []);

  useLayoutEffect(() => settle({ tab: shown.current.tab }), []);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const next = placeOf(event.state);
      settle(next);
      const visit = next.tab === shown.current.tab ? shown.current.visit : ++lastVisit;
      show({ ...next, visit });
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [show]);

  useEffect(() => {
    document.title = `${titleOf(place)} – Kelmarin`;
  }, [place]);

  const goToTab = useCallback(
    (tab: TabName) => {
      window.history.pushState({ kelmarin: { tab } satisfies Entry }, '', pathOf(tab));
      show({ tab, visit: ++lastVisit });
    },
    [show],
  );

  const open = useCallback<OpenArticle>(
    (article, banner) => {
      const id = ++lastReading;
      readings.set(id, { article, banner });
      const { tab, visit } = shown.current;
      window.history.pushState({ kelmarin: { tab, reading: id } satisfies Entry }, '', pathOf(tab, true));
      show({ tab, visit, reading: { article, banner, id } });
    },
    [show],
  );

  // Back to the entry below, the tab as it was left; the popstate above takes it from there.
  const close = useCallback(() => window.history.back(), []);

  const Screen = destinations.find((d) => d.key === place.tab)!.screen;
  const reading = place.reading;
  return (
    <ReadingViewContext.Provider value={open}>
      <View style={styles.stack}>
        {/* Hidden beneath the reading view, never unmounted: closing it shows the tab as it was. */}
        <View style={[StyleSheet.absoluteFill, reading && styles.hidden]} aria-hidden={Boolean(reading)}>
          <TabFrame shown={place.tab} visit={String(place.visit)} onTabPress={goToTab}>
            <Screen />
          </TabFrame>
        </View>
        {reading && (
          <View style={StyleSheet.absoluteFill}>
            {/* The reading view covers the bar: its failure view brings its own way back. */}
            <ScreenErrorBoundary key={reading.id} onBack={close}>
              <ArtikelDetail article={reading.article} banner={reading.banner} onClose={close} />
            </ScreenErrorBoundary>
          </View>
        )}
      </View>
    </ReadingViewContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
