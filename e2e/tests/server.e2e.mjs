// The export as the server sends it (nginx/kelmarin.conf, the server these tests run behind):
// which paths answer the app, which a 404, what may be cached, compressed, and the page's
// security headers. Raw requests, so the paths go out exactly as written.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic } from '../../scripts/serveStatic.mjs';
import { appUrl, demo, launchBrowser, openContext } from '../support.mjs';

const outDir = process.env.E2E_OUT_DIR || 'dist-e2e';
const index = readFileSync(join(outDir, 'index.html'));
const scriptDir = '_expo/static/js/web';
const script = `/${scriptDir}/${readdirSync(join(outDir, scriptDir)).find((f) => /^index-[0-9a-f]+\.js$/.test(f))}`;
const font = `/assets/assets/fonts/${readdirSync(join(outDir, 'assets/assets/fonts')).find((f) => f.endsWith('.ttf'))}`;

/** One GET of `path` as written (no normalisation), with the body decoded as it was sent. */
function get(path, { origin = appUrl, encoding } = {}) {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const headers = encoding === undefined ? {} : { 'accept-encoding': encoding };
    request({ hostname, port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const coding = res.headers['content-encoding'];
        const body = coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ status: res.statusCode, headers: res.headers, body, raw });
      });
    })
      .on('error', reject)
      .end();
  });
}

const appAddresses = ['/', '/artikel', '/wetter', '/verkehr', '/info'];
// A developer without nginx runs the tests against the plain Node server (e2e/run.mjs); CI never.
const skip = (await get('/')).headers.server !== 'nginx' && 'not behind nginx';

describe('the server', { skip }, () => {
  for (const path of [
    ...appAddresses,
    ...appAddresses.map((p) => `${p === '/' ? '' : p}/lesen`),
    '/artikel/',
    '/gibt/es/nicht',
    '/icons/',
    '/wetter?ort=Kassel',
  ]) {
    it(`answers ${path} with the app, asked for again on every start`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, 200);
      assert.match(answer.headers['content-type'], /^text\/html; charset=utf-8$/);
      assert.equal(answer.headers['cache-control'], 'no-cache');
      assert.deepEqual(answer.body, index);
    });
  }

  for (const path of [
    '/_expo/static/js/web/index-00000000000000000000000000000000.js',
    '/_expo/',
    '/assets/assets/fonts/Fehlt.0123.ttf',
    '/assets/',
    '/_nginx/frame-policy.conf',
  ]) {
    it(`answers ${path} with a 404, never the app`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, 404);
      assert.notDeepEqual(answer.body, index);
    });
  }

  for (const [path, type] of [
    [script, 'text/javascript; charset=utf-8'],
    [font, 'font/ttf'],
  ]) {
    it(`keeps the hashed ${path.split('.').pop()} file for a year`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], type);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
    });
  }

  it('has the manifest checked again on every start, with its own type', async () => {
    const answer = await get('/manifest.webmanifest');
    assert.equal(answer.headers['content-type'], 'application/manifest+json; charset=utf-8');
    assert.equal(answer.headers['cache-control'], 'no-cache');
  });

  it('lets robots read the whole site', async () => {
    const answer = await get('/robots.txt');
    assert.equal(answer.status, 200);
    assert.match(answer.headers['content-type'], /^text\/plain/);
    assert.match(String(answer.body), /^User-agent: \*$/m);
  });

  for (const [encoding, sent] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ]) {
    it(`sends ${sent ?? 'plain'} files to a browser that accepts ${encoding ?? 'nothing'}`, async () => {
      for (const path of ['/', script, font]) {
        const answer = await get(path, { encoding });
        assert.equal(answer.headers['content-encoding'], sent, path);
        assert.deepEqual(answer.body, readFileSync(join(outDir, path === '/' ? 'index.html' : path)), path);
        if (sent) assert.ok(answer.raw.length < answer.body.length, `${path} not compressed`);
        assert.equal(answer.headers.vary, 'Accept-Encoding');
      }
    });
  }

  for (const path of ['/', script, '/fehlt', '/_expo/fehlt.js']) {
    it(`sends the security headers with ${path}`, async () => {
      const { headers } = await get(path);
      assert.match(headers['content-security-policy'], /^frame-src [^;]+; frame-ancestors 'none'$/);
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['x-frame-options'], 'DENY');
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin');
      for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
        assert.match(headers['permissions-policy'], new RegExp(`(^|, )${feature}=\\(\\)(,|$)`));
      }
    });
  }

  // The export sits beside the repo's files: none of them may come out.
  const outside = readFileSync('package.json');
  for (const path of [
    '/../package.json',
    '/../../../../etc/passwd',
    '/%2e%2e/package.json',
    '/_expo/..%2f..%2fpackage.json',
    '/assets%2f..%2f..%2fpackage.json',
    '/..%5c..%5cpackage.json',
    '/%E0%A4%A',
    '/%00',
    `/${'a'.repeat(10_000)}`,
    `/_expo/${'%2e%2e/'.repeat(3000)}package.json`,
    '/?../../package.json',
    `${script}?x=../../package.json`,
    '/index.html?%E0%A4%A',
  ]) {
    it(`answers ${path.slice(0, 60)} with the app or a 404, from the export only`, async () => {
      const answer = await get(path);
      assert.ok([200, 404].includes(answer.status), `status ${answer.status}`);
      if (answer.status === 200 && !path.startsWith(script)) assert.deepEqual(answer.body, index);
      assert.ok(!answer.body.includes(outside) && !String(answer.body).includes('root:x:0'));
    });
  }
});

describe("the server's frame policy", { skip }, () => {
  // The browser holds the frame to both policies. Where the app is served from the site's own
  // host the page narrows its policy to the site's configured origin, which the build cannot
  // know of the deployment; the header must only never be the narrower one.
  const sources = (policy) => policy.replace(/^frame-src /, '').split(' ');
  const covers = (wide, source) =>
    wide.includes(source) || wide.includes(source.replace(/^(https?:\/\/[^/:]+)(:\d+)?$/, '$1:*'));

  it('admits every frame the page admits, and no page may frame the app', async () => {
    const browser = await launchBrowser();
    try {
      await demo.reset();
      const app = await openContext(browser);
      const header = (await get('/')).headers['content-security-policy'];
      // The reading view puts its policy into the page when it first opens.
      await app.page.getByRole('button', { name: 'Weiterlesen' }).click();
      const meta = await app.page
        .locator('meta[data-frame-policy]')
        .first()
        .getAttribute('content', { timeout: 10_000 });
      const [framePolicy, ancestors] = header.split('; ');
      assert.equal(ancestors, "frame-ancestors 'none'");
      const wide = sources(framePolicy);
      for (const source of sources(meta)) assert.ok(covers(wide, source), `${source} in ${framePolicy}`);
    } finally {
      await browser.close();
    }
  });
});

describe('the plain Node server (npm run serve:web without nginx)', () => {
  it('answers a broken escape with a 400 and keeps serving', async () => {
    const server = await serveStatic(outDir);
    try {
      assert.equal((await get('/%E0%A4%A', { origin: server.origin })).status, 400);
      assert.equal((await get('/_expo/%', { origin: server.origin })).status, 400);
      const next = await get('/', { origin: server.origin });
      assert.equal(next.status, 200);
      assert.deepEqual(next.body, index);
    } finally {
      await server.close();
    }
  });
});
