// One cold page load in a fresh browser: when a condition first holds, and which of the
// origin's own files the browser had received by then, with their gzip sizes.
import { gzipSync } from 'node:zlib';

import { freshBrowser } from './browser.mjs';

/** Level 9, the most a static host would precompress with; both apps are counted the same way. */
export const gzipLevel = 9;
export const gzipSize = (body) => gzipSync(body, { level: gzipLevel }).length;

function kindOf(url, contentType) {
  const path = new URL(url).pathname;
  if (/\.js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|gif|svg|webp|ico)$/.test(path)) return 'image';
  if (contentType.includes('html')) return 'html';
  return 'other';
}

/**
 * A phone on a mobile network, as Chromium's DevTools emulate it: 150 ms round trip, 1.6 Mbit/s
 * down, 750 kbit/s up (throughputs in bytes per second), with the CPU slowed four times.
 */
export const phoneProfile = {
  name: 'phone',
  cpuSlowdown: 4,
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};
/** This machine's loopback, where the network costs nothing; the CPU slowed four times. */
export const loopbackProfile = { name: 'loopback', cpuSlowdown: 4, network: null };

/**
 * Opens `url` with the CPU slowed down `cpuSlowdown` times (and, given `network`, Chromium's
 * network emulation) and waits, polling every frame, until `until` (a page function) returns a
 * time in ms since navigation start. Files of `url`'s origin whose response ended by then are
 * counted; other origins (the demo site's data and pictures) and the browser's own favicon request
 * are not. `then(page)`, when given, runs after that point on the same page; its result is `later`.
 */
export async function measureLoad({ url, until, arg, cpuSlowdown = 4, network, then, timeout = 60_000 }) {
  const session = await freshBrowser();
  const origin = new URL(url).origin;
  const bodies = new Map();
  const reading = [];
  const errors = [];
  session.page.on('pageerror', (error) => errors.push(error.message));
  session.page.on('response', (response) => {
    if (new URL(response.url()).origin !== origin) return;
    const type = response.headers()['content-type'] ?? '';
    reading.push(
      response.body().then(
        (body) => bodies.set(response.url(), { body, type }),
        () => {},
      ),
    );
  });
  try {
    await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network) {
      await session.cdp.send('Network.enable');
      await session.cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    await session.page.goto(url, { waitUntil: 'commit' });
    const handle = await session.page.waitForFunction(until, arg, { polling: 'raf', timeout });
    const at = await handle.jsonValue();
    const timeline = await session.page.evaluate(() => {
      const paint = Object.fromEntries(
        performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
      );
      const ended = performance
        .getEntriesByType('resource')
        .map((e) => ({ url: e.name, end: e.responseEnd }));
      return { paint, ended, document: location.href };
    });
    const later = then ? await then(session.page) : undefined;
    await Promise.all(reading);
    const counted = [timeline.document, ...timeline.ended.filter((e) => e.end <= at).map((e) => e.url)];
    const files = [];
    for (const fileUrl of new Set(counted)) {
      const entry = bodies.get(fileUrl);
      if (!entry) continue; // another origin
      files.push({
        path: new URL(fileUrl).pathname,
        kind: kindOf(fileUrl, entry.type),
        raw: entry.body.length,
        gzip: gzipSize(entry.body),
      });
    }
    const gzip = files.reduce((sum, f) => sum + f.gzip, 0);
    const raw = files.reduce((sum, f) => sum + f.raw, 0);
    return { at, paint: timeline.paint, files, gzip, raw, errors, later };
  } finally {
    await session.close();
  }
}

/** Page function: first contentful paint, once the browser has recorded it. */
export function firstContentfulPaint() {
  const entry = performance.getEntriesByName('first-contentful-paint')[0];
  return entry ? entry.startTime : false;
}

/**
 * Page function: all `texts` are in the document and, for every name in `images`, a picture of
 * the app's own origin whose address contains it has arrived; gives the time of the frame in
 * which that first holds.
 */
export function contentShown({ texts, images = [] }) {
  const body = document.body;
  if (!body) return false;
  const content = body.textContent ?? '';
  if (!texts.every((text) => content.includes(text))) return false;
  const own = [...document.images].filter((image) => image.src.startsWith(location.origin));
  for (const name of images) {
    if (!own.some((image) => image.src.includes(name) && image.complete && image.naturalWidth > 0))
      return false;
  }
  return performance.now();
}

/**
 * Presses the bar's destination `name` and follows the frames from the press until a heading
 * `text` shows: how long that took and how many frames were drawn with an empty body, neither the
 * screen left nor the new one (a body left empty while the screen's code loads shows as frames
 * here; the old screen staying while the new one is built does not).
 */
export async function firstVisit(page, name, text) {
  await page.evaluate((expected) => {
    const headings = () =>
      [...document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')].map((h) =>
        h.textContent?.trim(),
      );
    const watch = { pressedAt: null, shownAt: null, framesBefore: 0, left: [] };
    window.__firstVisit = watch;
    document.addEventListener(
      'click',
      () => {
        watch.pressedAt ??= performance.now();
        watch.left = headings();
      },
      { capture: true, once: true },
    );
    const frame = () => {
      if (watch.pressedAt !== null) {
        const now = headings();
        if (now.includes(expected)) {
          watch.shownAt = performance.now();
          return;
        }
        if (!now.some((h) => watch.left.includes(h))) watch.framesBefore += 1;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, text);
  await page.getByRole('tab', { name, exact: true }).click();
  await page.waitForFunction(() => window.__firstVisit.shownAt !== null, null, { timeout: 60_000 });
  const watch = await page.evaluate(() => window.__firstVisit);
  return { name, ms: watch.shownAt - watch.pressedAt, framesBefore: watch.framesBefore };
}
