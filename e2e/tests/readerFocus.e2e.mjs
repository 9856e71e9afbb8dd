/*
 * Drives the app in a real browser by keyboard and checks where the focus lands, which live region
 * carries a message and how far a row scrolls. One browser serves the whole run; each test resets
 * the demo, opens a context of its own into the shared `app` and leaves the closing to
 * `afterEach`. The tests wait for a visible sign that the app has finished a step before they read
 * the focus, because a check made earlier would see the state in between.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { demo, eventually, launchBrowser, openContext, tab } from '../support.mjs';

// What a keyboard reader meets: where the focus goes after a press, and what is announced.

describe('what a reader meets', { timeout: 120_000 }, () => {
  let browser;
  let app;
  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(() => app?.close());
  after(() => browser.close());

  describe('focus and announcements', () => {
    const focused = (locator) => locator.evaluate((el) => el === document.activeElement);

    /** Tab until `locator` has the focus, as a keyboard reader gets there. */
    async function tabTo(page, locator) {
      // The limit turns a control that Tab can't reach into a failure instead of an endless loop.
      // The press comes before the check, so a locator that already has the focus must be reached
      // anew.
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press('Tab');
        if (await focused(locator)) return;
      }
      throw new Error('never reached by Tab');
    }

    it('the refresh button pressed by keyboard has the focus again once its load has ended', async () => {
      await demo.reset();
      app = await openContext(browser);
      const page = app.page;
      await page.getByText('Neuester Artikel').waitFor();
      for (const [name, route] of [
        ['Home', 'feed'],
        ['Artikel', 'feed'],
        ['Verkehr', 'traffic'],
      ]) {
        if (name !== 'Home') await tab(page, name);
        const button = page.getByRole('button', { name: 'Aktualisieren', exact: true });
        // The tab's own load has to be over before the fault is armed, or that load could use up
        // the one delayed answer meant for the press.
        await button.and(page.locator(':not([aria-disabled="true"])')).waitFor();
        // The delay keeps the progress indicator up long enough for the wait on it to catch it.
        await demo.fault(route, { delayMs: 300, times: 1 });
        await tabTo(page, button);
        await page.keyboard.press('Enter');
        await page.getByRole('progressbar').first().waitFor();
        await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
        assert.equal(await focused(button), true, `${name}: the focus is on the button`);
      }
    });

    it('a search by the keyboard keeps the focus in the field; a failed one is announced at once', async () => {
      await demo.reset();
      app = await openContext(browser);
      const page = app.page;
      await tab(page, 'Wetter');
      await page.getByText('Aktualisiert:', { exact: false }).first().waitFor();
      const field = page.getByRole('textbox', { name: 'Ort oder PLZ' });
      await field.click();
      await page.keyboard.type('35305');
      await page.keyboard.press('Enter');
      await page.getByText(/gespeichert$/).waitFor();
      assert.equal(await focused(field), true);
      // Selects the old postcode so that typing replaces it; otherwise the field would hold
      // "35305Atlantis".
      await page.keyboard.press('Control+A');
      await page.keyboard.type('Atlantis');
      await page.keyboard.press('Enter');
      const failed = page.getByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.', { exact: true });
      await failed.waitFor();
      // The attribute may sit on the text's own element or on a box around it; `closest` starts at
      // the element and climbs.
      const live = await failed.evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live'));
      assert.equal(live, 'assertive');
    });

    it('a place chosen in the drop-down by the keyboard is announced', async () => {
      await demo.reset();
      app = await openContext(browser);
      const page = app.page;
      await tab(page, 'Wetter');
      await page.getByText('Aktualisiert:', { exact: false }).first().waitFor();
      const field = page.getByTestId('city-dropdown');
      await tabTo(page, field);
      await page.keyboard.press('Enter');
      // The open list takes the focus to its first row; the next is Frankfurt.
      const kassel = page.getByRole('menuitem', { name: 'Kassel', exact: true });
      // Polls until the focus has moved, since an arrow key sent too early would not start from
      // the first row.
      await eventually(() => focused(kassel), { what: 'the focus on the first row' });
      await page.keyboard.press('ArrowDown');
      assert.equal(await focused(page.getByRole('menuitem', { name: 'Frankfurt', exact: true })), true);
      await page.keyboard.press('Enter');
      await page.getByRole('menu').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('city-dropdown-value').textContent(), 'Frankfurt');
      const said = page.locator('[aria-live]').filter({ hasText: 'Frankfurt ausgewählt' });
      // Attached is enough here: a live region may be hidden from sight and still be announced.
      await said.waitFor({ state: 'attached' });
      assert.equal(
        await said.evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live')),
        'polite',
      );
      assert.equal(await page.getByTestId('city-dropdown-value').textContent(), 'Frankfurt');
    });

    it('End and Home take the forecast row to its last and first tile', async () => {
      await demo.reset();
      app = await openContext(browser);
      const page = app.page;
      await tab(page, 'Wetter');
      const row = page.getByTestId('forecast-row');
      await row.getByTestId('forecast-tile').first().waitFor();
      await tabTo(page, row);
      await page.keyboard.press('End');
      // The second number is the furthest the row can scroll: 700 px of content in a 390 px box
      // gives 310.
      const at = () => row.evaluate((el) => [el.scrollLeft, el.scrollWidth - el.clientWidth]);
      const [left, max] = await at();
      // Without `max > 0` a row that fits its box would pass at 0 of 0. The pixel of tolerance
      // allows for a fractional `scrollLeft` against rounded widths.
      assert.ok(max > 0 && Math.abs(left - max) <= 1, `at ${left} of ${max}`);
      await page.keyboard.press('Home');
      assert.equal((await at())[0], 0);
    });
  });
});
