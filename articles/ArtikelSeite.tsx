import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { RootStackParamList } from '../lib/navigationTypes';
import { TabAppBar } from '../ui/TabAppBar';
import { ArticleCard, OpenArticleContext } from './ArticleCard';
import type { ArticleRecord } from '../net/records';
import { useArtikelSeite } from './useArtikelSeite';

const renderItem = ({ item }: ListRenderItemInfo<ArticleRecord>) => <ArticleCard article={item} />;

// Records carry no key the app relies on; their place in the feed is their identity.
const keyExtractor = (_item: ArticleRecord, index: number) => String(index);

/**
 * The Artikel tab: the feed as cards, in the feed's order. While a load runs only the progress
 * indicator shows, so there is nothing to pull; once loaded, the list can be pulled to refresh
 * even when it is empty.
 */
export function ArtikelSeite() {
  const { articles, banner, isLoading, fetchData } = useArtikelSeite();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const open = useCallback(
    (article: ArticleRecord) => navigation.navigate('ArtikelDetail', { article, banner }),
    [navigation, banner],
  );

  return (
    <View style={styles.page}>
      <TabAppBar title="Artikel" />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" />
        </View>
      ) : (
        <OpenArticleContext.Provider value={open}>
          <FlatList
            style={styles.page}
            contentContainerStyle={styles.list}
            data={articles}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            alwaysBounceVertical
            refreshControl={<RefreshControl refreshing={false} onRefresh={fetchData} />}
          />
        </OpenArticleContext.Provider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, padding: 16 },
});
