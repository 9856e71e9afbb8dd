import { act, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { routes } from '../../net/routes';
import type { Fixture } from '../../test-support/fixtureServer';
import {
  homeServer,
  newestHeading,
  pullToRefresh,
  readOn,
  renderHome,
  storeLocation,
  weatherCard,
  weatherQueries,
  welcome,
} from './homeHarness';

const server = homeServer();
const F = routes.feed;
const W = routes.weather;

const feed = [{ title: 'Erster &amp; Neuester', image: 'https://example.org/a.jpg' }, { title: 'Zweiter' }];
const report = {
  ort: 'Kassel',
  zustand: 'Bedeckt',
  temperatur: 3,
  wind: '14 km/h W',
  luftfeuchtigkeit: '81 %',
};

/** What the content list shows, beside the welcome card that it always shows. */
function shown() {
  expect(screen.getByText(welcome)).toBeOnTheScreen();
  const card = weatherCard();
  return {
    weather: card ? within(card).getByRole('heading').props.children : null,
    newest: newestHeading() ? screen.getByText(/^(Erster & Neuester|Ganz neu)$/).props.children : null,
  };
}

describe('HomePage loading', () => {
  it('shows the indicator alone, with nothing to pull, then a list that can be pulled', async () => {
    server.set(F, { json: feed, delayMs: 30 }).set(W, { json: report });
    const done = renderHome();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.queryByText(welcome)).toBeNull();
    expect(screen.getByRole('header', { name: 'Kelmarin' })).toBeOnTheScreen();
    await done;
    expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
    expect(shown()).toEqual({ weather: 'Kassel', newest: 'Erster & Neuester' });
  });

  it.each<[string, Fixture, Fixture, ReturnType<typeof shown>, string[]]>([
    [
      'feed and weather',
      { json: feed },
      { json: report },
      { weather: 'Kassel', newest: 'Erster & Neuester' },
      [F, W],
    ],
    [
      'an empty feed: weather, no newest article',
      { json: [] },
      { json: report },
      { weather: 'Kassel', newest: null },
      [F, W],
    ],
    [
      'weather 500: the article without a card',
      { json: feed },
      { status: 500 },
      { weather: null, newest: 'Erster & Neuester' },
      [F, W],
    ],
    [
      'weather JSON null: no card',
      { json: feed },
      { body: 'null' },
      { weather: null, newest: 'Erster & Neuester' },
      [F, W],
    ],
    [
      'feed 500: the welcome card alone, the weather still asked',
      { status: 500 },
      { json: report },
      { weather: null, newest: null },
      [F, W],
    ],
    [
      'a feed object: the welcome card alone',
      { json: { title: 'x' } },
      { json: report },
      { weather: null, newest: null },
      [F, W],
    ],
    [
      'no answer to the feed: the welcome card alone, no weather asked',
      { hangUp: true },
      { json: report },
      { weather: null, newest: null },
      [F],
    ],
  ])('first load, %s', async (_name, feedFixture, weatherFixture, expected, paths) => {
    server.set(F, feedFixture).set(W, weatherFixture);
    await renderHome();
    expect(shown()).toEqual(expected);
    expect(server.paths()).toEqual(paths);
  });

  it('shows the welcome card alone when the site cannot be reached at all', async () => {
    const origin = process.env.EXPO_PUBLIC_SITE_ORIGIN;
    // Port 1 on the loopback refuses every connection.
    process.env.EXPO_PUBLIC_SITE_ORIGIN = 'http://127.0.0.1:1';
    try {
      await renderHome();
      expect(shown()).toEqual({ weather: null, newest: null });
    } finally {
      process.env.EXPO_PUBLIC_SITE_ORIGIN = origin;
    }
  });
});

describe('HomePage refresh', () => {
  const before = { weather: 'Kassel', newest: 'Erster & Neuester' };

  it.each<[string, Fixture, Fixture, ReturnType<typeof shown>]>([
    ['no answer keeps what was shown', { hangUp: true }, { json: { ...report, ort: 'Fulda' } }, before],
    ['feed 500 keeps what was shown', { status: 500 }, { json: { ...report, ort: 'Fulda' } }, before],
    [
      'a feed that is not JSON keeps what was shown',
      { body: '[' },
      { json: { ...report, ort: 'Fulda' } },
      before,
    ],
    [
      'a new feed and report replace both',
      { json: [{ title: 'Ganz neu' }] },
      { json: { ...report, ort: 'Fulda' } },
      { weather: 'Fulda', newest: 'Ganz neu' },
    ],
    [
      'a failed weather removes the earlier card',
      { json: feed },
      { status: 500 },
      { weather: null, newest: 'Erster & Neuester' },
    ],
    [
      'a weather JSON null removes the earlier card',
      { json: feed },
      { body: 'null' },
      { weather: null, newest: 'Erster & Neuester' },
    ],
    [
      'an empty feed removes the newest article',
      { json: [] },
      { json: report },
      { weather: 'Kassel', newest: null },
    ],
  ])('%s', async (_name, feedFixture, weatherFixture, expected) => {
    server.set(F, { json: feed }).set(W, { json: report });
    await renderHome();
    server.set(F, feedFixture).set(W, weatherFixture);
    await pullToRefresh(server);
    expect(shown()).toEqual(expected);
    expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
  });

  it('keeps the pull turning until the refresh has ended, the progress indicator in place of the cards', async () => {
    server.set(F, { json: feed }).set(W, { json: report });
    await renderHome();
    const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
    expect(refreshControl().props.refreshing).toBe(false);
    server.set(F, { json: feed, delayMs: 300 });
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(welcome)).toBeNull();
    await screen.findByText(welcome);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(shown()).toEqual(before);
  });

  it('can pull a list that holds the welcome card alone', async () => {
    server.set(F, { status: 500 }).set(W, { status: 500 });
    await renderHome();
    server.set(F, { json: feed }).set(W, { json: report });
    await pullToRefresh(server);
    await waitFor(() => expect(readOn()).toBeOnTheScreen());
    expect(shown()).toEqual({ weather: 'Kassel', newest: 'Erster & Neuester' });
  });
});

describe("HomePage's weather place", () => {
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored: Kassel by name', {}, 'ort=Kassel'],
    ['a latitude alone: Kassel by name', { weather_lat: '50.809' }, 'ort=Kassel'],
    ['a longitude alone: Kassel by name', { weather_lon: '8.7709' }, 'ort=Kassel'],
    ['a value that is no number: Kassel by name', { weather_lat: 'x', weather_lon: '8.7709' }, 'ort=Kassel'],
    [
      'a latitude off the Earth: Kassel by name',
      { weather_lat: '1e308', weather_lon: '8.7709' },
      'ort=Kassel',
    ],
    ['a negative zero, sent with its sign', { weather_lat: '-0', weather_lon: '8.5' }, 'lat=-0.0&lon=8.5'],
    [
      'stored coordinates, whatever name came with them',
      { weather_lat: '50.809', weather_lon: '8.7709', weather_location_name: 'Kassel' },
      'lat=50.809&lon=8.7709',
    ],
  ])('%s', async (_name, stored, query) => {
    await storeLocation(stored);
    server.set(F, { json: feed }).set(W, (req) => ({ json: { ...report, ort: `Bericht ${req.query}` } }));
    await renderHome();
    expect(weatherQueries(server)).toEqual([query]);
    // The card is titled with the report's own place, never the stored name.
    expect(shown().weather).toBe(`Bericht ${query}`);
  });
});
