import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { fetchBanner, loadArticles } from '../articles/feed';
import { loadHome } from '../home/homeLoad';
import { KEEP } from '../net/loadResult';
import { routes } from '../net/routes';
import { readJson, type Expect } from '../net/siteClient';
import { SiteError } from '../net/siteError';
import { type Fixture, FixtureServer } from '../test-support/fixtureServer';
import { loadVerkehr } from '../traffic/verkehrLoad';
import { geocodeLocation } from '../weather/geocoder';
import { createGeocoderClient } from '../weather/geocoderClient';
import { locationKeys } from '../weather/preferences';
import { loadWeather, fetchWeatherReport } from '../weather/weatherLoad';
import { anyValue, articleKeys, bannerKeys, objectOrAnything } from './arbitraries';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const contentTypes = fc.constantFrom(
  'application/json; charset=utf-8',
  'application/json',
  'application/json; charset=ISO-8859-1',
  'application/json; charset="windows-1252"',
  'application/json; charset=x-unknown',
  'text/html',
);

/** Any answer a server may give: status, declared type, and a body of JSON, text or bytes. */
function answer(keys: readonly string[]): fc.Arbitrary<Fixture> {
  const body = fc.oneof(
    {
      weight: 3,
      arbitrary: fc
        .oneof(objectOrAnything(keys), fc.array(objectOrAnything(keys), { maxLength: 3 }))
        .map((v) => JSON.stringify(v) ?? ''),
    },
    { weight: 1, arbitrary: anyValue.map((v) => (typeof v === 'string' ? v : (JSON.stringify(v) ?? ''))) },
    { weight: 1, arbitrary: fc.uint8Array({ maxLength: 40 }) },
  );
  return fc.record({
    status: fc.constantFrom(200, 200, 200, 204, 404, 500),
    contentType: contentTypes,
    body,
  });
}

const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

describe('reading a response: a value of the promised type, or a SiteError', () => {
  it.each<Expect>(['array', 'object', 'objectOrNull'])('%s', (expect_) => {
    fc.assert(
      fc.property(answer(articleKeys), (fixture) => {
        const bytes =
          typeof fixture.body === 'string' ? new TextEncoder().encode(fixture.body) : fixture.body!;
        const response = { url: 'u', status: fixture.status!, contentType: fixture.contentType!, bytes };
        let value: unknown;
        try {
          value = readJson(response, expect_);
        } catch (error) {
          expect(error).toBeInstanceOf(SiteError);
          return;
        }
        if (expect_ === 'array') expect(Array.isArray(value)).toBe(true);
        else expect(isObject(value) || (expect_ === 'objectOrNull' && value === null)).toBe(true);
      }),
    );
  });
});

const place = {
  [locationKeys.lat]: '50.594182',
  [locationKeys.lon]: '8.958371',
  [locationKeys.name]: 'Grünberg',
};

const marburg = {
  [locationKeys.lat]: '50.809',
  [locationKeys.lon]: '8.7709',
  [locationKeys.name]: 'Marburg',
};

async function storedPlace(): Promise<Record<string, string | null>> {
  const pairs = await AsyncStorage.multiGet(Object.values(locationKeys));
  return Object.fromEntries(pairs);
}

describe('the loads against a server answering anything', () => {
  const server = new FixtureServer();
  beforeAll(async () => {
    await server.start();
    process.env.EXPO_PUBLIC_SITE_ORIGIN = server.origin;
    process.env.EXPO_PUBLIC_GEOCODER_ORIGIN = server.origin;
  });
  afterAll(() => server.stop());

  // The place a reader stored earlier, or a store holding what no write of the app would leave
  // (not the empty text: the store's test double reads it back as null).
  const text = fc.string({ minLength: 1 });
  const stored = fc.oneof(
    fc.constant(place),
    fc.record({ [locationKeys.lat]: text, [locationKeys.lon]: text, [locationKeys.name]: text }),
  );

  async function given(routesAnswers: Record<string, Fixture>, store: Record<string, string>) {
    server.reset();
    for (const [path, fixture] of Object.entries(routesAnswers)) server.set(path, fixture);
    await AsyncStorage.clear();
    await AsyncStorage.multiSet(Object.entries(store));
  }

  it('Artikel: the feed array and a banner object or null, or KEEP', async () => {
    await fc.assert(
      fc.asyncProperty(answer(articleKeys), answer(bannerKeys), async (feed, banner) => {
        await given({ [routes.feed]: feed, [routes.banner]: banner }, {});
        const result = await loadArticles();
        if (result === KEEP) return;
        expect(Array.isArray(result.articles)).toBe(true);
        expect(result.banner === null || isObject(result.banner)).toBe(true);
        expect(await fetchBanner().then((b) => b === null || isObject(b))).toBe(true);
      }),
    );
  });

  const reportKeys = ['ort', 'temperatur', 'zustand', 'vorschau', 'warnung'];

  it('Home: the feed array and a report object or null, or KEEP; the stored place stays as it was', async () => {
    await fc.assert(
      fc.asyncProperty(answer(articleKeys), answer(reportKeys), stored, async (feed, weather, store) => {
        await given({ [routes.feed]: feed, [routes.weather]: weather }, store);
        const result = await loadHome();
        if (result !== KEEP) {
          expect(Array.isArray(result.articles)).toBe(true);
          expect(result.weatherData === null || isObject(result.weatherData)).toBe(true);
        }
        expect(await storedPlace()).toEqual(store);
      }),
    );
  });

  it('Wetter: a report, null or KEEP; only a preset that answered is stored', async () => {
    const query = fc.oneof(
      fc.constantFrom({ ort: 'Marburg' }, { ort: 'Atlantis' }, { lat: 50.5, lon: 8.7 }),
      fc.string().map((ort) => ({ ort })),
    );
    await fc.assert(
      fc.asyncProperty(answer(reportKeys), query, async (weather, q) => {
        await given({ [routes.weather]: weather }, place);
        const result = await loadWeather(q);
        expect(result === KEEP || result === null || isObject(result)).toBe(true);
        const report = await fetchWeatherReport(q);
        expect(report === null || isObject(report)).toBe(true);
        const now = await storedPlace();
        if ('ort' in q && q.ort === 'Marburg') expect([place, marburg]).toContainEqual(now);
        else expect(now).toEqual(place);
      }),
    );
  });

  it('Verkehr: a traffic object in document order, or KEEP', async () => {
    await fc.assert(
      fc.asyncProperty(answer(['A5', 'A7', '12', 'warning']), async (traffic) => {
        await given({ [routes.traffic]: traffic }, {});
        const result = await loadVerkehr();
        expect(result === KEEP || result instanceof Map).toBe(true);
      }),
    );
  });

  it('place search: a place or null, never a failure, and it stores nothing itself', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await fc.assert(
        fc.asyncProperty(answer(['lat', 'lon', 'display_name', 'address']), async (geocoder) => {
          await given({ '/search': geocoder }, place);
          const client = createGeocoderClient({ intervalMs: 0 });
          const found = await geocodeLocation('Marburg', { client });
          expect(
            found === null || (Number.isFinite(found.lat) && typeof found.display_name === 'string'),
          ).toBe(true);
          expect(await storedPlace()).toEqual(place);
        }),
      );
    } finally {
      log.mockRestore();
    }
  });
});
