// Runs under the iOS and Android presets, which resolve the phones' own request options. Expo's
// native fetch drops the `cache` option (expo/src/winter/fetch: only method, headers, credentials
// and redirect reach OkHttp or the URL session), so what keeps a phone's HTTP cache out of a load
// must be on the wire; the loopback server reads it there.
import { FixtureServer } from '../test-support/fixtureServer';
import { request } from '../net/siteClient';

const server = new FixtureServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => server.reset());

describe('a phone asks every cache to stand aside', () => {
  it.each<[string, Record<string, string> | undefined]>([
    ['a site route, without headers of its own', undefined],
    ['the geocoder, with its User-Agent', { 'User-Agent': 'KelmarinApp/1.0 (kelmarin.de)' }],
  ])('%s', async (_name, headers) => {
    // An answer that any cache would keep for an hour.
    server.set('/r', { json: [], headers: { 'Cache-Control': 'max-age=3600' } });
    await request(`${server.origin}/r`, { headers, limit: 1024 });
    const sent = server.requests[0]!.headers;
    expect(sent['cache-control']).toBe('no-cache, no-store');
    expect(sent.pragma).toBe('no-cache');
    if (headers) expect(sent['user-agent']).toBe(headers['User-Agent']);
  });
});
