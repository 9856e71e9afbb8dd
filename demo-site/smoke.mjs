// Quick self-check of the demo site: starts it on a free port, calls every route, switch and
// fault once, and exits 0 when all answers are as described in README.md. Run by `npm test`
// (`npm run test:demo-site`, half a second); the routes and the place search's query are the
// app's own (net/routes.ts), so the site is checked at the addresses the app asks.

import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import process from 'node:process';
import { setImmediate } from 'node:timers';

import { tsImport } from 'tsx/esm/api';

import { startDemoSite } from './server.mjs';

/** @type {typeof import('../net/routes.ts')} */
const { geocoderSearchUrl, routes } = await tsImport('../net/routes.ts', import.meta.url);

/**
 * The app's search address is a full URL, so the geocoder's path is added here in the relative
 * form that get() needs.
 */
const PATHS = { ...routes, geocoder: '/search' };
/**
 * Keeps path and query exactly as the app encodes them and drops the host, so the request goes to
 * the demo site. The log check in geocoder() depends on that encoding.
 */
const SEARCH = (q) => {
  const url = new URL(geocoderSearchUrl(q));
  return url.pathname + url.search;
};

/**
 * Port 0 lets the system choose a free port, so the check can run beside a site on the default
 * port. The steps share this one site and must run one after another.
 */
const site = await startDemoSite({ port: 0 });
const { origin } = site;
let checks = 0;

/**
 * Reads the whole body, so an answer that breaks off makes it reject. The CORS header is demanded
 * on error answers as well. bytes is returned beside text because decoding replaces invalid bytes
 * and would hide them.
 */
async function get(path, init = {}) {
  const res = await fetch(origin + path, init);
  const bytes = Buffer.from(await res.arrayBuffer());
  assert.equal(res.headers.get('access-control-allow-origin'), '*', `CORS header on ${path}`);
  checks += 1;
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    length: res.headers.get('content-length'),
    bytes,
    text: bytes.toString('utf8'),
  };
}
/**
 * Demands status 200 and the exact UTF-8 type, so answers with a status or charset fault have to
 * go through get(). The raw text stays available because JSON.parse loses the written form of a
 * number: 6.0 becomes 6.
 */
const getJson = async (path, init) => {
  const r = await get(path, init);
  assert.equal(r.status, 200, path);
  assert.equal(r.type, 'application/json; charset=UTF-8', path);
  return { ...r, json: JSON.parse(r.text) };
};
const post = (path, body) =>
  get(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

async function overview() {
  const r = await get('/');
  assert.equal(r.status, 200);
  assert.match(r.text, /app-posts/);
  // articlePage() answers any slug with a page, so the two article paths show that links land, not
  // that a record exists for them.
  for (const page of [
    '/impressum',
    '/datenschutzerklaerung',
    '/artikel/oberstadt-faq',
    '/artikel/adventskalender',
  ]) {
    const p = await get(page);
    assert.equal(p.status, 200, page);
    assert.match(p.type, /^text\/html/);
  }
  assert.equal((await get('/gibt-es-nicht')).status, 404);
  // The traffic route exists only with its closing slash.
  assert.equal((await get(PATHS.traffic.slice(0, -1))).status, 404);
}

async function feed() {
  const { json: list } = await getJson(PATHS.feed);
  assert.equal(list.length, 13);
  // Tells a missing key from one that is present but empty or null; the app has to cope with each
  // of these.
  const has = (key) => list.filter((a) => Object.hasOwn(a, key));
  assert.ok(list.some((a) => a.title.includes('&amp;')) && list.some((a) => a.title.includes('&#8211;')));
  assert.ok(
    list.some((a) => /^<p>.*<a href=.*<\/a><\/p>/s.test(a.excerpt ?? '')),
    'excerpt with <p> around a link',
  );
  assert.ok(
    list.some((a) => (a.excerpt ?? '').length > 300),
    'long excerpt',
  );
  assert.ok(list.some((a) => (a.excerpt ?? '').includes('&lt;b&gt;wichtig&lt;/b&gt;')));
  // Three of the 13 records have no usable picture, each in its own way: key missing, empty text
  // and null. The picture loop further down skips all three.
  assert.equal(list.length - has('image').length, 1, 'one record without image');
  assert.equal(list.filter((a) => a.image === '').length, 1);
  assert.equal(list.filter((a) => a.image === null).length, 1);
  assert.equal(list.length - has('excerpt').length, 1);
  assert.equal(list.length - has('content').length, 1);
  assert.ok(list[0].image && list[0].excerpt && list[0].content, 'the newest record is complete');
  // One joined text, so a needle may come from any article; the record without content adds an
  // empty line.
  const all = list.map((a) => a.content ?? '').join('\n');
  // Matched with exact case, so the link in capitals must arrive in capitals.
  const needles = [
    `href="${origin}/artikel/`,
    'href="/artikel/',
    'href="https://example.org/',
    'href="https://other.example/?ref=127.0.0.1"',
    'href="HTTPS://EXAMPLE.ORG/GROSS"',
    'href="mailto:',
    'href="tel:',
    'target="_blank"',
    '<script>',
    'localStorage',
    'src="https://www.youtube.com/embed/',
    'wp-block-gallery',
    'wp-block-image',
    '<blockquote',
    '<figcaption',
    '<ul',
    '<ol',
    '<h2',
  ];
  for (const needle of needles) assert.ok(all.includes(needle), `content contains ${needle}`);
  assert.equal(
    list.filter((a) => (a.content ?? '').includes('<script>')).length,
    1,
    'exactly one article has a script',
  );
  // Image addresses must start with the origin this request used. That part is cut off again
  // because get() puts it in front itself.
  for (const a of list.filter((x) => x.image)) {
    assert.ok(a.image.startsWith(`${origin}/bilder/`), a.image);
    const pic = await get(a.image.slice(origin.length));
    assert.equal(pic.status, 200, a.image);
    assert.match(pic.type, /^image\/svg\+xml/);
    assert.match(pic.text, /width="1200" height="675"/);
  }
  assert.equal((await get('/bilder/unbekannt.svg')).status, 404);

  // Set directly on the site object, without the control API; controlApi() covers the way over
  // HTTP.
  site.setData({ feed: 'empty' });
  assert.deepEqual((await getJson(PATHS.feed)).json, []);
  site.setData({ feed: 'large' });
  const large = (await getJson(PATHS.feed)).json;
  assert.equal(large.length, 2000);
  assert.ok(large.every((a) => typeof a.title === 'string' && a.image.startsWith(origin)));
}

async function banner() {
  // The keys are the values of the banner switch. The comparison is exact, so 'no-link' must lack
  // the key altogether and 'array' must wrap the record in a list.
  const expect = {
    normal: { image: `${origin}/bilder/banner.svg`, link: 'https://example.org/aktion' },
    'empty-image': { image: '', link: 'https://example.org/aktion' },
    'no-link': { image: `${origin}/bilder/banner.svg` },
    array: [{ image: `${origin}/bilder/banner.svg`, link: 'https://example.org/aktion' }],
  };
  for (const [variant, value] of Object.entries(expect)) {
    site.setData({ banner: variant });
    assert.deepEqual((await getJson(PATHS.banner)).json, value, variant);
  }
  // Only the route turns to 404; the picture itself must stay reachable.
  site.setData({ banner: 'none' });
  assert.equal((await get(PATHS.banner)).status, 404);
  assert.equal((await get('/bilder/banner.svg')).status, 200);
}

async function weather() {
  const presets = [
    'Kassel',
    'Marburg',
    'Frankfurt',
    'Wiesbaden',
    'Gießen',
    'Fulda',
    'Wetzlar',
    'Bad Hersfeld',
    'Darmstadt',
    'Hanau',
  ];
  // Collects the conditions of today and of the forecasts, since the presets' own conditions alone
  // do not contain every word looked for below.
  const words = [];
  const reports = {};
  for (const name of presets) {
    const r = await getJson(`${PATHS.weather}?ort=${encodeURIComponent(name)}`);
    reports[name] = r;
    assert.equal(r.json.ort, name);
    for (const key of ['zustand', 'wind', 'luftfeuchtigkeit', 'aktualisiert', 'warnung'])
      assert.equal(typeof r.json[key], 'string', `${name} ${key}`);
    // Bad Hersfeld is the one preset with its own number of days, 10; the others take the default
    // of 7.
    assert.equal(r.json.vorschau.length, name === 'Bad Hersfeld' ? 10 : 7, name);
    words.push(r.json.zustand, ...r.json.vorschau.map((d) => d.zustand));
  }
  // Literals as written: an integer, a ".0", a ".5" and a text.
  assert.match(reports.Kassel.text, /"temperatur":3,/);
  // Tested on the text, because after parsing 6.0 and 6 are the same number.
  assert.match(reports.Frankfurt.text, /"temperatur":6\.0,/);
  assert.match(reports.Marburg.text, /"temperatur":4\.5,/);
  assert.match(reports['Gießen'].text, /"temperatur":"8",/);
  // Compares with the same words as NO_WARNING in the weather data, so the two must change
  // together. Four of the ten presets carry a warning: Gießen, Fulda, Wetzlar and Bad Hersfeld.
  const warnings = presets.filter((n) => reports[n].json.warnung !== 'Aktuell keine Wetterwarnung');
  assert.ok(warnings.length >= 2 && warnings.length < presets.length, 'some places warn, some do not');
  // Lower case is needed for entries such as 'BEWÖLKT'. 'wolke' is matched only by 'Teilweise
  // sonnig, später Wolken', because 'wolkig' does not contain it.
  const lower = words.map((w) => w.toLowerCase());
  for (const keyword of [
    'sonnig',
    'klar',
    'heiter',
    'wolke',
    'bewölkt',
    'bedeckt',
    'regen',
    'schauer',
    'gewitter',
    'schnee',
    'nebel',
    'wind',
  ]) {
    assert.ok(
      lower.some((w) => w.includes(keyword)),
      `a condition contains ${keyword}`,
    );
  }
  // No preset has this word as its own condition, so it must come from a forecast. Wetzlar has
  // index 6 and starts at word 6 * 3 = 18, so its second day takes word 19, 'Diesig'.
  assert.ok(words.includes('Diesig'), 'a condition that matches no keyword');

  const other = await getJson(`${PATHS.weather}?ort=Grebenhain`);
  assert.equal(other.json.ort, 'Grebenhain');
  // The distance to the preset is 0 km, below the limit of 3, so the preset's own report is due.
  // Comparing the text also covers the number literals.
  const byCoords = await getJson(`${PATHS.weather}?lat=51.3127&lon=9.4797`);
  assert.equal(byCoords.text, reports.Kassel.text, 'Kassel by coordinates is the Kassel report');
  // Too far from any preset, so the report is named after the nearest place. It is asked for
  // twice, because the generated weather must depend on the coordinates alone.
  const near = await getJson(`${PATHS.weather}?lat=50.594182&lon=8.958371`);
  assert.equal(near.json.ort, 'Grünberg');
  assert.equal(
    (await getJson(`${PATHS.weather}?lat=50.594182&lon=8.958371`)).text,
    near.text,
    'deterministic',
  );
  assert.equal((await get(PATHS.weather)).status, 400);

  site.setData({ forecast: 'long' });
  assert.equal((await getJson(`${PATHS.weather}?ort=Kassel`)).json.vorschau.length, 1000);
  // This point lies about 6 km from Frankfurt, the nearest preset, so the long forecast is also
  // checked for generated reports.
  assert.equal((await getJson(`${PATHS.weather}?lat=50.1&lon=8.6`)).json.vorschau.length, 1000);
}

/**
 * Counts messages in both shapes a road can have, a plain list or an object with a warning list.
 * Text, null and an object with only an error add nothing.
 */
const total = (data) =>
  Object.values(data).reduce((sum, v) => {
    if (v && typeof v === 'object' && !Array.isArray(v) && 'warning' in v) return sum + v.warning.length;
    return Array.isArray(v) ? sum + v.length : sum;
  }, 0);

async function traffic() {
  const { json } = await getJson(PATHS.traffic);
  // Compares the order of the keys too, and the lower-case a3 must arrive as it is.
  assert.deepEqual(Object.keys(json), ['A5', 'A7', 'A44', 'A49', 'A66', 'A67', 'A38', 'A661', 'a3']);
  assert.equal(total(json), 7);
  assert.equal(json.A5.warning.length, 2);
  assert.ok(Array.isArray(json.A7) && json.A7.length === 2);
  assert.ok('error' in json.A44 && !('warning' in json.A44));
  assert.ok('error' in json.A49 && json.A49.warning.length === 1);
  assert.deepEqual(json.A66, { warning: [] });
  assert.equal(json.A67, 'keine Daten');
  assert.equal(json.A38, null);
  // Leaves out the roads without messages: A44 has only an error, A66 an empty list, A67 a text,
  // and spreading the null of A38 would throw.
  const reports = [...json.A5.warning, ...json.A7, ...json.A49.warning, ...json.A661, ...json.a3];
  // A missing title becomes empty text, which the check for a default headline must then skip, or
  // it would pass without a real title.
  const titles = reports.map((r) => r.title?.toLowerCase() ?? '');
  for (const kind of ['stau', 'baustelle', 'unfall', 'gesperrt'])
    assert.ok(
      titles.some((t) => t.includes(kind)),
      kind,
    );
  assert.ok(
    titles.some((t) => t && !/stau|baustelle|unfall|gesperrt/.test(t)),
    'a default headline',
  );
  assert.ok(reports.some((r) => !('title' in r)) && reports.some((r) => r.subtitle === ''));
  assert.ok(reports.some((r) => !('description' in r)) && reports.some((r) => r.description?.length === 0));

  site.setData({ traffic: 'empty' });
  assert.deepEqual((await getJson(PATHS.traffic)).json, {});
  site.setData({ traffic: 'large' });
  const large = (await getJson(PATHS.traffic)).json;
  assert.equal(Object.keys(large).length, 40);
  assert.ok(Object.keys(large).every((k) => /^A\d+$/.test(k)));
  assert.equal(total(large), 2000);
}

async function geocoder() {
  // Sent with each search so that the log can show the header arrives unchanged.
  const ua = 'KelmarinApp/1.0 (127.0.0.1)';
  const find = async (q) => (await getJson(SEARCH(q), { headers: { 'User-Agent': ua } })).json;
  const [gruenberg] = await find('35305, Deutschland');
  assert.equal(gruenberg.display_name, 'Grünberg, Landkreis Gießen, Hessen, 35305, Deutschland');
  assert.ok(
    !('address' in gruenberg) && typeof gruenberg.lat === 'string' && typeof gruenberg.lon === 'string',
  );
  assert.equal((await find('KASSEL'))[0].address.city, 'Kassel');
  const [village] = await find('Wohnbach');
  assert.deepEqual(
    [village.address.village, village.address.municipality, village.address.city, village.address.town],
    ['Wohnbach', 'Wölfersheim', undefined, undefined],
  );
  const [suburb] = await find('annerod');
  assert.deepEqual(
    [suburb.address.suburb, suburb.address.municipality, suburb.address.city, suburb.address.village],
    ['Annerod', 'Fernwald', undefined, undefined],
  );
  assert.ok((await find('Frankfurt')).length > 1);
  assert.ok((await find('Gießen')).length === 1);
  assert.deepEqual(await find('Nirgendwo'), []);
  const logged = site.requests.filter((r) => r.route === 'geocoder');
  // The seven searches above must all be in the log, the one without a hit included.
  assert.ok(logged.length >= 7 && logged.every((r) => r.headers['user-agent'] === ua));
  // The log holds the query as sent. Rebuilt from parsed parameters, the space would come out as +
  // and not as %20.
  assert.equal(
    logged[0].query,
    'q=35305%2C%20Deutschland&format=json&limit=5&countrycodes=de&addressdetails=1',
  );
}

async function preflight() {
  const r = await get(PATHS.geocoder, {
    method: 'OPTIONS',
    headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'user-agent' },
  });
  assert.equal(r.status, 204);
  // Fetched directly, because get() does not hand back the headers tested here.
  const res = await fetch(origin + PATHS.feed, {
    method: 'OPTIONS',
    headers: { 'Access-Control-Request-Headers': 'user-agent' },
  });
  // Case is ignored because the site answers with its own spelling, User-Agent, although the
  // request asked for user-agent.
  assert.match(res.headers.get('access-control-allow-headers'), /user-agent/i);
  assert.match(res.headers.get('access-control-allow-methods'), /GET/);
}

async function faults() {
  // The undisturbed text, taken before any fault is set; the truncated answer must be a true
  // beginning of it.
  const normal = (await getJson(PATHS.feed)).text;

  site.setFault('feed', { status: 500 });
  const failed = await get(PATHS.feed);
  assert.equal(failed.status, 500);
  assert.match(failed.type, /^text\/html/);

  site.setFault('traffic', { delayMs: 30 });
  assert.equal((await get(PATHS.traffic)).status, 200);

  // Takes the place of the earlier feed fault: with the 500 still in force, the check for status
  // 200 would fail.
  site.setFault('feed', { body: 'not-json' });
  const html = await get(PATHS.feed);
  assert.equal(html.status, 200);
  assert.throws(() => JSON.parse(html.text));

  site.setFault('feed', { body: 'truncated' });
  const cut = await get(PATHS.feed);
  // The length fits the shortened text, so HTTP sees a complete answer and only the JSON is
  // broken. With 'close-mid-body' below, the transfer itself fails.
  assert.equal(Number(cut.length), cut.bytes.length);
  assert.ok(normal.startsWith(cut.text) && cut.text.length < normal.length);
  assert.throws(() => JSON.parse(cut.text));

  // The feed is expected as an array and so arrives inside an object; the banner, expected as an
  // object, arrives inside an array.
  site.setFault('feed', { body: 'wrong-type' });
  const wrongFeed = JSON.parse((await get(PATHS.feed)).text);
  assert.ok(wrongFeed && typeof wrongFeed === 'object' && !Array.isArray(wrongFeed));
  site.setFault('banner', { body: 'wrong-type' });
  assert.ok(Array.isArray(JSON.parse((await get(PATHS.banner)).text)));

  site.setFault('weather', { body: 'invalid-byte' });
  const bad = await get(`${PATHS.weather}?ort=Kassel`);
  assert.equal(bad.type, 'application/json; charset=UTF-8');
  // Looked for in the bytes, since the decoded text would hold a replacement character. The strict
  // decoder on the next line must refuse the body.
  assert.ok(bad.bytes.includes(0xff));
  assert.throws(() => new TextDecoder('utf-8', { fatal: true }).decode(bad.bytes));

  site.setFault('geocoder', { body: 'close-mid-body' });
  // Fetched directly, because get() would already fail while reading the body. The status still
  // arrives, since the headers go out before the connection drops.
  const res = await fetch(origin + SEARCH('Kassel'));
  assert.equal(res.status, 200);
  await assert.rejects(res.arrayBuffer(), 'the body breaks off');
  checks += 1;

  site.setFault('weather', { body: 'null' });
  assert.equal((await get(`${PATHS.weather}?ort=Kassel`)).text, 'null');

  site.setFault('traffic', { charset: 'iso-8859-1' });
  const latin = await get(PATHS.traffic);
  assert.equal(latin.type, 'application/json; charset=ISO-8859-1');
  // Lifted first, because getJson() accepts only UTF-8 and the comparison needs the normal answer.
  site.setFault('traffic', null);
  assert.deepEqual(
    JSON.parse(latin.bytes.toString('latin1')),
    (await getJson(PATHS.traffic)).json,
    'same value in Latin-1',
  );

  site.setFault('weather', { charset: 'none' });
  assert.equal((await get(`${PATHS.weather}?ort=Kassel`)).type, 'application/json');

  // The awaits inside the array run in order, so the first two requests use up the fault and the
  // third gets the normal answer.
  site.setFault('banner', { status: 503, times: 2 });
  assert.deepEqual(
    [(await get(PATHS.banner)).status, (await get(PATHS.banner)).status, (await get(PATHS.banner)).status],
    [503, 503, 200],
  );

  // The field is misspelled on purpose: a typing mistake in a test must be reported, not ignored.
  // Called directly, the setters throw; over HTTP, control() turns the same errors into status
  // 400.
  assert.throws(() => site.setFault('feed', { stauts: 500 }), /unknown fault field/);
  assert.throws(() => site.setFault('nope', { status: 500 }), /unknown route/);
  assert.throws(() => site.setData({ feed: 'huge' }), /bad feed/);
}

async function controlApi() {
  // Gives the log an entry with the route 'picture' for the check further down.
  await get('/bilder/kassel.svg');
  assert.equal((await post('/__demo/fault', { route: 'feed', fault: { status: 404 } })).status, 200);
  assert.equal((await get(PATHS.feed)).status, 404);
  assert.equal((await post('/__demo/fault', { route: 'feed', fault: null })).status, 200);
  assert.equal((await get(PATHS.feed)).status, 200);
  assert.equal((await post('/__demo/data', { traffic: 'empty' })).status, 200);
  assert.deepEqual((await getJson(PATHS.traffic)).json, {});
  assert.equal((await post('/__demo/data', { traffic: 'riesig' })).status, 400);
  assert.equal((await post('/__demo/fault', { route: 'feed', fault: { body: 'kaputt' } })).status, 400);
  const log = JSON.parse((await get('/__demo/requests')).text);
  // Several control calls have been made by now, and none of them may show up in the log.
  assert.ok(log.length > 0 && log.every((r) => !r.path.startsWith('/__demo')));
  assert.ok(log.some((r) => r.route === 'picture'));
  // Checks the names and order of the fields as handle() writes them.
  assert.deepEqual(Object.keys(log.at(-1)), ['time', 'method', 'route', 'path', 'query', 'headers']);
  assert.equal((await get('/__demo/requests', { method: 'DELETE' })).status, 200);
  // Stays empty although this is itself a request, because control calls are not logged.
  assert.deepEqual(JSON.parse((await get('/__demo/requests')).text), []);
  const options = await get('/__demo/fault', {
    method: 'OPTIONS',
    headers: { 'Access-Control-Request-Headers': 'content-type' },
  });
  assert.equal(options.status, 204);
  // Together with the traffic switch still at 'empty' from above, this gives the reset both a
  // fault and a data switch to undo.
  await post('/__demo/fault', { route: 'weather', fault: { status: 500 } });
  assert.equal((await post('/__demo/reset', {})).status, 200);
  assert.equal((await get(`${PATHS.weather}?ort=Kassel`)).status, 200);
  assert.equal((await getJson(PATHS.traffic)).json.A5.warning.length, 2, 'reset brings the normal data back');
}

/**
 * The delay of a minute can't run out during the check, so the request can end only because
 * close() cuts it off.
 */
async function closeWhileDelayed() {
  site.setFault('feed', { delayMs: 60_000 });
  // Both outcomes become a word at once, so the expected failure never counts as an unhandled
  // rejection.
  const pending = fetch(origin + PATHS.feed).then(
    () => 'answered',
    () => 'dropped',
  );
  // Closing too early would miss the request. handle() logs it and starts the delay without a
  // pause in between, so once the entry is visible the delay is running. setImmediate lets the
  // server work between two looks.
  while (!site.requests.some((r) => r.route === 'feed')) await new Promise((r) => setImmediate(r));
  await site.close();
  assert.equal(await pending, 'dropped');
}

/**
 * Run in this order. closeWhileDelayed must stay last, because it closes the site that the other
 * steps need.
 */
const steps = {
  overview,
  feed,
  banner,
  weather,
  traffic,
  geocoder,
  preflight,
  faults,
  controlApi,
  closeWhileDelayed,
};
try {
  for (const [name, step] of Object.entries(steps)) {
    // Clears the faults and switches the previous step left behind, such as the long forecast of
    // weather().
    site.reset();
    await step();
    console.log(`ok ${name}`);
  }
  console.log(`demo site smoke check passed (${checks} requests)`);
} catch (error) {
  // The site may still be listening after a failed step, so it is closed before the exit with code
  // 1. After a full run the last step has already closed it.
  console.error(error);
  await site.close();
  process.exit(1);
}
