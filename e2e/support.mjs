import { mkdirSync } from 'node:fs';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumMissing, findChromium } from '../scripts/chromium.mjs';
import { readerFrame } from './locators.mjs';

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
  const app = await openContext(browser, { path, waitForBar, scale: 2 });
  return { ...app, browser, close: () => browser.close() };
}

/**
 * One browser with the app open for all the tests of a suite, the demo site reset first: the
 * suite's before and after hooks. The object it gives is filled in before the first test runs.
 */
export function appForSuite(options) {
  const app = {};
  let browser;
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
    Object.assign(app, await openContext(browser, options));
  });
  after(() => browser?.close());
  return app;
}

/**
 * Presses a destination of the bar, and waits until the frame has put the chosen screen in place
 * of the one shown: the bar answers first, the screen is built after that frame is painted.
 */
export async function tab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
  await tabScreenBuilt(page);
}

export const tabScreenBuilt = (page) =>
  page.locator('[data-testid="tab-body"][aria-busy="true"]').waitFor({ state: 'detached' });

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

/**
 * Polls until `check` returns a truthy value, for server-side effects the page cannot show, and
 * returns it; fails the test when `timeout` passes first, so no caller can forget to assert.
 */
export async function eventually(
  check,
  { timeout = 5000, interval = 50, what = 'the awaited condition' } = {},
) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`${what} did not happen within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, interval));
  }
}

/**
 * The data requests (not pictures) the demo site got after a tab change that must send exactly
 * `route`'s request: had anything before it sent a request too, that one would be in the log
 * before it. This is how a test sees that something sent nothing, without a fixed wait.
 */
export async function requestsUntil(page, tabName, route) {
  await page.getByRole('tab', { name: tabName, exact: true }).click();
  const log = await eventually(
    async () => {
      const requests = (await demo.requests()).filter((r) => r.route && r.route !== 'picture');
      return requests.some((r) => r.route === route) && requests;
    },
    { what: `a ${route} request after choosing ${tabName}` },
  );
  return log.map((r) => r.route);
}

/**
 * The app open at `path` in a fresh context (empty storage) of a browser the caller keeps, for
 * tables of cases that would otherwise start a browser each. `storage` is put into localStorage
 * before the app's first script runs; `touch` emulates a phone's touch screen. Addresses outside
 * this machine answer with a stub page, so a link that leaves the app can be followed to its
 * address without a network. `errors` collects uncaught page errors, which no test expects.
 */
export async function openContext(
  browser,
  {
    path = '/',
    waitForBar = true,
    storage,
    touch = false,
    viewport = phone,
    scale = 1,
    ignoreHTTPSErrors = false,
  } = {},
) {
  const context = await browser.newContext({
    ignoreHTTPSErrors,
    viewport,
    deviceScaleFactor: scale,
    locale: 'de-DE',
    hasTouch: touch,
    isMobile: touch,
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>extern</p>' }),
  );
  if (storage) {
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(appUrl + path);
  if (waitForBar) await page.getByRole('tab', { name: 'Home' }).waitFor();
  return { context, page, errors, close: () => context.close() };
}

/** The web's refresh action in the app bar (React Native Web gives a list no pull gesture). */
export const refreshButton = (page) => page.getByRole('button', { name: 'Aktualisieren', exact: true });

/**
 * Presses the refresh button as a reader does: a mouse click, the keyboard (Tab until it has the
 * focus, then Enter or Space), or a tap on a touch screen (the context needs `hasTouch`).
 */
export async function pressRefresh(page, how = 'click') {
  const button = refreshButton(page);
  if (how === 'click') return button.click();
  if (how === 'tap') return button.tap();
  const key = { enter: 'Enter', space: ' ' }[how];
  if (!key) throw new Error(`no way to press "${how}"`);
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    if (await button.evaluate((el) => el === document.activeElement)) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      return;
    }
  }
  throw new Error('the refresh button never got the focus by Tab');
}

/** The stored weather place as the app keeps it (AsyncStorage is localStorage on the web). */
export function storedPlace(page) {
  return page.evaluate(() =>
    Object.fromEntries(
      ['weather_lat', 'weather_lon', 'weather_location_name'].map((key) => [key, localStorage.getItem(key)]),
    ),
  );
}

/**
 * Waits until the reading view's article has loaded and had a moment on screen, as it has before
 * a reader can press anything in it. Chromium can lose a press that comes within a few frames of
 * a new out-of-process frame's load (its input is not routed to the frame yet): seen with main's
 * build too, about once in thirty presses made at once.
 */
export async function articleSettled(page) {
  await readerFrame(page).waitFor();
  const article = await eventually(
    () => page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url() === 'about:srcdoc'),
    { what: 'the article frame' },
  );
  await article.waitForLoadState('load');
  await page.waitForTimeout(300);
}
