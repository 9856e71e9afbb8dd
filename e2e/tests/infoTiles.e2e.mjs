/*
 * Opens the app once in a 320 px wide German-locale page and checks how the Info tab draws its
 * tiles. The first test measures each text inside the browser and asks whether it is cut. The
 * others hold the mouse down on a tile and compare the corner pixels before and during the press,
 * read through pixel(). The tests share one page and leave the Info tab open, so each must release
 * the mouse and close extra tabs before the next begins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, launchBrowser, shot, tab } from '../support.mjs';

/**
 * Each entry has to match one element exactly: a locator that finds two makes evaluate() throw.
 */
const texts = [
  'Impressum',
  'Rechtliche Informationen',
  'Datenschutzerklärung',
  'Informationen zum Datenschutz',
  'WhatsApp Kontakt',
  '0561 123 456-7',
];

/** The colour of one screen pixel, read back from a screenshot in a page of its own. */
async function pixel(page, x, y) {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // The picture is decoded in a second page, so the page under test keeps its document as it is.
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Without this wait drawImage() could draw nothing, and two transparent pixels would compare
      // as equal.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(image, 0, 0);
      return [...ctx.getImageData(0, 0, 1, 1).data];
    }, png.toString('base64'));
  } finally {
    await reader.close();
  }
}

describe('the Info tiles at 320 px', () => {
  let browser;
  let page;
  before(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 320, height: 640 }, locale: 'de-DE' });
    page = await context.newPage();
    await page.goto(appUrl + '/');
    await tab(page, 'Info');
    await page.getByText('Kelmarin APP').waitFor();
  });
  after(() => browser.close());

  it('show every title and subtitle whole, wrapped where needed', async () => {
    for (const text of texts) {
      const element = page.getByText(text, { exact: true });
      // An ellipsis hides the rest of a text that does not fit its line: the text then is wider
      // than its box, while it may not wrap.
      const cut = await element.evaluate((el) => {
        const style = getComputedStyle(el);
        const ctx = document.createElement('canvas').getContext('2d');
        ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const width = ctx.measureText(el.textContent).width;
        const oneLine = style.whiteSpace === 'nowrap' || style.webkitLineClamp === '1';
        // A text held to one line is judged by its width, a wrapping one by its height, with 1 px
        // allowed for rounding.
        return (oneLine && width > el.getBoundingClientRect().width) || el.scrollHeight > el.clientHeight + 1;
      });
      assert.equal(cut, false, `"${text}" is cut`);
    }
    await shot(page, 'info-320');
  });

  for (const [name, corner] of [
    ['Impressum', 'top'],
    ['WhatsApp Kontakt', 'bottom'],
  ]) {
    it(`keeps the press highlight of "${name}" inside the card's rounded ${corner} corners`, async () => {
      const tile = page.getByRole('link', { name: new RegExp(`^${name}`) });
      const box = await tile.boundingBox();
      // For a box from y 100 to 160 this gives 101 or 158, just inside the edge, where a square
      // highlight would show.
      const y = corner === 'top' ? box.y + 1 : box.y + box.height - 2;
      const points = [
        [box.x + 1, y],
        [box.x + box.width - 2, y],
      ];
      // The pointer leaves the tile first, so that no hover colour gets into the resting pixels.
      await page.mouse.move(0, 0);
      const before = await Promise.all(points.map(([x, py]) => pixel(page, x, py)));
      await page.mouse.move(box.x + 40, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(600);
      const pressed = await Promise.all(points.map(([x, py]) => pixel(page, x, py)));
      await page.mouse.up();
      // The link opens a new browser tab on release; it does not matter here.
      for (const other of page.context().pages()) if (other !== page) await other.close();
      assert.deepEqual(pressed, before);
    });
  }
});
