// The drivers themselves: a test's script must not count as a press (Puppeteer's and
// Playwright's own evaluate give user activation), and a press through the driver's input must.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserForFile, engineName, openApp, pause } from './support.mjs';

describe(`the ${engineName} driver`, { timeout: 60_000 }, () => {
  const browser = browserForFile();

  it("gives a test's script no user activation, and its window.open meets the pop-up blocker", async (t) => {
    const page = await openApp(browser);
    t.after(() => page.close());
    assert.equal(await page.evaluate(() => navigator.userActivation.isActive), false);
    assert.equal(await page.evaluate(() => window.open('about:blank', '_blank') === null), true);
    await pause(300);
    assert.equal(await page.windows(), 1);
  });

  it('gives a press through its input user activation', async (t) => {
    const page = await openApp(browser);
    t.after(() => page.close());
    await page.click({ role: 'tab', name: 'Info' });
    assert.equal(await page.evaluate(() => navigator.userActivation.isActive), true);
  });
});
