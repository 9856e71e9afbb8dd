import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { headlineOf } from '../articles/articleText';
import { ReadingViewContext, type OpenArticle } from '../lib/readingView';
import { ArtikelDetail } from './lazyScreens';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { destinations, TabFrame } from './TabFrame';
import {
  closeReading,
  listenToWebHistory,
  openReading,
  pressTab,
  startWebHistory,
  type Scene,
} from './webHistory';

const titleOf = (scene: Scene) =>
  scene.reading
    ? headlineOf(scene.reading.article) || 'Artikel'
    : destinations.find((d) => d.key === scene.tab)!.title;

const open: OpenArticle = (article, banner) => openReading({ article, banner });

/**
 * The tab frame, and above it the reading view as a full-screen page that covers the bar. It
 * draws the scene the web history reports; where each scene stands in the browser's history is
 * the router's business (webRouter.ts).
 */
export function RootStack() {
  const [scene, setScene] = useState<Scene>(startWebHistory);

  useEffect(
    () =>
      listenToWebHistory((next, before) => {
        // Opening or closing the reading view is built in a transition, so the press is painted
        // first; a change of tab is deferred by the frame itself, after its bar has answered.
        if (next.reading?.id !== before.reading?.id) startTransition(() => setScene(next));
        else setScene(next);
      }),
    [],
  );

  useEffect(() => {
    document.title = `${titleOf(scene)} – Kelmarin`;
  }, [scene]);

  const Screen = destinations.find((d) => d.key === scene.tab)!.screen;
  const reading = scene.reading;
  return (
    <ReadingViewContext.Provider value={open}>
      <View style={styles.stack}>
        {/* Hidden beneath the reading view, never unmounted: closing it shows the tab as it was. */}
        <View style={[StyleSheet.absoluteFill, reading && styles.hidden]} aria-hidden={Boolean(reading)}>
          <TabFrame shown={scene.tab} visitKey={String(scene.visit)} onTabPress={pressTab}>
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
