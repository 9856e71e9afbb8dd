// Hostile articles against presses: only a press on a link itself acts, once.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { frameHeld, openFirstArticle, openWith } from '../hostile.mjs';
import { frame, readerFrame } from '../locators.mjs';
import { demo, eventually, launchBrowser } from '../support.mjs';

/**
 * Records the addresses the app hands to the device's own handlers (mail, phone, messages): it
 * does so through a link of its page, which the browser would pass to the operating system.
 */
async function recordHandlers(page) {
  await page.evaluate(() => {
    const click = HTMLAnchorElement.prototype.click;
    window.handed = [];
    HTMLAnchorElement.prototype.click = function () {
      if (/^(mailto|tel|sms):/i.test(this.href)) window.handed.push(this.href);
      else click.call(this);
    };
  });
}
const handed = (page) => page.evaluate(() => window.handed);

/** Presses Tab until the focus is in the reader's frame, then `more` times again. */
async function tabIntoFrame(page, more = 0) {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (await readerFrame(page).evaluate((el) => el === document.activeElement)) {
      for (let j = 0; j < more; j++) await page.keyboard.press('Tab');
      return;
    }
  }
  throw new Error('Tab never reached the article');
}

/**
 * Waits until the tap-spoof article's script has run `rounds` more times (it runs on every press
 * and every 100 ms, counting in `data-tries`): whatever the press before let it do has had as many
 * chances to show.
 */
async function scriptRounds(page, rounds = 10) {
  const tries = async () => Number(await frame(page).locator('#klartext').getAttribute('data-tries'));
  const from = await tries();
  await eventually(async () => (await tries()) >= from + rounds, {
    what: `${rounds} more rounds of the article's script`,
  });
}

/** Nothing left the app and the article is still in its frame. */
async function nothingHappened(app) {
  assert.equal(app.context.pages().length, 1);
  assert.deepEqual(app.outside, []);
  assert.deepEqual(await handed(app.page), []);
  await frameHeld(app.page);
}

describe('only a press on the link itself acts', { timeout: 240_000 }, () => {
  let browser;
  before(async () => (browser = await launchBrowser()));
  after(async () => {
    await browser.close();
    await demo.reset();
  });

  it("a tap on text and Tab into the frame give the article's script nothing; a tap on the link acts once", async () => {
    const app = await openWith(browser, 'tap-spoof');
    await openFirstArticle(app.page, 'Angriff: tap-spoof');
    await recordHandlers(app.page);
    const text = frame(app.page).locator('#klartext');
    await text.click();
    await scriptRounds(app.page);
    await nothingHappened(app);
    await tabIntoFrame(app.page, 2);
    await scriptRounds(app.page);
    await nothingHappened(app);
    assert.ok(Number(await text.getAttribute('data-tries')) > 10);
    // The bridge takes its key out of the document before the article's script runs.
    const reader = await (await readerFrame(app.page).elementHandle()).contentFrame();
    const scripts = await reader.evaluate(() => [...document.scripts].map((script) => script.text));
    // What stays is the article's own script and the app's scroll-key script, never the bridge.
    assert.ok(scripts.length >= 1);
    for (const script of scripts) assert.doesNotMatch(script, /KEY/);

    const [outside] = await Promise.all([
      app.context.waitForEvent('page'),
      frame(app.page).locator('#echter-link').click(),
    ]);
    await outside.waitForURL('https://evil.example/echt');
    await scriptRounds(app.page);
    assert.equal(app.context.pages().length, 2);
    assert.deepEqual(app.outside, ['https://evil.example/echt']);
    assert.deepEqual(await handed(app.page), []);
    await frameHeld(app.page);
    await app.close();
  });

  for (const [press, opens] of [
    ['a primary click', true],
    ['a middle click', true],
    ['Enter on the link, reached by Tab', true],
    ['a right click', false],
  ]) {
    it(`${press} on an outside link ${opens ? 'opens it outside' : 'opens nothing'}`, async () => {
      const app = await openWith(browser, 'tap-spoof');
      await openFirstArticle(app.page, 'Angriff: tap-spoof');
      await recordHandlers(app.page);
      const link = frame(app.page).locator('#echter-link');
      const pressIt = {
        'a primary click': () => link.click(),
        'a middle click': () => link.click({ button: 'middle' }),
        'Enter on the link, reached by Tab': async () => {
          await tabIntoFrame(app.page);
          for (let i = 0; i < 5 && !(await link.evaluate((el) => el === document.activeElement)); i++)
            await app.page.keyboard.press('Tab');
          assert.equal(await link.evaluate((el) => el === document.activeElement), true);
          await app.page.keyboard.press('Enter');
        },
        'a right click': () => link.click({ button: 'right' }),
      }[press];
      if (opens) {
        const [outside] = await Promise.all([app.context.waitForEvent('page'), pressIt()]);
        await outside.waitForURL('https://evil.example/echt');
        assert.equal(await outside.evaluate(() => window.opener), null);
      } else {
        await pressIt();
        await scriptRounds(app.page);
        await nothingHappened(app);
      }
      await frameHeld(app.page);
      await app.close();
    });
  }

  for (const [attack, title, id, url] of [
    ['tap-spoof', 'Angriff: tap-spoof', '#sms-link', 'sms:+491701234567'],
    [
      'normal',
      'Service: Links und Kontakte',
      '#link-mailto',
      'mailto:redaktion@kelmarin.example?subject=Kreistagswahl',
    ],
    ['normal', 'Service: Links und Kontakte', '#link-tel', 'tel:+495617001234'],
  ]) {
    it(`a tap on ${id} hands ${url.split(':')[0]}: to the device, once, and keeps the article`, async () => {
      const app = await openWith(browser, attack);
      await openFirstArticle(app.page, title);
      await recordHandlers(app.page);
      await frame(app.page).locator(id).click();
      await eventually(async () => (await handed(app.page)).length > 0, { what: 'a handed address' });
      // A second hand-over would follow the first within the press's own events; no event marks
      // that none came.
      await app.page.waitForTimeout(800);
      assert.deepEqual(await handed(app.page), [url]);
      assert.equal(app.context.pages().length, 1);
      await frameHeld(app.page);
      await app.close();
    });
  }
});
