import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEEP } from '../net/loadResult';
import { routes } from '../net/routes';
import type { Fixture } from '../test-support/fixtureServer';
import { siteServer } from '../test-support/siteServer';
import { readStoredLocation, saveLocation } from './preferences';
import { loadWeather, fetchWeatherReport, type WeatherQuery } from './weatherLoad';
import { MAX_REPORT_BYTES, read, type WeatherReport } from './weatherReport';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const route = routes.weather;
const server = siteServer();
beforeEach(async () => {
  // A place stored earlier, so a test sees whether a load replaced it.
  await saveLocation('Grünberg', 50.594182, 8.958371);
});

const grünberg = { lat: 50.594182, lon: 8.958371, name: 'Grünberg' };
// A report padded to just under and just over the largest body read as one.
const padded = (bytes: number) => {
  const head = '{"ort":"Marburg","temperatur":4.5,"x":"';
  return { body: head + 'a'.repeat(bytes - head.length - 2) + '"}' };
};
const marburg = { lat: 50.809, lon: 8.7709, name: 'Marburg' };

describe('request address', () => {
  it.each<[WeatherQuery, string]>([
    [{ ort: 'Kassel' }, 'ort=Kassel'],
    [{}, 'ort=Kassel'],
    [{ ort: 'Bad Hersfeld' }, 'ort=Bad%20Hersfeld'],
    [{ ort: 'Gießen' }, 'ort=Gie%C3%9Fen'],
    [{ ort: 'A&lat=1' }, 'ort=A%26lat%3D1'],
    [{ lat: 51.3127, lon: 9.4797 }, 'lat=51.3127&lon=9.4797'],
    [{ lat: 50, lon: 9 }, 'lat=50.0&lon=9.0'],
    [{ lat: -0, lon: 0 }, 'lat=-0.0&lon=0.0'],
  ])('%j asks for ?%s', async (query, search) => {
    server.set(route, { json: {} });
    await loadWeather(query);
    await fetchWeatherReport(query);
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', route, search],
      ['GET', route, search],
    ]);
  });
});

describe("the weather screen's load", () => {
  const report = { ort: 'Marburg', temperatur: 4.5 };
  it.each<[string, WeatherQuery, Fixture, 'report' | null | typeof KEEP, object]>([
    ['a preset that loads is stored', { ort: 'Marburg' }, { json: report }, 'report', marburg],
    ['JSON null is accepted and stores the preset', { ort: 'Marburg' }, { body: 'null' }, null, marburg],
    [
      'an array keeps the report, the preset is already stored',
      { ort: 'Marburg' },
      { json: [report] },
      KEEP,
      marburg,
    ],
    ['a JSON string likewise', { ort: 'Marburg' }, { json: 'Marburg' }, KEEP, marburg],
    ['a bare number likewise', { ort: 'Marburg' }, { body: '12' }, KEEP, marburg],
    [
      'a body that is not JSON stores nothing',
      { ort: 'Marburg' },
      { body: '<html>', contentType: 'text/html' },
      KEEP,
      grünberg,
    ],
    ['a truncated body stores nothing', { ort: 'Marburg' }, { body: '{"ort":' }, KEEP, grünberg],
    [
      'an invalid UTF-8 byte stores nothing',
      { ort: 'Marburg' },
      { body: Uint8Array.from([0x7b, 0xff, 0x7d]) },
      KEEP,
      grünberg,
    ],
    ['status 500 stores nothing', { ort: 'Marburg' }, { status: 500, json: report }, KEEP, grünberg],
    ['status 404 stores nothing', { ort: 'Marburg' }, { status: 404, json: report }, KEEP, grünberg],
    ['no connection stores nothing', { ort: 'Marburg' }, { hangUp: true }, KEEP, grünberg],
    ['a report at the largest size loads', { ort: 'Marburg' }, padded(MAX_REPORT_BYTES), 'report', marburg],
    [
      'a body past any report stores nothing',
      { ort: 'Marburg' },
      padded(MAX_REPORT_BYTES + 1),
      KEEP,
      grünberg,
    ],
    ['another letter case is no preset', { ort: 'marburg' }, { json: report }, 'report', grünberg],
    ['a name that is no preset stores nothing', { ort: 'Grünberg' }, { json: report }, 'report', grünberg],
    [
      'a load by coordinates stores nothing',
      { lat: 50.809, lon: 8.7709 },
      { json: report },
      'report',
      grünberg,
    ],
    ['a load without arguments stores nothing', {}, { json: report }, 'report', grünberg],
  ])('%s', async (_case, query, fixture, outcome, stored) => {
    server.set(route, fixture);
    const result = await loadWeather(query);
    if (outcome === 'report') expect(result).toEqual(expect.objectContaining({ ort: 'Marburg' }));
    else expect(result).toBe(outcome);
    expect(await readStoredLocation()).toEqual(stored);
  });

  it('stores Kassel with its table coordinates', async () => {
    server.set(route, { json: {} });
    await loadWeather({ ort: 'Kassel' });
    expect(await readStoredLocation()).toEqual({ lat: 51.3127, lon: 9.4797, name: 'Kassel' });
  });

  it('a load overtaken by a newer one stores nothing', async () => {
    server.set(route, { json: report });
    expect(await loadWeather({ ort: 'Marburg' }, { mayStore: () => false })).toMatchObject({
      ort: 'Marburg',
    });
    expect(await readStoredLocation()).toEqual(grünberg);
  });

  it('a failure while storing keeps the report shown', async () => {
    server.set(route, { json: report });
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    expect(await loadWeather({ ort: 'Marburg' })).toBe(KEEP);
  });

  it('an aborted load keeps the report and stores nothing', async () => {
    server.set(route, { json: report, delayMs: 100 });
    const controller = new AbortController();
    const pending = loadWeather({ ort: 'Marburg' }, { signal: controller.signal });
    controller.abort();
    expect(await pending).toBe(KEEP);
    expect(await readStoredLocation()).toEqual(grünberg);
  });

  it('keeps the literal form of the numbers', async () => {
    server.set(route, {
      body: '{"temperatur": 12.0, "vorschau": [{"temperatur": 12}, {"temperatur": 12.50}]}',
    });
    const result = (await loadWeather({})) as WeatherReport;
    expect([result, ...read.vorschau(result)!].map(read.temperatur)).toEqual(['12.0°C', '12°C', '12.5°C']);
  });
});

describe("the home screen's load", () => {
  it.each<[string, Fixture, 'report' | null]>([
    ['an object is the result', { json: { ort: 'Kassel' } }, 'report'],
    ['JSON null gives nothing', { body: 'null' }, null],
    ['an array gives nothing', { json: [{ ort: 'Kassel' }] }, null],
    ['a number gives nothing', { body: '3' }, null],
    ['a body that is not JSON gives nothing', { body: 'oops' }, null],
    ['status 500 gives nothing', { status: 500, json: { ort: 'Kassel' } }, null],
    ['no connection gives nothing', { hangUp: true }, null],
    ['a body past any report gives nothing', padded(MAX_REPORT_BYTES + 1), null],
  ])('%s', async (_case, fixture, outcome) => {
    server.set(route, fixture);
    const result = await fetchWeatherReport({ ort: 'Kassel' });
    if (outcome === 'report') expect(result).toEqual({ ort: 'Kassel' });
    else expect(result).toBeNull();
    expect(await readStoredLocation()).toEqual(grünberg);
  });
});
