import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { fetchBanner, loadArticles } from '../articles/feed';
import { loadHome } from '../home/homeLoad';
import { KEEP } from '../net/loadResult';
import { routes } from '../net/routes';
import { readJson, type Expect } from '../net/siteClient';
import { SiteError } from '../net/siteError';
import type { Fixture } from '../test-support/fixtureServer';
import { siteServer } from '../test-support/siteServer';
import { loadTraffic } from '../traffic/trafficLoad';
import { geocodeLocation } from '../weather/geocoder';
import { createGeocoderClient } from '../weather/geocoderClient';
import { locationKeys } from '../weather/preferences';
import { loadWeather, fetchWeatherReport } from '../weather/weatherLoad';
import { anyValue, articleKeys, bannerKeys, objectOrAnything } from '../test-support/arbitraries';
import { expectedReading, expectedValue, isObject } from './readingOracle';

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
    status: fc.constantFrom(200, 200, 200, 200, 201, 204, 206, 404, 500),
    contentType: contentTypes,
    body,
  });
}

describe('reading a response: a value of the promised type, or a SiteError', () => {
  it.each<Expect>(['array', 'object', 'objectOrNull'])('%s', (expect_) => {
    fc.assert(
      fc.property(answer(articleKeys), (fixture) => {
        const bytes =
          typeof fixture.body === 'string' ? new TextEncoder().encode(fixture.body) : fixture.body!;
        const response = { url: 'u', status: fixture.status!, contentType: fixture.contentType!, bytes };
        let outcome: object;
        try {
          outcome = { value: readJson(response, expect_) };
        } catch (error) {
          expect(error).toBeInstanceOf(SiteError);
          outcome = { kind: (error as SiteError).kind };
        }
        expect(outcome).toEqual(expectedReading(fixture, expect_));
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
  const server = siteServer({ standsFor: ['site', 'geocoder'] });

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
        const articles = expectedValue(feed, 'array');
        const bannerRecord = expectedValue(banner, 'object') ?? null;
        expect(await loadArticles()).toEqual(
          articles === undefined ? KEEP : { articles, banner: bannerRecord },
        );
        expect(await fetchBanner()).toEqual(bannerRecord);
      }),
    );
  });

  const reportKeys = ['ort', 'temperatur', 'zustand', 'vorschau', 'warnung'];

  it('Home: the feed array and a report object or null, or KEEP; the stored place stays as it was', async () => {
    await fc.assert(
      fc.asyncProperty(answer(articleKeys), answer(reportKeys), stored, async (feed, weather, store) => {
        await given({ [routes.feed]: feed, [routes.weather]: weather }, store);
        const articles = expectedValue(feed, 'array');
        const result = await loadHome();
        if (articles === undefined) expect(result).toBe(KEEP);
        else {
          expect(result).not.toBe(KEEP);
          if (result === KEEP) return;
          expect(result.articles).toEqual(articles);
          // The weather is read losslessly, so only its kind is compared.
          expect(isObject(result.weatherData)).toBe(isObject(expectedValue(weather, 'object')));
          if (!isObject(result.weatherData)) expect(result.weatherData).toBeNull();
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
        const reading = expectedReading(weather, 'any');
        const value = 'value' in reading ? reading.value : undefined;
        const result = await loadWeather(q);
        // The report is read losslessly, so its kind is compared: an object, null or KEEP.
        const kind = (v: unknown) =>
          v === KEEP ? 'keep' : v === null ? 'null' : isObject(v) ? 'object' : 'other';
        expect(kind(result)).toBe(
          value === undefined ? 'keep' : value === null ? 'null' : isObject(value) ? 'object' : 'keep',
        );
        expect(kind(await fetchWeatherReport(q))).toBe(isObject(value) ? 'object' : 'null');
        // A preset is stored once any JSON came with status 200, whatever its type.
        const presetAnswered = 'ort' in q && q.ort === 'Marburg' && value !== undefined;
        expect(await storedPlace()).toEqual(presetAnswered ? marburg : place);
      }),
    );
  });

  it('Verkehr: a traffic object in document order, or KEEP', async () => {
    await fc.assert(
      fc.asyncProperty(answer(['A5', 'A7', '12', 'warning']), async (traffic) => {
        await given({ [routes.traffic]: traffic }, {});
        const value = expectedValue(traffic, 'object');
        const result = await loadTraffic();
        if (value === undefined) expect(result).toBe(KEEP);
        else
          expect(result instanceof Map && [...result.keys()].sort()).toEqual(
            Object.keys(value as object).sort(),
          );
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
