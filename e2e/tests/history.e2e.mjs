/*
 * Drives the app in a real browser and checks that its address, page title, shown tab and browser
 * history agree through tab changes, reloads, deep links and the reading view. The whole suite
 * runs once per key of `engines`, with one browser per suite and a newly opened app for each test.
 * Tests act through the page, wait with `onTab`, `readerFrame` or `readingViewClosed` before the
 * next step, and then look at what was requested. The demo site's request log is shared state, so
 * tests clear it just before the steps whose requests they judge.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { routePaths } from '../../demo-site/routes.mjs';
import {
  asEngine,
  engines,
  firstHeadline,
  onTab,
  openFirstArticle,
  pathOf,
  readingViewClosed,
} from '../historySteps.mjs';
import { headlines, readerFrame } from '../locators.mjs';
import { appUrl, demo, eventually, launchBrowser, openContext, requestsUntil, tab } from '../support.mjs';

/**
 * Counts what the demo site has logged since the last `clearRequests`, so a result means something
 * only relative to that call.
 */
const feedRequests = async () => (await demo.requestsOf('feed')).length;

for (const engine of Object.keys(engines)) {
  describe(`addresses and history on the web, ${engine}`, { timeout: 120_000 }, () => {
    let browser;
    let app;
    before(async () => {
      browser = await launchBrowser();
    });
    after(() => browser.close());
    // The order matters: the log is cleared last, so that requests logged while the app opened are
    // not counted in a test. `app` is still undefined before the first test, hence the `?.`; the
    // last test's app has no close of its own and ends with the browser.
    beforeEach(async () => {
      await demo.reset();
      await app?.close();
      app = await openContext(browser);
      await asEngine(app, engine);
      await demo.clearRequests();
    });

    it('gives every tab its address, and Back and Forward move between them, each visit afresh', async () => {
      const { page } = app;
      await onTab(page, 'Home', '/');
      await tab(page, 'Artikel');
      await onTab(page, 'Artikel', '/artikel');
      await tab(page, 'Wetter');
      await onTab(page, 'Wetter', '/wetter');
      await tab(page, 'Verkehr');
      await onTab(page, 'Verkehr', '/verkehr');

      // Counted as the page sends them: a visit passed over by a quick step still sends its first
      // request, but it is aborted with the visit a frame later and may never reach the site.
      let sent = 0;
      // Listening starts on Verkehr, after the first visits to Home and Artikel, so their feed
      // requests are not in the count.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === routePaths.feed) sent++;
      });
      // Hides the outer `feedRequests` for this test: the checks below read the page's own counter
      // instead of the site's log.
      const feedRequests = async () => sent;
      await page.goBack();
      await onTab(page, 'Wetter', '/wetter');
      await page.goBack();
      await onTab(page, 'Artikel', '/artikel');
      // The Artikel screen was made anew: a new feed request, its list shown again.
      assert.equal(await eventually(async () => (await feedRequests()) === 1), true);
      await headlines(page).first().waitFor();
      await page.goBack();
      await onTab(page, 'Home', '/');
      // The running count: Back to Wetter adds none, Artikel makes it 1, Home 2, Forward to
      // Artikel 3, and Wetter again none.
      assert.equal(await eventually(async () => (await feedRequests()) === 2), true);

      await page.goForward();
      await onTab(page, 'Artikel', '/artikel');
      await page.goForward();
      await onTab(page, 'Wetter', '/wetter');
      await page.getByRole('heading', { name: 'Wetter in Ambrien' }).waitFor();
      assert.equal(await eventually(async () => (await feedRequests()) === 3), true);
      assert.deepEqual(app.errors, []);
    });

    it('adds no entry for a tap on the tab already shown', async () => {
      const { page } = app;
      await tab(page, 'Info');
      await onTab(page, 'Info', '/info');
      const length = await page.evaluate(() => history.length);
      await tab(page, 'Info');
      // The next tab's entry comes after anything the second press could have written: had it
      // added one, the history would be two longer.
      await tab(page, 'Home');
      await onTab(page, 'Home', '/');
      assert.equal(await page.evaluate(() => history.length), length + 1);
    });

    it('starts on the tab of the address after a reload, on Home at the root and at unknown addresses', async () => {
      const { page } = app;
      await tab(page, 'Wetter');
      await onTab(page, 'Wetter', '/wetter');
      await page.reload();
      await onTab(page, 'Wetter', '/wetter');
      await page.getByRole('heading', { name: 'Wetter in Ambrien' }).waitFor();

      // Each row is the address opened, the tab expected and the address shown afterwards. A
      // trailing slash is dropped (`/info/` becomes `/info`), and a known first segment is not
      // enough: `/wetter/morgen?x=1` ends on Home, with path and query gone.
      for (const [path, name, shown] of [
        ['/verkehr', 'Verkehr', '/verkehr'],
        ['/info/', 'Info', '/info'],
        ['/', 'Home', '/'],
        ['/gibt-es-nicht', 'Home', '/'],
        ['/wetter/morgen?x=1', 'Home', '/'],
      ]) {
        await page.goto(appUrl + path);
        await onTab(page, name, shown);
      }
      assert.deepEqual(app.errors, []);
    });

    for (const from of ['Artikel', 'Home']) {
      it(`closes the reading view opened from ${from} with Back and shows the tab as it was`, async () => {
        const { page } = app;
        const tabPath = from === 'Home' ? '/' : '/artikel';
        if (from === 'Artikel') {
          await tab(page, 'Artikel');
          await openFirstArticle(page);
        } else {
          // A string name matches part of the accessible name, and a click needs exactly one
          // match, so this also relies on Home having a single such button.
          await page.getByRole('button', { name: 'Weiterlesen' }).click();
          await readerFrame(page).waitFor();
        }
        assert.equal(pathOf(page), from === 'Home' ? '/lesen' : '/artikel/lesen');
        // The result of the wait is not used; the assertion after it decides, and on failure it
        // shows the title that was there.
        await eventually(async () => (await page.title()) === `${firstHeadline} – Kelmarin`);
        assert.equal(await page.title(), `${firstHeadline} – Kelmarin`);
        // Cleared once the article is open, so the tab's own first load does not count as a reload
        // after Back.
        await demo.clearRequests();

        await page.goBack();
        await readingViewClosed(page);
        await onTab(page, from, tabPath);
        if (from === 'Artikel') assert.equal(await headlines(page).first().textContent(), firstHeadline);
        else await page.getByRole('button', { name: 'Weiterlesen' }).waitFor();
        // Verkehr's load comes after any the tab below could have sent on its return.
        assert.deepEqual(
          await requestsUntil(page, 'Verkehr', 'traffic'),
          ['traffic'],
          'the tab below made no new request',
        );
        await tab(page, from);
        await onTab(page, from, tabPath);
        assert.deepEqual(app.errors, []);
      });
    }

    it('closes it with the app bar back control and with Alt+Left, the tab history kept', async () => {
      const { page } = app;
      await tab(page, 'Artikel');
      await openFirstArticle(page);
      await page.getByRole('button', { name: 'Zurück' }).click();
      await readingViewClosed(page);
      await onTab(page, 'Artikel', '/artikel');

      await openFirstArticle(page);
      await page.getByRole('button', { name: 'Zurück' }).focus();
      await page.keyboard.press('Alt+ArrowLeft');
      await readingViewClosed(page);
      await onTab(page, 'Artikel', '/artikel');

      // The reading view's entries are gone from the way back: one Back reaches Home.
      await page.goBack();
      // Covers both ways of closing: had either pushed a new entry instead of stepping back, this
      // Back would land on `/artikel/lesen`.
      await onTab(page, 'Home', '/');
      assert.deepEqual(app.errors, []);
    });

    it('opens the article again with Forward after Back closed it, and Back closes it again', async () => {
      const { page } = app;
      await tab(page, 'Artikel');
      await openFirstArticle(page);
      await page.goBack();
      await readingViewClosed(page);
      await onTab(page, 'Artikel', '/artikel');

      // From here the log covers just the Forward and the second Back, which is what the zero
      // below is about.
      await demo.clearRequests();
      await page.goForward();
      await readerFrame(page).waitFor();
      assert.equal(pathOf(page), '/artikel/lesen');
      await eventually(async () => (await page.title()) === `${firstHeadline} – Kelmarin`);
      assert.equal(await page.title(), `${firstHeadline} – Kelmarin`);
      await page.goBack();
      await readingViewClosed(page);
      await onTab(page, 'Artikel', '/artikel');
      assert.equal(await headlines(page).first().textContent(), firstHeadline);
      assert.equal(await feedRequests(), 0, 'the tab below stayed as it was');
      assert.deepEqual(app.errors, []);
    });

    it('lands on the tab below after a reload or a deep link onto a reading-view entry', async () => {
      const { page } = app;
      await tab(page, 'Artikel');
      await openFirstArticle(page);
      await page.reload();
      await onTab(page, 'Artikel', '/artikel');
      assert.equal(await readerFrame(page).count(), 0);
      await headlines(page).first().waitFor();

      // `/lesen` is the reading view's address over Home, so Home is the tab below it, as Artikel
      // is for `/artikel/lesen`.
      await page.goto(appUrl + '/lesen');
      await onTab(page, 'Home', '/');
      assert.equal(await readerFrame(page).count(), 0);
      assert.deepEqual(app.errors, []);
    });

    it('goes back to the tab before with the first Back after a reload in the reading view', async () => {
      const { page } = app;
      await tab(page, 'Artikel');
      await openFirstArticle(page);
      await page.reload();
      await onTab(page, 'Artikel', '/artikel');
      await headlines(page).first().waitFor();
      // Before the reload the history is Home, Artikel, reading view. If the reload merely renamed
      // the last entry to `/artikel`, this Back would reach the older Artikel entry and the reader
      // would seem to stay put; it has to reach Home in one step.
      await page.goBack();
      await onTab(page, 'Home', '/');
      assert.deepEqual(app.errors, []);
    });
  });
}
