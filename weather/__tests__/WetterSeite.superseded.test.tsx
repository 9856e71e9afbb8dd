import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { afterAnswer } from '../../test-support/settle';
import { dropdown, placeTitle, renderWetterSeite, searchField, weatherServer } from './screenHarness';

// The app's own slot of a second, so that a search can be seen waiting for its turn.
jest.mock('../geocoderClient', () => {
  const actual = jest.requireActual('../geocoderClient');
  return { ...actual, sharedGeocoderClient: actual.createGeocoderClient({ intervalMs: 1000 }) };
});

const server = weatherServer();
beforeEach(() => {
  server.set('/search', (req) => {
    const q = new URLSearchParams(req.query).get('q')!;
    // The first search stays out long enough to be overtaken.
    return { json: [{ lat: '50.5', lon: '8.5', display_name: q }], delayMs: q === 'Alsfeld' ? 1500 : 50 };
  });
});

const geocoderQueries = () =>
  server.requests.filter((r) => r.path === '/search').map((r) => new URLSearchParams(r.query).get('q'));

/** From the keyboard's action key, which stays enabled while a search runs. */
function submit(text: string) {
  fireEvent.changeText(searchField(), text);
  fireEvent(searchField(), 'submitEditing');
}

describe('a search overtaken by a newer one', () => {
  it('is aborted when it is out, and never sent while it waits for its slot', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    submit('Alsfeld');
    await waitFor(() => expect(geocoderQueries()).toEqual(['Alsfeld']));
    submit('Lauterbach');
    submit('Schotten');
    expect(await screen.findByText('Standort "Schotten" gespeichert')).toBeOnTheScreen();
    expect(geocoderQueries()).toEqual(['Alsfeld', 'Schotten']);
    expect(server.events.filter((e) => e.path === '/search').map((e) => e.type)).toEqual([
      'request',
      'abandoned',
      'request',
      'answered',
    ]);
  });

  it('a preset chosen while a search waits for its slot keeps the search from going out', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    submit('Alsfeld');
    await waitFor(() => expect(geocoderQueries()).toEqual(['Alsfeld']));
    submit('Romrod');
    fireEvent.press(dropdown());
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Fulda' }));
    expect(await screen.findByText('Zustand Fulda')).toBeOnTheScreen();
    // Past the slot the overtaken search waited for.
    await afterAnswer(server, '/search');
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(geocoderQueries()).toEqual(['Alsfeld']);
    expect(screen.queryByText(/gespeichert/)).toBeNull();
  });
});
