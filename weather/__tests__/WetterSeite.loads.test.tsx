/*
 * Drives the rendered weather screen against a fixture server and checks which weather request
 * each kind of load sends, what stands on the screen while it runs, and what is left after it
 * fails or is overtaken. Two pieces of state outside the screen serve as evidence: the server's
 * request log, whose order and length also show that nothing extra was asked, and the mocked
 * AsyncStorage. What is stored before rendering decides the first load. Tests that act on a loaded
 * screen wait for the place's title first and only then change the answer or the store, so that
 * the change meets the load under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { LoggedRequest } from '../../test-support/fixtureServer';
import { afterAnswer } from '../../test-support/settle';

import {
  dropdown,
  dropdownValue,
  placeTitle,
  searchButton,
  searchField,
  queryOf,
  renderWetterSeite,
  reportFor,
  storedLocation,
  storeLocation,
  typeAndSearch,
  weatherPath,
  weatherServer,
} from './screenHarness';

// Only the shared client is exchanged; the rest of the module stays real. With an interval of 0 ms
// a search need not wait its turn, which would upset the delays of 20 to 400 ms that these tests
// rely on. The jest transform lifts this call above the imports, so the factory fetches the real
// module itself.
jest.mock('../geocoderClient', () => {
  const actual = jest.requireActual('../geocoderClient');
  return { ...actual, sharedGeocoderClient: actual.createGeocoderClient({ intervalMs: 0 }) };
});

const server = weatherServer();
// Tests replace this answer with failures and delays, so the normal one is put back before each of
// them.
beforeEach(() => {
  server.set(weatherPath, (req) => reportFor(req));
});

/**
 * Reads the log at the moment of the call, in order of arrival and without the geocoder's
 * requests. Call it again after a further step instead of keeping the result.
 */
const weatherQueries = () => server.requests.filter((r) => r.path === weatherPath).map(queryOf);
/**
 * The pull gesture is replaced by calling `onRefresh` from the control's props. Looking the
 * control up on each use gives the `refreshing` value of the latest render.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/**
 * Returns once the item is pressed, not when its load has ended; callers wait for the title or the
 * figures themselves. The menu opens asynchronously, hence `findByRole`.
 */
async function pickCity(name: string) {
  fireEvent.press(dropdown());
  fireEvent.press(await screen.findByRole('menuitem', { name }));
}

describe('refresh', () => {
  it('with a stored place shown, asks by the coordinates stored now', async () => {
    await storeLocation({
      weather_lat: '50.594182',
      weather_lon: '8.958371',
      weather_location_name: 'Grünberg',
    });
    renderWetterSeite();
    await placeTitle('Grünberg');
    // Changes the store behind the screen's back. The screen still holds 50.594182/8.958371, so a
    // refresh that reused its own copy would send the first query twice.
    await storeLocation({ weather_lat: '50.7', weather_lon: '9.1' });
    // `onRefresh` returns a promise that `act` waits for, so the checks below see the finished
    // load.
    await act(() => refreshControl().props.onRefresh());
    expect(weatherQueries()).toEqual(['lat=50.594182&lon=8.958371', 'lat=50.7&lon=9.1']);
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
    // `storeLocation` leaves keys alone that it is not given. Without this removal the row that
    // has no name would still find "Alsfeld" in the store and not reach the fallback name.
    await AsyncStorage.removeItem('weather_location_name');
    await storeLocation(storedNow);
    await act(() => refreshControl().props.onRefresh());
    const { weather_lat: lat, weather_lon: lon } = storedNow;
    expect(weatherQueries()).toEqual(['lat=50.7275&lon=9.2711', `lat=${lat}&lon=${lon}`]);
    expect(await placeTitle(name)).toBeOnTheScreen();
    expect(screen.getByText(`Aktueller Standort: ${name}`)).toBeOnTheScreen();
    expect(screen.getByText(`Zustand ${lat},${lon}`)).toBeOnTheScreen();
    // The pattern has no anchor, so it catches the old name in the title as well as in the banner.
    expect(screen.queryByText(/Alsfeld/)).toBeNull();
    // Holds for the Fulda row too: its coordinates are those of the preset, yet a place read from
    // the store does not select the drop-down entry.
    expect(dropdownValue()).toBe('');
  });

  it('a choice made while a refresh reads the store wins', async () => {
    await storeLocation({ weather_lat: '50.7275', weather_lon: '9.2711', weather_location_name: 'Alsfeld' });
    renderWetterSeite();
    await placeTitle('Alsfeld');
    // Gives the refresh something visible to get wrong: if it won over the later choice, a banner
    // for a stored place would appear.
    await storeLocation({ weather_location_name: 'Grünberg' });
    const getItem = AsyncStorage.getItem as jest.Mock;
    const mockGetItem = getItem.getMockImplementation()!;
    // The promise constructor runs its callback at once, so `release` is set before its first use;
    // the `!` tells the compiler what it cannot see.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back just the next read. Later reads go to the usual mock again, so the choice made
    // meanwhile is not blocked as well.
    getItem.mockImplementationOnce(async (key: string) => {
      await gate;
      return mockGetItem(key);
    });
    let refreshed!: Promise<void>;
    // Starts the refresh without waiting for it. Awaiting it here would hang, because the gate
    // opens only after the city has been picked.
    act(() => {
      refreshed = refreshControl().props.onRefresh();
    });
    await pickCity('Hanau');
    release();
    await act(() => refreshed);
    expect(await screen.findByText('Zustand Hanau')).toBeOnTheScreen();
    expect(await placeTitle('Hanau')).toBeOnTheScreen();
    expect(screen.queryByText(/^Aktueller Standort/)).toBeNull();
    // The refresh gets its values after Hanau was chosen and drops them without sending a request;
    // otherwise a third query would stand here.
    expect(weatherQueries()).toEqual(['lat=50.7275&lon=9.2711', 'ort=Hanau']);
  });

  it('with a stored place shown whose coordinates are gone, does nothing', async () => {
    await storeLocation({
      weather_lat: '50.594182',
      weather_lon: '8.958371',
      weather_location_name: 'Grünberg',
    });
    renderWetterSeite();
    await placeTitle('Grünberg');
    // One half of the pair is enough to make the stored place unusable. The refresh then does not
    // fall back on the coordinates it loaded with before, so the log stays at one query.
    await AsyncStorage.removeItem('weather_lon');
    await act(() => refreshControl().props.onRefresh());
    expect(weatherQueries()).toEqual(['lat=50.594182&lon=8.958371']);
  });

  it('with a preset shown, asks for it by name', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    await act(() => refreshControl().props.onRefresh());
    // A loaded preset is stored with its coordinates, yet the second query still carries the name:
    // what is shown decides how a refresh asks.
    expect(weatherQueries()).toEqual(['ort=Kassel', 'ort=Kassel']);
  });

  it('turns while its load runs and shows the progress indicator meanwhile', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    // Set after the first load, so only the refresh is slowed. The 100 ms leave time to see the
    // state in between.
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
    // Called straight after rendering, before the start has settled on a place. The single query
    // below belongs to the start itself; a refresh that asked on its own would add a second.
    await act(() => refreshControl().props.onRefresh());
    await placeTitle('Kassel');
    expect(weatherQueries()).toEqual(['ort=Kassel']);
  });

  it('a failed refresh keeps the report', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    // Drops the connection instead of answering. The report may stay because it belongs to the
    // same place that was asked for.
    server.set(weatherPath, { hangUp: true });
    await act(() => refreshControl().props.onRefresh());
    expect(screen.getByText('Zustand Kassel')).toBeOnTheScreen();
  });
});

describe('while a load runs', () => {
  const slowly = (delayMs: number) => server.set(weatherPath, (req) => ({ ...reportFor(req), delayMs }));
  const stored = { weather_lat: '50.594182', weather_lon: '8.958371', weather_location_name: 'Grünberg' };

  // `refreshing`, `banner` and `city` are the values expected while the load runs, `after` is the
  // card's title once it has ended. A `banner` of null means that no banner may be shown, and an
  // empty `city` that no preset is selected.
  type Case = {
    stored: Record<string, string>;
    /** Starts the load under test; the screen has shown its first report unless it is the first. */
    start: () => Promise<void>;
    refreshing: boolean;
    banner: string | null;
    city: string;
    after: string;
  };
  it.each<[string, Case]>([
    [
      'the first load of a stored place',
      {
        stored,
        // Nothing to start: rendering alone sets off the first load, which the test has slowed
        // beforehand.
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
          // `void` makes the callback return nothing, so `act` does not wait for the refresh.
          // Returning the promise could let the load end before it is looked at.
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
          // The indicator also shows while the geocoder is being asked. The banner appears once
          // the place is found, so waiting for it makes sure that the weather load is the one
          // examined.
          await screen.findByText('Aktueller Standort: Wohnbach');
        },
        refreshing: false,
        banner: 'Wohnbach',
        city: '',
        after: 'Wohnbach',
      },
    ],
  ])('%s: progress in place of the report, the search button locked, the rest as it was', async (_, c) => {
    // Store and delay must be in place before rendering, since the first load starts with it.
    await storeLocation(c.stored);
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

    expect(await placeTitle(c.after)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Wetter wird geladen')).toBeNull();
    expect(searchButton()).toBeEnabled();
    // The title can appear before the control has stopped turning, so this is waited for and not
    // read once.
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  });
});

describe('a failed load for another place', () => {
  // Fails for one query only. Every other place still gets its report, so the failure can be
  // pinned on the change of place.
  const failing = (place: string) => (req: LoggedRequest) =>
    queryOf(req) === place ? { status: 503 } : reportFor(req);

  it.each<[string, string, () => Promise<void>, string | null]>([
    ['a preset choice', 'ort=Fulda', () => pickCity('Fulda'), null],
    [
      'a search that finds the place',
      'lat=50.59&lon=8.95',
      async () => {
        server.set('/search', { json: [{ lat: '50.59', lon: '8.95', display_name: 'Wohnbach, Hessen' }] });
        typeAndSearch('Wohnbach');
        await screen.findByText('Standort "Wohnbach" gespeichert');
      },
      'Aktueller Standort: Wohnbach',
    ],
  ])("after %s shows no data, never the old place's figures", async (_, query, choose, banner) => {
    renderWetterSeite();
    await placeTitle('Kassel');
    server.set(weatherPath, failing(query));
    await choose();
    // Makes sure the request that is meant to fail has really gone out before the card is judged.
    await waitFor(() => expect(weatherQueries()).toContain(query));
    expect(await screen.findByText('Keine Wetterdaten verfügbar')).toBeOnTheScreen();
    expect(screen.queryByText('Zustand Kassel')).toBeNull();
    expect(screen.queryByText(/°C$/)).toBeNull();
    expect(screen.queryByRole('heading', { name: /Kassel|Fulda|Wohnbach/ })).toBeNull();
    // The two ways differ in when they store. A search stores its place before the weather is
    // loaded, so Wohnbach is kept despite the 503; a preset is stored only after a successful
    // load, so the store still names Kassel while the drop-down already shows Fulda.
    if (banner) {
      expect(screen.getByText(banner)).toBeOnTheScreen();
      expect((await storedLocation()).name).toBe('Wohnbach');
    } else {
      expect(dropdownValue()).toBe('Fulda');
      expect((await storedLocation()).name).toBe('Kassel');
    }
  });

  it('a failed refresh of the same place after a failed change still shows no data', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    server.set(weatherPath, { status: 503 });
    await pickCity('Fulda');
    await screen.findByText('Keine Wetterdaten verfügbar');
    // Fulda is now the place shown, but no report of it was ever loaded. This second failure must
    // not bring back Kassel's figures under the rule that a failed refresh keeps the report.
    await act(() => refreshControl().props.onRefresh());
    expect(screen.getByText('Keine Wetterdaten verfügbar')).toBeOnTheScreen();
    server.set(weatherPath, (req) => reportFor(req));
    await act(() => refreshControl().props.onRefresh());
    expect(await placeTitle('Fulda')).toBeOnTheScreen();
    expect(screen.getByText('Zustand Fulda')).toBeOnTheScreen();
  });
});

// Counterpart to the group above: the query changes, but the place does not, so the old figures
// are still right and stay. Sameness goes by the coordinates: 51.3127/9.4797 are those of the
// preset Kassel, 50.551/9.682 those of Fulda.
describe('a failed load for the same place', () => {
  it.each<[string, Record<string, string>, () => Promise<void>, string, string]>([
    [
      'Kassel shown from its stored coordinates, then chosen in the drop-down',
      { weather_lat: '51.3127', weather_lon: '9.4797', weather_location_name: 'Kassel' },
      async () => {
        server.set(weatherPath, { status: 503 });
        await pickCity('Kassel');
      },
      'ort=Kassel',
      'Zustand 51.3127,9.4797',
    ],
    [
      'Fulda chosen, then found by a search at the same coordinates',
      {},
      async () => {
        await pickCity('Fulda');
        await screen.findByText('Zustand Fulda');
        server.set('/search', { json: [{ lat: '50.551', lon: '9.682', display_name: 'Fulda, Hessen' }] });
        // Must follow Fulda's report, or there would be no figures to keep.
        server.set(weatherPath, { status: 503 });
        typeAndSearch('Fulda');
        await screen.findByText('Standort "Fulda" gespeichert');
      },
      'lat=50.551&lon=9.682',
      'Zustand Fulda',
    ],
  ])('%s keeps the figures shown', async (_case, stored, choose, query, figures) => {
    await storeLocation(stored);
    renderWetterSeite();
    await placeTitle(stored.weather_location_name ?? 'Kassel');
    await choose();
    // A failure that keeps the figures changes nothing visible to wait for, so the server's answer
    // is awaited instead.
    await afterAnswer(server, weatherPath, weatherQueries().length);
    expect(weatherQueries().at(-1)).toBe(query);
    expect(screen.getByText(figures)).toBeOnTheScreen();
    expect(screen.queryByText('Keine Wetterdaten verfügbar')).toBeNull();
  });
});

describe('the newest load decides', () => {
  it('an older load that ends later changes neither the screen nor the store', async () => {
    // Kassel is asked first but takes 300 ms, Fulda is asked second and takes 20 ms, so the
    // answers arrive in reverse order.
    server.set(weatherPath, (req) => ({
      ...reportFor(req),
      delayMs: queryOf(req) === 'ort=Kassel' ? 300 : 20,
    }));
    renderWetterSeite();
    // Kassel's request has to be out before Fulda is chosen; otherwise the two loads would not
    // overlap.
    await waitFor(() => expect(weatherQueries()).toEqual(['ort=Kassel']));
    await pickCity('Fulda');
    expect(await screen.findByText('Zustand Fulda')).toBeOnTheScreen();
    await waitFor(async () => expect((await storedLocation()).name).toBe('Fulda'));
    // Only after both answers can the late one have done harm, so the checks are made again from
    // here.
    await afterAnswer(server, weatherPath, 2);
    expect(screen.getByText('Zustand Fulda')).toBeOnTheScreen();
    expect(screen.queryByText('Zustand Kassel')).toBeNull();
    expect(await storedLocation()).toEqual({ lat: '50.551', lon: '9.682', name: 'Fulda' });
  });

  it('a search overtaken by a preset choice changes nothing and says nothing', async () => {
    server.set('/search', {
      json: [{ lat: '50.59', lon: '8.95', display_name: 'Grünberg, Hessen' }],
      delayMs: 200,
    });
    renderWetterSeite();
    await placeTitle('Kassel');
    typeAndSearch('Grünberg');
    await pickCity('Hanau');
    expect(await screen.findByText('Zustand Hanau')).toBeOnTheScreen();
    // Without this wait the absence of a message would prove nothing, as the geocoder holds its
    // answer back for 200 ms.
    await afterAnswer(server, '/search');
    expect(screen.queryByText(/gespeichert/)).toBeNull();
    expect(screen.queryByText(/^Aktueller Standort/)).toBeNull();
    expect(dropdownValue()).toBe('Hanau');
    expect(await storedLocation()).toEqual({ lat: '50.1264', lon: '8.9283', name: 'Hanau' });
  });

  it('a search that ends after the screen was left changes nothing', async () => {
    // Spies without replacing, so errors are still printed. Anything logged when the late answer
    // meets the unmounted screen fails the test.
    const errors = jest.spyOn(console, 'error');
    server.set('/search', {
      json: [{ lat: '50.59', lon: '8.95', display_name: 'Laubach, Hessen' }],
      delayMs: 100,
    });
    const view = renderWetterSeite();
    await placeTitle('Kassel');
    // The store is written after the title appears. Leaving earlier could mix up that write with
    // one from the search.
    await waitFor(async () => expect((await storedLocation()).name).toBe('Kassel'));
    typeAndSearch('Laubach');
    // Leave while the search is out (the shared geocoder client may first wait its turn).
    await waitFor(() => expect(server.paths()).toContain('/search'), { timeout: 3000 });
    view.unmount();
    await afterAnswer(server, '/search');
    expect(await storedLocation()).toEqual({ lat: '51.3127', lon: '9.4797', name: 'Kassel' });
    expect(weatherQueries()).toEqual(['ort=Kassel']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the drop-down', () => {
  it('offers the ten places in order, and opens again after a choice', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    fireEvent.press(dropdown());
    const items = await screen.findAllByRole('menuitem');
    // Picks the text with a visible character inside each item and reads its string. The items
    // come in the order of the tree, so the list checks the order as well.
    expect(items.map((item) => within(item).getByText(/\S/).props.children)).toEqual([
      'Kassel',
      'Frankfurt',
      'Wiesbaden',
      'Darmstadt',
      'Gießen',
      'Fulda',
      'Marburg',
      'Hanau',
      'Bad Hersfeld',
      'Wetzlar',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Frankfurt' }));
    expect(await placeTitle('Frankfurt')).toBeOnTheScreen();
    expect(dropdownValue()).toBe('Frankfurt');
    await pickCity('Gießen');
    expect(await placeTitle('Gießen')).toBeOnTheScreen();
    expect(weatherQueries()).toEqual(['ort=Kassel', 'ort=Frankfurt', 'ort=Gießen']);
    // `queryOf` gives readable text, so the raw query is checked here: ß is sent as its two UTF-8
    // bytes, C3 9F.
    expect(server.requests.at(-1)!.query).toBe('ort=Gie%C3%9Fen');
  });

  it('a choice hides the banner of a stored place', async () => {
    await storeLocation({
      weather_lat: '50.594182',
      weather_lon: '8.958371',
      weather_location_name: 'Grünberg',
    });
    renderWetterSeite();
    await placeTitle('Grünberg');
    await pickCity('Bad Hersfeld');
    expect(await placeTitle('Bad Hersfeld')).toBeOnTheScreen();
    expect(screen.queryByText(/^Aktueller Standort/)).toBeNull();
    // The space must go out as %20, not as a plus sign.
    expect(server.requests.at(-1)!.query).toBe('ort=Bad%20Hersfeld');
    await waitFor(async () => expect((await storedLocation()).name).toBe('Bad Hersfeld'));
  });
});
