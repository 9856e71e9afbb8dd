/*
 * Runs the loading functions over real connections to a local server and checks both their result
 * and the requests they caused. Fixtures are set first, the load is awaited, then the server's log
 * is read. The tables fix when the banner is asked for and when a load gives KEEP instead of new
 * content. The last test replaces the final steps of a load to see what becomes of an exception.
 */
import { createServer } from 'node:net';

import { KEEP } from '../net/loadResult';
import { routes } from '../net/routes';
import type { Fixture } from '../test-support/fixtureServer';
import { siteServer } from '../test-support/siteServer';
import { fetchBanner, loadArticles, loadFeedThen } from './feed';

const server = siteServer();
/**
 * A record without an image key and one with null both have to come through unchanged.
 */
const articles = [{ title: 'Eins' }, { title: 'Zwei', image: null }, { title: 'Drei' }];
const banner = { image: 'https://example.org/b.png', link: 'https://example.org/aktion' };

/** A port on which nothing listens: the connection is refused. */
async function closedPortOrigin(): Promise<string> {
  const probe = createServer();
  // Port 0 lets the system choose a free port, which is read back from the address.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  // The port must be released before it is returned; until then a connection to it would be
  // accepted.
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('loadArticles: the feed, then the banner', () => {
  // The last column lists the requests in order. An answered feed is followed by one for the
  // banner, even if its status or body is useless; only a broken connection stops the load before
  // that. A bad banner costs just the banner, while a bad feed gives KEEP whatever the banner
  // says.
  it.each<[string, Fixture, Fixture, unknown, string[]]>([
    [
      'feed array, banner object',
      { json: articles },
      { json: banner },
      { articles, banner },
      [routes.feed, routes.banner],
    ],
    [
      'feed empty array',
      { json: [] },
      { json: banner },
      { articles: [], banner },
      [routes.feed, routes.banner],
    ],
    [
      'feed array, banner 404',
      { json: articles },
      { status: 404, json: { code: 'x' } },
      { articles, banner: null },
      [routes.feed, routes.banner],
    ],
    [
      'feed array, banner array',
      { json: articles },
      { json: [banner] },
      { articles, banner: null },
      [routes.feed, routes.banner],
    ],
    [
      'feed array, banner not JSON',
      { json: articles },
      { body: '<html>' },
      { articles, banner: null },
      [routes.feed, routes.banner],
    ],
    [
      'feed array, banner connection closed',
      { json: articles },
      { hangUp: true },
      { articles, banner: null },
      [routes.feed, routes.banner],
    ],
    [
      'feed 200 with an object',
      { json: { posts: articles } },
      { json: banner },
      KEEP,
      [routes.feed, routes.banner],
    ],
    [
      'feed 200 not JSON',
      { body: 'Wartungsarbeiten', contentType: 'text/html' },
      { json: banner },
      KEEP,
      [routes.feed, routes.banner],
    ],
    [
      'feed 500, exactly one banner request',
      { status: 500, json: articles },
      { json: banner },
      KEEP,
      [routes.feed, routes.banner],
    ],
    ['feed connection closed, no banner request', { hangUp: true }, { json: banner }, KEEP, [routes.feed]],
  ])('%s', async (_name, feedFixture, bannerFixture, expected, paths) => {
    server.set(routes.feed, feedFixture).set(routes.banner, bannerFixture);
    expect(await loadArticles()).toEqual(expected);
    expect(server.paths()).toEqual(paths);
    // The loads send plain GET requests without a query string.
    expect(server.requests.every((r) => r.method === 'GET' && r.query === '')).toBe(true);
  });

  it('asks for the banner only after the whole feed response has arrived', async () => {
    // The delay makes the order visible: requests sent side by side would put the banner's entry
    // ahead of the feed's answer.
    server.set(routes.feed, { json: articles, delayMs: 80 }).set(routes.banner, { json: banner });
    await loadArticles();
    // The order of what the server saw: the feed answered before the banner was asked for.
    expect(server.events).toEqual([
      { type: 'request', path: routes.feed },
      { type: 'answered', path: routes.feed },
      { type: 'request', path: routes.banner },
      { type: 'answered', path: routes.banner },
    ]);
  });

  it('makes no request at all past a refused feed connection', async () => {
    // Works because the origin is read when the load runs. A value fixed at import would still
    // lead to the running server, and the check for an empty log would fail.
    process.env.EXPO_PUBLIC_SITE_ORIGIN = await closedPortOrigin();
    try {
      expect(await loadArticles()).toBe(KEEP);
    } finally {
      // Restored even when the expectation fails, or later tests would go to the closed port.
      process.env.EXPO_PUBLIC_SITE_ORIGIN = server.origin;
    }
    expect(server.paths()).toEqual([]);
  });
});

describe('fetchBanner', () => {
  // Only a successful answer holding a JSON object counts. Arrays and null need their own cases
  // because typeof calls both an object. An object with an empty image passes unchanged, so
  // judging its fields is left to the reader of the banner.
  it.each<[string, Fixture, unknown]>([
    ['200 with an object', { json: banner }, banner],
    ['200 with an object without link', { json: { image: '' } }, { image: '' }],
    ['200 with an array', { json: [banner] }, null],
    ['200 with a string', { json: 'banner' }, null],
    ['200 with a number', { json: 3 }, null],
    ['200 with true', { json: true }, null],
    ['200 with false', { json: false }, null],
    ['200 with null', { body: 'null' }, null],
    ['200 with a truncated body', { body: '{"image":' }, null],
    ['404', { status: 404, json: banner }, null],
    ['500', { status: 500, json: banner }, null],
    ['a closed connection', { hangUp: true }, null],
  ])('%s', async (_name, fixture, expected) => {
    server.set(routes.banner, fixture);
    expect(await fetchBanner()).toEqual(expected);
    expect(server.paths()).toEqual([routes.banner]);
  });
});

describe('a fault inside the load', () => {
  it('keeps the previous content and is logged in a development build', async () => {
    // Silences the expected message and records it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    server.set(routes.feed, { json: articles });
    const fault = new TypeError('combine broke');
    // The step after the feed returns null without a request, so no banner fixture is needed; the
    // combining function then throws.
    const result = await loadFeedThen(
      async () => null,
      () => {
        throw fault;
      },
    );
    // toBe compares identity: the caller must get the KEEP marker itself, not an equal copy and
    // not a rejected promise.
    expect(result).toBe(KEEP);
    // The same error object has to arrive in the log, so that its stack is not lost.
    expect(logged).toHaveBeenCalledWith(expect.any(String), fault);
    logged.mockRestore();
  });
});
