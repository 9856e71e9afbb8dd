/*
 * Drives the mounted weather screen through refreshes, drop-down choices and searches, and checks
 * which load wins and what stands on the screen meanwhile. A test seeds the store, renders, waits
 * for the first card title, starts the load under test, then compares the screen with the queries
 * the fixture server recorded. The server object is shared by the whole file, and replacing a
 * handler affects later requests, so the moment of each `server.set` decides which load is slowed
 * or failed. Store values have to be written before rendering, because the screen reads them as it
 * starts.
 */
import './withoutGeocoderPause';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { afterAnswer } from '../../test-support/settle';
import {
  dropdown,
  dropdownValue,
  pickCity,
  placeTitle,
  queryOf,
  refreshControl,
  renderWetterSeite,
  reportFor,
  searchButton,
  searchField,
  storedLocation,
  storeLocation,
  typeAndSearch,
  weatherPath,
  weatherQueries,
  weatherServer,
} from './screenHarness';

const server = weatherServer();

describe('refresh', () => {
  it('with a stored place shown, asks by the coordinates stored now', async () => {
    await storeLocation({
      weather_lat: '50.594182',
      weather_lon: '8.958371',
      weather_location_name: 'Grünberg',
    });
    renderWetterSeite();
    await placeTitle('Grünberg');
    // Only the coordinates change while the name stays, so the second query can show 50.7 and 9.1
    // only if the refresh reads the store again instead of reusing the pair it loaded first.
    await storeLocation({ weather_lat: '50.7', weather_lon: '9.1' });
    // The handler's promise is returned to `act`, so the load has ended and its state updates are
    // applied before the checks below run.
    await act(() => refreshControl().props.onRefresh());
    expect(weatherQueries(server)).toEqual(['lat=50.594182&lon=8.958371', 'lat=50.7&lon=9.1']);
    expect(screen.getByText('Zustand 50.7,9.1')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'another place stored meanwhile (another tab) is named with its figures',
      { weather_lat: '50.594182', weather_lon: '8.958371', weather_location_name: 'Grünberg' },
      'Grünberg',
    ],
    [
      'a preset stored meanwhile is named as a stored place',
      { weather_lat: '50.551', weather_lon: '9.682', weather_location_name: 'Fulda' },
      'Fulda',
    ],
    ['a place stored without a name', { weather_lat: '50.7', weather_lon: '9.1' }, 'Gespeicherter Standort'],
  ])('with a stored place shown: %s', async (_case, storedNow, name) => {
    await storeLocation({ weather_lat: '50.7275', weather_lon: '9.2711', weather_location_name: 'Alsfeld' });
    renderWetterSeite();
    await placeTitle('Alsfeld');
    // Without this removal the case that stores no name would still find "Alsfeld" under the key,
    // and the fallback title could not appear.
    await AsyncStorage.removeItem('weather_location_name');
    await storeLocation(storedNow);
    await act(() => refreshControl().props.onRefresh());
    const { weather_lat: lat, weather_lon: lon } = storedNow;
    // For the Fulda case the second entry becomes `lat=50.551&lon=9.682`: a refresh of a stored
    // place asks by coordinates even when they belong to a preset.
    expect(weatherQueries(server)).toEqual(['lat=50.7275&lon=9.2711', `lat=${lat}&lon=${lon}`]);
    expect(await placeTitle(name)).toBeOnTheScreen();
    expect(screen.getByText(`Aktueller Standort: ${name}`)).toBeOnTheScreen();
    expect(screen.getByText(`Zustand ${lat},${lon}`)).toBeOnTheScreen();
    expect(screen.queryByText(/Alsfeld/)).toBeNull();
    // The drop-down stays empty in the Fulda case too, since refreshing a stored place does not
    // turn it into a preset choice.
    expect(dropdownValue()).toBe('');
  });

  it('a choice made while a refresh reads the store wins', async () => {
    await storeLocation({ weather_lat: '50.7275', weather_lon: '9.2711', weather_location_name: 'Alsfeld' });
    renderWetterSeite();
    await placeTitle('Alsfeld');
    // A changed name makes a wrongly applied refresh visible: it would put up a banner for
    // Grünberg after Hanau was chosen.
    await storeLocation({ weather_location_name: 'Grünberg' });
    const getItem = AsyncStorage.getItem as jest.Mock;
    const mockGetItem = getItem.getMockImplementation()!;
    // The promise executor runs synchronously and fills `release` at once, which TypeScript cannot
    // see, hence the `!`.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back just the next read, which is the refresh's first one; later reads go straight to
    // the normal mock again.
    getItem.mockImplementationOnce(async (key: string) => {
      await gate;
      return mockGetItem(key);
    });
    let refreshed!: Promise<void>;
    // This `act` must not wait for the refresh: it is stuck at the gate, and the gate opens only
    // further down, so awaiting it here would never end.
    act(() => {
      refreshed = refreshControl().props.onRefresh();
    });
    await pickCity('Hanau');
    // The gate opens after the choice is made, so the refresh gets its stored values when it is
    // already outdated.
    release();
    await act(() => refreshed);
    expect(await screen.findByText('Zustand Hanau')).toBeOnTheScreen();
    expect(await placeTitle('Hanau')).toBeOnTheScreen();
    expect(screen.queryByText(/^Aktueller Standort/)).toBeNull();
    // There is no second coordinate query, so the overtaken refresh stops after its read instead
    // of loading and discarding a report.
    expect(weatherQueries(server)).toEqual(['lat=50.7275&lon=9.2711', 'ort=Hanau']);
  });

  it('with a stored place shown whose coordinates are gone, does nothing', async () => {
    await storeLocation({
      weather_lat: '50.594182',
      weather_lon: '8.958371',
      weather_location_name: 'Grünberg',
    });
    renderWetterSeite();
    await placeTitle('Grünberg');
    // The latitude stays behind on purpose: half a pair is not enough to ask by, so the query list
    // keeps its single entry from the start.
    await AsyncStorage.removeItem('weather_lon');
    await act(() => refreshControl().props.onRefresh());
    expect(weatherQueries(server)).toEqual(['lat=50.594182&lon=8.958371']);
  });

  it('with a preset shown, asks for it by name', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    await act(() => refreshControl().props.onRefresh());
    expect(weatherQueries(server)).toEqual(['ort=Kassel', 'ort=Kassel']);
  });

  it('turns while its load runs and shows the progress indicator meanwhile', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    // Set after the first report is up, so the 100 ms delay falls on the refresh alone and leaves
    // time to see its running state.
    server.set(weatherPath, (req) => ({ ...reportFor(req), delayMs: 100 }));
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    expect(await screen.findByLabelText('Wetter wird geladen')).toBeOnTheScreen();
    await act(() => refreshed);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.queryByLabelText('Wetter wird geladen')).toBeNull();
  });

  it('with neither a preset nor a stored place (before the store was read) ends at once', async () => {
    renderWetterSeite();
    // Nothing is awaited between rendering and this call, so the screen does not know its place
    // yet. The single Kassel query below comes from the normal start, not from the refresh.
    await act(() => refreshControl().props.onRefresh());
    await placeTitle('Kassel');
    expect(weatherQueries(server)).toEqual(['ort=Kassel']);
  });

  it('a failed refresh keeps the report', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    // The connection is dropped only from here on, so the start succeeds and leaves a Kassel
    // report that the failed refresh has to keep.
    server.set(weatherPath, { hangUp: true });
    await act(() => refreshControl().props.onRefresh());
    expect(screen.getByText('Zustand Kassel')).toBeOnTheScreen();
  });
});

describe('while a load runs', () => {
  // Keeps the usual report and only delays it; requests already sent before the call are not
  // affected.
  const slowly = (delayMs: number) => server.set(weatherPath, (req) => ({ ...reportFor(req), delayMs }));
  const stored = { weather_lat: '50.594182', weather_lon: '8.958371', weather_location_name: 'Grünberg' };

  // `stored` and `start` set the scene, the next three fields say what must hold while the load
  // runs, and `after` names the card once it has ended.
  type Case = {
    stored: Record<string, string>;
    /** Starts the load under test; the screen has shown its first report unless it is the first. */
    start: () => Promise<void>;
    /**
     * True only for the pull-to-refresh case; the other loads show the progress indicator without
     * turning the refresh control.
     */
    refreshing: boolean;
    /**
     * Null means that no banner may be shown at all, as when a preset is selected.
     */
    banner: string | null;
    /**
     * An empty string means that no preset is selected, which goes with a place known by its
     * coordinates.
     */
    city: string;
    after: string;
  };
  it.each<[string, Case]>([
    [
      'the first load of a stored place',
      {
        stored,
        // Nothing to do here: the start itself is the load under test, already slowed before
        // rendering.
        start: async () => undefined,
        refreshing: false,
        banner: 'Grünberg',
        city: '',
        after: 'Grünberg',
      },
    ],
    [
      'the first load with nothing stored',
      {
        stored: {},
        start: async () => undefined,
        refreshing: false,
        banner: null,
        city: 'Kassel',
        after: 'Kassel',
      },
    ],
    [
      'a refresh of a stored place',
      {
        stored,
        start: async () => {
          await placeTitle('Grünberg');
          slowly(400);
          // `void` drops the promise so that `act` returns while the refresh is still running.
          act(() => void refreshControl().props.onRefresh());
        },
        refreshing: true,
        banner: 'Grünberg',
        city: '',
        after: 'Grünberg',
      },
    ],
    [
      'a drop-down choice',
      {
        stored,
        start: async () => {
          await placeTitle('Grünberg');
          slowly(400);
          await pickCity('Wetzlar');
        },
        refreshing: false,
        banner: null,
        city: 'Wetzlar',
        after: 'Wetzlar',
      },
    ],
    [
      'the load of a place a search found',
      {
        stored: {},
        start: async () => {
          await placeTitle('Kassel');
          server.set('/search', { json: [{ lat: '50.59', lon: '8.95', display_name: 'Wohnbach, Hessen' }] });
          slowly(400);
          typeAndSearch('Wohnbach');
          // The indicator also shows while the geocoder is being asked. Waiting for the banner
          // makes sure the search is over and the weather load is the one being looked at.
          await screen.findByText('Aktueller Standort: Wohnbach');
        },
        refreshing: false,
        banner: 'Wohnbach',
        city: '',
        after: 'Wohnbach',
      },
    ],
  ])('%s: progress in place of the report, the search button locked, the rest as it was', async (_, c) => {
    await storeLocation(c.stored);
    // The delay has to be in place before rendering, or the two first-load cases could be over
    // before the indicator is looked for.
    slowly(400);
    renderWetterSeite();
    await c.start();
    expect(await screen.findByLabelText('Wetter wird geladen')).toBeOnTheScreen();
    expect(searchButton()).toBeDisabled();
    expect(searchField()).toBeEnabled();
    expect(dropdown()).toBeEnabled();
    expect(dropdownValue()).toBe(c.city);
    expect(refreshControl().props.refreshing).toBe(c.refreshing);
    if (c.banner) expect(screen.getByText(`Aktueller Standort: ${c.banner}`)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Aktueller Standort/)).toBeNull();
    // Neither the report shown before nor the no-data card stands beside the indicator.
    expect(screen.queryByText(/^Zustand /)).toBeNull();
    expect(screen.queryByText(/°C$/)).toBeNull();
    expect(screen.queryByText('Keine Wetterdaten verfügbar')).toBeNull();
    expect(screen.getByText('Ort oder PLZ eingeben')).toBeOnTheScreen();
    expect(screen.getByText('Oder Stadt auswählen:')).toBeOnTheScreen();

    // Waiting for the title carries the test past the end of the load; the checks after it
    // describe the settled screen.
    expect(await placeTitle(c.after)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Wetter wird geladen')).toBeNull();
    expect(searchButton()).toBeEnabled();
    // The refresh promise was dropped in `start`, so the test polls for the control to stop
    // instead of awaiting it.
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  });
});

describe('the newest load decides', () => {
  it('an older load that ends later changes neither the screen nor the store', async () => {
    // Turns the order of the answers around: Kassel is asked first but takes 300 ms, while Fulda
    // is asked second and takes 20 ms.
    server.set(weatherPath, (req) => ({
      ...reportFor(req),
      delayMs: queryOf(req) === 'ort=Kassel' ? 300 : 20,
    }));
    renderWetterSeite();
    // Kassel's request has to be out before the choice, otherwise there might be no older load
    // left to finish late.
    await waitFor(() => expect(weatherQueries(server)).toEqual(['ort=Kassel']));
    await pickCity('Fulda');
    expect(await screen.findByText('Zustand Fulda')).toBeOnTheScreen();
    await waitFor(async () => expect((await storedLocation()).name).toBe('Fulda'));
    // Waits for the second weather answer, Kassel's late one. Without it the checks below would
    // pass before the old load had any chance to do harm.
    await afterAnswer(server, weatherPath, 2);
    expect(screen.getByText('Zustand Fulda')).toBeOnTheScreen();
    expect(screen.queryByText('Zustand Kassel')).toBeNull();
    expect(await storedLocation()).toEqual({ lat: '50.551', lon: '9.682', name: 'Fulda' });
  });

  it('a search overtaken by a preset choice changes nothing and says nothing', async () => {
    // The 200 ms delay keeps the search open long enough for Hanau to be picked before the
    // geocoder answers.
    server.set('/search', {
      json: [{ lat: '50.59', lon: '8.95', display_name: 'Grünberg, Hessen' }],
      delayMs: 200,
    });
    renderWetterSeite();
    await placeTitle('Kassel');
    typeAndSearch('Grünberg');
    await pickCity('Hanau');
    expect(await screen.findByText('Zustand Hanau')).toBeOnTheScreen();
    // The absence checks below mean something only once the geocoder's answer has arrived.
    await afterAnswer(server, '/search');
    expect(screen.queryByText(/gespeichert/)).toBeNull();
    expect(screen.queryByText(/^Aktueller Standort/)).toBeNull();
    expect(dropdownValue()).toBe('Hanau');
    expect(await storedLocation()).toEqual({ lat: '50.1264', lon: '8.9283', name: 'Hanau' });
  });

  it('a search that ends after the screen was left changes nothing', async () => {
    // The spy still passes messages on and just records them, so an error logged after unmounting
    // fails the test.
    const errors = jest.spyOn(console, 'error');
    server.set('/search', {
      json: [{ lat: '50.59', lon: '8.95', display_name: 'Laubach, Hessen' }],
      delayMs: 100,
    });
    const view = renderWetterSeite();
    await placeTitle('Kassel');
    // The start writes Kassel only after its load. Leaving earlier could let that write be
    // mistaken for, or hidden by, an effect of the search.
    await waitFor(async () => expect((await storedLocation()).name).toBe('Kassel'));
    typeAndSearch('Laubach');
    // Leave while the search is out (the shared geocoder client may first wait its turn).
    await waitFor(() => expect(server.paths()).toContain('/search'), { timeout: 3000 });
    view.unmount();
    await afterAnswer(server, '/search');
    expect(await storedLocation()).toEqual({ lat: '51.3127', lon: '9.4797', name: 'Kassel' });
    expect(weatherQueries(server)).toEqual(['ort=Kassel']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
