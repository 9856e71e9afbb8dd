import type { Fixture } from '../test-support/fixtureServer';
import { siteServer } from '../test-support/siteServer';
import { answersFrom, getJson, request, readJson, type Expect } from './siteClient';
import { SiteError } from './siteError';

// Each call here is handed the server's origin.
const server = siteServer({ standsFor: [] });
const limit = 64 * 1024;

async function outcome(fixture: Fixture, top: Expect) {
  server.set('/r', fixture);
  try {
    return { value: await getJson(`${server.origin}/r`, top, { limit }) };
  } catch (error) {
    return { kind: (error as SiteError).kind };
  }
}

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('getJson outcomes', () => {
  it.each<[string, Fixture, Expect, object]>([
    ['200 with an array', { json: [1] }, 'array', { value: [1] }],
    ['200 with an object', { json: { a: 1 } }, 'object', { value: { a: 1 } }],
    ['200 with null where null is allowed', { body: 'null' }, 'objectOrNull', { value: null }],
    ['200 with an object where an array is due', { json: { a: 1 } }, 'array', { kind: 'shape' }],
    ['200 with an array where an object is due', { json: [] }, 'object', { kind: 'shape' }],
    ['200 with null where an object is due', { body: 'null' }, 'object', { kind: 'shape' }],
    ['200 with a string', { json: 'x' }, 'objectOrNull', { kind: 'shape' }],
    ['200 with HTML', { body: '<html></html>', contentType: 'text/html' }, 'array', { kind: 'json' }],
    ['200 with a truncated body', { body: '[{"a":' }, 'array', { kind: 'json' }],
    // Only 200 is an answer, not any 2xx.
    ['201', { status: 201, json: [] }, 'array', { kind: 'status' }],
    ['204', { status: 204 }, 'objectOrNull', { kind: 'status' }],
    ['206', { status: 206, json: [] }, 'array', { kind: 'status' }],
    ['404', { status: 404, json: [] }, 'array', { kind: 'status' }],
    ['500', { status: 500, json: [] }, 'array', { kind: 'status' }],
  ])('%s', async (_name, fixture, top, expected) => {
    expect(await outcome(fixture, top)).toEqual(expected);
  });

  it('fails as network when the connection is refused or closed', async () => {
    expect(await outcome({ hangUp: true }, 'array')).toEqual({ kind: 'network' });
    await expect(getJson('http://127.0.0.1:9/none', 'array', { limit })).rejects.toMatchObject({
      kind: 'network',
    });
  });

  it('fails as aborted when the screen went away', async () => {
    server.set('/slow', { json: [], delayMs: 200 });
    const controller = new AbortController();
    const pending = request(`${server.origin}/slow`, { signal: controller.signal, limit });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'aborted' });
  });
});

describe('redirects', () => {
  const to = (location: string): Fixture => ({ status: 302, body: '', headers: { location } });
  const otherHost = () => server.origin.replace('127.0.0.1', 'localhost');

  it('an answer from another host fails as redirect', async () => {
    server.set('/fremd', { json: [{ title: 'FREMDORT' }] });
    server.set('/r', to(`${otherHost()}/fremd`));
    await expect(getJson(`${server.origin}/r`, 'array', { limit })).rejects.toMatchObject({
      kind: 'redirect',
    });
  });

  it('a redirect within the host is followed', async () => {
    server.set('/neu', { json: [1] });
    server.set('/r', to('/neu'));
    expect(await getJson(`${server.origin}/r`, 'array', { limit })).toEqual([1]);
  });

  // prettier-ignore
  it.each<[string, string, string, boolean]>([
    ['not redirected', 'https://www.kelmarin.de/a', 'https://www.kelmarin.de/a', true],
    ['within the host', 'https://www.kelmarin.de/a', 'https://www.kelmarin.de/b?x', true],
    ['the same host written otherwise', 'https://www.kelmarin.de/a', 'https://WWW.Kelmarin.DE:443/a', true],
    ['from http to https', 'http://www.kelmarin.de/a', 'https://www.kelmarin.de/a', true],
    ['from https to http', 'https://www.kelmarin.de/a', 'http://www.kelmarin.de/a', false],
    ['to another host', 'https://www.kelmarin.de/a', 'https://fremd.example/a', false],
    ['from another host to the site', 'https://fremd.example/a', 'https://www.kelmarin.de/a', false],
    ['from www. to the bare domain', 'https://www.kelmarin.de/a', 'https://kelmarin.de/a', true],
    ['from the bare domain to www.', 'https://kelmarin.de/a', 'https://www.kelmarin.de/a', true],
    ['to a subdomain serving files', 'https://www.kelmarin.de/a', 'https://daten.kelmarin.de/a', true],
    ['to another subdomain, but over http', 'https://www.kelmarin.de/a', 'http://kelmarin.de/a', false],
    ['to a look-alike host', 'https://www.kelmarin.de/a', 'https://kelmarin.de.fremd.example/a', false],
    ['to a host ending in the domain\'s letters', 'https://www.kelmarin.de/a', 'https://fremdkelmarin.de/a', false],
    ['to another port', 'https://www.kelmarin.de/a', 'https://www.kelmarin.de:8443/a', true],
    ['to a host named in the user part', 'https://www.kelmarin.de/a', 'https://www.kelmarin.de@fremd.example/a', false],
    ['from the geocoder to the site', 'https://nominatim.example/s', 'https://www.kelmarin.de/s', false],
    ['to another port of a host outside the site', 'http://127.0.0.1:8787/a', 'http://127.0.0.1:8788/a', false],
    ['by a client that cannot tell', 'https://www.kelmarin.de/a', '', true],
    ['from an address that is no web address', 'http://www.kelmarin.de/a', 'about:blank', false],
  ])('%s: %s answered from %j', (_name, asked, answered, same) => {
    expect(answersFrom(asked, answered, 'kelmarin.de')).toBe(same);
  });
});

describe('charset', () => {
  const umlauts = '{"ort":"Gießen ä"}';
  // prettier-ignore
  it.each<[string, Fixture, object]>([
    ['UTF-8 declared', { body: umlauts, contentType: 'application/json; charset=UTF-8' }, { value: { ort: 'Gießen ä' } }],
    ['none declared reads as UTF-8', { body: umlauts, contentType: 'application/json' }, { value: { ort: 'Gießen ä' } }],
    ['ISO-8859-1 declared', { body: latin1(umlauts), contentType: 'application/json; charset=ISO-8859-1' }, { value: { ort: 'Gießen ä' } }],
    ['windows-1252 declared', { body: latin1('{"t":"\x80 \x93x\x94"}'), contentType: 'application/json; charset=windows-1252' }, { value: { t: '€ “x”' } }],
    ['an unknown charset reads as ISO-8859-1', { body: latin1('{"t":"\xe4"}'), contentType: 'application/json; charset=x-unknown' }, { value: { t: 'ä' } }],
    ['an invalid UTF-8 byte', { body: Uint8Array.from([0x22, 0xff, 0x22]), contentType: 'application/json; charset=utf-8' }, { kind: 'charset' }],
  ])('%s', async (_name, fixture, expected) => {
    expect(await outcome(fixture, 'object')).toEqual(expected);
  });
});

it('readJson ignores the body of a non-200 answer', () => {
  const response = { url: 'u', status: 503, contentType: null, bytes: Uint8Array.from([0xff]) };
  expect(() => readJson(response, 'array')).toThrow(expect.objectContaining({ kind: 'status', status: 503 }));
});

describe('a body is read only as far as its bound', () => {
  const outcomeOf = (pending: Promise<unknown>) =>
    pending.then(
      (value) => ({ value }),
      (error: SiteError) => ({ kind: error.kind }),
    );

  it.each<[string, Fixture, object]>([
    ['a body of exactly the bound', { body: `[${' '.repeat(limit - 2)}]` }, { value: [] }],
    ['a body one byte past it', { body: `[${' '.repeat(limit - 1)}]` }, { kind: 'size' }],
    ['a body past it, its length not declared', { body: '[', endless: ' ' }, { kind: 'size' }],
    [
      'a length past it declared, the body short',
      { body: '[]', headers: { 'content-length': String(limit + 1) } },
      { kind: 'size' },
    ],
  ])('%s', async (_name, fixture, expected) => {
    server.set('/r', fixture);
    expect(await outcomeOf(getJson(`${server.origin}/r`, 'array', { limit }))).toEqual(expected);
  });

  it('aborts a body that never ends at its bound, whatever its status', async () => {
    for (const status of [200, 500]) {
      server.reset();
      server.set('/endlos', { status, body: '{"a":"', endless: 'ä' });
      const pending = request(`${server.origin}/endlos`, { limit: 256 * 1024 });
      await expect(pending).rejects.toMatchObject({ kind: 'size' });
      await server.settled('/endlos');
      expect(server.eventPaths('abandoned')).toEqual(['/endlos']);
    }
  });

  it('a screen that goes away ends the read of a long body as aborted', async () => {
    server.set('/endlos', { body: '[', endless: ' ' });
    const controller = new AbortController();
    const pending = request(`${server.origin}/endlos`, { signal: controller.signal, limit: 1 << 30 });
    for (let tries = 0; server.endlessBytes < 1 << 20 && tries < 1000; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'aborted' });
    await server.settled('/endlos');
    expect(server.eventPaths('abandoned')).toEqual(['/endlos']);
  });
});
