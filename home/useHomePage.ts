import { useCallback, useEffect } from 'react';

import { useScreenLoad } from '../lib/loads';
import { useRefresh } from '../lib/useRefresh';
import { emptyHome, loadHome, type HomeData } from './homeLoad';

/** Home's state (articles, weatherData, isLoading) and its one load, run on first show. */
export function useHomePage() {
  const { data, isLoading, run } = useScreenLoad<HomeData>(emptyHome, true);

  const fetchData = useCallback(() => run(loadHome), [run]);
  const { refreshing, refresh } = useRefresh(fetchData);

  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  return {
    articles: data.articles,
    weatherData: data.weatherData,
    isLoading,
    refreshing,
    refresh,
    fetchData,
  };
}
