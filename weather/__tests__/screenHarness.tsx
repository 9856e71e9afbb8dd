import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppProviders } from '../../app/AppProviders';
import { routes } from '../../net/routes';
import type { Fixture, FixtureServer, LoggedRequest } from '../../test-support/fixtureServer';
import { siteServer } from '../../test-support/siteServer';
import { WetterSeite } from '../WetterSeite';

export const weatherPath = routes.weather;

export function renderWetterSeite() {
  return render(
    <AppProviders>
      <WetterSeite />
    </AppProviders>,
  );
}

/**
 * A fixture server for the weather route and the geocoder, the app pointed at it; unless
 * `reports` is false, the weather route answers each test with `reportFor` until it sets another.
 */
export function weatherServer({ reports = true }: { reports?: boolean } = {}) {
  const server = siteServer({ standsFor: ['site', 'geocoder'] });
  if (reports) beforeEach(() => server.set(weatherPath, (req) => reportFor(req)));
  return server;
}

export const queryOf = (r: LoggedRequest) => decodeURIComponent(r.query);

/** The queries of the weather loads the server got, in order ("ort=Kassel", "lat=…&lon=…"). */
export const weatherQueries = (server: FixtureServer) =>
  server.requests.filter((r) => r.path === weatherPath).map(queryOf);

/** The weather route answers a report named after the query, e.g. ort "Fulda" or lat "50.5". */
export function reportFor(req: LoggedRequest, extra: object = {}): Fixture {
  const params = new URLSearchParams(req.query);
  const ort = params.get('ort') ?? `${params.get('lat')},${params.get('lon')}`;
  return { json: { ort, zustand: `Zustand ${ort}`, temperatur: 5, ...extra } };
}

export { storeLocation } from '../../test-support/storedLocation';

export async function storedLocation() {
  const [lat, lon, name] = await Promise.all(
    ['weather_lat', 'weather_lon', 'weather_location_name'].map((k) => AsyncStorage.getItem(k)),
  );
  return { lat, lon, name };
}

/** The screen's pull-to-refresh control. */
export const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

export const dropdown = () => screen.getByTestId('city-dropdown');
/** The drop-down's shown value ('' when none), without its arrow glyph. */
export const dropdownValue = () => screen.getByTestId('city-dropdown-value').props.children as string;
export const searchField = () => screen.getByLabelText('Ort oder PLZ');
export const searchButton = () => screen.getByRole('button', { name: 'Wetter abrufen' });

/** The main card's title is the one heading that names a place. */
export const placeTitle = (name: string) => screen.findByRole('heading', { name });

/** Opens the drop-down and chooses the place `name` in it. */
export async function pickCity(name: string) {
  fireEvent.press(dropdown());
  fireEvent.press(await screen.findByRole('menuitem', { name }));
}

export function typeAndSearch(text: string) {
  fireEvent.changeText(searchField(), text);
  fireEvent.press(searchButton());
}
