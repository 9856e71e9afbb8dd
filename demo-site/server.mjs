// The Kelmarin demo site: an offline stand-in for the broadcaster's web site
// and for the Nominatim geocoder, with switches and faults for tests.
// Routes and switches: README.md. Run directly: node demo-site/server.mjs

import { Buffer } from 'node:buffer';
import http from 'node:http';
import process from 'node:process';
import { clearTimeout, setTimeout } from 'node:timers';
import { pathToFileURL } from 'node:url';
import { answerFor } from './answers.mjs';
import { foreignAnswer, REDIRECTED_TO } from './hostile.mjs';
import { buildArticles } from './data/articles.mjs';
import { pictureSvg } from './data/pictures.mjs';
import { articlePage, datenschutz, impressum, indexPage, notFound } from './pages.mjs';
import { routeOfPath } from './routes.mjs';
import { CORS, sendHtml, sendJson, sendPlainJson, sendPreflight, sendSvg } from './respond.mjs';
import { createState, DATA_ROUTES } from './state.mjs';

// A Host header goes into links and picture URLs; anything odd falls back to our own origin.
const SAFE_HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * Gathers the chunks and parses them once at the end. An empty or blank body counts as {}, and a
 * body that is too large or not JSON rejects with a TypeError whose message control() sends back
 * with status 400.
 */
function readJsonBody(req) {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      // size counts bytes, so exactly 1,000,000 still pass. After this rejection the stream runs
      // on, but what the end handler does then has no effect, because a promise settles once.
      if (size > 1_000_000) reject(new TypeError('body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => {
      // Joined before decoding, so a character whose UTF-8 bytes fall into two chunks stays whole.
      const text = Buffer.concat(chunks).toString('utf8').trim();
      try {
        resolve(text ? JSON.parse(text) : {});
      } catch {
        reject(new TypeError('body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

/**
 * Reading routes and unknown keys return at once. The branches that change something fall through
 * to the shared answer, which reports the new state.
 */
async function control(req, res, path, site) {
  // One closing slash is dropped, so POST /__demo/reset/ and POST /__demo/reset give the same key.
  const key = `${req.method} ${path.replace(/\/$/, '')}`;
  try {
    if (key === 'GET /__demo/requests') return sendPlainJson(res, 200, site.requests);
    if (key === 'GET /__demo/state') return sendPlainJson(res, 200, site.state());
    if (key === 'DELETE /__demo/requests') site.clearRequests();
    else if (key === 'POST /__demo/reset') site.reset();
    else if (key === 'POST /__demo/fault') {
      // A missing fault becomes null, the value that lifts a fault. The await keeps a rejected
      // body inside this try.
      const { route, fault = null } = await readJsonBody(req);
      site.setFault(route, fault);
    } else if (key === 'POST /__demo/data') site.setData(await readJsonBody(req));
    else return sendPlainJson(res, 404, { error: `no control route ${key}` });
    return sendPlainJson(res, 200, { ok: true, ...site.state() });
  } catch (error) {
    return sendPlainJson(res, 400, { error: error.message });
  }
}

/**
 * Serves what is not a data route. The traffic path without its closing slash also ends up here
 * and gets the 404 page.
 */
function servePage(res, path, ctx) {
  if (path === '/') return sendHtml(res, 200, indexPage(ctx.origin));
  if (path === '/impressum') return sendHtml(res, 200, impressum());
  if (path === '/datenschutzerklaerung') return sendHtml(res, 200, datenschutz());
  if (path === '/weiter/extern') {
    res.writeHead(302, { Location: REDIRECTED_TO, 'Content-Length': 0 });
    return res.end();
  }
  const article = /^\/artikel\/([^/]+)\/?$/.exec(path);
  if (article) {
    let slug = article[1];
    try {
      // Malformed escapes such as %zz make this throw; the slug then stays as sent and the page is
      // still served.
      slug = decodeURIComponent(slug);
    } catch {
      // keep the raw slug
    }
    return sendHtml(res, 200, articlePage(slug, buildArticles(ctx)));
  }
  const picture = /^\/bilder\/([a-z0-9-]+)\.svg$/.exec(path);
  const svg = picture && pictureSvg(picture[1]);
  if (svg) return sendSvg(res, svg);
  return sendHtml(res, 404, notFound(path));
}

/**
 * Starts the demo site. Resolves to { origin, port, close(), requests,
 * reset(), setFault(route, fault), setData(switches) }, plus clearRequests()
 * and state() for convenience.
 */
export function startDemoSite({
  port = 8787,
  host = '127.0.0.1',
  siteDomain = process.env.DEMO_SITE_DOMAIN || '127.0.0.1',
} = {}) {
  const state = createState();
  // Open delays and hanging answers. An entry leaves the set when its wait ends, and close() ends
  // those that remain.
  const waits = new Set();
  // Empty until the server listens; requests read it later, when the port is known.
  let ownOrigin = '';

  // Delays must end when the site closes, or close() would wait for them.
  const wait = (ms) =>
    new Promise((resolve) => {
      const entry = { resolve, timer: setTimeout(() => (waits.delete(entry), resolve()), ms) };
      waits.add(entry);
    });

  const contextFor = (req) => {
    const hostHeader = req.headers.host;
    // Links follow the host name the client used, so a client that came through localhost:8787
    // gets picture URLs it can reach.
    const origin = hostHeader && SAFE_HOST.test(hostHeader) ? `http://${hostHeader}` : ownOrigin;
    return { origin, siteDomain, pic: (name) => `${origin}/bilder/${name}.svg` };
  };

  // origin and port are filled in once the server listens. requests is a reference taken here, so
  // it stays current only while the state keeps using that same array.
  const site = {
    origin: '',
    port: 0,
    requests: state.requests,
    setFault: (route, fault) => state.setFault(route, fault),
    setData: (switches) => state.setData(switches),
    reset: () => state.reset(),
    clearRequests: () => state.clearRequests(),
    state: () => ({ faults: state.faults, data: state.data }),
    close: () =>
      new Promise((resolve) => {
        for (const entry of waits) {
          clearTimeout(entry.timer);
          entry.resolve();
        }
        waits.clear();
        // close() calls back only when the connections have ended, so the open ones are cut right
        // after it.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };

  // The order matters: logging comes before the method checks, so preflights and refused methods
  // are recorded too, and control routes come before the GET/HEAD test because they need POST and
  // DELETE.
  async function handle(req, res) {
    const url = req.url ?? '/';
    // The base only completes a relative URL. The parsed form supplies the decoded parameters, and
    // the path if the client sent an absolute URL.
    const parsed = new URL(url, 'http://demo.invalid');
    // Log and route by the path and query exactly as the client sent them.
    const path = url.startsWith('/') ? url.split('?')[0] : parsed.pathname;
    const queryAt = url.indexOf('?');
    const query = queryAt >= 0 ? url.slice(queryAt + 1) : '';
    const isControl = path === '/__demo' || path.startsWith('/__demo/');
    const route = routeOfPath[path] ?? (path.startsWith('/bilder/') ? 'picture' : null);
    if (!isControl)
      state.log({ time: Date.now(), method: req.method, route, path, query, headers: { ...req.headers } });
    if (req.method === 'OPTIONS') return sendPreflight(req, res);
    if (isControl) return control(req, res, path, site);
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendHtml(res, 405, notFound(path));
    const ctx = contextFor(req);
    if (!DATA_ROUTES.includes(route)) return servePage(res, path, ctx);

    const hostile = state.data.hostile;
    if (hostile === 'geocoder-hang' && route === 'geocoder') {
      // No answer at all, until the client gives up or the site closes.
      await new Promise((resolve) => {
        // Has no timer; clearTimeout(undefined) does nothing, so close() can treat both kinds of
        // entry alike.
        const entry = { resolve, timer: undefined };
        waits.add(entry);
        res.once('close', () => (waits.delete(entry), resolve()));
      });
      return undefined;
    }
    if (hostile === 'redirect' && ['feed', 'weather', 'geocoder'].includes(route)) {
      // Another host name for the same server stands in for another server.
      if (!/^localhost(:|$)/.test(req.headers.host ?? '')) {
        // Path and query are kept. The followed request arrives with localhost as its host, so it
        // gets the foreign answer below and not a second redirect.
        res.writeHead(302, { ...CORS, Location: `http://localhost:${site.port}${url}`, 'Content-Length': 0 });
        return res.end();
      }
      return sendJson(res, { value: foreignAnswer(route), expected: 'object' });
    }
    // Taken only after the hanging and redirecting cases, so those do not use up a fault that is
    // limited by times.
    const fault = state.takeFault(route);
    if (fault?.delayMs) await wait(fault.delayMs);
    if (res.destroyed) return undefined; // the client gave up, or the site closed
    // Built after the delay, so data switches changed in the meantime count. fault stands last so
    // that the spread cannot replace it.
    return sendJson(res, { ...answerFor(route, parsed.searchParams, ctx, state.data), fault });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      // Once headers are out the status can't change, so the connection is dropped and the client
      // sees a failure.
      if (!res.headersSent) sendPlainJson(res, 500, { error: String(error?.stack ?? error) });
      else res.destroy();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // From here on the promise is settled, so the reject handler for start errors such as a port
      // in use is taken off.
      server.off('error', reject);
      const actual = server.address().port;
      // An IPv6 host needs brackets in a URL, so ::1 becomes [::1]. The wildcard address is for
      // listening only, so the loopback address is shown in its place.
      const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
      ownOrigin = `http://${shownHost}:${actual}`;
      Object.assign(site, { origin: ownOrigin, port: actual });
      resolve(site);
    });
  });
}

// True only when this module is the script Node was started with; importing startDemoSite starts
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const site = await startDemoSite({
    port: Number(process.env.DEMO_PORT || 8787),
    host: process.env.DEMO_HOST || '127.0.0.1',
  });
  // stdout carries the origin alone, so a calling script can read it; the hint for people goes to
  // stderr.
  console.log(site.origin);
  console.error('Kelmarin-Demo-Seite läuft (Strg+C beendet). Routen und Schalter: demo-site/README.md');
  const stop = () => site.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
