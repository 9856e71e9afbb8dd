import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumMissing, findChromium } from '../scripts/chromium.mjs';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8791';
export const demoUrl = process.env.E2E_DEMO_URL ?? 'http://127.0.0.1:8790';
export const phone = { width: 390, height: 844 };

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing);
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

/**
 * A fresh browser (empty storage) at phone size with the app open at Home. `errors` collects
 * uncaught page errors, which no test expects.
 */
export async function openApp({ path = '/', waitForBar = true } = {}) {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2, locale: 'de-DE' });
  // Addresses outside this machine answer with a stub page, so a link that leaves the app can be
  // followed to its address without a network.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>extern</p>' }),
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(appUrl + path);
  if (waitForBar) await page.getByRole('tab', { name: 'Home' }).waitFor();
  const close = () => browser.close();
  return { browser, context, page, errors, close };
}

export async function tab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
}

export async function shot(page, name) {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

async function control(method, path, body) {
  const response = await fetch(`${demoUrl}/__demo/${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`demo control ${method} ${path}: ${response.status}`);
  return response.headers.get('content-type')?.includes('json') ? response.json() : undefined;
}

/** The demo site's switches and its log of the requests it received. */
export const demo = {
  reset: () => control('POST', 'reset'),
  fault: (route, fault) => control('POST', 'fault', { route, fault }),
  data: (switches) => control('POST', 'data', switches),
  requests: () => control('GET', 'requests'),
  clearRequests: () => control('DELETE', 'requests'),
  /** Requests of one route (feed, banner, weather, traffic, geocoder) since the last clear. */
  async requestsOf(route) {
    return (await control('GET', 'requests')).filter((r) => r.route === route);
  },
};

/** Polls until `check` returns a truthy value; for server-side effects the page cannot show. */
export async function eventually(check, { timeout = 5000, interval = 50 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value || Date.now() > end) return value;
    await new Promise((r) => setTimeout(r, interval));
  }
}
