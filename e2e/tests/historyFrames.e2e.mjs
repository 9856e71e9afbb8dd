import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  asEngine,
  engines,
  feedWithArticle,
  firstHeadline,
  followSitePages,
  onTab,
  openFirstArticle,
  readingViewClosed,
  selected,
  waysBack,
} from '../historySteps.mjs';
import { frame, headlines, readerFrame } from '../locators.mjs';
import { appForSuite, appUrl, demo, eventually, launchBrowser, openContext, tab } from '../support.mjs';

const feedRequests = async () => (await demo.requestsOf('feed')).length;

// The reading view keeps no history of its own: whatever its frame did (pages loaded into it,
// its script's pushState), one press of any way back closes it, and the tab shows as it was.
for (const engine of Object.keys(engines)) {
  describe(`the reading view's frame and the history, ${engine}`, { timeout: 180_000 }, () => {
    let browser;
    let app;
    before(async () => {
      browser = await launchBrowser();
    });
    after(() => browser.close());
    beforeEach(async () => {
      await demo.reset();
      await app?.close();
      app = await openContext(browser);
      await asEngine(app, engine);
      await demo.clearRequests();
    });

    for (const [how, goBack] of Object.entries(waysBack)) {
      it(`closes with one press of ${how} after more site pages were followed inside it than the history keeps`, async () => {
        const { page } = app;
        await tab(page, 'Artikel');
        await onTab(page, 'Artikel', '/artikel');
        await openFirstArticle(page);
        await followSitePages(page, 30);
        assert.ok((await page.evaluate(() => history.length)) >= 50, 'the browser history is full');
        await page.waitForTimeout(300);
        await demo.clearRequests();

        await goBack(page);
        await readingViewClosed(page);
        await onTab(page, 'Artikel', '/artikel');
        assert.equal(await headlines(page).first().textContent(), firstHeadline);
        assert.equal(await feedRequests(), 0, 'the tab below stayed as it was');
        assert.deepEqual(app.errors, []);
      });
    }

    // Without a working Navigation API the way down to the tab is a count of steps, which a
    // jump over several entries at once (as this storm makes) can throw off.
    const storm = engine === 'with the Navigation API' ? it : it.skip;
    storm(
      'stays whole through a storm of Back and Forward, over tabs and a reading view with site pages',
      async () => {
        const { page } = app;
        for (const name of ['Artikel', 'Wetter', 'Home', 'Artikel']) {
          await tab(page, name);
          await onTab(page, name, name === 'Home' ? '/' : `/${name.toLowerCase()}`);
        }
        await openFirstArticle(page);
        await followSitePages(page, 3);
        await page.waitForTimeout(300);

        // The browser's own Back and Forward, as Playwright's goBack sends them, each step sent
        // before the last was taken; the steps go to random entries of the app, in a fixed order.
        const cdp = await page.context().newCDPSession(page);
        const { entries } = await cdp.send('Page.getNavigationHistory');
        const own = entries.filter((e) => e.url.startsWith(appUrl));
        let seed = 7;
        const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
        const steps = [];
        for (let i = 0; i < 300; i++) {
          const target = own[Math.floor(next() * own.length)];
          steps.push(cdp.send('Page.navigateToHistoryEntry', { entryId: target.id }).catch(() => undefined));
          await new Promise((resolve) => setTimeout(resolve, 2));
        }
        await Promise.all(steps);

        // One screen, whatever entry the storm ended on: its address, the tab or reading view it
        // names, the title, and the browser's own idea of the entry agree.
        const screenOf = async () => {
          const { path, title } = await page.evaluate(() => ({
            path: location.pathname,
            title: document.title,
          }));
          const history = await cdp.send('Page.getNavigationHistory');
          const browserPath = new URL(history.entries[history.currentIndex].url).pathname;
          return {
            path,
            title,
            browserPath,
            frames: await readerFrame(page).count(),
            tab: await selected(page),
          };
        };
        const expected = (path) => {
          const reading = path.endsWith('/lesen');
          const below = reading ? path.slice(0, -'/lesen'.length) || '/' : path;
          const name = { '/': 'Home', '/artikel': 'Artikel', '/wetter': 'Wetter' }[below];
          return { tab: name, frames: reading ? 1 : 0, title: reading ? undefined : `${name} – Kelmarin` };
        };
        let last;
        const settled = await eventually(
          async () => {
            const shown = (last = await screenOf());
            const want = expected(shown.path);
            const same =
              shown.browserPath === shown.path &&
              shown.tab === want.tab &&
              shown.frames === want.frames &&
              (want.title === undefined
                ? shown.title !== `${want.tab} – Kelmarin`
                : shown.title === want.title);
            return same && shown;
          },
          { what: 'one consistent screen after the storm' },
        ).catch(async (error) => {
          const dom = await page.evaluate(() => ({
            iframes: [...document.querySelectorAll('iframe')].map((f) => f.outerHTML.slice(0, 200)),
            text: document.body.innerText.slice(0, 300),
            hist: history.length,
            nav: globalThis.navigation
              ?.entries()
              .map((e) => new URL(e.url).pathname + (e === navigation.currentEntry ? '*' : '')),
          }));
          assert.fail(`${error.message}: ${JSON.stringify(last)} ${JSON.stringify(dom)}`);
        });
        assert.ok(settled);
        assert.deepEqual(app.errors, []);
      },
    );

    // The first site page takes a new frame; each one after it is an entry of that frame's.
    for (const more of [0, 2]) {
      it(`closes with one Back after a site page and ${more} more were loaded into the reading view`, async () => {
        const { page } = app;
        await tab(page, 'Artikel');
        await openFirstArticle(page);
        const length = await page.evaluate(() => history.length);
        await followSitePages(page, more);
        await page.waitForTimeout(300);
        await page.goBack();
        await readingViewClosed(page);
        await onTab(page, 'Artikel', '/artikel');
        assert.ok((await page.evaluate(() => history.length)) >= length - 1);
        assert.deepEqual(app.errors, []);
      });
    }

    it('goes back past the tab with the first Back after a reload on site pages in the reading view', async () => {
      const { page } = app;
      await tab(page, 'Wetter');
      await onTab(page, 'Wetter', '/wetter');
      await tab(page, 'Artikel');
      await onTab(page, 'Artikel', '/artikel');
      await openFirstArticle(page);
      await followSitePages(page, 2);
      await page.waitForTimeout(300);
      await page.reload();
      await onTab(page, 'Artikel', '/artikel');
      await headlines(page).first().waitFor();
      await page.goBack();
      await onTab(page, 'Wetter', '/wetter');
      assert.deepEqual(app.errors, []);
    });
  });
}

/** A suite on one page whose feed holds one article with `content`, in the engine given. */
function articleSuite(engine, title, content) {
  const app = appForSuite();
  before(async () => {
    await feedWithArticle(app.context, title, content);
    await asEngine(app, engine);
  });
  return app;
}

async function openOnArtikel(page, title) {
  if ((await selected(page)) !== 'Artikel') await tab(page, 'Artikel');
  await onTab(page, 'Artikel', '/artikel');
  await openFirstArticle(page);
  await frame(page).getByText('fertig').waitFor({ timeout: 10_000 });
  assert.equal(await headlines(page).first().textContent(), title);
}

for (const engine of Object.keys(engines)) {
  describe(`an article that writes its own history, ${engine}`, { timeout: 120_000 }, () => {
    // Thirty entries pushed by the article's script, some at once and some later.
    const app = articleSuite(
      engine,
      'Dreißig Einträge',
      `<p id="zustand">läuft</p><script>
        for (let i = 0; i < 20; i++) history.pushState({ i }, '');
        setTimeout(() => {
          for (let i = 20; i < 30; i++) history.pushState({ i }, '');
          document.getElementById('zustand').textContent = 'fertig';
        }, 300);
      </script>`,
    );

    it('closes with one Back, and the next Back reaches the tab before', async () => {
      const { page } = app;
      await tab(page, 'Artikel');
      await onTab(page, 'Artikel', '/artikel');
      const before = await page.evaluate(() => history.length);
      await openFirstArticle(page);
      await frame(page).getByText('fertig').waitFor();
      // The article's pushState writes over its own entry: the history holds the view's alone.
      assert.equal(await page.evaluate(() => history.length), before + 1);

      await page.goBack();
      await readingViewClosed(page);
      await onTab(page, 'Artikel', '/artikel');
      await headlines(page).first().waitFor();
      await page.goBack();
      await onTab(page, 'Home', '/');
      assert.deepEqual(app.errors, []);
    });
  });

  describe(
    `an article that writes more history than the browser keeps, ${engine}`,
    { timeout: 120_000 },
    () => {
      // Sixty entries at once: more than Chromium's 50, which would push the tab's entry out.
      const app = articleSuite(
        engine,
        'Sechzig Einträge',
        `<p id="zustand">läuft</p><script>
        for (let i = 0; i < 60; i++) history.pushState({ i }, '');
        document.getElementById('zustand').textContent = 'fertig';
      </script>`,
      );

      for (const [how, goBack] of Object.entries(waysBack)) {
        it(`closes with one press of ${how}, the tab as it was`, async () => {
          const { page } = app;
          await openOnArtikel(page, 'Sechzig Einträge');
          await page.waitForTimeout(300);

          await goBack(page);
          await readingViewClosed(page);
          await onTab(page, 'Artikel', '/artikel');
          assert.equal(await headlines(page).first().textContent(), 'Sechzig Einträge');
          assert.deepEqual(app.errors, []);
        });
      }
    },
  );

  describe(`an article that pushes entries slowly past the cap, ${engine}`, { timeout: 120_000 }, () => {
    // One entry every 20 ms, a hundred of them: at Chromium's cap a pushState neither grows
    // the history nor loads anything, so the page sees none of them come.
    const app = articleSuite(
      engine,
      'Hundert Einträge',
      `<p id="zustand">läuft</p><script>
        for (let i = 0; i < 100; i++) setTimeout(() => history.pushState({ i }, ''), i * 20);
        setTimeout(() => (document.getElementById('zustand').textContent = 'fertig'), 100 * 20);
      </script>`,
    );

    for (const [how, goBack] of Object.entries(waysBack)) {
      it(`closes with one press of ${how}, and the next Back reaches the tab before`, async () => {
        const { page } = app;
        if ((await selected(page)) !== 'Home') {
          await page.goBack();
          await onTab(page, 'Home', '/');
        }
        await openOnArtikel(page, 'Hundert Einträge');

        await goBack(page);
        await readingViewClosed(page);
        await onTab(page, 'Artikel', '/artikel');
        assert.equal(await headlines(page).first().textContent(), 'Hundert Einträge');
        await page.goBack();
        await onTab(page, 'Home', '/');
        assert.deepEqual(app.errors, []);
      });
    }

    it('closes with one Back pressed while the article is still pushing', async () => {
      const { page } = app;
      if ((await selected(page)) !== 'Artikel') await tab(page, 'Artikel');
      await openFirstArticle(page);
      await page.waitForTimeout(1000);
      assert.equal(await frame(page).getByText('läuft').count(), 1, 'the article is still pushing');
      await page.goBack();
      await readingViewClosed(page);
      await onTab(page, 'Artikel', '/artikel');
      assert.deepEqual(app.errors, []);
    });
  });
}
