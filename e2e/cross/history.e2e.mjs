// Where the engines' session histories differ: their limits, and WebKit's Navigation API, which
// is experimental and off unless MiniBrowser is started with it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  awaits,
  browserForFile,
  demoUrl,
  engineName,
  framePage,
  linksTitle,
  noErrors,
  onTab,
  openApp,
  openArticle,
  pause,
  readerClosed,
  tab,
  until,
} from './support.mjs';

/**
 * Both strings are handed to awaits(), and its result takes the place of the options argument of
 * it(). The text of routerMend stands word for word in reader.e2e.mjs too.
 */
const navigationMend = 'router: a Navigation API whose entries do not follow pushState';
const routerMend = 'router: Back and reload without a Navigation API';

/** Follows the site's "Nächster Artikel" link inside the reading view, page after page. */
async function followSitePages(page, count) {
  // The first press leaves the article for a site page. While the article itself is in the frame,
  // framePage() gives null, so the optional call yields undefined and the wait goes on until a
  // site address is there.
  await page.click({ css: '#link-site-absolute' }, { inFrame: true });
  await until(async () => (await framePage(page))?.startsWith(demoUrl), { what: 'a site page in the frame' });
  for (let i = 0; i < count; i++) {
    // Read before the press, because the wait below knows a new page only by its changed heading.
    // Two neighbouring pages with the same h1 would therefore make it time out.
    const before = await page.frameEval(() => document.querySelector('h1')?.textContent ?? null);
    await page.click({ role: 'link', name: 'Nächster Artikel' }, { inFrame: true });
    await until(
      async () => {
        const now = await page.frameEval(() => document.querySelector('h1')?.textContent ?? null);
        // A null means that the frame's document has no h1 at this moment, as between two pages,
        // and must not pass for a new heading.
        return now !== null && now !== before;
      },
      { what: `site page ${i + 1} in the reading view` },
    );
  }
}

describe(`history limits in ${engineName}`, { timeout: 180_000 }, () => {
  const browser = browserForFile();

  it('takes 120 tab presses in a row without an uncaught error, and Back still works', async (t) => {
    const page = await openApp(browser);
    t.after(() => page.close());
    const names = ['Artikel', 'Wetter', 'Verkehr', 'Info'];
    const points = [];
    // The four points are located once, ahead of the loop, so that each round costs a single mouse
    // click. This holds as long as the tab bar does not move when the tab changes.
    for (const name of names) points.push(await page.locate({ role: 'tab', name }));
    // As fast as the driver sends them, each press a real one: far more than 100 in 10 seconds.
    for (let i = 0; i < 120; i++) await page.mouseClick(points[i % names.length]);
    // The last press has i = 119, and 119 % 4 = 3 is Info, so that tab and its address must be the
    // final state.
    await onTab(page, 'Info', '/info', { timeout: 20_000 });
    await pause(500);
    await noErrors(page);
    // One more press puts Wetter on top of the drummed entries. The first Back must then return to
    // Info (i = 119) and the second to Verkehr (i = 118), which shows that the entries were kept
    // in their order.
    await tab(page, 'Wetter');
    await page.back();
    await onTab(page, 'Info', '/info');
    await page.back();
    await onTab(page, 'Verkehr', '/verkehr');
    await noErrors(page);
  });

  // WebKit's driver takes about 110 ms a press, too slow to reach 100 in 10 seconds; a script's
  // clicks reach the same handlers as fast as a reader drumming on the bar.
  it('takes 120 tab presses within three seconds without an uncaught error, the last one shown', async (t) => {
    const page = await openApp(browser);
    t.after(() => page.close());
    await page.evaluate(async () => {
      const tabs = ['Artikel', 'Wetter', 'Verkehr', 'Info'].map((n) =>
        document.querySelector(`[role="tab"][aria-label="${n}"]`),
      );
      // The script awaits 20 ms after each click, so 120 clicks take at least 2.4 seconds, and
      // evaluate() resolves only when the last one is done.
      for (let i = 0; i < 120; i++) {
        tabs[i % tabs.length].click();
        await new Promise((r) => setTimeout(r, 20));
      }
    });
    // WebKit refuses history calls for the rest of its 10 s window; the address may follow after.
    await onTab(page, 'Info', '/info', { timeout: 15_000 });
    await pause(500);
    await noErrors(page);
    // The press before the last was i = 118, and 118 % 4 = 2 is Verkehr, so a single Back has to
    // land there.
    await page.back();
    await onTab(page, 'Verkehr', '/verkehr');
    await noErrors(page);
  });

  it(
    'closes with one Back after more site pages were followed in the frame than Chromium keeps',
    awaits(routerMend),
    async (t) => {
      const page = await openApp(browser);
      t.after(() => page.close());
      await openArticle(page, linksTitle);
      await page.waitForText('Alle Kandidatinnen und Kandidaten im Überblick', { inFrame: true });
      // Every page followed in the frame adds to the same session history as the app's own
      // entries, so the reading view's entry sinks deeper with each one.
      await followSitePages(page, 30);
      // Checks the premise of the test: with a shorter history the Back below would say nothing
      // about a full one. It is a lower bound because an engine may keep more than 50 entries.
      assert.ok((await page.evaluate(() => history.length)) >= 50, 'the history is full');
      await pause(300);
      await page.back();
      await readerClosed(page);
      await onTab(page, 'Artikel', '/artikel');
      await noErrors(page);
    },
  );
});

// For WebKit the skip expression is false and the tests run. For another engine it is the text,
// which node:test reports as the reason for skipping.
describe(
  'WebKit with its experimental Navigation API',
  {
    timeout: 120_000,
    skip:
      engineName !== 'webkit' &&
      "the flag is MiniBrowser's; the other engines run the same paths with their own API",
  },
  () => {
    const browser = browserForFile({ extraArgs: ['--features=+NavigationAPI'] });

    // Guards the rest of the suite: if the flag had no effect, typeof would give 'undefined' here,
    // while the tests below could still pass without the API.
    it('has the API on', async (t) => {
      const page = await openApp(browser);
      t.after(() => page.close());
      assert.equal(await page.evaluate(() => typeof window.navigation), 'object');
    });

    it('walks the tabs with Back and Forward', async (t) => {
      const page = await openApp(browser);
      t.after(() => page.close());
      // The history is now Home, Artikel, Wetter. Two Backs walk to its start, and Forward must
      // find Artikel still ahead.
      await tab(page, 'Artikel');
      await tab(page, 'Wetter');
      await page.back();
      await onTab(page, 'Artikel', '/artikel', { timeout: 5000 });
      await page.back();
      await onTab(page, 'Home', '/', { timeout: 5000 });
      await page.forward();
      await onTab(page, 'Artikel', '/artikel', { timeout: 5000 });
      await noErrors(page);
    });

    it(
      'goes back to the tab before with the first Back after a reload on /artikel/lesen',
      awaits(navigationMend),
      async (t) => {
        const page = await openApp(browser);
        t.after(() => page.close());
        await openArticle(page);
        await page.reload();
        await onTab(page, 'Artikel', '/artikel');
        // The reload has dropped the reading view, but its history entry was made before. This
        // Back must not be used up on that entry: it has to show Home, not /artikel a second time.
        await page.back();
        await onTab(page, 'Home', '/', { timeout: 5000 });
        await noErrors(page);
      },
    );

    it('closes with one Back after the article wrote thirty entries of its own', async (t) => {
      // The hostile switch is one of the data choices in demo-site/state.mjs, where setData throws
      // on a value that is not in its list.
      const page = await openApp(browser, { data: { hostile: 'push-state' } });
      t.after(() => page.close());
      await openArticle(page, 'Angriff: push-state');
      await page.waitForText('Dreißig Verlaufseinträge.', { inFrame: true });
      await pause(300);
      await page.back();
      await readerClosed(page);
      await onTab(page, 'Artikel', '/artikel', { timeout: 5000 });
      // The second Back shows that none of the article's thirty entries is left between Artikel
      // and Home.
      await page.back();
      await onTab(page, 'Home', '/', { timeout: 5000 });
      await noErrors(page);
    });

    it(
      'closes the article by Alt+Left, and Back then reaches the tab before',
      awaits(navigationMend),
      async (t) => {
        const page = await openApp(browser);
        t.after(() => page.close());
        await openArticle(page);
        await page.key('Alt+ArrowLeft');
        await readerClosed(page);
        await onTab(page, 'Artikel', '/artikel', { timeout: 5000 });
        // Closing by the key must leave the history as Back does, with Home directly before
        // Artikel.
        await page.back();
        await onTab(page, 'Home', '/', { timeout: 5000 });
        await noErrors(page);
      },
    );

    // The plain case beside the ones above: no reload, no key and no entries written by the
    // article.
    it('closes the reading view with one Back, and the next Back reaches the tab before', async (t) => {
      const page = await openApp(browser);
      t.after(() => page.close());
      await openArticle(page);
      await page.back();
      await readerClosed(page);
      await onTab(page, 'Artikel', '/artikel', { timeout: 5000 });
      await page.back();
      await onTab(page, 'Home', '/', { timeout: 5000 });
      await noErrors(page);
    });
  },
);
