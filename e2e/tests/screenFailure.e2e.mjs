import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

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
    await context.route(/\/(InfoSeite|ArtikelDetail)-[^/]*\.js$/, (route) => {
      const [, name] = /\/(\w+)-[^/]*\.js$/.exec(route.request().url());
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
    await page.locator('iframe[sandbox]').waitFor();
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.locator('iframe[sandbox]').waitFor({ state: 'detached' });
    await page.getByTestId('article-headline').first().waitFor();
    assert.deepEqual(errors, []);
  });
});
