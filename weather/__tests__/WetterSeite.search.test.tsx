/*
 * Follows a place search from the text field through the geocoder to the store, the banner and the
 * weather request, including the ways it can fail or have nothing to look up. Most tests let the
 * screen settle on Kassel first, so that "nothing changed" can be checked against a known report,
 * selection and stored place. They then type, search and compare the texts on screen with the
 * requests the shared fixture server recorded. The geocoder's answer must be set before the search
 * starts.
 */
import './withoutGeocoderPause';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, RefreshControl } from 'react-native';

import type { Fixture } from '../../test-support/fixtureServer';
import {
  dropdownValue,
  placeTitle,
  renderWetterSeite,
  reportFor,
  searchButton,
  searchField,
  storedLocation,
  typeAndSearch,
  weatherPath,
  weatherQueries,
  weatherServer,
} from './screenHarness';

// One request per second is the app's rule towards Nominatim; these tests need not wait for it.
const server = weatherServer();
let dismiss: jest.SpyInstance;
// A fresh spy for each test starts its count at zero, which the exact call counts below rely on.
beforeEach(() => {
  dismiss = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => dismiss.mockRestore());

/**
 * Without an `address` the short name comes from the part of `display_name` before the first
 * comma. The trailing zeros disappear on the way: "50.5941820" is requested and stored as
 * 50.594182.
 */
const grünberg = {
  lat: '50.5941820',
  lon: '8.9583710',
  display_name: 'Grünberg, Landkreis Gießen, Hessen, 35305, Deutschland',
};

/**
 * The default delay of 30 ms keeps a search running long enough for its indicator and locked
 * button to be seen; a fixture's own delay takes precedence.
 */
function geocoder(fixture: Fixture) {
  server.set('/search', { ...fixture, delayMs: fixture.delayMs ?? 30 });
}

/**
 * Reads the search text back decoded, so tests compare plain words instead of URL escapes.
 */
const geocoderQueries = () =>
  server.requests.filter((r) => r.path === '/search').map((r) => new URLSearchParams(r.query).get('q'));

/**
 * Waits for the store as well as the card, because Kassel is written after its report is shown. A
 * search started sooner could meet that write halfway.
 */
async function startOnKassel() {
  renderWetterSeite();
  await placeTitle('Kassel');
  await waitFor(async () => expect((await storedLocation()).name).toBe('Kassel'));
}

describe('a search that finds its place', () => {
  it('stores the short name, shows it in the banner and the card, loads by coordinates and says so', async () => {
    geocoder({ json: [grünberg] });
    await startOnKassel();
    // The spaces test trimming: the geocoder receives "35305, Deutschland", with the country added
    // to a postal code, while the field keeps the text exactly as typed.
    typeAndSearch(' 35305 ');
    expect(await screen.findByLabelText('Wetter wird geladen')).toBeOnTheScreen();
    expect(searchButton()).toBeDisabled();
    expect(await screen.findByText('Standort "Grünberg" gespeichert')).toBeOnTheScreen();
    expect(screen.getByText('Aktueller Standort: Grünberg')).toBeOnTheScreen();
    expect(await placeTitle('Grünberg')).toBeOnTheScreen();
    expect(dropdownValue()).toBe('');
    expect(searchButton()).toBeEnabled();
    expect(searchField().props.value).toBe(' 35305 ');
    expect(geocoderQueries()).toEqual(['35305, Deutschland']);
    // The found place is loaded by its coordinates, not by its name as a preset is.
    expect(weatherQueries(server)).toEqual(['ort=Kassel', 'lat=50.594182&lon=8.958371']);
    expect(await storedLocation()).toEqual({ lat: '50.594182', lon: '8.958371', name: 'Grünberg' });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('cuts a name far past a line before it is stored and shown', async () => {
    // Eight letters repeated 50,000 times make 400,000 characters; the 200 that are kept are 25
    // whole repeats.
    const long = 'Wohnbach'.repeat(50_000);
    // `display_name` still says Grünberg, so the long name can only come from `address.village`,
    // which is preferred over it.
    geocoder({ json: [{ ...grünberg, address: { village: long } }] });
    await startOnKassel();
    typeAndSearch('Wohnbach');
    const cut = long.slice(0, 200);
    expect(await screen.findByText(`Standort "${cut}" gespeichert`)).toBeOnTheScreen();
    expect(screen.getByText(`Aktueller Standort: ${cut}`)).toBeOnTheScreen();
    expect(await placeTitle(cut)).toBeOnTheScreen();
    expect((await storedLocation()).name).toBe(cut);
  });

  it('runs from the keyboard action key even while the button is locked', async () => {
    geocoder({ json: [{ ...grünberg, address: { town: 'Grünberg' } }] });
    // Slows the first weather load so that the button is still locked when the text is submitted.
    server.set(weatherPath, (req) => ({ ...reportFor(req), delayMs: 150 }));
    renderWetterSeite();
    expect(await screen.findByLabelText('Wetter wird geladen')).toBeOnTheScreen();
    expect(searchButton()).toBeDisabled();
    fireEvent.changeText(searchField(), 'Grünberg');
    // The keyboard key does not go through the button, so the lock does not stop it and this
    // search overtakes the running first load.
    fireEvent(searchField(), 'submitEditing');
    expect(await screen.findByText('Standort "Grünberg" gespeichert')).toBeOnTheScreen();
    // A name is sent as typed; the country is added only to the postal code in the test above.
    expect(geocoderQueries()).toEqual(['Grünberg']);
  });

  it('still stores and names the place when its weather load then fails', async () => {
    geocoder({ json: [grünberg] });
    await startOnKassel();
    // Replaced after Kassel has loaded, so only the load of the found place fails. By then the
    // place is already stored, and it stays so.
    server.set(weatherPath, { status: 503 });
    typeAndSearch('Grünberg, Hessen');
    expect(await screen.findByText('Standort "Grünberg" gespeichert')).toBeOnTheScreen();
    expect(screen.getByText('Aktueller Standort: Grünberg')).toBeOnTheScreen();
    // The report shown before was Kassel's: it must not stand under the new name.
    expect(screen.getByText('Keine Wetterdaten verfügbar')).toBeOnTheScreen();
    expect(screen.queryByText('Zustand Kassel')).toBeNull();
    expect(await storedLocation()).toEqual({ lat: '50.594182', lon: '8.958371', name: 'Grünberg' });
  });
});

describe('a search that finds nothing', () => {
  it.each<[string, Fixture]>([
    ['an empty answer', { json: [] }],
    ['status 500', { status: 500, json: [grünberg] }],
    ['a body that is not JSON', { body: 'Fehler', contentType: 'text/plain' }],
    ['no connection', { hangUp: true }],
  ])('%s shows the red message and keeps everything else', async (_case, fixture) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    geocoder(fixture);
    await startOnKassel();
    // The case name makes each search text different, so an answer to one case cannot stand in for
    // another.
    typeAndSearch(`Nirgendwo ${_case}`);
    const message = await screen.findByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.');
    expect(message).toBeOnTheScreen();
    expect(screen.getByText('Zustand Kassel')).toBeOnTheScreen();
    expect(dropdownValue()).toBe('Kassel');
    expect(screen.queryByText(/^Aktueller Standort/)).toBeNull();
    expect(searchButton()).toBeEnabled();
    expect(searchField().props.value).toBe(`Nirgendwo ${_case}`);
    expect(weatherQueries(server)).toEqual(['ort=Kassel']);
    expect(await storedLocation()).toEqual({ lat: '51.3127', lon: '9.4797', name: 'Kassel' });
    // The keyboard is closed only after a successful search; here it stays open, with the text
    // still in the field.
    expect(dismiss).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('a place the store cannot take ends the same way, with the previous place whole', async () => {
    geocoder({ json: [grünberg] });
    await startOnKassel();
    const setItem = AsyncStorage.setItem as jest.Mock;
    const mockSetItem = setItem.getMockImplementation()!;
    // Rejects just the new name. Coordinates still go through, and so does writing "Kassel" back,
    // so the test can tell a restored place from a mix of Grünberg's coordinates and Kassel's
    // name.
    setItem.mockImplementation((key: string, value: string) =>
      key === 'weather_location_name' && value !== 'Kassel'
        ? Promise.reject(new Error('quota exceeded'))
        : mockSetItem(key, value),
    );
    try {
      typeAndSearch('Grünberg');
      expect(await screen.findByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.')).toBeOnTheScreen();
      expect(screen.getByText('Zustand Kassel')).toBeOnTheScreen();
      expect(screen.queryByText(/^Aktueller Standort/)).toBeNull();
      expect(weatherQueries(server)).toEqual(['ort=Kassel']);
      expect(await storedLocation()).toEqual({ lat: '51.3127', lon: '9.4797', name: 'Kassel' });
    } finally {
      // The mock is shared by the whole file and a replaced implementation stays, so it is put
      // back even when a check fails.
      setItem.mockImplementation(mockSetItem);
    }
  });

  it('the red message is red', async () => {
    geocoder({ json: [] });
    await startOnKassel();
    typeAndSearch('Atlantis');
    await screen.findByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.');
    const snackbar = screen.getByTestId('search-snackbar');
    expect(snackbar).toHaveStyle({ backgroundColor: '#F44336' });
  });
});

/**
 * Had anything before it sent a request, that request would reach the server before the weather
 * request of a refresh started now.
 */
async function nextRequestIsTheRefresh() {
  await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The exact list leaves room for the start and the refresh only; a geocoder request in between
  // would show up as `/search`.
  expect(server.paths()).toEqual([weatherPath, weatherPath]);
}

describe('nothing to search', () => {
  // `%j` prints the text as JSON, which keeps blanks, tabs and line breaks readable in the test
  // names.
  it.each(['', '   ', '\t\n'])('%j starts nothing', async (text) => {
    geocoder({ json: [grünberg] });
    await startOnKassel();
    typeAndSearch(text);
    // Both ways to start a search are tried, since the key works independently of the button.
    fireEvent(searchField(), 'submitEditing');
    expect(screen.queryByLabelText('Wetter wird geladen')).toBeNull();
    await nextRequestIsTheRefresh();
  });
});

describe('the clear button', () => {
  it('empties the field and changes nothing else', async () => {
    await startOnKassel();
    fireEvent.changeText(searchField(), 'Grün');
    fireEvent.press(screen.getByRole('button', { name: 'Eingabe löschen' }));
    expect(searchField().props.value).toBe('');
    expect(dropdownValue()).toBe('Kassel');
    expect(screen.getByText('Zustand Kassel')).toBeOnTheScreen();
    // Clearing must not count as a search or a new choice, so the next request has to be the
    // refresh itself.
    await nextRequestIsTheRefresh();
  });
});
