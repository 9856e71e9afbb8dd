import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, demo, eventually, launchBrowser, phone, tab } from '../support.mjs';

describe('the site requests', () => {
  let browser;
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
  });
  after(async () => {
    await demo.reset();
    await browser.close();
  });

  it('reach the site on every load, even where its answers would let the browser keep them', async () => {
    for (const route of ['feed', 'banner', 'weather']) await demo.fault(route, { cacheFor: 600 });
    // No request routing in this context: Playwright turns the browser's cache off when it routes.
    const context = await browser.newContext({ viewport: phone, locale: 'de-DE' });
    const page = await context.newPage();
    await page.goto(appUrl + '/');
    await page.getByText('Neuester Artikel').waitFor();
    await tab(page, 'Artikel');
    await page.getByTestId('article-headline').first().waitFor();
    await tab(page, 'Home');
    await page.getByText('Neuester Artikel').waitFor();
    const count = async (route) => (await demo.requestsOf(route)).length;
    assert.equal(await eventually(async () => (await count('feed')) === 3), true, 'three feed loads');
    assert.equal(await count('weather'), 2);
    assert.equal(await count('banner'), 1);
    await context.close();
  });
});
