/*
 * Exercises the drop-down of preset places on the whole page, against a fixture server that
 * answers weather requests. Choices are followed through to the title, the query sent and the
 * stored place. One test starts from an empty choice, the other from a place stored before
 * rendering.
 */
import './withoutGeocoderPause';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  dropdown,
  dropdownValue,
  pickCity,
  placeTitle,
  renderWetterSeite,
  storedLocation,
  storeLocation,
  weatherQueries,
  weatherServer,
} from './screenHarness';

const server = weatherServer();

describe('the drop-down', () => {
  it('offers the ten places in order, and opens again after a choice', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    fireEvent.press(dropdown());
    const items = await screen.findAllByRole('menuitem');
    // Compares the raw text of each item, so both the order and the spelling count.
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
    // The list is still open from the press above, so the item is pressed directly.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Frankfurt' }));
    expect(await placeTitle('Frankfurt')).toBeOnTheScreen();
    expect(dropdownValue()).toBe('Frankfurt');
    await pickCity('Gießen');
    expect(await placeTitle('Gießen')).toBeOnTheScreen();
    expect(weatherQueries(server)).toEqual(['ort=Kassel', 'ort=Frankfurt', 'ort=Gießen']);
    // The raw query shows the encoding: ß travels as its two UTF-8 bytes, %C3%9F.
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
    expect(server.requests.at(-1)!.query).toBe('ort=Bad%20Hersfeld');
    // Storing finishes on its own time after the title has changed, hence the wait.
    await waitFor(async () => expect((await storedLocation()).name).toBe('Bad Hersfeld'));
  });
});
