import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { routePaths } from '../../demo-site/routes.mjs';
import { welcome } from '../locators.mjs';
import { demo, launchBrowser, openContext } from '../support.mjs';

/** The page's resource timings, as path, initiator, start and end. */
function resources(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      path: new URL(entry.name).pathname,
      initiator: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  );
}

describe('the web page starts what Home needs before the app has run', () => {
  let browser;
  let app;
  before(async () => {
    browser = await launchBrowser();
    await demo.reset();
    await demo.clearRequests();
    app = await openContext(browser);
    await app.page.getByText(welcome, { exact: true }).waitFor();
    await app.page.getByRole('heading', { name: 'Neuester Artikel' }).waitFor();
  });
  after(async () => {
    await app?.close();
    await browser?.close();
  });

  it("fetches the logo once, through the page's own hint", async () => {
    const logos = (await resources(app.page)).filter((r) =>
      /\/assets\/assets\/logo\.[0-9a-f]+\.png$/.test(r.path),
    );
    // A second fetch (a hint the app could not use) would be a second entry.
    assert.deepEqual(
      logos.map((r) => r.initiator),
      ['link'],
    );
  });

  it("sends Home's feed request while the app's script is still coming, and the app takes its answer", async () => {
    const all = await resources(app.page);
    const script = all.find((r) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(r.path));
    const feeds = all.filter((r) => r.path === routePaths.feed);
    assert.ok(script);
    assert.equal(feeds.length, 1);
    assert.ok(feeds[0].start < script.end, 'the feed request began before the script had arrived');
    // The site saw one feed request, then the weather: the order of Home's load.
    const log = (await demo.requests()).filter((r) => r.route && r.route !== 'picture').map((r) => r.route);
    assert.deepEqual(log, ['feed', 'weather']);
  });
});
