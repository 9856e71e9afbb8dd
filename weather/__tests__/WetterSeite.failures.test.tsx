/*
 * Pins down what stays on the page when a weather load fails. If the failed load was for another
 * place, the old figures must go; if it was for the place already shown, they must stay, even when
 * the two requests name it differently. Every test first lets a load succeed and only then makes
 * the server answer 503, so that there are figures to lose or keep.
 */
import './withoutGeocoderPause';

import { act, screen, waitFor } from '@testing-library/react-native';

import type { LoggedRequest } from '../../test-support/fixtureServer';
import { afterAnswer } from '../../test-support/settle';
import {
  dropdownValue,
  pickCity,
  placeTitle,
  queryOf,
  refreshControl,
  renderWetterSeite,
  reportFor,
  storedLocation,
  storeLocation,
  typeAndSearch,
  weatherPath,
  weatherQueries,
  weatherServer,
} from './screenHarness';

const server = weatherServer();

describe('a failed load for another place', () => {
  // Fails only the one query and answers others normally, so a 503 cannot come from a request for
  // a different place.
  const failing = (place: string) => (req: LoggedRequest) =>
    queryOf(req) === place ? { status: 503 } : reportFor(req);

  // The last column is the banner expected afterwards; null marks the preset choice, which is
  // checked through the drop-down instead.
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
    await waitFor(() => expect(weatherQueries(server)).toContain(query));
    expect(await screen.findByText('Keine Wetterdaten verfügbar')).toBeOnTheScreen();
    expect(screen.queryByText('Zustand Kassel')).toBeNull();
    expect(screen.queryByText(/°C$/)).toBeNull();
    // The title must not pair either the old or the new place with missing figures.
    expect(screen.queryByRole('heading', { name: /Kassel|Fulda|Wohnbach/ })).toBeNull();
    if (banner) {
      expect(screen.getByText(banner)).toBeOnTheScreen();
      // A place found by search is stored although its weather failed to load. After a failed
      // preset choice the store still names Kassel, while the drop-down already shows Fulda.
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
    await act(() => refreshControl().props.onRefresh());
    expect(screen.getByText('Keine Wetterdaten verfügbar')).toBeOnTheScreen();
    // Once the server answers again, a refresh loads Fulda, not Kassel: the failed choice has
    // remained the current place.
    server.set(weatherPath, (req) => reportFor(req));
    await act(() => refreshControl().props.onRefresh());
    expect(await placeTitle('Fulda')).toBeOnTheScreen();
    expect(screen.getByText('Zustand Fulda')).toBeOnTheScreen();
  });
});

describe('a failed load for the same place', () => {
  // Each row gives the stored place, the step that fails, the query it must send and the figures
  // that must survive. In the first, the page loads by coordinates and the choice then asks by
  // name, so the surviving text carries 51.3127,9.4797.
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
        // Fulda's figures must have arrived before the server is switched to 503, or the preset's
        // own load could fail instead of the search's.
        await screen.findByText('Zustand Fulda');
        server.set('/search', { json: [{ lat: '50.551', lon: '9.682', display_name: 'Fulda, Hessen' }] });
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
    // With nothing stored, the page starts on Kassel.
    await placeTitle(stored.weather_location_name ?? 'Kassel');
    await choose();
    // A failure that keeps the figures changes nothing to wait for on the screen. Without waiting
    // for the answer, the checks below could pass before the failure had been handled.
    await afterAnswer(server, weatherPath, weatherQueries(server).length);
    expect(weatherQueries(server).at(-1)).toBe(query);
    expect(screen.getByText(figures)).toBeOnTheScreen();
    expect(screen.queryByText('Keine Wetterdaten verfügbar')).toBeNull();
  });
});
