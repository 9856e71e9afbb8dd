import { useCallback, useEffect } from 'react';

import { useFirstRequest } from '../lib/firstRequest';
import { useScreenLoad } from '../lib/loads';
import { useRefresh } from '../lib/useRefresh';
import { emptyHome, loadHome, type HomeData } from './homeLoad';

/** Home's state (articles, weatherData, isLoading) and its one load, run on first show. */
export function useHomePage() {
  const { data, isLoading, run } = useScreenLoad<HomeData>(emptyHome, true);

  const first = useFirstRequest();
  const fetchData = useCallback(() => run(loadHome), [run]);
  const { refreshing, refresh } = useRefresh(fetchData);

  // The first load takes the request the press sent, if there is one.
  useEffect(() => {
    void run((signal) => loadHome(signal, first));
  }, [run, first]);

  return {
    articles: data.articles,
    weatherData: data.weatherData,
    isLoading,
    refreshing,
    refresh,
    fetchData,
  };
}
