import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readerFrame } from '../locators.mjs';
import { appUrl, demo, launchBrowser, phone, shot, tab } from '../support.mjs';

const message = 'Dieser Bereich konnte nicht geladen werden.';

describe('a screen whose code file cannot be fetched', { timeout: 60_000 }, () => {
  let browser;
  let page;
  const errors = [];
  const warnings = [];
  // The files of these screens cannot be fetched while their switch is on: the connection drops
  // before the reader first opens them (the idle fetch after Home's content fails as well).
  const offline = { InfoSeite: true, ArtikelDetail: true };
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: phone, locale: 'de-DE' });
    await context.route(/\/(InfoSeite|ArtikelDetail)-[^/]*\.js(\?.*)?$/, (route) => {
      const [, name] = /\/(\w+)-[^/]*\.js(\?|$)/.exec(route.request().url());
      return offline[name] ? route.abort('internetdisconnected') : route.continue();
    });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error));
    page.on('console', (entry) => {
      if (entry.type() === 'warning') warnings.push(entry.text());
    });
    await page.goto(appUrl + '/');
    await page.getByText('Neuester Artikel').waitFor();
  });
  after(() => browser.close());

  it('shows the message in its place, keeps the bar usable, and loads on "Erneut versuchen"', async () => {
    await tab(page, 'Info');
    await page.getByText(message).waitFor();
    assert.ok(
      warnings.some((text) => text.startsWith('Kelmarin: ')),
      'the error reached the handler',
    );
    await shot(page, 'screen-failure');

    // The bar still works: another tab, then Info again, which still cannot load.
    await tab(page, 'Home');
    await page.getByText('Neuester Artikel').waitFor();
    await tab(page, 'Info');
    await page.getByText(message).waitFor();

    offline.InfoSeite = false;
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await page.getByText('Kelmarin APP').waitFor();
    assert.equal(await page.getByText(message).count(), 0);
    assert.deepEqual(errors, []);
  });

  it('holds a failing reading view to itself, with a way back and a retry', async () => {
    await tab(page, 'Artikel');
    await page.getByTestId('article-headline').first().click();
    await page.getByText(message).waitFor();
    offline.ArtikelDetail = false;
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await readerFrame(page).waitFor();
    await page.getByRole('button', { name: 'Zurück' }).click();
    await readerFrame(page).waitFor({ state: 'detached' });
    await page.getByTestId('article-headline').first().waitFor();
    assert.deepEqual(errors, []);
  });
});

describe('a screen whose code file stalls or comes back wrong', { timeout: 180_000 }, () => {
  let browser;
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
  });
  after(() => browser.close());

  /**
   * The app at Home, with `file`'s answers spoilt as `kind` says while `broken.on` holds; the
   * browser's requests for it are counted.
   */
  async function openWith(file, kind) {
    const broken = { on: true, requests: 0 };
    const index = await (await fetch(appUrl + '/')).text();
    const context = await browser.newContext({ viewport: phone, locale: 'de-DE' });
    await context.route(new RegExp(`/${file}-[^/]*\\.js(\\?.*)?$`), (route) => {
      broken.requests += 1;
      if (!broken.on) return route.continue();
      if (kind === 'stalls') return undefined; // never answered
      const body = {
        'index.html': index,
        'a throwing script': 'throw new Error("kaputt")',
        'an empty file': '',
      }[kind];
      const contentType = kind === 'index.html' ? 'text/html' : 'text/javascript';
      return route.fulfill({ status: 200, contentType, body });
    });
    const page = await context.newPage();
    await page.goto(appUrl + '/');
    await page.getByText('Neuester Artikel').waitFor();
    return { page, broken, close: () => context.close() };
  }

  for (const kind of ['stalls', 'index.html', 'a throwing script', 'an empty file']) {
    it(`shows the failure view when Info's file ${kind === 'stalls' ? 'stalls' : `is ${kind}`}, and fetches it again on "Erneut versuchen"`, async () => {
      const { page, broken, close } = await openWith('InfoSeite', kind);
      try {
        await tab(page, 'Info');
        await page.getByText(message).waitFor({ timeout: 20_000 });
        const before = broken.requests;
        broken.on = false;
        await page.getByRole('button', { name: 'Erneut versuchen' }).click();
        await page.getByText('Kelmarin APP').waitFor();
        assert.ok(broken.requests > before, 'the file was fetched again');
      } finally {
        await close();
      }
    });
  }

  it('gives the reading view whose file stalls a way back, and opens it once the file comes', async () => {
    const { page, broken, close } = await openWith('ArtikelDetail', 'stalls');
    try {
      await tab(page, 'Artikel');
      await page.getByTestId('article-headline').first().click();
      await page.getByText(message).waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Zurück' }).click();
      await page.getByTestId('article-headline').first().waitFor();
      broken.on = false;
      await page.getByTestId('article-headline').first().click();
      await readerFrame(page).waitFor();
    } finally {
      await close();
    }
  });
});
