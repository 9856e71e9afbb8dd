// What each data route answers when no fault is set: { value, status?, expected }.
// `expected` is the top JSON type the app requires, which the 'wrong-type'
// fault turns around.

import { buildArticles, buildLargeFeed } from './data/articles.mjs';
import { search } from './data/gazetteer.mjs';
import { buildLargeTraffic, buildTraffic } from './data/traffic.mjs';
import { weatherByCoordinates, weatherByName } from './data/weather.mjs';
import { deepWeather, hostileFeed, hostileGeocoder } from './hostile.mjs';

// The large variants are built once per origin; respond.mjs then also writes
// their JSON text only once, so benchmarks measure the app, not this server.
const largeFeeds = new Map();
let largeTraffic;

const restError = (status, code, message) => ({ status, value: { code, message, data: { status } } });

function feed(ctx, switches) {
  if (switches.feed === 'empty') return [];
  if (switches.feed === 'large') {
    if (!largeFeeds.has(ctx.origin)) largeFeeds.set(ctx.origin, buildLargeFeed(ctx));
    return largeFeeds.get(ctx.origin);
  }
  return buildArticles(ctx);
}

function banner(ctx, variant) {
  const image = ctx.pic('banner');
  const link = 'https://example.org/aktion';
  switch (variant) {
    case 'empty-image':
      return { value: { image: '', link } };
    case 'no-link':
      return { value: { image } };
    case 'array':
      return { value: [{ image, link }] };
    case 'none':
      return restError(
        404,
        'rest_no_route',
        'Es wurde keine Route gefunden, die mit der URL und der Request-Methode übereinstimmt.',
      );
    default:
      return { value: { image, link } };
  }
}

// A coordinate as the app writes it: a plain decimal with a point.
const COORDINATE = /^-?\d+(\.\d+)?$/;

function weather(params, switches) {
  const options = { longForecast: switches.forecast === 'long' };
  const ort = params.get('ort');
  if (ort !== null && ort !== '') return { value: weatherByName(ort, options) };
  const lat = params.get('lat');
  const lon = params.get('lon');
  if (COORDINATE.test(lat ?? '') && COORDINATE.test(lon ?? '')) {
    return { value: weatherByCoordinates(Number(lat), Number(lon), options) };
  }
  return restError(
    400,
    'rest_missing_callback_param',
    'Ungültiger Parameter: ort oder lat und lon erforderlich.',
  );
}

function traffic(variant) {
  if (variant === 'empty') return {};
  if (variant === 'large') return (largeTraffic ??= buildLargeTraffic());
  return buildTraffic();
}

function geocoder(params) {
  const q = params.get('q');
  if (q === null) return { status: 400, value: { error: { code: 400, message: 'Nothing to search for.' } } };
  const limit = Number.parseInt(params.get('limit') ?? '10', 10);
  return { value: search(q, Number.isFinite(limit) ? Math.min(Math.max(limit, 1), 40) : 10) };
}

const EXPECTED = { feed: 'array', banner: 'object', weather: 'object', traffic: 'object', geocoder: 'array' };

/** The answer of a data route for one request. */
export function answerFor(route, params, ctx, switches) {
  let answer;
  if (route === 'feed') answer = { value: hostileFeed(feed(ctx, switches), switches.hostile, ctx) };
  else if (route === 'banner') answer = banner(ctx, switches.banner);
  else if (route === 'weather') {
    answer = weather(params, switches);
    if (switches.hostile === 'deep-weather' && !answer.status) answer.value = deepWeather(answer.value);
  } else if (route === 'traffic') answer = { value: traffic(switches.traffic) };
  else {
    const hostile = hostileGeocoder(switches.hostile);
    answer = hostile ? { value: hostile } : geocoder(params);
  }
  return { ...answer, expected: EXPECTED[route] };
}
