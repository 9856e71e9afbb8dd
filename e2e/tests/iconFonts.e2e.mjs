import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import { serveStatic } from '../../scripts/serveStatic.mjs';
import { welcome } from '../locators.mjs';
import { appUrl, demo, launchBrowser, phone } from '../support.mjs';

const families = ['KelmarinIconsOutlined', 'KelmarinIconsFilled', 'KelmarinIconsRound', 'WeatherIcons'];
const fontPath = /\/assets\/assets\/fonts\/[^/]+\.[0-9a-f]+\.ttf$/;
const appScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/**
 * A fresh context at phone size that counts every request the browser sends from the first one
 * on; `prepare` may route the context before the page opens.
 */
async function open(browser, prepare, origin = appUrl, { waitUntil = 'load' } = {}) {
  const context = await browser.newContext({ viewport: phone, locale: 'de-DE' });
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>extern</p>' }),
  );
  await prepare?.(context);
  const page = await context.newPage();
  const requests = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(origin + '/', { waitUntil });
  await page.getByText(welcome, { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Neuester Artikel' }).waitFor();
  await page.locator('#start-view').waitFor({ state: 'detached' });
  return { context, page, requests, errors, close: () => context.close() };
}

function resources(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      path: new URL(entry.name).pathname,
      initiator: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  );
}

/**
 * Each icon glyph on the page with its family and whether Chromium drew it with that web font
 * (and not with a fallback of the system), as its DevTools report the fonts a node is drawn in.
 */
async function glyphs(page) {
  const found = await page.evaluate((names) => {
    const seen = [];
    for (const element of document.querySelectorAll('#root *')) {
      const text = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.data.trim());
      const family = getComputedStyle(element).fontFamily.replace(/["']/g, '');
      if (!text || !names.includes(family)) continue;
      element.setAttribute('data-glyph', String(seen.length));
      seen.push(family);
    }
    return seen;
  }, families);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-glyph]',
  });
  const drawn = [];
  for (const nodeId of nodeIds) {
    const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
    const index = Number(attributes[attributes.indexOf('data-glyph') + 1]);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    drawn.push({ family: found[index], ownFont: fonts.length > 0 && fonts.every((f) => f.isCustomFont) });
  }
  await cdp.detach();
  return drawn;
}

/** The families on Home: the navigation bar's two styles, the weather card's glyph. */
const homeFamilies = ['KelmarinIconsFilled', 'KelmarinIconsOutlined', 'WeatherIcons'];

describe('the icon fonts, declared by the web page itself', () => {
  let browser;
  let app;
  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(() => app?.close());
  after(() => browser?.close());

  it("fetches each font once, started by the page while the app's script is still coming", async () => {
    await demo.reset();
    // The script comes a second late, as on a slow network: fonts that only the app asked for
    // would come after it.
    app = await open(browser, (context) =>
      context.route(appScript, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await route.continue();
      }),
    );
    const fonts = app.requests.filter((path) => fontPath.test(path));
    assert.equal(fonts.length, families.length, `font requests: ${fonts.join(', ')}`);
    assert.equal(new Set(fonts).size, families.length);
    const all = await resources(app.page);
    const script = all.find((r) => appScript.test(r.path));
    assert.ok(script);
    const timed = all.filter((r) => fontPath.test(r.path));
    assert.equal(timed.length, families.length);
    for (const font of timed) assert.ok(font.end < script.end, `${font.path} had come before the script`);
    // Nothing registers them a second time (expo-font writes a style element of its own).
    assert.equal(await app.page.locator('style#expo-generated-fonts').count(), 0);
  });

  it('draws every icon on Home with its own font', async () => {
    await demo.reset();
    app = await open(browser);
    const drawn = await glyphs(app.page);
    assert.deepEqual([...new Set(drawn.map((g) => g.family))].sort(), [...homeFamilies].sort());
    assert.deepEqual(
      drawn.filter((g) => !g.ownFont),
      [],
    );
    assert.deepEqual(app.errors, []);
  });

  it('shows Home when the fonts fail to load, its icons only empty', async () => {
    await demo.reset();
    app = await open(browser, (context) =>
      context.route(fontPath, (route) => route.fulfill({ status: 404, body: '' })),
    );
    // Drawn without their fonts: what the test above would see were the fonts not there.
    const drawn = await glyphs(app.page);
    assert.ok(drawn.length > 0);
    assert.deepEqual(
      drawn.filter((g) => g.ownFont),
      [],
    );
    await app.page.getByRole('tab', { name: 'Wetter', exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  });

  it('shows Home while a font request stalls, and its icons once that font comes', async () => {
    await demo.reset();
    const stalled = /\/KelmarinIcons-Filled\.[0-9a-f]+\.ttf$/;
    let release;
    const answered = new Promise((resolve) => (release = resolve));
    // The bar's selected tab is drawn in the filled style: its font gets no answer until let go.
    // The page's load event waits for the font too.
    app = await open(
      browser,
      (context) =>
        context.route(stalled, async (route) => {
          await answered;
          await route.continue().catch(() => {});
        }),
      appUrl,
      { waitUntil: 'domcontentloaded' },
    );
    const before = await glyphs(app.page);
    assert.ok(
      before.some((g) => g.family === 'KelmarinIconsFilled' && !g.ownFont),
      'the filled icons wait for their font',
    );
    release();
    await app.page.waitForFunction(() => document.fonts.check('1em "KelmarinIconsFilled"'));
    const drawn = await glyphs(app.page);
    assert.deepEqual(
      drawn.filter((g) => !g.ownFont),
      [],
    );
    assert.deepEqual(app.errors, []);
  });

  it("loads the fonts itself where the page declares none (the development server's page)", async () => {
    // A copy of the export without the page's font lines, served from a server of its own: a page
    // rewritten by the browser's request routing would count as public and not reach the site.
    const dir = mkdtempSync(join(tmpdir(), 'fontless-'));
    cpSync(process.env.E2E_OUT_DIR || 'dist-e2e', dir, { recursive: true });
    const html = readFileSync(join(dir, 'index.html'), 'utf8')
      .replace(/<link rel="preload"[^>]* as="font"[^>]*>/g, '')
      .replace(/<style id="icon-fonts">.*?<\/style>/, '');
    assert.doesNotMatch(html, /\.ttf/);
    writeFileSync(join(dir, 'index.html'), html);
    const server = await serveStatic(dir);
    try {
      await demo.reset();
      app = await open(browser, undefined, server.origin);
      const drawn = await glyphs(app.page);
      assert.deepEqual([...new Set(drawn.map((g) => g.family))].sort(), [...homeFamilies].sort());
      assert.deepEqual(
        drawn.filter((g) => !g.ownFont),
        [],
      );
      const fonts = app.requests.filter((path) => fontPath.test(path));
      assert.equal(new Set(fonts).size, fonts.length, `font requests: ${fonts.join(', ')}`);
    } finally {
      await app?.close();
      app = undefined;
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
