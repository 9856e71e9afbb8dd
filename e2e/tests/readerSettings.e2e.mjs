/*
 * Opens the app under a reader's own display settings and measures what the browser really draws:
 * line boxes, computed colours, opacity and scale. The settings come from outside the app, the
 * font size through a DevTools session and the motion and colour preferences through media
 * emulation. Most measuring runs inside the page and hands plain values back to the test for the
 * assertion. Tests share one browser and the `app` variable, which `afterEach` closes, so a test
 * that opens a second context must close the first itself.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { frame, headlines } from '../locators.mjs';
import { demo, launchBrowser, openContext, tab } from '../support.mjs';

// What a reader meets with settings of their own: large text, contrast, reduced motion and
// forced colours.

describe('what a reader meets', { timeout: 120_000 }, () => {
  let browser;
  let app;
  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(() => app?.close());
  after(() => browser.close());

  describe('large text', () => {
    /** The browser's default font size, which the app's text sizes follow (the reader's setting). */
    async function openAt(viewport, fontSize) {
      await demo.reset();
      app = await openContext(browser, { viewport, waitForBar: false });
      const session = await app.context.newCDPSession(app.page);
      // Keeps the monospace size in proportion to the standard one: 16 gives 13, 24 gives 19.5 and
      // so 20, 32 gives 26.
      await session.send('Page.setFontSizes', {
        fontSizes: { standard: fontSize, fixed: Math.round(fontSize * 0.8125) },
      });
      // The app has already started at the old size; the reload makes it start again under the new
      // one.
      await app.page.reload();
      await app.page.getByRole('tab', { name: 'Home' }).waitFor();
    }

    /** The words of `locator`'s text that the browser split over two lines. */
    const brokenWords = (locator) =>
      locator.evaluate((el) => {
        const broken = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Each run of non-space characters is measured by itself, so a line break between two
          // words doesn't count, while one inside a hyphenated word does.
          for (const match of node.nodeValue.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // A range has a rectangle for each line it touches. Rounding the tops lets pieces of
            // one line fall together: 100.2 and 100.4 are one line, 100 and 128 are two, and the
            // word is broken. Empty rectangles are left out, as they draw nothing.
            const lines = new Set(
              [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
            );
            if (lines.size > 1) broken.push(match[0]);
          }
        }
        return broken;
      });

    // Size and width are strained separately: the text grows to double on the 390 px phone, then
    // the default size is tried at 320 px.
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
        // Info is the last name in the loop above, so the links found here are those of its
        // screen. `all()` takes what is there at that moment without waiting.
        for (const tile of await page.getByRole('link').all()) {
          assert.deepEqual(await brokenWords(tile), [], `the tile ${await tile.textContent()}`);
        }

        await tab(page, 'Wetter');
        const hint = await page.getByRole('textbox', { name: 'Ort oder PLZ' }).evaluate((input) => {
          const style = getComputedStyle(input);
          const hinted = getComputedStyle(input, '::placeholder');
          // A placeholder offers no box to measure, so its text is measured on a canvas set to the
          // same font.
          const context = document.createElement('canvas').getContext('2d');
          context.font = `${hinted.fontWeight} ${hinted.fontSize} ${hinted.fontFamily}`;
          // `clientWidth` includes the padding: 300 px with 16 px on either side leaves 268 px for
          // the text.
          const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          return {
            width: context.measureText(input.placeholder).width,
            room,
            size: hinted.fontSize,
            own: style.fontSize,
          };
        });
        assert.ok(hint.width <= hint.room, `the hint is ${hint.width} px wide in ${hint.room} px`);
        // The hint may be drawn smaller than the field's text to fit, but not at the default size
        // on the wider phone.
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
        // The next round puts another context into `app`, so this one is closed here; null keeps
        // `afterEach` from closing the last one again.
        await app.close();
        app = null;
      }
      // 24 over 16 is 1.5, so a heading 28 px high must become about 42 px. Text that ignored the
      // setting would give 1.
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
      // Turns "rgba(255, 255, 255, 0.8)" into [255, 255, 255, 0.8]; an opaque "rgb(…)" gives three
      // numbers, with no alpha.
      const rgba = (text) => (text.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r, g, b]) => {
        // Scales the channel from 0–255 to 0–1 in place, then undoes the sRGB curve, as relative
        // luminance is a weighted sum of linear values.
        const channel = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      let up = el;
      // The blue is painted by a box further up, so this climbs to the nearest ancestor with a
      // gradient.
      while (up && !getComputedStyle(up).backgroundImage.includes('gradient')) up = up.parentElement;
      const stops = getComputedStyle(up)
        .backgroundImage.match(/rgba?\([^)]*\)/g)
        .map(rgba);
      // Light text stands out least against the lightest stop, so that stop is the one to measure
      // against.
      const lightest = stops.reduce((a, b) => (luminance(a) > luminance(b) ? a : b));
      const [r, g, b, a = 1] = rgba(getComputedStyle(el).color);
      // Translucent text is seen mixed with what lies behind it: a channel of 255 at alpha 0.8
      // over 100 comes to 224.
      const seen = [r, g, b].map((v, i) => v * a + lightest[i] * (1 - a));
      // The lighter luminance must be on top of the fraction, whichever of the two it is; equal
      // colours then give 1.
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
          // Kept on `window` because the recording goes on after this call returns, and a later
          // `evaluate` reads it.
          window.__motion = [];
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
              // A faded ancestor fades its content too, so the factors multiply: 0.5 inside 0.5 is
              // seen at 0.25. With `scope` the walk ends after the box itself, since the selector
              // already lists the nested boxes.
              for (let up = el; up; up = up.parentElement) {
                const style = getComputedStyle(up);
                opacity *= Number(style.opacity);
                // Cutting off the seven characters of "matrix(" leaves the horizontal scale in
                // front: "matrix(0.5, 0, 0, 1, 0, 0)" gives 0.5.
                if (style.transform.startsWith('matrix(')) scale *= parseFloat(style.transform.slice(7));
                if (scope) break;
              }
              // A box not drawn at all (opacity 0, before it starts) is no motion the reader sees.
              const shown = scope || opacity > 0.02;
              // The margins of 0.02 let the resting states through, so a box at 0 or 1 is not
              // recorded but one at 0.5 is.
              if (shown && ((scale > 0.02 && scale < 0.98) || (opacity > 0.02 && opacity < 0.98))) {
                window.__motion.push({ scale, opacity });
              }
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        { scope, text },
      );

    it("the bar's indicator stands at once at the chosen tab", async () => {
      await demo.reset();
      app = await openContext(browser);
      await app.page.emulateMedia({ reducedMotion: 'reduce' });
      // The watch starts before the tabs are chosen, or the first frames of a movement would be
      // missed.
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

  describe('forced colours', () => {
    /** The line drawn round `locator` by a box of its own (none: no such line). */
    const ringOf = (locator) =>
      locator.evaluate((el) => {
        // The line is a border on the `::before` box. Without content that box isn't drawn, and
        // without a border style it has no line.
        const before = getComputedStyle(el, '::before');
        return before.content === 'none' || before.borderTopStyle === 'none' ? 'none' : before.borderTopColor;
      });

    /** What a colour name of the system resolves to in this page. */
    const systemColour = (page, name) =>
      page.evaluate((colour) => {
        // The probe has to be in the document, as a detached element has no computed colour.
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
        // Both lists follow document order, so they can be compared place by place: with the
        // second of three tabs selected, each is [false, true, false].
        for (const one of await tabs.all()) rings.push((await ringOf(one)) !== 'none');
        const selected = await tabs.evaluateAll((all) =>
          all.map((t) => t.getAttribute('aria-selected') === 'true'),
        );
        assert.deepEqual(rings, forcedColors === 'active' ? selected : selected.map(() => false));

        await tab(page, 'Wetter');
        const button = page.getByRole('button', { name: 'Wetter abrufen', exact: true });
        await button.waitFor();
        // Forced colours replace an element's own background, so the shape has to come from a
        // border, which is not wanted otherwise.
        assert.equal((await ringOf(button)) !== 'none', forcedColors === 'active');
        const hint = await page
          .getByRole('textbox', { name: 'Ort oder PLZ' })
          .evaluate((el) => getComputedStyle(el, '::placeholder').color);
        // The name is resolved in the same page under the same emulation, so two computed colours
        // are compared.
        if (forcedColors === 'active') assert.equal(hint, await systemColour(page, 'GrayText'));
      });
    }
  });
});
