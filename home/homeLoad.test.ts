import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEEP } from '../net/loadResult';
import { routes } from '../net/routes';
import type { Fixture } from '../test-support/fixtureServer';
import { siteServer } from '../test-support/siteServer';
import { storeLocation } from '../test-support/storedLocation';
import { read } from '../weather/weatherReport';
import { fetchWeatherFromPrefs, loadHome } from './homeLoad';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const server = siteServer();
beforeEach(() => {
  jest.clearAllMocks();
});

const feed = [{ title: 'Neu' }, { title: 'Älter' }];
const report = { ort: 'Kassel', temperatur: 3, zustand: 'Bedeckt' };
const ok: Fixture = { json: feed };
const weatherOk: Fixture = { json: report };

/** The load's outcome in a comparable form: KEEP, or the feed's length and the report's place. */
async function outcome() {
  const result = await loadHome();
  if (result === KEEP) return KEEP;
  return { articles: result.articles.length, ort: result.weatherData && read.ort(result.weatherData) };
}

const F = routes.feed;
const W = routes.weather;

describe("Home's fetchData", () => {
  it.each<[string, Fixture, Fixture, Awaited<ReturnType<typeof outcome>>, string[]]>([
    ['feed and weather replace both', ok, weatherOk, { articles: 2, ort: 'Kassel' }, [F, W]],
    ['an empty feed still loads', { json: [] }, weatherOk, { articles: 0, ort: 'Kassel' }, [F, W]],
    ['weather 500 loads the feed without a report', ok, { status: 500 }, { articles: 2, ort: null }, [F, W]],
    ['weather JSON null gives no report', ok, { body: 'null' }, { articles: 2, ort: null }, [F, W]],
    ['a weather array gives no report', ok, { json: [report] }, { articles: 2, ort: null }, [F, W]],
    ['a weather number gives no report', ok, { body: '42' }, { articles: 2, ort: null }, [F, W]],
    ['weather that is not JSON gives no report', ok, { body: '<html>' }, { articles: 2, ort: null }, [F, W]],
    [
      'weather without a connection gives no report',
      ok,
      { hangUp: true },
      { articles: 2, ort: null },
      [F, W],
    ],
    ['feed 500 keeps, after asking for the weather', { status: 500 }, weatherOk, KEEP, [F, W]],
    ['feed 404 keeps, after asking for the weather', { status: 404 }, weatherOk, KEEP, [F, W]],
    ['a feed that is not JSON keeps, after the weather', { body: '[{' }, weatherOk, KEEP, [F, W]],
    ['a feed object keeps, after the weather', { json: { title: 'x' } }, weatherOk, KEEP, [F, W]],
    ['a feed JSON null keeps, after the weather', { body: 'null' }, weatherOk, KEEP, [F, W]],
    ['a feed without a response keeps and asks for no weather', { hangUp: true }, weatherOk, KEEP, [F]],
    // The weather must wait for the feed's end, not merely be sent after it.
    ['a slow feed that then fails asks for no weather', { hangUp: true, delayMs: 30 }, weatherOk, KEEP, [F]],
  ])('%s', async (_name, feedFixture, weatherFixture, expected, paths) => {
    server.set(F, feedFixture).set(W, weatherFixture);
    expect(await outcome()).toEqual(expected);
    expect(server.paths()).toEqual(paths);
    expect(server.requests.every((r) => r.method === 'GET')).toBe(true);
  });

  it('sends the feed request without a query and the weather request after it', async () => {
    server.set(F, ok).set(W, weatherOk);
    await loadHome();
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      [F, ''],
      [W, 'ort=Kassel'],
    ]);
  });

  it('hands over the records as the feed sent them', async () => {
    const records = [{ title: 'A &amp; B', image: null, extra: { n: 1 } }, { title: 'C' }];
    server.set(F, { json: records }).set(W, weatherOk);
    const result = await loadHome();
    expect(result !== KEEP && result.articles).toEqual(records);
  });
});

describe('the stored place', () => {
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored asks for Kassel', {}, 'ort=Kassel'],
    ['a latitude alone asks for Kassel', { weather_lat: '50.809' }, 'ort=Kassel'],
    ['a longitude alone asks for Kassel', { weather_lon: '8.7709' }, 'ort=Kassel'],
    ['a name alone asks for Kassel', { weather_location_name: 'Marburg' }, 'ort=Kassel'],
    [
      'both coordinates ask by coordinates',
      { weather_lat: '50.809', weather_lon: '8.7709' },
      'lat=50.809&lon=8.7709',
    ],
    [
      'the stored name plays no part',
      { weather_lat: '50.5873', weather_lon: '8.675', weather_location_name: 'Kassel' },
      'lat=50.5873&lon=8.675',
    ],
    ['whole degrees keep a decimal point', { weather_lat: '50', weather_lon: '9' }, 'lat=50.0&lon=9.0'],
    [
      'a latitude that is no number asks for Kassel',
      { weather_lat: 'abc', weather_lon: '8.7709' },
      'ort=Kassel',
    ],
    ['an empty longitude asks for Kassel', { weather_lat: '50.809', weather_lon: '' }, 'ort=Kassel'],
    ['NaN asks for Kassel', { weather_lat: 'NaN', weather_lon: '8.7709' }, 'ort=Kassel'],
    ['Infinity asks for Kassel', { weather_lat: '50.809', weather_lon: 'Infinity' }, 'ort=Kassel'],
    ['a latitude of 1e308 asks for Kassel', { weather_lat: '1e308', weather_lon: '8.7709' }, 'ort=Kassel'],
    [
      'a longitude off the Earth asks for Kassel',
      { weather_lat: '50.809', weather_lon: '181' },
      'ort=Kassel',
    ],
    ['a negative zero keeps its sign', { weather_lat: '-0', weather_lon: '-0' }, 'lat=-0.0&lon=-0.0'],
  ])('%s', async (_name, stored, query) => {
    await storeLocation(stored);
    server.set(W, (req) => ({ json: { ort: `für ${req.query}` } }));
    const result = await fetchWeatherFromPrefs();
    expect(server.requests.map((r) => r.query)).toEqual([query]);
    expect(result && read.ort(result)).toBe(`für ${query}`);
  });

  it('asks for Kassel when the store cannot be read', async () => {
    await storeLocation({ weather_lat: '50.809', weather_lon: '8.7709' });
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('store closed'));
    server.set(W, weatherOk);
    expect(await fetchWeatherFromPrefs()).not.toBeNull();
    expect(server.requests.map((r) => r.query)).toEqual(['ort=Kassel']);
  });

  it.each<[string, Fixture]>([
    ['a report', weatherOk],
    ['a failure', { status: 500 }],
  ])('never writes the store, after %s', async (_name, weatherFixture) => {
    const stored = { weather_lat: '50.809', weather_lon: '8.7709', weather_location_name: 'Irgendwo' };
    await storeLocation(stored);
    jest.clearAllMocks();
    server.set(F, ok).set(W, weatherFixture);
    await loadHome();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
    expect(Object.fromEntries(await AsyncStorage.multiGet(Object.keys(stored)))).toEqual(stored);
  });

  it('asks for Kassel by name, which stores nothing either', async () => {
    server.set(F, ok).set(W, weatherOk);
    await loadHome();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
