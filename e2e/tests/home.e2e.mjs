/*
 * Drives the app in a real browser against the demo site and checks what Home shows, which data it
 * asks for and what its reader holds. Expected values come from the site's own answers, fetched
 * beside the app, while the demo's request log shows what was requested. The tests of the first
 * suite share one app and run in order: the place stored by the second is what the third expects
 * on Home. The logo test stands apart, with a browser of its own, because its observer must be in
 * place before the page loads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeHTML } from 'entities';

import { routePaths } from '../../demo-site/routes.mjs';
import { frame, readerFrame, welcome } from '../locators.mjs';
import {
  appUrl,
  demo,
  demoUrl,
  eventually,
  launchBrowser,
  openApp,
  phone,
  requestsUntil,
  shot,
  tab,
} from '../support.mjs';

const weatherCard = (page) => page.getByTestId('weather-card');
const place = (page, name) => weatherCard(page).getByRole('heading', { name, exact: true });

/** The site's own answer, fetched beside the app, so the test names what the site sends. */
async function site(path) {
  return (await fetch(demoUrl + path)).json();
}

/** The data routes the demo site received since the last clear, in order, with their queries. */
async function dataRequests() {
  // Requests without a route and pictures are dropped. The question mark is added even when the
  // query is empty, so a plain feed request reads "feed?".
  return (await demo.requests())
    .filter((r) => r.route && r.route !== 'picture')
    .map((r) => `${r.route}?${r.query}`);
}

/**
 * Returns once the menu item is clicked, not once the choice is stored; a caller that leaves the
 * tab next has to wait for the storage itself.
 */
async function choosePreset(page, name) {
  await page.getByTestId('city-dropdown').click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

/**
 * Waits for the welcome text alone; weather and article need waits of their own.
 */
async function homeLoaded(page) {
  await page.getByText(welcome, { exact: true }).waitFor();
}

describe('the Home tab', () => {
  let app;
  before(async () => {
    await demo.reset();
    app = await openApp();
  });
  after(() => app.close());

  it('on a first start shows the welcome, the weather at Kassel and the newest article', async () => {
    const { page } = app;
    await homeLoaded(page);
    // The feed first, then the weather by name: nothing is stored yet. Read before the test's
    // own look at the site below adds to the log.
    assert.deepEqual(await dataRequests(), ['feed?', 'weather?ort=Kassel']);
    // Showing Kassel by default must not store it as if the reader had chosen it.
    assert.equal(await page.evaluate(() => localStorage.length), 0);
    const [first] = await site(routePaths.feed);
    const kassel = await site(`${routePaths.weather}?ort=Kassel`);
    assert.equal(kassel.ort, 'Kassel');
    await place(page, kassel.ort).waitFor();
    await weatherCard(page).getByText(kassel.zustand, { exact: true }).waitFor();
    await weatherCard(page).getByText(`${kassel.temperatur}°C`, { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Neuester Artikel' }).waitFor();
    // The feed's title may carry HTML entities, the page shows the characters: "&amp;" in the feed
    // is looked for as "&".
    await page.getByText(decodeHTML(first.title), { exact: true }).waitFor();
    await shot(page, 'home-first-start');
  });

  it('asks for the weather by the coordinates of a preset chosen on the Wetter tab', async () => {
    const { page } = app;
    await tab(page, 'Wetter');
    // The Wetter tab's own first start loads Kassel; choose once its report is shown.
    await page.getByRole('heading', { name: '7-Tage Wettervorhersage' }).waitFor();
    await choosePreset(page, 'Marburg');
    await eventually(() => page.evaluate(() => localStorage.getItem('weather_location_name') === 'Marburg'));
    // Cleared only after the choice is stored, so the log below starts with what Home asks for.
    await demo.clearRequests();
    await tab(page, 'Home');
    await homeLoaded(page);
    await place(page, 'Marburg').waitFor();
    assert.deepEqual(await dataRequests(), ['feed?', 'weather?lat=50.809&lon=8.7709']);
    await shot(page, 'home-stored-place');
  });

  it('opens the newest article by "Weiterlesen" without a banner, and back shows Home unchanged', async () => {
    const { page } = app;
    const [first] = await site(routePaths.feed);
    const banner = await site(routePaths.banner);
    // Comes after the two fetches above, which would otherwise count as requests of the app in the
    // check that ends this test.
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Weiterlesen' }).click();
    await readerFrame(page).waitFor();
    await page.getByRole('heading', { name: decodeHTML(first.title) }).waitFor();
    const document = await readerFrame(page).getAttribute('srcdoc');
    // The srcdoc text is checked first, then the rendered frame, so a banner is caught in the
    // markup as well as in the document built from it.
    assert.ok(document.includes(first.image), 'the header picture is there');
    assert.ok(!document.includes(banner.link) && !document.includes(banner.image), 'no banner block');
    const article = frame(page);
    await article.locator(`img[src="${first.image}"]`).first().waitFor();
    assert.equal(await article.locator(`a[href="${banner.link}"]`).count(), 0);
    await shot(page, 'home-reader');

    await page.getByRole('button', { name: 'Zurück' }).click();
    await readerFrame(page).waitFor({ state: 'detached' });
    await place(page, 'Marburg').waitFor();
    await page.getByRole('button', { name: 'Weiterlesen' }).waitFor();
    await shot(page, 'home-after-back');
    // A reload that should not happen would reach the site before the next tab's request.
    assert.deepEqual(await requestsUntil(page, 'Verkehr', 'traffic'), ['traffic']);
    assert.deepEqual(app.errors, []);
  });
});

describe("Home's logo", () => {
  it('comes with the welcome text, not a render later', async () => {
    await demo.reset();
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2, locale: 'de-DE' });
      // Whether the logo's picture is in the document when the welcome text first is.
      await context.addInitScript((text) => {
        // The callback runs after the script that changed the document has finished, so a logo
        // inserted in the same pass counts and one from a later render does not.
        new MutationObserver((_, observer) => {
          if (!document.body?.textContent?.includes(text)) return;
          // Only the first sighting counts: without this, a later change could turn a false into
          // true.
          observer.disconnect();
          window.__logoWithWelcome = [...document.images].some((image) => image.src.includes('/logo.'));
        }).observe(document, { childList: true, subtree: true, characterData: true });
      }, welcome);
      const page = await context.newPage();
      await page.goto(appUrl + '/');
      await page.getByText(welcome, { exact: true }).waitFor();
      // Strictly true, so an observer that never saw the text, leaving undefined, fails too.
      assert.equal(await page.evaluate(() => window.__logoWithWelcome), true);
    } finally {
      await browser.close();
    }
  });
});
