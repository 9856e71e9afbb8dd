/*
 * Drives the web app through its tabs and its reading view and checks that address, title,
 * selected tab and browser history stay in step. The first suite gives each test a new context on
 * a reset demo site; the other two replace the feed with one article whose script pushes history
 * entries from inside the frame. Most checks go through a shared wait for tab, address and title,
 * and the demo site's request log shows whether a tab was loaded again or left alone. That log has
 * to be cleared just before the step being measured, or earlier loads are counted too.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { headlines, readerFrame } from '../locators.mjs';
import {
  appForSuite,
  appUrl,
  demo,
  demoUrl,
  eventually,
  launchBrowser,
  openContext,
  tab,
} from '../support.mjs';

/**
 * Leaves out origin, query and fragment, so comparisons with it say nothing about those.
 */
const pathOf = (page) => new URL(page.url()).pathname;
/**
 * Counts what is in the demo site's log at this moment, so a test clears the log first and then
 * compares with a small exact number.
 */
const feedRequests = async () => (await demo.requestsOf('feed')).length;
/**
 * Has to equal the first headline of the reset demo feed, with the ampersand as plain text, since
 * it is compared with both the list and the page title.
 */
const firstHeadline = 'Glühwein & Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad';

/**
 * Playwright rejects the read if several elements match, so this also fails when two tabs claim to
 * be selected.
 */
async function selected(page) {
  return page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
}

/** Waits until the tab is shown, at its address, with its name in the browser's tab. */
async function onTab(page, name, path) {
  // Tab and address must both fit in the same attempt, so a moment when only one of them has moved
  // on does not pass.
  await eventually(async () => (await selected(page)) === name && pathOf(page) === path, { timeout: 5000 });
  assert.equal(await selected(page), name);
  assert.equal(pathOf(page), path);
  // The title gets a wait of its own because it may follow the address a little later.
  await eventually(async () => (await page.title()) === `${name} – Kelmarin`);
  assert.equal(await page.title(), `${name} – Kelmarin`);
}

/**
 * Needs the Artikel tab to be on screen, as it takes the first headline in its list. It returns
 * once the reading frame is visible, which does not yet mean that scripts inside the frame have
 * finished.
 */
async function openFirstArticle(page) {
  await headlines(page).first().waitFor();
  await headlines(page).first().click();
  await readerFrame(page).waitFor();
}

/**
 * Waits for the frame to leave the document; a frame that is merely hidden would not do.
 */
async function readingViewClosed(page) {
  await readerFrame(page).waitFor({ state: 'detached' });
}

/** The three ways a reader leaves the reading view. */
const waysBack = {
  // The key becomes part of a test's title and the function is the single press under test, so a
  // new entry here adds a test to both loops that go through this table.
  Back: (page) => page.goBack(),
  'the back control': (page) => page.getByRole('button', { name: 'Zurück' }).click(),
  'Alt+Left': async (page) => {
    // Keys go to the focused document. After clicks inside the article that could be the frame, so
    // focus is first put on a control of the app itself.
    await page.getByRole('button', { name: 'Zurück' }).focus();
    await page.keyboard.press('Alt+ArrowLeft');
  },
};

/** Follows the site's "Nächster Artikel" link inside the reading view, page after page. */
async function followSitePages(page, count) {
  // A frame locator is looked up again at each use, so it keeps working while the frame moves from
  // page to page.
  const frame = page.frameLocator('iframe[sandbox]');
  const siteLink = frame.locator(`a[href^="${demoUrl}/artikel/"]`).first();
  await siteLink.click();
  // The article itself is shown without a site address in src. A missing src makes the expression
  // undefined, which counts as not yet, and the wait goes on until the frame carries the site's
  // address.
  await eventually(async () => (await readerFrame(page).getAttribute('src'))?.startsWith(demoUrl));
  for (let i = 0; i < count; i++) {
    // The heading is the sign that a new page has arrived, so two neighbouring site pages must not
    // share the same one. While the frame is between documents the read can fail; the catch below
    // then returns the old heading, which means keep waiting.
    const before = await frame.locator('h1').textContent();
    await frame.getByRole('link', { name: 'Nächster Artikel' }).click();
    await eventually(
      async () =>
        (await frame
          .locator('h1')
          .textContent()
          .catch(() => before)) !== before,
      {
        what: `site page ${i + 1} in the reading view`,
      },
    );
  }
}

describe('addresses and history on the web', { timeout: 120_000 }, () => {
  let browser;
  let app;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  // A new context per test keeps one test's history entries out of the next. There is no app to
  // close before the first test, hence the optional call; the last one goes when the browser
  // closes. The log is cleared last, so requests made while opening the app are not counted.
  beforeEach(async () => {
    await demo.reset();
    await app?.close();
    app = await openContext(browser);
    await demo.clearRequests();
  });

  it('gives every tab its address, and Back and Forward move between them, each visit afresh', async () => {
    const { page } = app;
    await onTab(page, 'Home', '/');
    await tab(page, 'Artikel');
    await onTab(page, 'Artikel', '/artikel');
    await tab(page, 'Wetter');
    await onTab(page, 'Wetter', '/wetter');
    await tab(page, 'Verkehr');
    await onTab(page, 'Verkehr', '/verkehr');

    // From here the feed count follows the visits: Wetter adds none, Artikel makes it 1, Home 2,
    // and Artikel by Forward 3. A screen that kept its old state would leave the count too low.
    await demo.clearRequests();
    await page.goBack();
    await onTab(page, 'Wetter', '/wetter');
    await page.goBack();
    await onTab(page, 'Artikel', '/artikel');
    // The Artikel screen was made anew: a new feed request, its list shown again.
    assert.equal(await eventually(async () => (await feedRequests()) === 1), true);
    await headlines(page).first().waitFor();
    await page.goBack();
    await onTab(page, 'Home', '/');
    assert.equal(await eventually(async () => (await feedRequests()) === 2), true);

    await page.goForward();
    await onTab(page, 'Artikel', '/artikel');
    await page.goForward();
    await onTab(page, 'Wetter', '/wetter');
    await page.getByRole('heading', { name: 'Wetter in Ambrien' }).waitFor();
    assert.equal(await eventually(async () => (await feedRequests()) === 3), true);
    assert.deepEqual(app.errors, []);
  });

  it('adds no entry for a tap on the tab already shown', async () => {
    const { page } = app;
    await tab(page, 'Info');
    await onTab(page, 'Info', '/info');
    const length = await page.evaluate(() => history.length);
    await tab(page, 'Info');
    // The length is already right before anything happens, so polling would pass at once. The
    // fixed pause gives a wrongly added entry time to appear.
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => history.length), length);
  });

  it('starts on the tab of the address after a reload, on Home at the root and at unknown addresses', async () => {
    const { page } = app;
    await tab(page, 'Wetter');
    await onTab(page, 'Wetter', '/wetter');
    await page.reload();
    await onTab(page, 'Wetter', '/wetter');
    await page.getByRole('heading', { name: 'Wetter in Ambrien' }).waitFor();

    // Each row holds the address opened, the tab expected and the address shown afterwards. A
    // trailing slash is dropped, so /info/ becomes /info, and a longer path is not matched by its
    // beginning: /wetter/morgen ends on Home at the root.
    for (const [path, name, shown] of [
      ['/verkehr', 'Verkehr', '/verkehr'],
      ['/info/', 'Info', '/info'],
      ['/', 'Home', '/'],
      ['/gibt-es-nicht', 'Home', '/'],
      ['/wetter/morgen?x=1', 'Home', '/'],
    ]) {
      // This is a full page load, so the app has to find its tab from the address alone each time.
      await page.goto(appUrl + path);
      await onTab(page, name, shown);
    }
    assert.deepEqual(app.errors, []);
  });

  for (const from of ['Artikel', 'Home']) {
    it(`closes the reading view opened from ${from} with Back and shows the tab as it was`, async () => {
      const { page } = app;
      // The reading view adds /lesen to the path of its tab. Home's path is just a slash, so its
      // reading address is /lesen and not //lesen.
      const tabPath = from === 'Home' ? '/' : '/artikel';
      if (from === 'Artikel') {
        await tab(page, 'Artikel');
        await openFirstArticle(page);
      } else {
        await page.getByRole('button', { name: 'Weiterlesen' }).click();
        await readerFrame(page).waitFor();
      }
      assert.equal(pathOf(page), from === 'Home' ? '/lesen' : '/artikel/lesen');
      await eventually(async () => (await page.title()) === `${firstHeadline} – Kelmarin`);
      assert.equal(await page.title(), `${firstHeadline} – Kelmarin`);
      // Opening the article may have caused requests of its own; only those made by closing it are
      // of interest below.
      await demo.clearRequests();

      await page.goBack();
      await readingViewClosed(page);
      await onTab(page, from, tabPath);
      await page.waitForTimeout(300);
      // Pictures and requests without a known route are left out, as they do not show that the tab
      // fetched its data again.
      const loads = (await demo.requests()).filter((r) => r.route !== 'picture' && r.route !== null);
      assert.deepEqual(loads, [], 'the tab below made no new request');
      if (from === 'Artikel') assert.equal(await headlines(page).first().textContent(), firstHeadline);
      else await page.getByRole('button', { name: 'Weiterlesen' }).waitFor();
      assert.deepEqual(app.errors, []);
    });
  }

  it('closes it with the app bar back control and with Alt+Left, the tab history kept', async () => {
    const { page } = app;
    await tab(page, 'Artikel');
    await openFirstArticle(page);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await readingViewClosed(page);
    await onTab(page, 'Artikel', '/artikel');

    // The second round starts from a view closed by the control, so it also shows that the first
    // closing left the list usable.
    await openFirstArticle(page);
    await page.getByRole('button', { name: 'Zurück' }).focus();
    await page.keyboard.press('Alt+ArrowLeft');
    await readingViewClosed(page);
    await onTab(page, 'Artikel', '/artikel');

    // The reading view's entries are gone from the way back: one Back reaches Home.
    await page.goBack();
    await onTab(page, 'Home', '/');
    assert.deepEqual(app.errors, []);
  });

  it('opens the article again with Forward after Back closed it, and Back closes it again', async () => {
    const { page } = app;
    await tab(page, 'Artikel');
    await openFirstArticle(page);
    await page.goBack();
    await readingViewClosed(page);
    await onTab(page, 'Artikel', '/artikel');

    // Cleared once for both steps, so the zero below covers reopening by Forward as well as
    // closing by Back.
    await demo.clearRequests();
    await page.goForward();
    await readerFrame(page).waitFor();
    assert.equal(pathOf(page), '/artikel/lesen');
    await eventually(async () => (await page.title()) === `${firstHeadline} – Kelmarin`);
    assert.equal(await page.title(), `${firstHeadline} – Kelmarin`);
    await page.goBack();
    await readingViewClosed(page);
    await onTab(page, 'Artikel', '/artikel');
    assert.equal(await headlines(page).first().textContent(), firstHeadline);
    assert.equal(await feedRequests(), 0, 'the tab below stayed as it was');
    assert.deepEqual(app.errors, []);
  });

  it('lands on the tab below after a reload or a deep link onto a reading-view entry', async () => {
    const { page } = app;
    await tab(page, 'Artikel');
    await openFirstArticle(page);
    // The address is /artikel/lesen at this point. The article is not restored after a reload, and
    // the address has to fall back to the tab's own.
    await page.reload();
    await onTab(page, 'Artikel', '/artikel');
    assert.equal(await readerFrame(page).count(), 0);
    await headlines(page).first().waitFor();

    await page.goto(appUrl + '/lesen');
    await onTab(page, 'Home', '/');
    // Counting does not wait, so it comes after the tab has been confirmed; earlier it could read
    // 0 simply because nothing was drawn yet.
    assert.equal(await readerFrame(page).count(), 0);
    assert.deepEqual(app.errors, []);
  });

  it('goes back to the tab before with the first Back after a reload in the reading view', async () => {
    const { page } = app;
    await tab(page, 'Artikel');
    await openFirstArticle(page);
    await page.reload();
    await onTab(page, 'Artikel', '/artikel');
    await headlines(page).first().waitFor();
    // The visits were Home, Artikel, then the reading view. One plain step back from the third
    // would land on Artikel, which is already shown, and look like a dead press; the test demands
    // Home at once.
    await page.goBack();
    await onTab(page, 'Home', '/');
    assert.deepEqual(app.errors, []);
  });

  for (const [how, goBack] of Object.entries(waysBack)) {
    it(`closes with one press of ${how} after more site pages were followed inside it than the history keeps`, async () => {
      const { page } = app;
      await tab(page, 'Artikel');
      await onTab(page, 'Artikel', '/artikel');
      await openFirstArticle(page);
      await followSitePages(page, 30);
      // Chromium keeps 50 entries and drops the oldest for each further one. Once full, the length
      // no longer tells how far back the tab's entry lies, or whether it still exists, and that is
      // the case tested here.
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

  it('stays whole through a storm of Back and Forward, over tabs and a reading view with site pages', async () => {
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
    // An entry outside the app would unload it, so the random steps are drawn only from entries at
    // the app's own address.
    const own = entries.filter((e) => e.url.startsWith(appUrl));
    let seed = 7;
    // A small fixed generator instead of Math.random, so each run draws the same numbers. The
    // first call turns 7 into 1282168116, which divided by 2 to the power of 31 gives about 0.597;
    // with ten entries that is index 5. The remainder stays below the divisor, so the result stays
    // below 1 and the index inside the list.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const steps = [];
    for (let i = 0; i < 300; i++) {
      const target = own[Math.floor(next() * own.length)];
      // A step overtaken by the next may be rejected. Catching it right here keeps it from
      // becoming an unhandled rejection and lets Promise.all below wait for every step.
      steps.push(cdp.send('Page.navigateToHistoryEntry', { entryId: target.id }).catch(() => undefined));
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    await Promise.all(steps);

    // One screen, whatever entry the storm ended on: its address, the tab or reading view it
    // names, the title, and the browser's own idea of the entry agree.
    const screenOf = async () => {
      // Path and title are read in one call, so no navigation can fall between the two.
      const { path, title } = await page.evaluate(() => ({ path: location.pathname, title: document.title }));
      const history = await cdp.send('Page.getNavigationHistory');
      const browserPath = new URL(history.entries[history.currentIndex].url).pathname;
      return { path, title, browserPath, frames: await readerFrame(page).count(), tab: await selected(page) };
    };
    const expected = (path) => {
      const reading = path.endsWith('/lesen');
      // For /artikel/lesen this leaves /artikel; for /lesen it leaves an empty string, which
      // becomes the root and so Home. The table below holds just the tabs visited before the
      // storm, so another tab added there needs a row here.
      const below = reading ? path.slice(0, -'/lesen'.length) || '/' : path;
      const name = { '/': 'Home', '/artikel': 'Artikel', '/wetter': 'Wetter' }[below];
      // With the reading view open the title is the article's, so undefined stands for any title
      // except that of the tab below.
      return { tab: name, frames: reading ? 1 : 0, title: reading ? undefined : `${name} – Kelmarin` };
    };
    let last;
    const settled = await eventually(
      async () => {
        // Kept outside the callback so that the failure message can show the last screen seen.
        const shown = (last = await screenOf());
        const want = expected(shown.path);
        const same =
          shown.browserPath === shown.path &&
          shown.tab === want.tab &&
          shown.frames === want.frames &&
          (want.title === undefined ? shown.title !== `${want.tab} – Kelmarin` : shown.title === want.title);
        return same && shown;
      },
      { what: 'one consistent screen after the storm' },
    ).catch(async (error) => {
      // Collected only on failure: the frames, the start of the visible text and the app's
      // entries, with an asterisk on the current one.
      const dom = await page.evaluate(() => ({
        iframes: [...document.querySelectorAll('iframe')].map((f) => f.outerHTML.slice(0, 200)),
        text: document.body.innerText.slice(0, 300),
        hist: history.length,
        nav: navigation
          .entries()
          .map((e) => new URL(e.url).pathname + (e === navigation.currentEntry ? '*' : '')),
      }));
      assert.fail(`${error.message}: ${JSON.stringify(last)} ${JSON.stringify(dom)}`);
    });
    assert.ok(settled);
    assert.deepEqual(app.errors, []);
  });

  it('closes with one Back after a site page was loaded into the reading view', async () => {
    const { page } = app;
    await tab(page, 'Artikel');
    await openFirstArticle(page);
    // Taken with the reading view already open, so its own entry is included in the number.
    const length = await page.evaluate(() => history.length);
    const siteLink = page.frameLocator('iframe[sandbox]').locator(`a[href^="${demoUrl}/artikel/"]`).first();
    await siteLink.click();
    await eventually(async () => (await readerFrame(page).getAttribute('src'))?.startsWith(demoUrl));
    await page.waitForTimeout(300);
    await page.goBack();
    await readingViewClosed(page);
    await onTab(page, 'Artikel', '/artikel');
    assert.ok((await page.evaluate(() => history.length)) >= length - 1);
    assert.deepEqual(app.errors, []);
  });
});

describe('an article that writes its own history', { timeout: 120_000 }, () => {
  const app = appForSuite();
  before(async () => {
    // One article whose script pushes thirty history entries, some at once and some later.
    const pushes = `<p id="zustand">läuft</p><script>
      for (let i = 0; i < 20; i++) history.pushState({ i }, '');
      setTimeout(() => {
        for (let i = 20; i < 30; i++) history.pushState({ i }, '');
        document.getElementById('zustand').textContent = 'fertig';
      }, 300);
    </script>`;
    // Must be in place before the Artikel tab asks for its feed. The trailing asterisk lets the
    // pattern match with further characters after the route, and the list then holds this one
    // article, so opening the first headline always opens the script.
    await app.context.route(`${demoUrl}/wp-json/kelmarin/v1/app-posts*`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([{ title: 'Dreißig Einträge', excerpt: 'Kurz', content: pushes, image: '' }]),
      }),
    );
  });

  it('closes with one Back, and the next Back reaches the tab before', async () => {
    const { page } = app;
    await tab(page, 'Artikel');
    await onTab(page, 'Artikel', '/artikel');
    // Entries pushed inside a frame count in the page's history length too. The 20 immediate and
    // 10 delayed pushes must therefore raise this number by at least 30.
    const before = await page.evaluate(() => history.length);
    await openFirstArticle(page);
    // The word is written after the last delayed push, so the length is not read while entries are
    // still being added.
    await page.frameLocator('iframe[sandbox]').getByText('fertig').waitFor();
    assert.ok((await page.evaluate(() => history.length)) >= before + 30, 'the frame added its entries');
    await page.waitForTimeout(300);

    await page.goBack();
    await readingViewClosed(page);
    await onTab(page, 'Artikel', '/artikel');
    await headlines(page).first().waitFor();
    // This second press shows that none of the thirty entries is left between the tab and Home.
    await page.goBack();
    await onTab(page, 'Home', '/');
    assert.deepEqual(app.errors, []);
  });
});

describe('an article that writes more history than the browser keeps', { timeout: 120_000 }, () => {
  const app = appForSuite();
  before(async () => {
    // Sixty entries at once: the tab's own entry below the reading view falls out of the history.
    const pushes = `<p id="zustand">läuft</p><script>
      for (let i = 0; i < 60; i++) history.pushState({ i }, '');
      document.getElementById('zustand').textContent = 'fertig';
    </script>`;
    // The same replacement of the feed as in the suite above, this time with an article that
    // overfills the history by itself.
    await app.context.route(`${demoUrl}/wp-json/kelmarin/v1/app-posts*`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([{ title: 'Sechzig Einträge', excerpt: 'Kurz', content: pushes, image: '' }]),
      }),
    );
  });

  for (const [how, goBack] of Object.entries(waysBack)) {
    it(`closes with one press of ${how}, the tab as it was`, async () => {
      const { page } = app;
      // The tests of this suite share one app, and each ends on Artikel. Only the first has to
      // press the tab.
      if ((await selected(page)) !== 'Artikel') await tab(page, 'Artikel');
      await onTab(page, 'Artikel', '/artikel');
      await openFirstArticle(page);
      await page.frameLocator('iframe[sandbox]').getByText('fertig').waitFor();
      await page.waitForTimeout(300);

      await goBack(page);
      await readingViewClosed(page);
      await onTab(page, 'Artikel', '/artikel');
      // The replaced feed has its own headline, so the constant used in the first suite does not
      // apply here.
      assert.equal(await headlines(page).first().textContent(), 'Sechzig Einträge');
      assert.deepEqual(app.errors, []);
    });
  }
});
