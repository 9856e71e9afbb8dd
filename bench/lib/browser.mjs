import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumMissing, findChromium } from '../../scripts/chromium.mjs';

export const phone = { width: 390, height: 844 };

/**
 * A new browser for every measurement: playwright gives each launch its own temporary profile,
 * so nothing is cached from an earlier run (HTTP cache, compiled code, storage).
 */
export async function freshBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing);
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2, locale: 'de-DE' });
  // Nothing outside this machine is reachable; answer such addresses at once instead of waiting.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { browser, context, page, cdp, close: () => browser.close() };
}
