import { useCallback, useEffect, useMemo, useState } from 'react';

import { useFirstRequest } from '../lib/firstRequest';
import { useScreenLoad } from '../lib/loads';
import { useRefresh } from '../lib/useRefresh';
import { loadTraffic } from './trafficLoad';
import { _buildMeldungen, type MeldungItem } from './reportList';
import { _getGesamtanzahlMeldungen, ALLE, EMPTY_TRAFFIC } from './trafficData';

const noItems: MeldungItem[] = [];

/**
 * The traffic screen's state: the last object loaded, the loading flag and the selected chip
 * (null for "Alle"). The filter works on the data in memory and never starts a load, so a chip
 * chosen while a load runs takes effect on its result.
 */
export function useVerkehrSeite() {
  const { data: trafficData, isLoading, run } = useScreenLoad(EMPTY_TRAFFIC, true);
  const [selectedFilter, setSelectedFilter] = useState<string | null>(null);

  const first = useFirstRequest();
  const fetchVerkehr = useCallback(() => run(loadTraffic), [run]);
  const { refreshing, refresh } = useRefresh(fetchVerkehr);

  // The first load takes the request the press sent, if there is one.
  useEffect(() => {
    void run((signal) => loadTraffic(signal, first));
  }, [run, first]);

  const selectFilter = useCallback((label: string) => setSelectedFilter(label === ALLE ? null : label), []);

  const total = useMemo(() => _getGesamtanzahlMeldungen(trafficData), [trafficData]);
  // Nothing is built while the progress indicator stands in for the list.
  const items = useMemo(
    () => (isLoading ? noItems : _buildMeldungen(trafficData, selectedFilter)),
    [isLoading, trafficData, selectedFilter],
  );

  // Every load that succeeds stores a new object, so the initial one means none has: an outage
  // must not read as a day without reports.
  const hasFailedOnly = !isLoading && trafficData === EMPTY_TRAFFIC;

  return {
    trafficData,
    isLoading,
    hasFailedOnly,
    refreshing,
    refresh,
    selectedFilter,
    selectFilter,
    fetchVerkehr,
    total,
    items,
  };
}
