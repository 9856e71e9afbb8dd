import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, launchBrowser, openApp, phone, shot } from '../support.mjs';

describe('the page before the app has started', () => {
  let browser;
  let page;
  before(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({
      viewport: phone,
      deviceScaleFactor: 2,
      javaScriptEnabled: false,
    });
    page = await context.newPage();
    await page.goto(appUrl + '/');
  });
  after(() => browser.close());

  it('shows the start view, in German, with no script at all', async () => {
    const start = page.locator('#start-view');
    assert.equal(await start.isVisible(), true);
    await page.getByRole('heading', { name: 'Kelmarin', exact: true }).waitFor();
    const logo = await start.locator('svg').boundingBox();
    assert.ok(logo && logo.width >= 64, 'the logo is drawn');
    // Centred on the screen, so the app's own first frame has nothing to jump from.
    assert.ok(Math.abs(logo.x + logo.width / 2 - phone.width / 2) < 1);
    assert.equal(await page.locator('html').getAttribute('lang'), 'de');
    await shot(page, 'start-view');
  });

  it('names its theme colour, its description and a manifest whose icons load', async () => {
    const meta = (name) => page.locator(`meta[name="${name}"]`).getAttribute('content');
    assert.equal(await meta('theme-color'), '#fff8f7');
    assert.match(await meta('description'), /Ambrien/);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await fetch(new URL(href, appUrl));
    assert.match(response.headers.get('content-type'), /manifest\+json/);
    const manifest = await response.json();
    assert.equal(manifest.lang, 'de');
    assert.equal(manifest.start_url, '/');
    const sizes = manifest.icons.map((icon) => icon.sizes);
    assert.ok(sizes.includes('192x192') && sizes.includes('512x512'));
    for (const icon of manifest.icons) {
      const image = await fetch(new URL(icon.src, appUrl));
      assert.equal(image.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await image.arrayBuffer());
      const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
    }
  });
});

describe('the start view once the app runs', () => {
  it('goes when the first screen is drawn, and nothing on the page moved meanwhile', async () => {
    const app = await openApp();
    try {
      await app.page.locator('#start-view').waitFor({ state: 'detached' });
      const shifts = await app.page.evaluate(
        () =>
          new Promise((resolve) => {
            const seen = [];
            new PerformanceObserver((list) => seen.push(...list.getEntries())).observe({
              type: 'layout-shift',
              buffered: true,
            });
            setTimeout(() => resolve(seen.map((entry) => entry.value)), 100);
          }),
      );
      assert.deepEqual(shifts, []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
