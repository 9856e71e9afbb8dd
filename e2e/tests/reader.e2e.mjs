import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { demo, eventually, launchBrowser, openContext, tab } from '../support.mjs';

// What a reader meets on the way: the states a screen passes through, Wetter's drop-down, the
// reach of a finger. The reader's own settings: readerSettings.e2e.mjs; the keyboard's focus and
// what is announced: readerFocus.e2e.mjs.

const noData = 'Keine Wetterdaten verfügbar';

/** Whether `text` has been on the page at any moment since the page began, however briefly. */
function watchForText(context, text) {
  return context.addInitScript((wanted) => {
    window.__seen = false;
    const look = () => {
      if (document.body?.innerText.includes(wanted)) window.__seen = true;
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

describe('what a reader meets', { timeout: 120_000 }, () => {
  let browser;
  let app;
  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(() => app?.close());
  after(() => browser.close());

  describe('before a screen has its content', () => {
    it('Wetter shows its progress indicator from the start, never the no-data card', async () => {
      await demo.reset();
      app = await openContext(browser, { waitForBar: false });
      await watchForText(app.context, noData);
      await app.page.reload();
      await app.page.getByRole('tab', { name: 'Home' }).waitFor();
      await demo.fault('weather', { delayMs: 600 });
      await tab(app.page, 'Wetter');
      await app.page.getByRole('progressbar', { name: 'Wetter wird geladen' }).waitFor();
      await app.page.getByText('Aktualisiert:', { exact: false }).first().waitFor();
      // Once more, when the screen is made anew by a second visit.
      await tab(app.page, 'Home');
      await tab(app.page, 'Wetter');
      await app.page.getByText('Aktualisiert:', { exact: false }).first().waitFor();
      assert.equal(await app.page.evaluate(() => window.__seen), false, `"${noData}" was drawn`);
    });

    it('a tab whose code has not arrived shows a progress indicator in its place', async () => {
      await demo.reset();
      // Home's content would fetch the other screens' code in idle time: that fetch is held.
      let release;
      const held = new Promise((resolve) => (release = resolve));
      app = await openContext(browser, { waitForBar: false });
      await app.context.route(/\/listScreens-[^/]*\.js(\?.*)?$/, async (route) => {
        await held;
        await route.continue();
      });
      await app.page.reload();
      await app.page.getByRole('tab', { name: 'Home' }).waitFor();
      await app.page.getByRole('tab', { name: 'Verkehr', exact: true }).click();
      const pending = app.page.getByRole('main').getByRole('progressbar', { name: 'Wird geladen' });
      await pending.waitFor();
      assert.ok(await pending.isVisible());
      release();
      await app.page.getByRole('heading', { name: 'Verkehrsmeldungen', exact: true }).waitFor();
      assert.equal(await pending.count(), 0);
    });
  });

  describe("Wetter's drop-down", () => {
    const field = (page) => page.getByTestId('city-dropdown');
    const menu = (page) => page.getByRole('menu');
    const rowBoxes = (page) =>
      page
        .getByRole('menuitem')
        .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().toJSON()));

    async function openWeather(viewport) {
      await demo.reset();
      app = await openContext(browser, { viewport, touch: true });
      await tab(app.page, 'Wetter');
      await app.page.getByText('Aktualisiert:', { exact: false }).first().waitFor();
    }

    for (const [name, viewport] of [
      ['a phone upright', { width: 390, height: 844 }],
      ['a phone on its side', { width: 844, height: 390 }],
      ['a tablet', { width: 820, height: 1180 }],
      ['a desktop', { width: 1440, height: 900 }],
    ]) {
      it(`on ${name}: rows as wide as the menu, the menu inside the screen's middle, every row reached`, async () => {
        await openWeather(viewport);
        const page = app.page;
        await field(page).scrollIntoViewIfNeeded();
        await field(page).tap();
        await menu(page).waitFor();
        // Measured once the list stands still (it grows open): the checks of a press, no press.
        await page.getByRole('menuitem', { name: 'Kassel', exact: true }).click({ trial: true });
        const box = await menu(page).evaluate((el) => el.getBoundingClientRect().toJSON());
        const rows = await rowBoxes(page);
        assert.equal(rows.length, 10);
        for (const row of rows)
          assert.ok(Math.abs(row.width - box.width) < 1, `row ${row.width} in ${box.width}`);
        const bar = await page.getByRole('tablist').evaluate((el) => el.getBoundingClientRect().toJSON());
        const top = await page.getByRole('main').evaluate((el) => el.getBoundingClientRect().top);
        assert.ok(box.top >= top - 0.5, `menu top ${box.top} above the screen's top ${top}`);
        // The menu element holds the list's scrolling part: what it shows ends above the bar.
        assert.ok(box.bottom <= bar.top + 0.5, `menu ends at ${box.bottom}, bar at ${bar.top}`);

        for (const city of ['Kassel', 'Wetzlar']) {
          const row = page.getByRole('menuitem', { name: city, exact: true });
          await row.scrollIntoViewIfNeeded();
          const at = await row.evaluate((el) => el.getBoundingClientRect().toJSON());
          assert.ok(at.top >= top - 0.5 && at.bottom <= bar.top + 0.5, `${city} is on the screen`);
        }

        // The last row, chosen by a tap at its right end.
        const at = await page
          .getByRole('menuitem', { name: 'Wetzlar', exact: true })
          .evaluate((el) => el.getBoundingClientRect().toJSON());
        await page.touchscreen.tap(at.right - 4, at.top + at.height / 2);
        await menu(page).waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('city-dropdown-value').textContent(), 'Wetzlar');
      });
    }
  });

  describe('the reach of a finger', () => {
    /**
     * Where on the screen a tap reaches `control`: whether the points 23 px above, below, left
     * and right of its middle (a 48 by 48 px target around it) land on it, and its drawn size.
     */
    async function reach(control) {
      await control.scrollIntoViewIfNeeded();
      return control.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const on = (px, py) => el.contains(document.elementFromPoint(px, py));
        return {
          drawn: [Math.round(box.width), Math.round(box.height)],
          reached: [on(x, y - 23), on(x, y + 23), on(x - 23, y), on(x + 23, y)],
        };
      });
    }
    const everywhere = [true, true, true, true];

    /** A tap 2 px outside the drawing, above the control (or left of it when it is wide enough). */
    async function tapBeside(page, control) {
      const box = await control.boundingBox();
      if (box.height < 44) await page.touchscreen.tap(box.x + box.width / 2, box.y - 2);
      else await page.touchscreen.tap(box.x - 2, box.y + box.height / 2);
    }

    it('the traffic chips and the refresh button: a tap just beside the drawing presses them', async () => {
      await demo.reset();
      app = await openContext(browser, { touch: true });
      await tab(app.page, 'Verkehr');
      await app.page.getByRole('heading', { name: 'Verkehrsmeldungen', exact: true }).waitFor();
      const chip = app.page.getByRole('button', { name: 'A3', exact: true });
      const { drawn, reached } = await reach(chip);
      assert.ok(drawn[1] < 48, `the chip is drawn ${drawn[1]} px high, as before`);
      assert.deepEqual(reached.slice(0, 2), [true, true]);
      await tapBeside(app.page, chip);
      assert.equal(await chip.getAttribute('aria-pressed'), 'true');

      const refresh = app.page.getByRole('button', { name: 'Aktualisieren', exact: true });
      assert.deepEqual((await reach(refresh)).reached, everywhere);
      await demo.clearRequests();
      await tapBeside(app.page, refresh);
      await eventually(async () => (await demo.requestsOf('traffic')).length === 1, {
        what: 'the reload pressed beside the refresh button',
      });
    });

    it('"Weiterlesen" on Home and in Artikel', async () => {
      await demo.reset();
      app = await openContext(browser, { touch: true });
      const home = app.page.getByRole('button', { name: /Weiterlesen/ }).first();
      await home.waitFor();
      assert.deepEqual((await reach(home)).reached.slice(0, 2), [true, true]);
      await tab(app.page, 'Artikel');
      const card = app.page.getByRole('button', { name: /Weiterlesen/ }).first();
      await card.waitFor();
      assert.deepEqual((await reach(card)).reached.slice(0, 2), [true, true]);
    });

    it('the clear button and "Wetter abrufen"', async () => {
      await demo.reset();
      app = await openContext(browser, { touch: true });
      await tab(app.page, 'Wetter');
      await app.page.getByText('Aktualisiert:', { exact: false }).first().waitFor();
      const field = app.page.getByRole('textbox', { name: 'Ort oder PLZ' });
      await field.fill('Grünberg');
      const clear = app.page.getByRole('button', { name: 'Eingabe löschen', exact: true });
      assert.deepEqual((await reach(clear)).reached, everywhere);
      await tapBeside(app.page, clear);
      assert.equal(await field.inputValue(), '');

      await field.fill('35305');
      const search = app.page.getByRole('button', { name: 'Wetter abrufen', exact: true });
      const { drawn, reached } = await reach(search);
      assert.ok(drawn[1] < 48, `the button is drawn ${drawn[1]} px high, as before`);
      assert.deepEqual(reached, everywhere);
      await demo.clearRequests();
      await tapBeside(app.page, search);
      await eventually(async () => (await demo.requestsOf('geocoder')).length === 1, {
        what: 'the search pressed beside its button',
      });
    });
  });
});
