import type { Fixture } from '../test-support/fixtureServer';
import { siteServer } from '../test-support/siteServer';
import { superLinearExpressions } from '../test-support/superLinear';
import { geocodeLocation, searchText } from './geocoder';
import { createGeocoderClient, type Clock, type GeocoderClient } from './geocoderClient';
import { geocoderHeaders as nativeHeaders } from './geocoderHeaders.native';
import { geocoderHeaders as webHeaders } from './geocoderHeaders.web';

const server = siteServer({ standsFor: ['geocoder'] });
let log: jest.SpyInstance;
beforeAll(() => {
  process.env.EXPO_PUBLIC_SITE_DOMAIN = 'kelmarin.test';
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** A clock whose sleeps end only when the test wakes them, so no test waits for real. */
function manualClock() {
  let time = 0;
  const sleeps: { ms: number; wake: () => void }[] = [];
  const clock: Clock = {
    now: () => time,
    sleep: (ms) => new Promise<void>((resolve) => sleeps.push({ ms, wake: () => ((time += ms), resolve()) })),
  };
  return { clock, sleeps, advance: (ms: number) => (time += ms) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));
const queries = () => server.requests.map((r) => new URLSearchParams(r.query).get('q'));

const place = (extra: object) => ({
  lat: '50.5941820',
  lon: '8.9583710',
  display_name: 'Grünberg, Landkreis Gießen, Hessen, Deutschland',
  ...extra,
});

let client: GeocoderClient;
let time: ReturnType<typeof manualClock>;
beforeEach(() => {
  time = manualClock();
  client = createGeocoderClient({ clock: time.clock });
});

function answer(fixture: Fixture | ((q: string) => Fixture)) {
  server.set('/search', (req) =>
    typeof fixture === 'function' ? fixture(new URLSearchParams(req.query).get('q')!) : fixture,
  );
}

describe('search text', () => {
  it.each([
    ['35305', '35305, Deutschland'],
    ['  35305 ', '35305, Deutschland'],
    ['\t35305\n', '35305, Deutschland'],
    ['3530', '3530'],
    ['353051', '353051'],
    ['35305a', '35305a'],
    ['a35305', 'a35305'],
    ['353 05', '353 05'],
    ['３５３０５', '３５３０５'],
    ['  Grünberg ', 'Grünberg'],
  ])('%j is searched as %j', (typed, sent) => {
    expect(searchText(typed)).toBe(sent);
  });
});

describe('the request', () => {
  it('asks /search with the query in its order, component-encoded', async () => {
    answer({ json: [] });
    await geocodeLocation(' 35305 ', { client });
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/search', 'q=35305%2C%20Deutschland&format=json&limit=5&countrycodes=de&addressdetails=1'],
    ]);
  });

  it('names the app in User-Agent on native; on web the browser speaks for itself', async () => {
    answer({ json: [] });
    await geocodeLocation('Kassel', { client, headers: nativeHeaders() });
    time.advance(1000);
    await geocodeLocation('Fulda', { client, headers: webHeaders() });
    expect(server.requests.map((r) => r.headers['user-agent'])).toEqual([
      'KelmarinApp/1.0 (kelmarin.test)',
      expect.not.stringContaining('Kelmarin'),
    ]);
  });
});

describe('the short place name', () => {
  it.each<[string, object[], string]>([
    ['city first', [place({ address: { town: 'T', city: 'C', village: 'V' } })], 'C'],
    ['town before village', [place({ address: { village: 'V', town: 'T' } })], 'T'],
    [
      'village before municipality',
      [place({ address: { municipality: 'Wölfersheim', village: 'Wohnbach' } })],
      'Wohnbach',
    ],
    ['village before suburb', [place({ address: { suburb: 'Annerod', village: 'Wohnbach' } })], 'Wohnbach'],
    [
      'suburb before municipality',
      [place({ address: { municipality: 'Fernwald', suburb: 'Annerod' } })],
      'Annerod',
    ],
    ['municipality alone', [place({ address: { municipality: 'Fernwald', county: 'X' } })], 'Fernwald'],
    ['a null key is skipped', [place({ address: { city: null, town: 'T' } })], 'T'],
    ['an empty text counts as present', [place({ address: { city: '', town: 'T' } })], ''],
    [
      'none of the five keys',
      [place({ display_name: 'Vogelsbergkreis, Hessen', address: { county: 'V' } })],
      'Vogelsbergkreis',
    ],
    ['no address', [place({})], 'Grünberg'],
    ['address null', [place({ address: null })], 'Grünberg'],
    ['no comma', [place({ display_name: 'Hessen' })], 'Hessen'],
    ['not trimmed', [place({ display_name: ' Grünberg , Hessen' })], ' Grünberg '],
    [
      'only the first result counts',
      [place({ address: { town: 'Erster' } }), place({ address: { city: 'Zweiter' } })],
      'Erster',
    ],
    ['a name of 200 units is kept whole', [place({ address: { city: 'a'.repeat(200) } })], 'a'.repeat(200)],
    ['a longer name is cut to 200', [place({ address: { city: 'b'.repeat(3000) } })], 'b'.repeat(200)],
    [
      'a display name cut after its first comma, then to 200',
      [place({ display_name: 'c'.repeat(500) + ', Hessen' })],
      'c'.repeat(200),
    ],
    [
      'a cut never splits a character of two units',
      [place({ address: { town: 'd'.repeat(199) + '😀'.repeat(5) } })],
      'd'.repeat(199),
    ],
  ])('%s', async (_case, results, name) => {
    answer({ json: results });
    expect(await geocodeLocation('x', { client })).toEqual({
      lat: 50.594182,
      lon: 8.958371,
      display_name: name,
    });
    expect(log).not.toHaveBeenCalled();
  });

  it('takes the ends of both ranges', async () => {
    answer({ json: [place({ lat: '-90', lon: '180.0' })] });
    expect(await geocodeLocation('x', { client })).toMatchObject({ lat: -90, lon: 180 });
  });

  it.each([
    ['-0.5', -0.5],
    ['+8.25', 8.25],
    ['1e1', 10],
    ['.5', 0.5],
  ])('reads the coordinate text %j as %p', async (text, value) => {
    answer({ json: [place({ lat: text, lon: text })] });
    expect(await geocodeLocation('x', { client })).toMatchObject({ lat: value, lon: value });
  });
});

describe('no place', () => {
  it.each<[string, Fixture]>([
    ['a latitude off the Earth', { json: [place({ lat: '1e308' })] }],
    ['a latitude just past the pole', { json: [place({ lat: '90.000001' })] }],
    ['a longitude off the Earth', { json: [place({ lon: '-999.5' })] }],
    ['a longitude just past the date line', { json: [place({ lon: '-180.5' })] }],
    ['status 500', { status: 500, json: [place({})] }],
    ['status 429', { status: 429, json: [] }],
    ['an empty array', { json: [] }],
  ])('%s gives none quietly', async (_case, fixture) => {
    answer(fixture);
    expect(await geocodeLocation('x', { client })).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, Fixture]>([
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }],
    ['an object instead of an array', { json: { lat: '1', lon: '2' } }],
    ['no connection', { hangUp: true }],
    ['a first result that is no object', { json: ['Grünberg'] }],
    ['lat as a number', { json: [place({ lat: 50.5 })] }],
    ['an empty lat', { json: [place({ lat: '' })] }],
    ['lon that is no decimal', { json: [place({ lon: '0x1A' })] }],
    ['lon missing', { json: [{ lat: '1', display_name: 'A' }] }],
    ['a coordinate out of range for a double', { json: [place({ lat: '1e999' })] }],
    ['a name key that is no text', { json: [place({ address: { city: 5 } })] }],
    ['an address that is no object', { json: [place({ address: 'Grünberg' })] }],
    ['no display_name where it is needed', { json: [{ lat: '1', lon: '2' }] }],
  ])('%s gives none and logs the error', async (_case, fixture) => {
    answer(fixture);
    expect(await geocodeLocation('x', { client })).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(/^Geocoding-Fehler: \S/);
  });
});

describe('coordinates of hostile lengths', () => {
  const digits = (n: number) => '1'.repeat(n);
  // The old check took 0.9 s for 16,000 digits and a minute for 100,000; a timer cannot stop a
  // match, so the lengths are here for the results and the expressions' form is checked below.
  it.each<[string, string, number | null]>([
    ['100,000 digits and a letter', `${digits(100_000)}x`, null],
    ['1,000,000 digits and a letter', `${digits(1_000_000)}x`, null],
    ['100,000 digits, a point and a letter', `${digits(100_000)}.x`, null],
    ['a point and 100,000 digits and a letter', `.${digits(100_000)}x`, null],
    ['100,000 digits after the point', `50.${digits(100_000)}`, 50.111111111111114],
    ['an exponent of 100,000 digits and a letter', `1e${digits(100_000)}x`, null],
  ])('%s', async (_case, lat, value) => {
    answer({ json: [place({ lat })] });
    const found = await geocodeLocation('x', { client });
    expect(found?.lat ?? null).toBe(value);
  });

  it('reads every answer with expressions of linear time', () => {
    expect(superLinearExpressions(`${__dirname}/geocoder.ts`)).toEqual([]);
  });
});

describe('one request per second', () => {
  it('sends the next search only when a second has passed since the last', async () => {
    answer((q) => ({ json: [place({ address: { city: q } })] }));
    const first = geocodeLocation('A', { client });
    const second = geocodeLocation('B', { client });
    const third = geocodeLocation('C', { client });
    expect(await first).toMatchObject({ display_name: 'A' });
    await settle();
    expect(queries()).toEqual(['A']);
    expect(time.sleeps.map((s) => s.ms)).toEqual([1000]);
    time.sleeps[0]!.wake();
    expect(await second).toMatchObject({ display_name: 'B' });
    await settle();
    expect(queries()).toEqual(['A', 'B']);
    expect(time.sleeps.map((s) => s.ms)).toEqual([1000, 1000]);
    time.sleeps[1]!.wake();
    expect(await third).toMatchObject({ display_name: 'C' });
    expect(queries()).toEqual(['A', 'B', 'C']);
  });

  it('waits only for the rest of the second', async () => {
    answer({ json: [] });
    await geocodeLocation('A', { client });
    time.advance(400);
    const second = geocodeLocation('B', { client });
    await settle();
    expect(time.sleeps.map((s) => s.ms)).toEqual([600]);
    time.sleeps[0]!.wake();
    await second;
    time.advance(5000);
    await geocodeLocation('C', { client });
    expect(time.sleeps).toHaveLength(1);
    expect(queries()).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['nothing before it', [] as string[]],
    ['the same text out already', ['B']],
  ])('a search asked with a signal already aborted sends nothing, with %s', async (_case, ahead) => {
    answer({ json: [place({})], delayMs: 30 });
    const out = ahead.map((q) => geocodeLocation(q, { client }));
    const controller = new AbortController();
    controller.abort();
    expect(await geocodeLocation('B', { client, signal: controller.signal })).toBeNull();
    await Promise.all(out);
    await settle();
    expect(queries()).toEqual(ahead);
    // Nor does it take the slot: the next search goes out without waiting.
    if (ahead.length === 0) {
      expect(await geocodeLocation('C', { client })).not.toBeNull();
      expect(time.sleeps).toEqual([]);
    } else {
      // The search already out was not given up for it.
      expect(await out[0]).not.toBeNull();
    }
    expect(log).not.toHaveBeenCalled();
  });

  it('a search given up while it waits is never sent and keeps nobody waiting', async () => {
    answer({ json: [] });
    await geocodeLocation('A', { client });
    const controller = new AbortController();
    const given = geocodeLocation('B', { client, signal: controller.signal });
    const next = geocodeLocation('C', { client });
    await settle();
    controller.abort();
    expect(await given).toBeNull();
    time.sleeps[0]!.wake();
    await next;
    expect(queries()).toEqual(['A', 'C']);
    expect(time.sleeps).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('answers kept for the run', () => {
  it('sends the same text once, one search after the other or at the same time', async () => {
    answer({ json: [place({})] });
    const together = await Promise.all([
      geocodeLocation('Grünberg', { client }),
      geocodeLocation(' Grünberg ', { client }),
    ]);
    const later = await geocodeLocation('Grünberg', { client });
    expect([...together, later]).toEqual(
      Array(3).fill({ lat: 50.594182, lon: 8.958371, display_name: 'Grünberg' }),
    );
    expect(queries()).toEqual(['Grünberg']);
    expect(time.sleeps).toHaveLength(0);
  });

  it('keeps an empty answer too, so an unknown place is asked once', async () => {
    answer({ json: [] });
    await geocodeLocation('Nirgendwo', { client });
    expect(await geocodeLocation('Nirgendwo', { client })).toBeNull();
    expect(queries()).toEqual(['Nirgendwo']);
  });

  it.each<[string, Fixture]>([
    ['status 503', { status: 503, json: [] }],
    ['a body that is not JSON', { body: 'busy' }],
    ['no connection', { hangUp: true }],
  ])('does not keep %s: the same text is asked again', async (_case, failure) => {
    let calls = 0;
    server.set('/search', () => (++calls === 1 ? failure : { json: [place({})] }));
    expect(await geocodeLocation('Grünberg', { client })).toBeNull();
    const retry = geocodeLocation('Grünberg', { client });
    await settle();
    time.sleeps[0]?.wake();
    expect(await retry).toMatchObject({ display_name: 'Grünberg' });
    expect(queries()).toEqual(['Grünberg', 'Grünberg']);
  });

  it('an answer whose asker has gone is not waited for, nor kept', async () => {
    answer({ json: [place({})], delayMs: 50 });
    const controller = new AbortController();
    const gone = geocodeLocation('Grünberg', { client, signal: controller.signal });
    await new Promise((r) => setTimeout(r, 10));
    controller.abort();
    expect(await gone).toBeNull();
    await new Promise((r) => setTimeout(r, 100));
    const again = geocodeLocation('Grünberg', { client });
    await settle();
    time.sleeps[0]?.wake();
    expect(await again).toMatchObject({ display_name: 'Grünberg' });
    expect(queries()).toEqual(['Grünberg', 'Grünberg']);
  });

  it('keeps only the latest answers, by count', async () => {
    client = createGeocoderClient({ clock: time.clock, intervalMs: 0, maxEntries: 2 });
    answer((q) => ({ json: [place({ address: { city: q } })] }));
    for (const q of ['A', 'B', 'A', 'C', 'A', 'B']) await geocodeLocation(q, { client });
    // A was used again before C came, so B was the one to go.
    expect(queries()).toEqual(['A', 'B', 'C', 'B']);
  });

  it('keeps only the latest answers, by bytes, and none larger than the bound', async () => {
    const big = place({ display_name: 'Grünberg' + ' '.repeat(400) });
    client = createGeocoderClient({ clock: time.clock, intervalMs: 0, maxBytes: 600 });
    answer((q) => ({ json: q === 'Riesig' ? [big, big] : [big] }));
    for (const q of ['A', 'B', 'B', 'A', 'Riesig', 'Riesig']) await geocodeLocation(q, { client });
    expect(queries()).toEqual(['A', 'B', 'A', 'Riesig', 'Riesig']);
  });
});

describe('a request that never answers', () => {
  it('is aborted when its screen goes, and a new screen finds the place', async () => {
    let calls = 0;
    server.set('/search', () => (++calls === 1 ? { json: [], delayMs: 60_000 } : { json: [place({})] }));
    const discarded = new AbortController();
    const hung = geocodeLocation('Grünberg', { client, signal: discarded.signal });
    await new Promise((r) => setTimeout(r, 50));
    expect(queries()).toEqual(['Grünberg']);
    discarded.abort();
    expect(await hung).toBeNull();
    const fresh = geocodeLocation('Grünberg', { client, signal: new AbortController().signal });
    await settle();
    time.sleeps[0]?.wake();
    expect(await fresh).toMatchObject({ display_name: 'Grünberg' });
    expect(queries()).toEqual(['Grünberg', 'Grünberg']);
    expect(log).not.toHaveBeenCalled();
  });
});
