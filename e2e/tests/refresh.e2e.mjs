import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { heading, welcome } from '../locators.mjs';
import {
  appUrl,
  demo,
  eventually,
  launchBrowser,
  openContext,
  phone,
  pressRefresh,
  refreshButton,
  shot,
  tab,
} from '../support.mjs';

/**
 * The web has no pull gesture, so every tab that offers pull-to-refresh has a refresh button in
 * its app bar. Pressed by mouse, keyboard or touch, it must send the tab's request again and end
 * as a refresh does: the new answer on success, what was shown before on failure.
 */
const requestCount = async (route) => (await demo.requestsOf(route)).length;
const progress = (page) => page.getByRole('progressbar').first();

async function homeReady(page) {
  await page.getByText(welcome).waitFor();
  await progress(page).waitFor({ state: 'detached' });
}

/** Waits until `route` got a request beyond `before` and the screen has left its loading state. */
async function settled(page, route, before) {
  const arrived = await eventually(async () => (await requestCount(route)) > before, { timeout: 8000 });
  assert.ok(arrived, `a request of ${route} reached the site`);
  await page.waitForTimeout(300);
  await progress(page).waitFor({ state: 'detached', timeout: 8000 });
  await page.waitForTimeout(150);
}

const headlineCount = (page) => page.getByTestId('article-headline').count();

/**
 * One row per tab with pull-to-refresh: how its first load is reached with a fault armed (Home
 * loads at start, the others when chosen), what a failed first load shows, and what a loaded
 * screen shows.
 */
const tabs = [
  {
    name: 'Home',
    route: 'feed',
    async first(browser, arm) {
      await arm();
      return openContext(browser);
    },
    failed: async (page) => {
      await page.getByText(welcome).waitFor();
      assert.equal(await heading(page, 'Neuester Artikel').count(), 0);
    },
    loaded: (page) => heading(page, 'Neuester Artikel').waitFor({ timeout: 2000 }),
  },
  {
    name: 'Artikel',
    route: 'feed',
    failed: async (page) => assert.equal(await headlineCount(page), 0),
    loaded: async (page) => {
      await page.getByTestId('article-headline').first().waitFor({ timeout: 2000 });
      assert.equal((await headlineCount(page)) > 0, true);
    },
  },
  {
    name: 'Wetter',
    route: 'weather',
    failed: (page) => page.getByText('Keine Wetterdaten verfügbar', { exact: true }).waitFor(),
    loaded: async (page) => {
      await heading(page, '7-Tage Wettervorhersage').waitFor({ timeout: 2000 });
      assert.equal(await page.getByText('Keine Wetterdaten verfügbar').count(), 0);
    },
  },
  {
    name: 'Verkehr',
    route: 'traffic',
    failed: async (page) => {
      await heading(page, 'Verkehrsmeldungen nicht verfügbar').waitFor();
      assert.equal(await page.getByText(/Freie Fahrt/).count(), 0);
    },
    loaded: async (page) => {
      await heading(page, 'A5, 2 Meldungen').waitFor({ timeout: 2000 });
      assert.equal(await heading(page, 'Verkehrsmeldungen nicht verfügbar').count(), 0);
    },
  },
];

async function reach(row, browser, arm) {
  if (row.first) return row.first(browser, arm);
  const app = await openContext(browser);
  await homeReady(app.page);
  await arm();
  await tab(app.page, row.name);
  return app;
}

describe('the refresh button', { timeout: 300_000 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await demo.reset();
  });

  for (const row of tabs) {
    for (const how of ['click', 'enter', 'space']) {
      it(`${row.name}, pressed by ${how}: the answer on success, what was shown on failure`, async () => {
        await demo.reset();
        const arm = () => demo.fault(row.route, { status: 503, times: 1 });
        let before = await requestCount(row.route);
        const app = await reach(row, browser, arm);
        const { page } = app;
        try {
          await settled(page, row.route, before);
          await row.failed(page);
          assert.equal(await refreshButton(page).isEnabled(), true);

          before = await requestCount(row.route);
          await pressRefresh(page, how);
          await settled(page, row.route, before);
          await row.loaded(page);

          await arm();
          before = await requestCount(row.route);
          await pressRefresh(page, how);
          await settled(page, row.route, before);
          await row.loaded(page);
          assert.deepEqual(
            app.errors.map((e) => String(e)),
            [],
          );
        } finally {
          await app.close();
        }
      });
    }
  }

  it('is offered exactly while the pull would be: not while the progress indicator shows', async () => {
    await demo.reset();
    // Home's first load, held up so that its state can be seen.
    await demo.fault('feed', { delayMs: 1500, times: 1 });
    const app = await openContext(browser, { waitForBar: false });
    const { page } = app;
    try {
      await progress(page).waitFor();
      assert.equal(await refreshButton(page).isDisabled(), true, 'Home while its first load runs');
      await homeReady(page);
      assert.equal(await refreshButton(page).isEnabled(), true, 'Home once loaded');
      // A first load (a new visit of the tab) and a refresh are different states; both lock it.
      for (const [name, load] of [
        ['Home', 'refresh'],
        ['Artikel', 'first'],
        ['Artikel', 'refresh'],
        ['Verkehr', 'first'],
        ['Verkehr', 'refresh'],
      ]) {
        await demo.fault(name === 'Verkehr' ? 'traffic' : 'feed', { delayMs: 1500, times: 1 });
        if (load === 'first') await tab(page, name);
        else await pressRefresh(page);
        await progress(page).waitFor();
        assert.equal(await refreshButton(page).isDisabled(), true, `${name} while its ${load} runs`);
        await progress(page).waitFor({ state: 'detached' });
        assert.equal(await refreshButton(page).isEnabled(), true, `${name} once loaded`);
      }
      // Wetter's pull works at all times, also while its weather area shows the progress indicator.
      await demo.fault('weather', { delayMs: 1500, times: 1 });
      await tab(page, 'Wetter');
      await page.getByLabel('Wetter wird geladen').waitFor();
      assert.equal(await refreshButton(page).isEnabled(), true, 'Wetter while loading');
      await tab(page, 'Info');
      await heading(page, 'Kelmarin APP').waitFor();
      assert.equal(await refreshButton(page).count(), 0, 'Info loads nothing');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('answers a tap on a touch screen', async () => {
    await demo.reset();
    const context = await browser.newContext({
      viewport: phone,
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'de-DE',
    });
    try {
      const page = await context.newPage();
      await page.goto(appUrl);
      await homeReady(page);
      await page.getByRole('tab', { name: 'Verkehr', exact: true }).tap();
      await heading(page, 'A5, 2 Meldungen').waitFor();
      const before = await requestCount('traffic');
      await pressRefresh(page, 'tap');
      await settled(page, 'traffic', before);
      await heading(page, 'A5, 2 Meldungen').waitFor();
      await shot(page, 'refresh-button');
    } finally {
      await context.close();
    }
  });
});
