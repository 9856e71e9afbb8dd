import { useCallback, useEffect } from 'react';

import { useScreenLoad } from '../lib/loads';
import { useRefresh } from '../lib/useRefresh';
import { emptyArticles, loadArticles, type ArticlesData } from './feed';

/** The Artikel tab's state (articles, banner, isLoading) and its one load, run on first show. */
export function useArtikelSeite() {
  const { data, isLoading, run } = useScreenLoad<ArticlesData>(emptyArticles, true);

  const fetchData = useCallback(() => run(loadArticles), [run]);
  const { refreshing, refresh } = useRefresh(fetchData);

  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  return { articles: data.articles, banner: data.banner, isLoading, refreshing, refresh, fetchData };
}
