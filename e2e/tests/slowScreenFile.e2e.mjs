/*
 * Checks in a real browser what the page does when a screen's script file arrives slowly or stops
 * arriving. Both cases start through openHome, whose handler decides what happens to each request
 * matching infoFile. One throttles the link to show that a long download alone is no failure; the
 * other leaves requests unanswered until the page reports one, then retries. They share the
 * browser, but each closes its own context in finally.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, demo, launchBrowser, phone, tab } from '../support.mjs';

const message = 'Dieser Bereich konnte nicht geladen werden.';
/**
 * The optional last part accepts an address with or without a query, so InfoSeite-ab12.js and
 * InfoSeite-ab12.js?x=1 both match.
 */
const infoFile = /\/InfoSeite-[^/]*\.js(\?.*)?$/;
// The loader's bound: no byte for this long (app/screenFiles.web.ts).
const STALL_MS = 10_000;

describe('a screen file on a slow link, and one given up', { timeout: 120_000 }, () => {
  let browser;
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
  });
  after(() => browser.close());

  async function openHome(onInfoFile) {
    const context = await browser.newContext({ viewport: phone, locale: 'de-DE' });
    // The handler has to be in place before goto, since the page may fetch the file on its own
    // before Info is opened.
    await context.route(infoFile, onInfoFile);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(appUrl + '/');
    await page.getByText('Neuester Artikel').waitFor();
    return { context, page, errors };
  }

  it('waits for a file that keeps coming, however long it takes in all', async () => {
    // The idle fetch fails, so the file is fetched when Info is opened, over the slowed link.
    let requests = 0;
    // The counter rises inside the comparison: request 1 is aborted, and from request 2 on they
    // pass to the network.
    const { context, page, errors } = await openHome((route) =>
      (requests += 1) === 1 ? route.abort('internetdisconnected') : route.continue(),
    );
    try {
      // The entry shows that the first fetch has been made, so the one that opening Info causes is
      // let through. It also gives the built file's full name.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => /InfoSeite-/.test(e.name)),
      );
      const address = await page.evaluate(
        () => performance.getEntriesByType('resource').find((e) => /InfoSeite-/.test(e.name)).name,
      );
      const sent = await fetch(address.replace(/\?.*$/, ''), { headers: { 'accept-encoding': 'br' } });
      const bytes = Number(sent.headers.get('content-length') ?? (await sent.arrayBuffer()).byteLength);
      const seconds = 15;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // The rate comes from the file's size: 30000 bytes over 15 seconds gives 2000 B/s, longer
      // than the 10 s bound and well inside the 60 s wait below. The minimum of 64 keeps a tiny
      // file from being slowed to almost nothing.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: Math.max(64, Math.floor(bytes / seconds)),
        uploadThroughput: -1,
      });
      const started = Date.now();
      await tab(page, 'Info');
      await page.getByText('Kelmarin APP').waitFor({ timeout: 60_000 });
      const took = Date.now() - started;
      console.log(
        `# Info's file of ${bytes} bytes over a link of ${Math.floor(bytes / seconds)} B/s: ${took} ms`,
      );
      // The setup itself: the download outlasted the bound a whole download once had.
      assert.ok(took > STALL_MS, `the file came in ${took} ms`);
      assert.equal(await page.getByText(message).count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('aborts an attempt that stalled, so it never runs beside the retry', async () => {
    const held = [];
    let stall = true;
    const { context, page, errors } = await openHome((route) => {
      // The flag is read on each request, so clearing it later lets the retry through while the
      // held ones stay pending.
      if (!stall) return route.continue();
      held.push(route); // never answered, for now
      return undefined;
    });
    const failed = [];
    page.on('requestfailed', (request) => {
      if (infoFile.test(request.url())) failed.push(request.url());
    });
    try {
      await tab(page, 'Info');
      await page.getByText(message).waitFor({ timeout: STALL_MS + 10_000 });
      // Each held request must have ended as failed by the time the message shows; one still open
      // could deliver its script later.
      assert.equal(failed.length, held.length, 'the stalled attempt was aborted');
      stall = false;
      await page.getByRole('button', { name: 'Erneut versuchen' }).click();
      await page.getByText('Kelmarin APP').waitFor();
      // The stalled answers come after all, as a slow server's would: none of them may run.
      const file = await (await fetch(held[0].request().url())).text();
      for (const route of held) {
        await route
          .fulfill({ contentType: 'text/javascript', body: `window.__lateCopy=true;${file}` })
          .catch(() => {});
      }
      await page.waitForTimeout(1000);
      assert.equal(await page.evaluate(() => window.__lateCopy), undefined);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
