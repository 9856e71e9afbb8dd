import { useCallback, useEffect } from 'react';

import { useFirstRequest } from '../lib/firstRequest';
import { useScreenLoad } from '../lib/loads';
import { useRefresh } from '../lib/useRefresh';
import { emptyArticles, loadArticles, type ArticlesData } from './feed';

/** The Artikel tab's state (articles, banner, isLoading) and its one load, run on first show. */
export function useArtikelSeite() {
  const { data, isLoading, run } = useScreenLoad<ArticlesData>(emptyArticles, true);

  const first = useFirstRequest();
  const fetchData = useCallback(() => run(loadArticles), [run]);
  const { refreshing, refresh } = useRefresh(fetchData);

  // The first load takes the request the press sent, if there is one.
  useEffect(() => {
    void run((signal) => loadArticles(signal, first));
  }, [run, first]);

  return { articles: data.articles, banner: data.banner, isLoading, refreshing, refresh, fetchData };
}
