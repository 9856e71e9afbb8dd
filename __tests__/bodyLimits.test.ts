// Every route's body that never ends: the request is aborted at the route's bound and the load
// ends as for any unreadable answer, in the same time whatever the site keeps sending.
import { loadArticles } from '../articles/feed';
import { KEEP } from '../net/loadResult';
import { routes } from '../net/routes';
import { siteServer } from '../test-support/siteServer';
import { loadTraffic } from '../traffic/trafficLoad';
import { geocodeLocation } from '../weather/geocoder';
import { createGeocoderClient } from '../weather/geocoderClient';
import { loadWeather } from '../weather/weatherLoad';

const server = siteServer({ standsFor: ['site', 'geocoder'] });
const feed = [{ title: 'Eins' }];
// Blanks are valid JSON all the way: only the bound ends such a body.
const endless = (start: string) => ({ body: start, endless: ' ' });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function abandoned(path: string) {
  await server.settled(path);
  expect(server.eventPaths('abandoned')).toEqual([path]);
}

it.each([
  ['feed', () => loadArticles(), KEEP],
  ['weather', () => loadWeather({ ort: 'Kassel' }), KEEP],
  ['traffic', () => loadTraffic(), KEEP],
])('the %s route: the load fails and keeps what the screen showed', async (route, load, expected) => {
  const path = routes[route as keyof typeof routes];
  server.set(routes.banner, { json: {} });
  server.set(path, endless('{"a":1'));
  expect(await load()).toBe(expected);
  await abandoned(path);
});

it('the banner route: the articles load without a banner', async () => {
  server.set(routes.feed, { json: feed });
  server.set(routes.banner, endless('{"image":"x"'));
  expect(await loadArticles()).toEqual({ articles: feed, banner: null });
  await abandoned(routes.banner);
});

it('the geocoder: no place found', async () => {
  server.set('/search', endless('[{"lat":"1"'));
  const client = createGeocoderClient({ intervalMs: 0 });
  expect(await geocodeLocation('Kassel', { client })).toBeNull();
  await abandoned('/search');
});
