// The headers nginx sends with each kind of file the export holds. nginx/kelmarin.conf sets them
// all at server level: one add_header inside a location drops every one of them for that
// location's answers, so each location (and what reaches it) is a case of its own.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { appUrl } from '../support.mjs';

const outDir = process.env.E2E_OUT_DIR || 'dist-e2e';
const first = (dir, pattern) => `/${dir}/${readdirSync(join(outDir, dir)).find((f) => pattern.test(f))}`;
const scripts = '_expo/static/js/web';

/** One GET of `path` as written, as a browser that takes Brotli and gzip asks for it. */
function head(path) {
  const { hostname, port } = new URL(appUrl);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers }));
    })
      .on('error', reject)
      .end();
  });
}

const year = 'public, max-age=31536000, immutable';
const skip = (await head('/')).headers.server !== 'nginx' && 'not behind nginx';

describe('the headers of every kind of file', { skip }, () => {
  // prettier-ignore
  for (const [kind, path, status, cache] of [
    ['an app address', '/', 200, 'no-cache'],
    ["a reading view's address", '/wetter/lesen', 200, 'no-cache'],
    ['index.html by its name', '/index.html', 200, 'no-cache'],
    ['the hashed start script', first(scripts, /^index-[0-9a-f]+\.js$/), 200, year],
    ['a hashed script loaded on demand', first(scripts, /^ArtikelDetail-[0-9a-f]+\.js$/), 200, year],
    ['a hashed font under /assets/', first('assets/assets/fonts', /\.ttf$/), 200, year],
    ['a hashed picture under /assets/', first('assets/assets', /^logo\.[0-9a-f]+\.png$/), 200, year],
    ['the manifest', '/manifest.webmanifest', 200, 'no-cache'],
    ['an icon', '/icons/icon-192.png', 200, 'no-cache'],
    ['the favicon', '/favicon.ico', 200, 'no-cache'],
    ['robots.txt', '/robots.txt', 200, 'no-cache'],
    // A missing file must not be kept: once it is there, the next start has to see it.
    ['a missing script', '/_expo/static/js/web/index-00000000000000000000000000000000.js', 404, null],
    ['a missing file under /assets/', '/assets/assets/fehlt.0123.png', 404, null],
    ["the build's notes for the server", '/_nginx/frame-policy.conf', 404, null],
    ['an address nginx cannot take', '/%00', 404, null],
  ]) {
    it(`${kind}: ${status}, ${cache ?? 'not kept'}, with the security headers`, async () => {
      const { status: sent, headers } = await head(path);
      assert.equal(sent, status);
      if (cache) assert.equal(headers['cache-control'], cache);
      else assert.doesNotMatch(headers['cache-control'] ?? '', /max-age=[1-9]|immutable/);
      assert.match(headers['content-security-policy'] ?? '', /^frame-src [^;]+; frame-ancestors 'none'$/);
      assert.equal(headers['x-frame-options'], 'DENY');
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin');
      // Its list of features is another test's (server.e2e.mjs); here only that it is sent.
      assert.match(headers['permissions-policy'] ?? '', /=\(\)/);
    });
  }
});
