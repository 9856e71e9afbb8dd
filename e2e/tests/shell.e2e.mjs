import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, demo, demoUrl, eventually, openApp, requestsUntil, shot, tab } from '../support.mjs';

describe('the tab frame', () => {
  let app;
  before(async () => {
    await demo.reset();
    app = await openApp();
  });
  after(() => app.close());

  it('starts on Home with Home selected', async () => {
    const home = app.page.getByRole('tab', { name: 'Home' });
    assert.equal(await home.getAttribute('aria-selected'), 'true');
    await app.page.getByRole('heading', { name: 'Kelmarin' }).waitFor();
  });

  it('shows each destination its own screen', async () => {
    const titles = {
      Artikel: 'Artikel',
      Wetter: 'Wetter in Ambrien',
      Verkehr: 'Verkehrsmeldungen',
      Info: 'Rechtliches & Informationen',
      Home: 'Kelmarin',
    };
    for (const [name, title] of Object.entries(titles)) {
      await tab(app.page, name);
      await app.page.getByRole('heading', { name: title, exact: true }).waitFor();
      assert.equal(await app.page.getByRole('tab', { name }).getAttribute('aria-selected'), 'true');
      await app.page.waitForTimeout(300);
      await shot(app.page, `tab-${name.toLowerCase()}`);
    }
    assert.deepEqual(app.errors, []);
  });

  it('creates a screen afresh on every visit, and a tap on the shown one changes nothing', async () => {
    await tab(app.page, 'Info');
    await demo.clearRequests();
    const feedRequests = async () => (await demo.requestsOf('feed')).length;
    await tab(app.page, 'Home');
    assert.equal(await eventually(async () => (await feedRequests()) === 1), true);
    await tab(app.page, 'Artikel');
    assert.equal(await eventually(async () => (await feedRequests()) === 2), true);
    await tab(app.page, 'Home');
    assert.equal(await eventually(async () => (await feedRequests()) === 3), true);
    await eventually(async () => (await demo.requestsOf('weather')).length === 2);
    await app.page.getByText('Neuester Artikel').waitFor();
    await demo.clearRequests();
    await tab(app.page, 'Home');
    assert.deepEqual(await requestsUntil(app.page, 'Verkehr', 'traffic'), ['traffic']);
  });
});

describe('the Info tab', () => {
  let app;
  before(async () => {
    app = await openApp();
    await tab(app.page, 'Info');
  });
  after(() => app.close());

  it('shows every text at once, with no progress indicator', async () => {
    for (const text of [
      'Kelmarin APP',
      'Version 1.2.0',
      'Nachrichten aus Ambrien',
      'Impressum',
      'Rechtliche Informationen',
      'Datenschutzerklärung',
      'Informationen zum Datenschutz',
      'WhatsApp Kontakt',
      '0561 123 456-7',
      '© 2026 Kelmarin Fernsehen',
    ]) {
      await app.page.getByText(text, { exact: true }).waitFor();
    }
    assert.equal(await app.page.getByRole('progressbar').count(), 0);
  });

  it('insets the header card content by 20 on every side', async () => {
    const card = await app.page.getByTestId('info-header-card').boundingBox();
    const inset = await app.page.getByTestId('info-header').evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
    });
    const content = await app.page.getByTestId('info-header').boundingBox();
    const logo = await app.page.getByRole('img', { name: 'Kelmarin Logo' }).first().boundingBox();
    assert.deepEqual(inset, ['20px', '20px', '20px', '20px']);
    // The content fills the card, so the padding is the inset from the card's edges.
    assert.equal(content.width, card.width);
    assert.equal(Math.round(logo.y - card.y), 20);
  });

  it('opens each tile in a new browser tab and stays as it was', async () => {
    const tiles = [
      ['Impressum', `${demoUrl}/impressum`],
      ['Datenschutzerklärung', `${demoUrl}/datenschutzerklaerung`],
      ['WhatsApp Kontakt', 'https://wa.me/495611234567'],
    ];
    for (const [title, address] of tiles) {
      const [popup] = await Promise.all([
        app.context.waitForEvent('page'),
        app.page.getByRole('link', { name: new RegExp(`^${title}`) }).click(),
      ]);
      await eventually(() => popup.url() !== 'about:blank', { timeout: 3000 });
      assert.equal(popup.url().replace(/\/$/, ''), address);
      await popup.close();
    }
    assert.equal(app.page.url(), `${appUrl}/info`);
    await app.page.getByText('Kelmarin APP').waitFor();
    assert.deepEqual(app.errors, []);
  });
});
