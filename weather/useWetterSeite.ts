import { useCallback, useEffect, useRef, useState } from 'react';

import { useFirstRequest, type FirstRequest } from '../lib/firstRequest';
import { useLoadTickets, type LoadTicket } from '../lib/loads';
import { useRefresh } from '../lib/useRefresh';
import { useDismissKeyboard } from '../ui/useDismissKeyboard';
import { KEEP } from '../net/loadResult';
import { weatherUrl } from '../net/routes';
import { geocodeLocation } from './geocoder';
import { geocoderHeaders } from './geocoderHeaders';
import { defaultPlace, presetPlace } from './places';
import { firstWeatherQuery } from './weatherRequest';
import { readStoredLocation, saveLocation } from './preferences';
import { loadWeather, type WeatherQuery } from './weatherLoad';
import type { WeatherReport } from './weatherReport';
import { NOT_FOUND, savedText, UNNAMED_PLACE } from './texts';

export type SearchMessage = { id: number; text: string; failed: boolean; durationMs: number };

/**
 * The place the reader chose, as the screen names it: a preset city or the stored location's
 * name. The two change together: at most one of them is set.
 */
type ChosenPlace = { selectedCity: string | null; savedLocationName: string | null };

/** The report on screen and the key of the place it is for (see placeKeyOf). */
type ShownReport = { report: WeatherReport | null; placeKey: string | null };
const noReport: ShownReport = { report: null, placeKey: null };

/**
 * The key of the place a query asks for: a preset asked by name is the place at its table
 * coordinates, so Kassel shown from its stored coordinates and Kassel chosen in the drop-down are
 * one place.
 */
function placeKeyOf(query: WeatherQuery): string {
  if ('lat' in query) return weatherUrl(query);
  const name = query.ort ?? defaultPlace;
  return weatherUrl(presetPlace(name) ?? { ort: name });
}

/**
 * The state and operations of the weather screen. Every load and search takes a ticket; the one
 * started last decides what the screen shows and what a preset load stores, and one that ends
 * after the screen has gone changes nothing.
 */
export function useWetterSeite() {
  const [searchText, setSearchText] = useState('');
  const [chosen, setChosenState] = useState<ChosenPlace>({ selectedCity: null, savedLocationName: null });
  const [shown, setShown] = useState<ShownReport>(noReport);
  // The first load starts as soon as the stored place is read: until then the screen is already
  // loading, and never shows its no-data card as though a load had failed.
  const [isLoading, setIsLoading] = useState(true);
  const [message, setMessage] = useState<SearchMessage | null>(null);
  const begin = useLoadTickets();
  const first = useFirstRequest();
  const dismissKeyboard = useDismissKeyboard();

  // Operations read the latest values, not the ones of the render that created them.
  const searchTextRef = useRef(searchText);
  const chosenRef = useRef(chosen);
  const messageId = useRef(0);

  const changeSearchText = useCallback((text: string) => {
    searchTextRef.current = text;
    setSearchText(text);
  }, []);

  const setChosen = useCallback((next: ChosenPlace) => {
    chosenRef.current = next;
    setChosenState(next);
  }, []);

  // The search under way: a newer load of the screen gives it up, so that a search nobody waits
  // for neither goes out nor holds the geocoder's one-second slot (the screen's own signal only
  // ends with the screen).
  const searchUnderWay = useRef<AbortController | null>(null);
  const beginLoad = useCallback(() => {
    searchUnderWay.current?.abort();
    searchUnderWay.current = null;
    return begin();
  }, [begin]);

  const showMessage = useCallback((text: string, failed: boolean, durationMs: number) => {
    setMessage({ id: ++messageId.current, text, failed, durationMs });
  }, []);

  /**
   * The load itself, under a ticket already taken; the caller has raised `isLoading`. A failed
   * load keeps the report only when it was for the same place: the main card is titled with the
   * place chosen, and must never name a new place over the figures of the old one.
   */
  const runWeather = useCallback(
    async (ticket: LoadTicket, query: WeatherQuery, sent?: FirstRequest | null) => {
      const placeKey = placeKeyOf(query);
      const result = await loadWeather(query, {
        signal: ticket.signal,
        mayStore: ticket.isCurrent,
        first: sent,
      });
      if (!ticket.isCurrent()) return;
      if (result !== KEEP) setShown({ report: result, placeKey });
      else setShown((s) => (s.placeKey === placeKey ? s : noReport));
      setIsLoading(false);
    },
    [],
  );

  const fetchWeather = useCallback(
    async (query: WeatherQuery) => {
      const ticket = beginLoad();
      setIsLoading(true);
      await runWeather(ticket, query);
    },
    [beginLoad, runWeather],
  );

  const searchLocation = useCallback(async () => {
    const text = searchTextRef.current.trim();
    if (text === '') return;
    const ticket = beginLoad();
    const search = new AbortController();
    searchUnderWay.current = search;
    const screenGone = () => search.abort();
    ticket.signal.addEventListener('abort', screenGone, { once: true });
    setIsLoading(true);
    const found = await geocodeLocation(text, { signal: search.signal, headers: geocoderHeaders() });
    ticket.signal.removeEventListener('abort', screenGone);
    if (searchUnderWay.current === search) searchUnderWay.current = null;
    if (!ticket.isCurrent()) return;
    // A place the store cannot take (the previous one stays whole) ends as one not found would.
    const saved =
      found !== null &&
      (await saveLocation(found.display_name, found.lat, found.lon).then(
        () => true,
        () => false,
      ));
    if (!ticket.isCurrent()) return;
    if (!found || !saved) {
      setIsLoading(false);
      showMessage(NOT_FOUND, true, 4000);
      return;
    }
    const { lat, lon, display_name: name } = found;
    setChosen({ selectedCity: null, savedLocationName: name });
    await runWeather(ticket, { lat, lon });
    if (!ticket.isCurrent()) return;
    dismissKeyboard();
    showMessage(savedText(name), false, 2000);
  }, [beginLoad, dismissKeyboard, runWeather, setChosen, showMessage]);

  /** `sent`: the visit's first request, sent at the press for the place stored then. */
  const loadStoredPlace = useCallback(
    async (sent?: FirstRequest | null) => {
      // Taken before the store is read, so that a choice made meanwhile wins over this first load.
      const ticket = beginLoad();
      const stored = await readStoredLocation();
      if (!ticket.isCurrent()) return;
      setIsLoading(true);
      setChosen(
        stored
          ? { selectedCity: null, savedLocationName: stored.name ?? UNNAMED_PLACE }
          : { selectedCity: defaultPlace, savedLocationName: null },
      );
      void runWeather(ticket, firstWeatherQuery(stored), sent);
    },
    [beginLoad, runWeather, setChosen],
  );
  const loadSavedLocation = useCallback(() => loadStoredPlace(), [loadStoredPlace]);

  const chooseCity = useCallback(
    (name: string | null) => {
      if (!name) return;
      setChosen({ selectedCity: name, savedLocationName: null });
      void fetchWeather({ ort: name });
    },
    [fetchWeather, setChosen],
  );

  const refreshPlace = useCallback(async () => {
    const before = chosenRef.current;
    if (before.savedLocationName !== null) {
      const stored = await readStoredLocation();
      // A choice the reader made while the store was read wins over this refresh.
      if (!stored || chosenRef.current !== before) return;
      // Another tab, or another screen, may have stored another place since: the name is read
      // with the coordinates, so the title names the place whose figures come.
      setChosen({ selectedCity: null, savedLocationName: stored.name ?? UNNAMED_PLACE });
      await fetchWeather({ lat: stored.lat, lon: stored.lon });
    } else if (before.selectedCity !== null) {
      await fetchWeather({ ort: before.selectedCity });
    }
  }, [fetchWeather, setChosen]);
  const { refreshing, refresh } = useRefresh(refreshPlace);

  useEffect(() => {
    // Every state change of loadSavedLocation comes after it has awaited the store, never
    // within this effect; the rule cannot see past the await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadStoredPlace(first);
  }, [loadStoredPlace, first]);

  return {
    searchText,
    setSearchText: changeSearchText,
    clearSearchText: useCallback(() => changeSearchText(''), [changeSearchText]),
    selectedCity: chosen.selectedCity,
    savedLocationName: chosen.savedLocationName,
    weatherData: shown.report,
    isLoading,
    isRefreshing: refreshing,
    message,
    dismissMessage: useCallback(() => setMessage(null), []),
    fetchWeather,
    searchLocation,
    loadSavedLocation,
    chooseCity,
    refresh,
  };
}

export type WetterSeiteState = ReturnType<typeof useWetterSeite>;
