import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openFirstArticle, pathOf, readingViewClosed, waysBack } from '../historySteps.mjs';
import { headlines } from '../locators.mjs';
import { articleSettled, launchBrowser, openContext } from '../support.mjs';

/** Every listener on the page's window and document, as "target type" lines, sorted. */
async function pageListeners(page) {
  const cdp = await page.context().newCDPSession(page);
  const lines = [];
  for (const target of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    for (const listener of listeners)
      lines.push(`${target} ${listener.type}${listener.useCapture ? ' (capture)' : ''}`);
  }
  await cdp.detach();
  return lines.sort();
}

describe('the reading view leaves nothing behind once it is closed', { timeout: 120_000 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('listens to nothing more after each way back, and the keys it took do nothing on the tab', async () => {
    const app = await openContext(browser, { path: '/artikel' });
    const { page, errors } = app;
    await headlines(page).first().waitFor();
    // The view's code arrives with its first opening; what it sets up once for the page is counted
    // after that, so each later opening must leave the count as it found it.
    await openFirstArticle(page);
    await articleSettled(page);
    await waysBack['the back control'](page);
    await readingViewClosed(page);
    const before = await pageListeners(page);
    for (const [way, leave] of Object.entries(waysBack)) {
      await openFirstArticle(page);
      await articleSettled(page);
      await leave(page);
      await readingViewClosed(page);
      assert.deepEqual(await pageListeners(page), before, `after ${way}`);
    }
    // The keys the view took for itself: nothing answers them on the list.
    await headlines(page).first().waitFor();
    await page.locator('body').focus();
    for (const key of ['Escape', 'Alt+ArrowLeft', 'ArrowDown', 'End']) await page.keyboard.press(key);
    assert.equal(pathOf(page), '/artikel');
    await headlines(page).first().waitFor();
    assert.deepEqual(errors, []);
    await app.close();
  });
});
