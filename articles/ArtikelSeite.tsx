import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useOpenArticle } from '../lib/readingView';
import { CentredProgress } from '../ui/CentredProgress';
import { contentColumn, useColumns } from '../ui/ContentColumn';
import { TabAppBar } from '../ui/TabAppBar';
import { ArticleCard, OpenArticleContext } from './ArticleCard';
import type { ArticleRecord } from '../net/records';
import { useArtikelSeite } from './useArtikelSeite';

const renderItem = ({ item }: ListRenderItemInfo<ArticleRecord>) => <ArticleCard article={item} />;

// Two abreast, the feed runs left to right and then down, in the order a screen reader reads too:
// the list lays out row after row of feed records. A lone last card keeps the width of one cell.
const renderGridItem = ({ item }: ListRenderItemInfo<ArticleRecord>) => (
  <View style={styles.cell}>
    <ArticleCard article={item} />
  </View>
);

// Records carry no key the app relies on; their place in the feed is their identity.
const keyExtractor = (_item: ArticleRecord, index: number) => String(index);

const noArticles: ArticleRecord[] = [];

/**
 * The Artikel tab: the feed as cards, in the feed's order. The first load shows the progress
 * indicator alone, with nothing to pull; once loaded, the list can be pulled to refresh even when
 * it is empty, and during a refresh it stays with its indicator turning and the progress
 * indicator in place of its cards.
 */
export function ArtikelSeite() {
  const { articles, banner, isLoading, refreshing, refresh } = useArtikelSeite();
  const openArticle = useOpenArticle();
  const columns = useColumns();

  const open = useCallback((article: ArticleRecord) => openArticle(article, banner), [openArticle, banner]);

  return (
    <View style={styles.page}>
      <TabAppBar title="Artikel" refresh={{ onRefresh: refresh, enabled: !isLoading }} />
      {isLoading && !refreshing ? (
        <CentredProgress />
      ) : (
        <OpenArticleContext.Provider value={open}>
          <FlatList
            // A list cannot change its number of columns once drawn; a new one takes the new grid.
            key={`columns-${columns.count}`}
            numColumns={columns.count}
            columnWrapperStyle={columns.count > 1 ? styles.row : undefined}
            style={styles.page}
            contentContainerStyle={[styles.list, contentColumn, { maxWidth: columns.maxWidth }]}
            data={isLoading ? noArticles : articles}
            renderItem={columns.count > 1 ? renderGridItem : renderItem}
            keyExtractor={keyExtractor}
            // What a phone shows at first, and one more: the rest follow in later frames. Ten
            // cards at once made the list's first frame the longest part of a press on the tab.
            initialNumToRender={3}
            ListEmptyComponent={isLoading ? <CentredProgress /> : null}
            alwaysBounceVertical
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          />
        </OpenArticleContext.Provider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, padding: 16 },
  row: { marginHorizontal: -8 },
  cell: { width: '50%', paddingHorizontal: 8 },
});
