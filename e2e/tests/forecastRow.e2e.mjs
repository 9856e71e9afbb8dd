/*
 * Turns the mouse wheel over the forecast tiles in a launched browser and checks that they move
 * sideways until the last one shows, then back again. The distance between the last tile's right
 * edge and the row's decides whether there is anything left to scroll. The demo site is reset
 * once, before the browser starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demo, eventually, launchBrowser, openContext, tab } from '../support.mjs';

/** How far the last tile stands past the row's right edge (0 or less: all of it shows). */
const lastTileOverhang = (row) =>
  row.evaluate((el) => {
    const tiles = el.querySelectorAll('[data-testid="forecast-tile"]');
    // Rounding keeps fractions of a pixel from counting as cut off: 0.4 gives 0, while 12.6 gives
    // 13.
    return Math.round(
      tiles[tiles.length - 1].getBoundingClientRect().right - el.getBoundingClientRect().right,
    );
  });

describe('the forecast row on a desktop', { timeout: 60_000 }, () => {
  let browser;
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('scrolls sideways under the mouse wheel to its last tile, then lets the wheel have the page', async () => {
    const { page, errors } = await openContext(browser, { viewport: { width: 1350, height: 940 } });
    await tab(page, 'Wetter');
    const row = page.getByTestId('forecast-row');
    await row.getByTestId('forecast-tile').first().waitFor();
    assert.ok((await lastTileOverhang(row)) > 0, 'the row is wider than its card');
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it must stand on the row first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 100);
    await eventually(() => row.evaluate((el) => el.scrollLeft > 0), { what: 'the row scrolled' });
    // Twenty turns at most, so a row that stops short fails at the assertion below instead of
    // looping forever.
    for (let i = 0; i < 20 && (await lastTileOverhang(row)) > 0; i++) await page.mouse.wheel(0, 100);
    assert.ok((await lastTileOverhang(row)) <= 0, 'the last tile shows whole');
    // At its end the row keeps still and the wheel scrolls the page, as anywhere else.
    const end = await row.evaluate((el) => el.scrollLeft);
    await page.mouse.wheel(0, -100);
    await eventually(async () => (await row.evaluate((el) => el.scrollLeft)) < end, { what: 'back' });
    assert.deepEqual(errors, []);
  });
});
