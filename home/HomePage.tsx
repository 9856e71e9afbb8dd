import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useOpenArticle } from '../lib/readingView';
import { isRecord } from '../net/records';
import { CentredProgress } from '../ui/CentredProgress';
import { Heading } from '../ui/Heading';
import { contentColumn } from '../ui/ContentColumn';
import { TabAppBar } from '../ui/TabAppBar';
import { NewestArticleCard } from './NewestArticleCard';
import { useHomePage } from './useHomePage';
import { WeatherCard } from './WeatherCard';
import { WelcomeCard } from './WelcomeCard';
import { textSize } from '../ui/theme';

/**
 * The Home tab: welcome, the weather at the stored place and the newest article. The first load
 * shows the progress indicator alone, with nothing to pull; once loaded, the list can be pulled
 * to refresh however short it is, and during a refresh it stays with its indicator turning and
 * the progress indicator in place of its cards.
 */
export function HomePage() {
  const { articles, weatherData, isLoading, refreshing, refresh } = useHomePage();
  const openArticle = useOpenArticle();
  // Only an object is a record: a feed that begins with 0 or "" has no newest article to show
  // (and a bare value in a View is an error on native).
  const newest = isRecord(articles[0]) ? articles[0] : undefined;

  // Opened from Home, the reading view never shows the banner.
  const open = useCallback(() => {
    if (newest) openArticle(newest, null);
  }, [openArticle, newest]);

  return (
    <View style={styles.page}>
      <TabAppBar title="Kelmarin" refresh={{ onRefresh: refresh, enabled: !isLoading }} />
      {isLoading && !refreshing ? (
        <CentredProgress />
      ) : (
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.list, contentColumn]}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          {isLoading ? (
            <CentredProgress />
          ) : (
            <>
              <WelcomeCard />
              <View style={styles.gap20} />
              {weatherData && <WeatherCard report={weatherData} />}
              <View style={styles.gap20} />
              {newest !== undefined && (
                <>
                  <Heading level={2} style={styles.heading}>
                    Neuester Artikel
                  </Heading>
                  <View style={styles.gap10} />
                  <NewestArticleCard article={newest} onOpen={open} />
                </>
              )}
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // flexGrow lets a short list fill the screen, so it can still be pulled.
  list: { flexGrow: 1, padding: 16 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  heading: { fontSize: textSize(20), fontWeight: 'bold' },
});
