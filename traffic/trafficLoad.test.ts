import { KEEP } from '../net/loadResult';
import { routes } from '../net/routes';
import { FixtureServer, type Fixture } from '../test-support/fixtureServer';
import { siteServer } from '../test-support/siteServer';
import { loadTraffic } from './trafficLoad';

const route = routes.traffic;
const server = siteServer();

describe('loadTraffic', () => {
  it('asks the traffic route with its closing slash, with no query', async () => {
    server.set(route, { json: {} });
    await loadTraffic();
    expect(server.requests).toEqual([expect.objectContaining({ method: 'GET', path: route, query: '' })]);
  });

  it('hands back a 200 object whole, members in document order', async () => {
    const body = '{"A7":[{"title":"Stau"}],"661":{"warning":[]},"A3":{"error":"x"}}';
    server.set(route, { body });
    // As entries: toEqual takes two Maps with the same members in any order for equal.
    const result = await loadTraffic();
    expect(result).toBeInstanceOf(Map);
    expect([...(result as Map<string, unknown>)]).toEqual([
      ['A7', [{ title: 'Stau' }]],
      ['661', { warning: [] }],
      ['A3', { error: 'x' }],
    ]);
  });

  it('hands back the empty object as an empty result, not as a failure', async () => {
    server.set(route, { json: {} });
    expect(await loadTraffic()).toEqual(new Map());
  });

  it.each<[string, Fixture]>([
    ['a list at the top', { json: [{ title: 'Stau' }] }],
    ['null at the top', { body: 'null' }],
    ['a text at the top', { json: 'Stau' }],
    ['a body that is not JSON', { body: '<html>Wartung</html>', contentType: 'text/html' }],
    ['a body cut short', { body: '{"A5":[' }],
    ['status 404', { status: 404, json: { A5: [] } }],
    ['status 500', { status: 500, json: { A5: [] } }],
    ['status 204', { status: 204 }],
    ['a connection closed before the answer', { hangUp: true }],
  ])('keeps what was shown on %s', async (_, fixture) => {
    server.set(route, fixture);
    expect(await loadTraffic()).toBe(KEEP);
  });

  it('keeps what was shown when nothing listens', async () => {
    const closed = await new FixtureServer().start();
    await closed.stop();
    process.env.EXPO_PUBLIC_SITE_ORIGIN = closed.origin;
    try {
      expect(await loadTraffic()).toBe(KEEP);
    } finally {
      process.env.EXPO_PUBLIC_SITE_ORIGIN = server.origin;
    }
  });

  it('ends quietly when the screen is gone', async () => {
    server.set(route, { json: { A5: [] }, delayMs: 200 });
    const controller = new AbortController();
    const result = loadTraffic(controller.signal);
    controller.abort();
    expect(await result).toBe(KEEP);
  });
});
