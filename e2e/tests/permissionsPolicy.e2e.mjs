/*
 * Loads the app's start page in a launched browser and checks that the policy header turns the
 * camera off and that the console holds no message about that header.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, launchBrowser } from '../support.mjs';

describe("the server's Permissions-Policy", () => {
  let browser;
  before(async () => (browser = await launchBrowser()));
  after(() => browser.close());

  it('names only features Chromium knows, so every load logs nothing about it', async () => {
    const response = await fetch(appUrl + '/');
    const policy = response.headers.get('permissions-policy');
    assert.match(policy, /camera=\(\)/);
    const page = await browser.newPage();
    const logged = [];
    // The listener is in place before the navigation, since the browser logs complaints about a
    // header while the page loads.
    page.on('console', (message) => logged.push(message.text()));
    await page.goto(appUrl + '/');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.deepEqual(
      logged.filter((text) => /Permissions-Policy|Feature-Policy|Unrecognized feature/i.test(text)),
      [],
    );
  });
});
