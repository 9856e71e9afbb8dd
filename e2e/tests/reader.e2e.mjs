/*
 * Drives the app under one condition at a time and measures the result in the page itself. The
 * browser is shared, while each test opens its own context in `app`, which `afterEach` closes.
 * Every test resets `demo` before it opens the app, because faults and logged requests belong to
 * `demo` and not to the context. Functions given to `evaluate` run in the browser: they see only
 * the arguments passed to them and hand back plain values, and what has to be followed over time
 * is kept on `window` until the test reads it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { frame, headlines } from '../locators.mjs';
import { demo, eventually, launchBrowser, openContext, tab } from '../support.mjs';

// What a reader meets on the way: the states a screen passes through, the reach of a finger, the
// reader's own settings (text size, contrast, motion).

const noData = 'Keine Wetterdaten verfügbar';

/** Whether `text` has been on the page at any moment since the page began, however briefly. */
function watchForText(context, text) {
  // An init script runs at the start of each document loaded after it is added, so the caller has
  // to reload a page that is already open. Each load also sets `__seen` back to false.
  return context.addInitScript((wanted) => {
    window.__seen = false;
    const look = () => {
      // `innerText` leaves out text that is not rendered, so a hidden element does not count. The
      // body does not exist yet when the first changes arrive.
      if (document.body?.innerText.includes(wanted)) window.__seen = true;
    };
    // The observer reports after a change and before the next paint, so text that stands for a
    // single frame is caught, which polling from the test could miss.
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

describe('what a reader meets', { timeout: 120_000 }, () => {
  let browser;
  let app;
  before(async () => {
    browser = await launchBrowser();
  });
  // Nothing is open when a test has closed its contexts itself and set `app` to null, as the one
  // on the article's size does.
  afterEach(() => app?.close());
  after(() => browser.close());

  describe('before a screen has its content', () => {
    it('Wetter shows its progress indicator from the start, never the no-data card', async () => {
      await demo.reset();
      app = await openContext(browser, { waitForBar: false });
      await watchForText(app.context, noData);
      await app.page.reload();
      await app.page.getByRole('tab', { name: 'Home' }).waitFor();
      // Set before the tab is pressed: with the answer held for 600 ms there is time to find the
      // indicator.
      await demo.fault('weather', { delayMs: 600 });
      await tab(app.page, 'Wetter');
      await app.page.getByRole('progressbar', { name: 'Wetter wird geladen' }).waitFor();
      await app.page.getByText('Aktualisiert:', { exact: false }).first().waitFor();
      // Once more, when the screen is made anew by a second visit.
      await tab(app.page, 'Home');
      await tab(app.page, 'Wetter');
      await app.page.getByText('Aktualisiert:', { exact: false }).first().waitFor();
      // Covers both visits, as the page has not been loaded again since the reload above.
      assert.equal(await app.page.evaluate(() => window.__seen), false, `"${noData}" was drawn`);
    });

    it('a tab whose code has not arrived shows a progress indicator in its place', async () => {
      await demo.reset();
      // Home's content would fetch the other screens' code in idle time: that fetch is held.
      let release;
      // The resolver is taken out of the promise so the test can let the code through when it
      // chooses; every request caught by the route waits for this one promise.
      const held = new Promise((resolve) => (release = resolve));
      app = await openContext(browser, { waitForBar: false });
      // Matches a script such as listScreens-abc.js, with or without a query. The first load may
      // already have fetched it, so the reload below is what sends it through this route.
      await app.context.route(/\/listScreens-[^/]*\.js(\?.*)?$/, async (route) => {
        await held;
        await route.continue();
      });
      await app.page.reload();
      await app.page.getByRole('tab', { name: 'Home' }).waitFor();
      await app.page.getByRole('tab', { name: 'Verkehr', exact: true }).click();
      // Looked for inside the main region, so an indicator elsewhere on the page does not count as
      // standing in the screen's place.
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
    // `toJSON` turns each rectangle into a plain object of numbers that can be passed from the
    // page to the test.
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
        // Less than a pixel of difference is let through, since layout works with fractions of
        // pixels.
        for (const row of rows)
          assert.ok(Math.abs(row.width - box.width) < 1, `row ${row.width} in ${box.width}`);
        // The room for the menu lies between the top of the main region and the top of the tab
        // bar; both are measured, so the check fits every viewport in the list. Half a pixel of
        // slack absorbs fractions.
        const bar = await page.getByRole('tablist').evaluate((el) => el.getBoundingClientRect().toJSON());
        const top = await page.getByRole('main').evaluate((el) => el.getBoundingClientRect().top);
        assert.ok(box.top >= top - 0.5, `menu top ${box.top} above the screen's top ${top}`);
        // The menu element holds the list's scrolling part: what it shows ends above the bar.
        assert.ok(box.bottom <= bar.top + 0.5, `menu ends at ${box.bottom}, bar at ${bar.top}`);

        // The two ends of the list: when both can be scrolled wholly into the room between top and
        // bar, so can the rows between them.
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
        // Four pixels inside the right edge and at mid-height, so the row has to answer beyond its
        // words. The position was read after the scrolling above, because a scroll makes earlier
        // coordinates wrong.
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
      // `elementFromPoint` takes viewport coordinates and finds nothing outside the viewport, so
      // the control has to be in view before it is probed.
      await control.scrollIntoViewIfNeeded();
      return control.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        // Example: a control drawn 32 px high with its middle at 100 spans 84 to 116. The probes
        // at 77 and 123 lie outside the drawing and hit it only if its touch area is larger.
        const y = box.top + box.height / 2;
        // True when the topmost element at the point is the control or lies inside it. A neighbour
        // covering the point counts as a miss, and so does a point with no element.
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
      // The height alone decides. A 48 px target reaches just 2 px beyond a drawing 44 px high,
      // which would put the tap on its very rim, so from that height on the tap goes to the left
      // side.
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
      // The first two entries are the points above and below; the sides are not asked about here.
      assert.deepEqual(reached.slice(0, 2), [true, true]);
      await tapBeside(app.page, chip);
      assert.equal(await chip.getAttribute('aria-pressed'), 'true');

      const refresh = app.page.getByRole('button', { name: 'Aktualisieren', exact: true });
      assert.deepEqual((await reach(refresh)).reached, everywhere);
      // Cleared before the tap, so the single traffic request awaited below can only be the
      // reload.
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
      // The field needs some text first, so that finding it empty after the tap shows that the
      // button was pressed.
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
      // The geocoder request is the sign that the tap started a search; exactly one is expected.
      await eventually(async () => (await demo.requestsOf('geocoder')).length === 1, {
        what: 'the search pressed beside its button',
      });
    });
  });

  describe('large text', () => {
    /** The browser's default font size, which the app's text sizes follow (the reader's setting). */
    async function openAt(viewport, fontSize) {
      await demo.reset();
      app = await openContext(browser, { viewport, waitForBar: false });
      const session = await app.context.newCDPSession(app.page);
      // Sizes go through the DevTools protocol. The fixed size keeps a ratio of 0.8125 to the
      // standard one: 16 gives 13, 24 gives 19.5 and so 20, 32 gives 26.
      await session.send('Page.setFontSizes', {
        fontSizes: { standard: fontSize, fixed: Math.round(fontSize * 0.8125) },
      });
      // Loads the app again so that it is laid out with the new size from its start.
      await app.page.reload();
      await app.page.getByRole('tab', { name: 'Home' }).waitFor();
    }

    /** The words of `locator`'s text that the browser split over two lines. */
    const brokenWords = (locator) =>
      locator.evaluate((el) => {
        const broken = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Words are runs without white space within one text node, so a compound that breaks at
          // its hyphen counts as broken too.
          for (const match of node.nodeValue.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // A range has a rectangle for each line it touches. A word with rectangles at 100 and
            // 140 gives two tops and is broken; one whose rectangles all start at 100 is whole.
            // Empty rectangles are dropped, since one on a neighbouring line would look like a
            // second line.
            const lines = new Set(
              [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
            );
            if (lines.size > 1) broken.push(match[0]);
          }
        }
        return broken;
      });

    for (const [viewport, fontSize] of [
      [{ width: 390, height: 844 }, 16],
      [{ width: 390, height: 844 }, 24],
      [{ width: 390, height: 844 }, 32],
      [{ width: 320, height: 640 }, 16],
    ]) {
      it(`at ${fontSize} px on a ${viewport.width} px phone no word of a title or an Info tile is broken, the search hint shows whole`, async () => {
        await openAt(viewport, fontSize);
        const page = app.page;
        for (const name of ['Artikel', 'Wetter', 'Verkehr', 'Info']) {
          await tab(page, name);
          const title = page.getByRole('heading', { level: 1 });
          await title.waitFor();
          assert.deepEqual(await brokenWords(title), [], `the title of ${name}`);
        }
        // The loop above ends on Info, so the links found now are its tiles. Moving this check or
        // changing the order of the names would read another screen.
        for (const tile of await page.getByRole('link').all()) {
          assert.deepEqual(await brokenWords(tile), [], `the tile ${await tile.textContent()}`);
        }

        await tab(page, 'Wetter');
        // The browser does not tell whether a placeholder is cut off, so its text is measured on a
        // canvas in the placeholder's own font and compared with the room in the field.
        const hint = await page.getByRole('textbox', { name: 'Ort oder PLZ' }).evaluate((input) => {
          const style = getComputedStyle(input);
          const hinted = getComputedStyle(input, '::placeholder');
          const context = document.createElement('canvas').getContext('2d');
          context.font = `${hinted.fontWeight} ${hinted.fontSize} ${hinted.fontFamily}`;
          // `clientWidth` includes the padding but not the border: 300 px with 12 px on each side
          // leaves 276 px for the hint.
          const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          return {
            width: context.measureText(input.placeholder).width,
            room,
            size: hinted.fontSize,
            own: style.fontSize,
          };
        });
        assert.ok(hint.width <= hint.room, `the hint is ${hint.width} px wide in ${hint.room} px`);
        // With ordinary text on the wider phone the hint must have the field's own size; in the
        // other cases it may be smaller in order to fit.
        if (viewport.width >= 390 && fontSize === 16) assert.equal(hint.size, hint.own);
      });
    }

    it('the article in the reading view grows with the default font size, as the app around it', async () => {
      const drawn = {};
      for (const fontSize of [16, 24]) {
        await openAt({ width: 390, height: 844 }, fontSize);
        await tab(app.page, 'Artikel');
        await headlines(app.page).filter({ hasText: 'Weihnachtsmarkt' }).click();
        // A heading of one short word: one line at either size, drawn as high as its text.
        const heading = frame(app.page).getByRole('heading', { name: 'Öffnungszeiten' });
        await heading.waitFor();
        drawn[fontSize] = (await heading.boundingBox()).height;
        // `openAt` puts a new context in `app` for each size, and `afterEach` would close only the
        // last, so each is closed here and `app` is emptied.
        await app.close();
        app = null;
      }
      // From 16 to 24 px is a factor of 1.5: a heading 30 px high should become 45 px. Ratios
      // between 1.45 and 1.55 pass, which leaves room for rounding in the layout.
      const grown = drawn[24] / drawn[16];
      assert.ok(
        Math.abs(grown - 1.5) < 0.05,
        `the heading is ${drawn[16]} px high at 16 px, ${drawn[24]} px at 24 px`,
      );
    });
  });

  it('the "Aktualisiert" line reads at 4.5:1 or more against the lightest blue behind it', async () => {
    await demo.reset();
    app = await openContext(browser);
    await tab(app.page, 'Wetter');
    const line = app.page.getByText('Aktualisiert:', { exact: false }).first();
    await line.waitFor();
    const ratio = await line.evaluate((el) => {
      // Takes the numbers out of a computed colour: "rgba(255, 255, 255, 0.8)" becomes 255, 255,
      // 255, 0.8, and a colour without alpha gives three entries.
      const rgba = (text) => (text.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r, g, b]) => {
        // The condition also divides `v` by 255 in place, so both branches work with a value from
        // 0 to 1.
        const channel = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      let up = el;
      // Climbs to the nearest element that paints a gradient, starting with the line itself.
      // Without one, reading the style of null throws and the test fails.
      while (up && !getComputedStyle(up).backgroundImage.includes('gradient')) up = up.parentElement;
      const stops = getComputedStyle(up)
        .backgroundImage.match(/rgba?\([^)]*\)/g)
        .map(rgba);
      // For text lighter than its ground, the lightest stop is where the contrast is lowest, so
      // passing there covers the whole gradient.
      const lightest = stops.reduce((a, b) => (luminance(a) > luminance(b) ? a : b));
      const [r, g, b, a = 1] = rgba(getComputedStyle(el).color);
      // Mixes a translucent text colour with the ground to get the colour actually seen: a channel
      // of 255 at alpha 0.8 over 100 gives 204 + 20 = 224.
      const seen = [r, g, b].map((v, i) => v * a + lightest[i] * (1 - a));
      // Sorted with the lighter one first, so the ratio is at least 1; white on black gives 1.05 /
      // 0.05 = 21.
      const [hi, lo] = [luminance(seen), luminance(lightest)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    });
    assert.ok(ratio >= 4.5, `contrast ${ratio.toFixed(2)}:1`);
  });

  describe('reduced motion', () => {
    /**
     * Records, frame by frame from now on, every painted state of motion: a box (among `scope`,
     * or holding `text`) drawn scaled part of the way or faded part of the way. A press's ripple
     * is not the motion asked about.
     */
    const watchMotion = (page, { scope, text }) =>
      page.evaluate(
        ({ scope, text }) => {
          window.__motion = [];
          // Asked again in every frame, so boxes added after the watch began are included. In the
          // search by text only childless divs count, which leaves out the containers around the
          // words.
          const boxes = () =>
            scope
              ? [...document.querySelectorAll(scope)]
              : [...document.querySelectorAll('div')].filter(
                  (el) => el.childElementCount === 0 && el.textContent.includes(text),
                );
          const frame = () => {
            for (const el of boxes()) {
              if (el.closest('[data-paper-ripple]')) continue;
              let opacity = 1;
              let scale = 1;
              // A fade or scale on an ancestor also changes how the words are drawn, so the
              // factors are multiplied up to the root: 0.5 on a parent and 0.8 on the box give
              // 0.4. With `scope` the loop stops after the box itself.
              for (let up = el; up; up = up.parentElement) {
                const style = getComputedStyle(up);
                opacity *= Number(style.opacity);
                // Cuts off "matrix(" and reads up to the first comma, so "matrix(0.5, 0, 0, 1, 0,
                // 0)" gives a horizontal scale of 0.5. Other forms of transform leave the scale as
                // it is.
                if (style.transform.startsWith('matrix(')) scale *= parseFloat(style.transform.slice(7));
                if (scope) break;
              }
              // A box not drawn at all (opacity 0, before it starts) is no motion the reader sees.
              const shown = scope || opacity > 0.02;
              // Values near 0 or 1 are states of rest. A scale of 0.5 is recorded, while 0.99 is
              // not.
              if (shown && ((scale > 0.02 && scale < 0.98) || (opacity > 0.02 && opacity < 0.98))) {
                window.__motion.push({ scale, opacity });
              }
            }
            // Asks for the next frame each time, so the watch lasts as long as the page does.
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        { scope, text },
      );

    it("the bar's indicator stands at once at the chosen tab", async () => {
      await demo.reset();
      app = await openContext(browser);
      // The setting is in force before the watch starts and the tabs are pressed, so nothing
      // recorded stems from ordinary motion.
      await app.page.emulateMedia({ reducedMotion: 'reduce' });
      await watchMotion(app.page, { scope: '[role="tablist"] *' });
      await tab(app.page, 'Info');
      await tab(app.page, 'Verkehr');
      assert.deepEqual(await app.page.evaluate(() => window.__motion), []);
    });

    it('the snackbar shows at once, with no fade', async () => {
      await demo.reset();
      app = await openContext(browser);
      await app.page.emulateMedia({ reducedMotion: 'reduce' });
      await tab(app.page, 'Wetter');
      await app.page.getByText('Aktualisiert:', { exact: false }).first().waitFor();
      // Starts before the search, so the snackbar's first frames are already under watch.
      await watchMotion(app.page, { text: 'Ort nicht gefunden' });
      const field = app.page.getByRole('textbox', { name: 'Ort oder PLZ' });
      await field.fill('Nirgendwo');
      await field.press('Enter');
      await app.page.getByText(/Ort nicht gefunden/).waitFor();
      // Standing: a frame after it showed, it is drawn whole.
      await app.page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      assert.deepEqual(await app.page.evaluate(() => window.__motion), []);
    });
  });

  describe('focus and announcements', () => {
    const focused = (locator) => locator.evaluate((el) => el === document.activeElement);

    /** Tab until `locator` has the focus, as a keyboard reader gets there. */
    async function tabTo(page, locator) {
      // Tab is pressed before the first look, so a control that already has the focus is left and
      // must be reached again. The limit of 60 ends the search when the control is not in the tab
      // order.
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
        // Waits for the button to be enabled, so the press below is not made while it is marked as
        // disabled.
        await button.and(page.locator(':not([aria-disabled="true"])')).waitFor();
        // Set once the button is ready, so the single delay is there for the reload and not used
        // up by the screen's first load. The 300 ms give the indicator time to be found.
        await demo.fault(route, { delayMs: 300, times: 1 });
        await tabTo(page, button);
        await page.keyboard.press('Enter');
        await page.getByRole('progressbar').first().waitFor();
        // Waiting for the indicator to appear and then to go makes sure the focus is read after
        // the reload, not before it began.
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
      // The field is not clicked again: selecting the old text and typing over it works because
      // the focus has stayed there.
      await page.keyboard.press('Control+A');
      await page.keyboard.type('Atlantis');
      await page.keyboard.press('Enter');
      const failed = page.getByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.', { exact: true });
      await failed.waitFor();
      // `closest` starts at the element itself, so the live region may be the message or anything
      // around it. Assertive regions are read out at once, polite ones when the screen reader is
      // idle.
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
      await eventually(() => focused(kassel), { what: 'the focus on the first row' });
      await page.keyboard.press('ArrowDown');
      assert.equal(await focused(page.getByRole('menuitem', { name: 'Frankfurt', exact: true })), true);
      await page.keyboard.press('Enter');
      await page.getByRole('menu').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('city-dropdown-value').textContent(), 'Frankfurt');
      const said = page.locator('[aria-live]').filter({ hasText: 'Frankfurt ausgewählt' });
      // Waits for the text to be in the document and not for it to be visible, so a live region
      // hidden from sight is found too.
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
      // The row itself has to take the focus, since the keys below go to whatever element holds
      // it.
      await tabTo(page, row);
      await page.keyboard.press('End');
      const at = () => row.evaluate((el) => [el.scrollLeft, el.scrollWidth - el.clientWidth]);
      const [left, max] = await at();
      // A row with nothing to scroll would have 0 for both numbers and pass unmoved, so `max` must
      // be above 0. With 1200 px of content in a 358 px row it is 842, and a pixel of rounding is
      // allowed.
      assert.ok(max > 0 && Math.abs(left - max) <= 1, `at ${left} of ${max}`);
      await page.keyboard.press('Home');
      assert.equal((await at())[0], 0);
    });
  });

  describe('forced colours', () => {
    /** The line drawn round `locator` by a box of its own (none: no such line). */
    const ringOf = (locator) =>
      locator.evaluate((el) => {
        // The line is the top border of the `::before` box. Content of "none" means that this box
        // is not generated, so its border styles would say nothing.
        const before = getComputedStyle(el, '::before');
        return before.content === 'none' || before.borderTopStyle === 'none' ? 'none' : before.borderTopColor;
      });

    /** What a colour name of the system resolves to in this page. */
    const systemColour = (page, name) =>
      page.evaluate((colour) => {
        // A computed style gives the name as an rgb value, the form in which the hint's colour is
        // read as well. The probe has to be in the document while it is read and is removed
        // afterwards.
        const probe = document.createElement('div');
        probe.style.color = colour;
        document.body.appendChild(probe);
        const value = getComputedStyle(probe).color;
        probe.remove();
        return value;
      }, name);

    for (const forcedColors of ['none', 'active']) {
      it(`${forcedColors}: the selected tab, the button's shape and the hint`, async () => {
        await demo.reset();
        app = await openContext(browser);
        const page = app.page;
        await page.emulateMedia({ forcedColors });
        await tab(page, 'Info');
        const tabs = page.getByRole('tab');
        const rings = [];
        // Holds one entry per tab in the bar's order, as `selected` does, so the two lists can be
        // compared place by place.
        for (const one of await tabs.all()) rings.push((await ringOf(one)) !== 'none');
        const selected = await tabs.evaluateAll((all) =>
          all.map((t) => t.getAttribute('aria-selected') === 'true'),
        );
        // With forced colours the line marks the selected tab and no other; without them no tab
        // may have one.
        assert.deepEqual(rings, forcedColors === 'active' ? selected : selected.map(() => false));

        await tab(page, 'Wetter');
        const button = page.getByRole('button', { name: 'Wetter abrufen', exact: true });
        await button.waitFor();
        assert.equal((await ringOf(button)) !== 'none', forcedColors === 'active');
        const hint = await page
          .getByRole('textbox', { name: 'Ort oder PLZ' })
          .evaluate((el) => getComputedStyle(el, '::placeholder').color);
        // Compared only under forced colours, where the hint must take the system's own colour for
        // greyed text.
        if (forcedColors === 'active') assert.equal(hint, await systemColour(page, 'GrayText'));
      });
    }
  });
});
