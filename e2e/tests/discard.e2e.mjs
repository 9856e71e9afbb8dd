import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { headlines, loadsEnded, readerFrame } from '../locators.mjs';
import { routePaths } from '../../demo-site/routes.mjs';
import {
  demo,
  eventually,
  launchBrowser,
  openContext,
  storedPlace,
  tab,
  tabScreenBuilt,
} from '../support.mjs';

// The screen left is gone at the press, though it may still be drawn for a few frames while the
// chosen one is built: a tap, a key or a late answer that reaches it changes nothing. The CPU is
// slowed as on a phone, so that what follows a press comes in while the screen left is still up.

const verkehrShown = (page) => page.getByText(/aktive Meldung/).waitFor();
const path = (page) => new URL(page.url()).pathname;

/**
 * The page's request whose address passes `test` has ended, answered or given up: what the
 * browser itself saw, so that nothing waits a fixed time for an answer that may never come.
 */
function requestEnded(page, test) {
  return new Promise((resolve) => {
    const seen = (request) => {
      if (!test(request.url())) return;
      page.off('requestfinished', seen);
      page.off('requestfailed', seen);
      resolve(request);
    };
    page.on('requestfinished', seen);
    page.on('requestfailed', seen);
  });
}

/**
 * Holds the page's requests whose address passes `test` in the browser until `release()`, then
 * lets them go on to the site; one the app has given up on meanwhile goes nowhere.
 */
async function holdRequests(page, test) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(
    (url) => test(url.href),
    async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

/** Two frames drawn: whatever an answer that came would draw is drawn by then. */
const framesDrawn = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );

const focusOnTab = (page) => page.evaluate(() => document.activeElement?.getAttribute('role') === 'tab');

/** Whether the focus is inside the tab's body (the screen), not the bar. */
const focusInBody = (page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="tab-body"]')));

describe('the screen left, on a slow CPU', { timeout: 240_000 }, () => {
  let browser;
  let app;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  beforeEach(async () => {
    await app?.close();
    await demo.reset();
    app = await openContext(browser);
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await app.page.getByText('Neuester Artikel').waitFor();
  });

  async function onArtikel(page) {
    await tab(page, 'Artikel');
    await headlines(page).first().waitFor();
    await loadsEnded(page);
  }

  it('takes no tap: "Weiterlesen" tapped right after pressing Verkehr opens nothing', async () => {
    const { page } = app;
    await onArtikel(page);
    const readOn = await page
      .getByRole('button', { name: /^Weiterlesen/ })
      .first()
      .boundingBox();
    await page.getByRole('tab', { name: 'Verkehr', exact: true }).click();
    // Where the button was; the driver's tap does not wait for it to be there.
    await page.mouse.click(readOn.x + readOn.width / 2, readOn.y + readOn.height / 2);
    // Whatever the tap did: an article opened would cover Verkehr.
    await tabScreenBuilt(page);
    await loadsEnded(page);
    assert.equal(path(page), '/verkehr');
    assert.equal(await readerFrame(page).count(), 0);
    await verkehrShown(page);
    assert.deepEqual(app.errors, []);
  });

  it('takes no key: Shift+Tab and Enter right after choosing Verkehr by keyboard open nothing', async () => {
    const { page } = app;
    await onArtikel(page);
    const verkehr = page.getByRole('tab', { name: 'Verkehr', exact: true });
    await verkehr.focus();
    await page.keyboard.press('Enter');
    // Back out of the bar, past its first destination, then press what has the focus there.
    for (let i = 0; i < 5 && (await focusOnTab(page)); i++) await page.keyboard.press('Shift+Tab');
    const landedInBody = await focusInBody(page);
    await page.keyboard.press('Enter');
    // Whatever the tap did: an article opened would cover Verkehr.
    await tabScreenBuilt(page);
    await loadsEnded(page);
    assert.equal(path(page), '/verkehr');
    assert.equal(await readerFrame(page).count(), 0);
    // Had the focus landed in the body, it was Verkehr's own, not Artikel's.
    if (landedInBody) assert.equal(await headlines(page).count(), 0);
    await verkehrShown(page);
    assert.deepEqual(app.errors, []);
  });

  it('stores no late answer: a place chosen in Wetter, then Verkehr pressed, is not kept', async () => {
    const { page } = app;
    await tab(page, 'Wetter');
    await page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
    await loadsEnded(page);
    await demo.clearRequests();
    // Marburg's request is held in the browser until Verkehr is pressed, then goes on to the
    // site: its answer comes after the press, while Wetter may still be drawn.
    const isMarburg = (url) => url.includes('/wetter') && url.includes('Marburg');
    let release;
    const pressed = new Promise((resolve) => (release = resolve));
    let held = false;
    await page.route(
      (url) => isMarburg(url.href),
      async (route) => {
        held = true;
        await pressed;
        // A request the app has given up on meanwhile cannot go on.
        await route.continue().catch(() => undefined);
      },
    );
    const marburg = requestEnded(page, isMarburg);
    await page.getByTestId('city-dropdown').click();
    await page.getByRole('menuitem', { name: 'Marburg', exact: true }).click();
    await eventually(() => held, { what: "Marburg's weather request" });
    await page.getByRole('tab', { name: 'Verkehr', exact: true }).click();
    release();
    await verkehrShown(page);
    await marburg;
    await framesDrawn(page);
    await loadsEnded(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    assert.notEqual((await storedPlace(page)).weather_location_name, 'Marburg');
    await page.goto(new URL('/wetter', page.url()).href);
    await page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Marburg', exact: true }).count(), 0);
  });

  it('draws no pictures: Artikel pressed, then Wetter at once, asks for none of its pictures', async () => {
    const { page } = app;
    await loadsEnded(page);
    // The feed comes after Wetter is chosen, while Artikel may still be drawn.
    const isFeed = (url) => new URL(url).pathname === routePaths.feed;
    const release = await holdRequests(page, isFeed);
    await demo.clearRequests();
    const feed = requestEnded(page, isFeed);
    await page.getByRole('tab', { name: 'Artikel', exact: true }).click();
    await page.getByRole('tab', { name: 'Wetter', exact: true }).click();
    // The site's clock: whatever it gets from now on was asked after the press on Wetter.
    const chosen = Date.now();
    release();
    await page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
    // Every visit is made: Artikel asked for its feed, and that request has ended.
    await feed;
    await framesDrawn(page);
    await loadsEnded(page);
    await framesDrawn(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    const pictures = (await demo.requestsOf('picture')).filter((r) => r.time > chosen);
    assert.deepEqual(
      pictures.map((r) => r.path),
      [],
    );
  });
});
