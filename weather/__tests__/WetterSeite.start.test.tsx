/*
 * Covers what the screen does between its first frame and its first report, depending on what the
 * store holds. A usable pair of coordinates is asked for as it stands and named in the banner;
 * anything else falls back to Kassel, asked by name and stored once its report has arrived. Each
 * test fills the store, renders, and compares the screen, the recorded requests and the store
 * afterwards.
 */
import { screen, waitFor } from '@testing-library/react-native';

import {
  dropdownValue,
  placeTitle,
  queryOf,
  renderWetterSeite,
  reportFor,
  storedLocation,
  storeLocation,
  weatherPath,
  weatherServer,
} from './screenHarness';

const server = weatherServer();

/**
 * A function, so each call looks at the current screen; it gives null when no banner is shown,
 * which the fallback cases expect.
 */
const banner = () => screen.queryByText(/^Aktueller Standort: /);

describe('first start', () => {
  // Both coordinates must be present, numeric and within range. "1e308" parses as a finite number,
  // so only a range check rejects it, and -200 lies beyond the 180 degrees a longitude can have.
  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['only the latitude stored', { weather_lat: '50.5', weather_location_name: 'Halb' }],
    ['only the longitude stored', { weather_lon: '8.5' }],
    [
      'a latitude that is no number',
      { weather_lat: 'abc', weather_lon: '8.5', weather_location_name: 'Kaputt' },
    ],
    ['a latitude off the Earth', { weather_lat: '1e308', weather_lon: '8.5', weather_location_name: 'Fern' }],
    ['a longitude off the Earth', { weather_lat: '50.5', weather_lon: '-200' }],
  ])('with %s asks for Kassel by name and stores it after the load', async (_case, stored) => {
    await storeLocation(stored);
    renderWetterSeite();
    expect(await placeTitle('Kassel')).toBeOnTheScreen();
    expect(dropdownValue()).toBe('Kassel');
    expect(banner()).toBeNull();
    // All requests are mapped, not just weather ones, so a stray request of another kind would
    // also fail here.
    expect(server.requests.map(queryOf)).toEqual(['ort=Kassel']);
    // The store is written after the report has loaded, so the title can be up a moment before
    // these values are.
    await waitFor(async () =>
      expect(await storedLocation()).toEqual({ lat: '51.3127', lon: '9.4797', name: 'Kassel' }),
    );
  });

  it('shows the progress indicator while the first load runs, then the report', async () => {
    // Without the delay the report could arrive before the indicator was looked for.
    server.set(weatherPath, (req) => ({ ...reportFor(req), delayMs: 100 }));
    renderWetterSeite();
    expect(await screen.findByLabelText('Wetter wird geladen')).toBeOnTheScreen();
    expect(await screen.findByText('Zustand Kassel')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Wetter wird geladen')).toBeNull();
  });

  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    [
      'a stored place',
      { weather_lat: '50.594182', weather_lon: '8.958371', weather_location_name: 'Grünberg' },
    ],
  ])(
    'with %s draws the progress indicator in its first frame, before the store is read',
    async (_, stored) => {
      await storeLocation(stored);
      renderWetterSeite();
      // Nothing awaited yet: the stored place is still being read.
      expect(screen.getByLabelText('Wetter wird geladen')).toBeOnTheScreen();
      // An empty screen before the store is read must not pass for a failed load, so the no-data
      // card may not flash up.
      expect(screen.queryByText('Keine Wetterdaten verfügbar')).toBeNull();
      expect(await screen.findByText(/^Zustand /)).toBeOnTheScreen();
    },
  );

  it('a first load that fails leaves the no-data card and stores nothing', async () => {
    server.set(weatherPath, { status: 500 });
    renderWetterSeite();
    // Once the request is out, the card that follows belongs to the failed load rather than to a
    // screen that has not asked yet.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(await screen.findByText('Keine Wetterdaten verfügbar')).toBeOnTheScreen();
    expect(dropdownValue()).toBe('Kassel');
    // Kassel stays selected but is not stored: only a successful load writes the fallback place.
    expect(await storedLocation()).toEqual({ lat: null, lon: null, name: null });
  });
});

describe('start with a stored place', () => {
  // The long name has 100,000 characters, 25,000 times "Lang"; the first 200 are shown, which is
  // 50 repeats. A missing name gets a fixed title instead of being treated as a missing place.
  it.each<[string, Record<string, string>, string]>([
    [
      'a name',
      { weather_lat: '50.594182', weather_lon: '8.958371', weather_location_name: 'Grünberg' },
      'Grünberg',
    ],
    ['no name', { weather_lat: '50.594182', weather_lon: '8.958371' }, 'Gespeicherter Standort'],
    [
      'a name far past a line, shown cut',
      { weather_lat: '50.594182', weather_lon: '8.958371', weather_location_name: 'Lang'.repeat(25_000) },
      'Lang'.repeat(50),
    ],
  ])(
    'with %s asks by coordinates and names the place in the banner and the card',
    async (_case, stored, name) => {
      await storeLocation(stored);
      renderWetterSeite();
      expect(await placeTitle(name)).toBeOnTheScreen();
      expect(banner()).toHaveTextContent(`Aktueller Standort: ${name}`);
      // No preset is selected, because the place is known by its coordinates.
      expect(dropdownValue()).toBe('');
      expect(server.requests.map(queryOf)).toEqual(['lat=50.594182&lon=8.958371']);
      // The report's own `ort` never titles the card.
      expect(screen.queryByRole('heading', { name: '50.594182,8.958371' })).toBeNull();
      expect(await storedLocation()).toEqual({
        lat: '50.594182',
        lon: '8.958371',
        // Read cut, not written back: the store is only written by a choice of the reader.
        name: stored.weather_location_name ?? null,
      });
    },
  );
});
