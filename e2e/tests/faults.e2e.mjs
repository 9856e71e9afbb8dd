import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { heading, welcome } from '../locators.mjs';
import {
  demo,
  eventually,
  launchBrowser,
  openContext,
  pressRefresh,
  shot,
  storedPlace,
  tab,
} from '../support.mjs';

/**
 * Every route of the site and the geocoder, failing in every way the demo site can fail, on a
 * screen's first load and on a refresh. A refresh is the app bar's refresh button, which the web
 * has in place of the pull; the geocoder's refresh is a second search. The fault hits one request only (`times: 1`).
 */
const faults = [
  ['status 404', { status: 404 }],
  ['status 500', { status: 500 }],
  ['status 503', { status: 503 }],
  ['a body that is not JSON', { body: 'not-json' }],
  ['a truncated body', { body: 'truncated' }],
  ['the wrong top type', { body: 'wrong-type' }],
  ['an invalid byte', { body: 'invalid-byte' }],
  ['a connection closed mid-body', { body: 'close-mid-body' }],
];

// A place the reader stored earlier: no load may change it, and a failed search must not either.
const grünberg = { weather_lat: '50.594182', weather_lon: '8.958371', weather_location_name: 'Grünberg' };
const notFound = 'Ort nicht gefunden. Bitte versuchen Sie es erneut.';

const requestCount = async (route) => (await demo.requestsOf(route)).length;

/** The app is whole: its bar is there, no script error escaped, and no error screen shows. */
async function assertIntact(app, where) {
  assert.deepEqual(
    app.errors.map((e) => String(e)),
    [],
    `${where}: uncaught errors`,
  );
  await app.page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 2000 });
  assert.equal(
    await app.page.getByText(/Uncaught|Something went wrong|TypeError|Unexpected token/).count(),
    0,
  );
}

/** Waits until `route` got a request beyond `before` and the screen has left its loading state. */
async function settled(page, route, before) {
  const arrived = await eventually(async () => (await requestCount(route)) > before, { timeout: 8000 });
  assert.ok(arrived, `a request of ${route} reached the site`);
  // The request can reach the site before the render that shows the loading state.
  await page.waitForTimeout(300);
  await page.getByRole('progressbar').first().waitFor({ state: 'detached', timeout: 8000 });
  // The result and the flag change in one render; give it that render.
  await page.waitForTimeout(150);
}

async function homeReady(page) {
  await page.getByText(welcome).waitFor();
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
}

const headlines = (page) => page.getByTestId('article-headline').allTextContents();
const firstHeadlines = async (page) => (await headlines(page)).slice(0, 3);

/** What a screen shows, in a form that two looks at the same content agree on. */
const fingerprints = {
  artikel: firstHeadlines,
  home: async (page) => ({
    newest: await heading(page, 'Neuester Artikel').count(),
    text: await page.evaluate(() => {
      const copy = document.body.cloneNode(true);
      copy.querySelectorAll('[data-testid="weather-card"]').forEach((n) => n.remove());
      return copy.textContent;
    }),
    weather: await page
      .getByTestId('weather-card')
      .textContent({ timeout: 200 })
      .catch(() => null),
  }),
  wetter: async (page) => ({
    headings: await page.getByRole('heading').allTextContents(),
    temperature: await page
      .getByText(/°C$/)
      .first()
      .textContent({ timeout: 200 })
      .catch(() => null),
  }),
  verkehr: async (page) => ({
    line: await page
      .getByText(/aktive Meldung/)
      .textContent({ timeout: 200 })
      .catch(() => null),
    headings: (await page.getByRole('heading').allTextContents()).slice(0, 4),
  }),
};

async function search(page, text) {
  await page.getByLabel('Ort oder PLZ').fill(text);
  await page.getByLabel('Ort oder PLZ').press('Enter');
}

/**
 * One row per route and screen: how the first load is reached (the fault is set by `arm` at the
 * last moment, so that Home's own loads at start are not the ones hit), what a failed first load
 * shows, and how a refresh runs.
 */
const cases = [
  {
    name: 'feed on Artikel',
    route: 'feed',
    screen: 'artikel',
    async first(app, arm) {
      await homeReady(app.page);
      await arm();
      await tab(app.page, 'Artikel');
    },
    failedFirst: async (page) => assert.deepEqual(await headlines(page), []),
    refresh: (app) => pressRefresh(app.page),
    loaded: async (page) => assert.ok((await headlines(page)).length > 0),
  },
  {
    name: 'banner on Artikel',
    route: 'banner',
    screen: 'artikel',
    async first(app, arm) {
      await homeReady(app.page);
      await arm();
      await tab(app.page, 'Artikel');
    },
    // A banner that fails costs the banner only: the cards come all the same.
    failedFirst: async (page) => assert.ok((await headlines(page)).length > 0),
    refresh: (app) => pressRefresh(app.page),
    loaded: async (page) => assert.ok((await headlines(page)).length > 0),
  },
  {
    name: 'weather on Home',
    route: 'weather',
    screen: 'home',
    async first(app, arm, open) {
      await arm();
      return open();
    },
    failedFirst: async (page) => {
      await heading(page, 'Neuester Artikel').waitFor();
      assert.equal(await page.getByTestId('weather-card').count(), 0);
    },
    refresh: (app) => pressRefresh(app.page),
    loaded: (page) => page.getByTestId('weather-card').waitFor(),
    // Home replaces the articles and the weather together: a report that failed takes the earlier
    // card with it, while the articles stay.
    keeps: (before, now) =>
      assert.deepEqual({ ...now, weather: undefined }, { ...before, weather: undefined }),
    afterFailedRefresh: async (page) => assert.equal(await page.getByTestId('weather-card').count(), 0),
  },
  {
    name: 'weather on Wetter',
    route: 'weather',
    screen: 'wetter',
    async first(app, arm) {
      await homeReady(app.page);
      await arm();
      await tab(app.page, 'Wetter');
    },
    failedFirst: async (page) => {
      await page.getByText('Aktueller Standort: Grünberg', { exact: true }).waitFor();
      assert.equal(await heading(page, '7-Tage Wettervorhersage').count(), 0);
    },
    refresh: (app) => pressRefresh(app.page),
    loaded: (page) => heading(page, '7-Tage Wettervorhersage').waitFor(),
  },
  {
    name: 'traffic on Verkehr',
    route: 'traffic',
    screen: 'verkehr',
    async first(app, arm) {
      await homeReady(app.page);
      await arm();
      await tab(app.page, 'Verkehr');
    },
    failedFirst: async (page) => {
      await heading(page, 'Verkehrsmeldungen nicht verfügbar').waitFor();
      assert.equal(await page.getByText(/Freie Fahrt/).count(), 0);
    },
    refresh: (app) => pressRefresh(app.page),
    loaded: (page) => heading(page, 'A5, 2 Meldungen').waitFor(),
  },
  {
    name: 'geocoder on Wetter',
    route: 'geocoder',
    screen: 'wetter',
    async first(app, arm) {
      await homeReady(app.page);
      await tab(app.page, 'Wetter');
      await heading(app.page, '7-Tage Wettervorhersage').waitFor();
      await app.page.getByRole('progressbar').first().waitFor({ state: 'detached' });
      app.shownBefore = await fingerprints.wetter(app.page);
      await arm();
      await search(app.page, 'Marburg');
    },
    failedFirst: async (page, app) => {
      await page.getByText(notFound, { exact: true }).waitFor();
      assert.deepEqual(await fingerprints.wetter(page), app.shownBefore);
    },
    // Every text is asked for once per run (answers are kept), so each search uses its own text.
    refreshTexts: ['Marburg', '35305'],
    refresh: (app, text) => search(app.page, text),
    loaded: (page) => heading(page, 'Marburg').waitFor(),
    // A new screen shows the stored place again, not the search it never made.
    afterSwitch: (page) => heading(page, 'Grünberg').waitFor({ timeout: 5000 }),
    afterFailedRefresh: (page) => page.getByText(notFound, { exact: true }).waitFor(),
  },
];

describe('faults survived', { timeout: 900_000 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await demo.reset();
  });

  for (const row of cases) {
    for (const [faultName, fault] of faults) {
      it(`${row.name}: ${faultName}`, async (t) => {
        await demo.reset();
        const open = () => openContext(browser, { storage: grünberg });
        const arm = () => demo.fault(row.route, { ...fault, times: 1 });
        let app = await (row.route === 'weather' && row.screen === 'home' ? null : open());
        try {
          await t.test('first load', async () => {
            const before = await requestCount(row.route);
            app = (await row.first(app, arm, open)) ?? app;
            await settled(app.page, row.route, before);
            await assertIntact(app, 'first load');
            await row.failedFirst(app.page, app);
            assert.deepEqual(await storedPlace(app.page), grünberg);
          });

          await t.test('refresh', async () => {
            const [goodText, faultyText] = row.refreshTexts ?? [];
            // A refresh that works first, so there is content for the failing one to keep.
            let before = await requestCount(row.route);
            await row.refresh(app, goodText);
            await settled(app.page, row.route, before);
            await row.loaded(app.page);
            const stored = row.route === 'geocoder' ? await storedAfterSearch(app.page) : grünberg;
            const shown = await fingerprints[row.screen](app.page);

            await arm();
            before = await requestCount(row.route);
            await row.refresh(app, faultyText);
            await settled(app.page, row.route, before);
            await assertIntact(app, 'refresh');
            await row.afterFailedRefresh?.(app.page);
            const now = await fingerprints[row.screen](app.page);
            (row.keeps ?? ((a, b) => assert.deepEqual(b, a)))(shown, now);
            assert.deepEqual(await storedPlace(app.page), stored);
          });
        } finally {
          await shot(app.page, `fault-${row.route}-${row.screen}-${fault.status ?? fault.body}`).catch(
            () => {},
          );
          await app?.close();
        }
      });
    }
  }

  it('an answer that takes 10 seconds while the reader switches tabs, once per route', async (t) => {
    const delayMs = 10_000;
    const waiting = [];
    for (const row of cases) {
      await t.test(row.name, async () => {
        await demo.reset();
        const open = () => openContext(browser, { storage: grünberg });
        const arm = () => demo.fault(row.route, { delayMs, times: 1 });
        let app = row.route === 'weather' && row.screen === 'home' ? null : await open();
        const before = await requestCount(row.route);
        app = (await row.first(app, arm, open)) ?? app;
        await eventually(async () => (await requestCount(row.route)) > before);
        const sent = Date.now();
        waiting.push({ row, app, sent });
        await app.page.getByRole('progressbar').first().waitFor();
        // Away and back: the screen that waited is gone, a new one loads at once.
        await tab(app.page, 'Info');
        await heading(app.page, 'Kelmarin APP').waitFor();
        const screenTab = { artikel: 'Artikel', home: 'Home', wetter: 'Wetter', verkehr: 'Verkehr' }[
          row.screen
        ];
        await tab(app.page, screenTab);
        await app.page.getByRole('progressbar').first().waitFor({ state: 'detached', timeout: 5000 });
        await (row.afterSwitch ?? row.loaded)(app.page);
        app.shownBefore = await fingerprints[row.screen](app.page);
        await assertIntact(app, 'after switching');
      });
    }

    await t.test('when the late answers have come, nothing has changed', async () => {
      const last = Math.max(...waiting.map((w) => w.sent));
      await new Promise((r) => setTimeout(r, Math.max(0, last + delayMs + 1000 - Date.now())));
      for (const { row, app } of waiting) {
        await assertIntact(app, row.name);
        assert.deepEqual(await fingerprints[row.screen](app.page), app.shownBefore, row.name);
        assert.deepEqual(await storedPlace(app.page), grünberg, row.name);
        await app.close();
      }
    });
  });
});

async function storedAfterSearch(page) {
  await eventually(async () => (await storedPlace(page)).weather_location_name === 'Marburg');
  return storedPlace(page);
}
