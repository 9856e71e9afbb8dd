import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { headlineOf } from '../articles/articleText';
import type { TabName } from '../lib/navigationTypes';
import { ReadingViewContext, type OpenArticle } from '../lib/readingView';
import { ArtikelDetail } from './lazyScreens';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { destinations, TabFrame } from './TabFrame';
import {
  closeReading,
  listenToWebHistory,
  pushReading,
  pushTab,
  startWebHistory,
  type Place,
} from './webHistory';

type Shown = Place & { visit: number };

// Each visit of a tab is a new one, whether by the bar or by the browser's history: the screen
// starts afresh and loads again.
let lastVisit = 0;

const titleOf = (place: Place) =>
  place.reading
    ? headlineOf(place.reading.article) || 'Artikel'
    : destinations.find((d) => d.key === place.tab)!.title;

const open: OpenArticle = (article, banner) => pushReading({ article, banner });
const goToTab = (tab: TabName) => pushTab(tab);

/**
 * The tab frame, and above it the reading view as a full-screen page that covers the bar; where
 * they stand in the browser's history is webHistory's business.
 */
export function RootStack() {
  const [place, setPlace] = useState<Shown>(() => ({ ...startWebHistory(), visit: ++lastVisit }));
  const shown = useRef(place);
  const show = useCallback((next: Place) => {
    const now = shown.current;
    if (next.tab === now.tab && next.reading?.id === now.reading?.id) return;
    const visit = next.tab === now.tab ? now.visit : ++lastVisit;
    const update = { ...next, visit };
    shown.current = update;
    // Opening or closing the reading view is built in a transition, so the press is painted
    // first; a change of tab is deferred by the frame itself, after its bar has answered.
    if (next.reading?.id !== now.reading?.id) startTransition(() => setPlace(update));
    else setPlace(update);
  }, []);

  useEffect(() => listenToWebHistory(show), [show]);

  useEffect(() => {
    document.title = `${titleOf(place)} – Kelmarin`;
  }, [place]);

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
            <ScreenErrorBoundary key={reading.id} onBack={closeReading}>
              <ArtikelDetail article={reading.article} banner={reading.banner} onClose={closeReading} />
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
