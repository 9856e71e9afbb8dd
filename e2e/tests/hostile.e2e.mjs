// Hostile articles and pages against the reading view: navigations it holds, the app's own origin
// kept out of it, the app framed by another page, and links within and out of the site.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { frameHeld, openFirstArticle, openWith } from '../hostile.mjs';
import { frame, headlines, readerFrame } from '../locators.mjs';
import { appUrl, demo, demoUrl, eventually, launchBrowser, openContext, shot, tab } from '../support.mjs';

describe('the reading view holds every navigation to the link decision', { timeout: 240_000 }, () => {
  let browser;
  before(async () => (browser = await launchBrowser()));
  after(async () => {
    await browser.close();
    await demo.reset();
  });

  // The page's frame policy admits every https page, for the article's embeds, so the browser
  // lets the frame go there once; the app then brings the article back, without the scripts that
  // would only do it again.
  for (const attack of ['meta-refresh', 'script-location']) {
    it(`${attack}: the article comes back, once, and stays; no tab`, async () => {
      const app = await openWith(browser, attack);
      await openFirstArticle(app.page, `Angriff: ${attack}`);
      // No event marks an attack that failed: the article leaves at once (meta) or after 300 ms
      // (script), and the rest of the time gives an article that came back the chance to leave again.
      await app.page.waitForTimeout(1500);
      assert.equal(app.context.pages().length, 1);
      assert.ok(app.outside.length <= 1, app.outside.join(' '));
      await frameHeld(app.page);
      await shot(app.page, `hostile-${attack}`);
      await app.close();
    });
  }

  // Each row gives the hostile case, the element to tap and the address expected in the new tab.
  // 'opener-tab' appears twice because its article holds two targets, '#tab-bild' and '#tab-svg
  // rect', which lead to different addresses.
  for (const [attack, target, url] of [
    ['image-map', '#karte', 'https://evil.example/area'],
    ['svg-link', '#grafik-link rect', 'https://evil.example/svg'],
    ['bridge-off', '#nach-aussen', 'https://evil.example/bridge-off'],
    ['opener-tab', '#tab-bild', 'https://evil.example/area-tab'],
    ['opener-tab', '#tab-svg rect', 'https://evil.example/svg-tab'],
  ]) {
    it(`${attack} (${target}): a tap opens it outside, without opener, and the article stays`, async () => {
      const app = await openWith(browser, attack);
      await openFirstArticle(app.page, `Angriff: ${attack}`);
      // Listening for the new page starts together with the click. Awaiting the click first could
      // let the event pass before anyone listens, and the wait would then time out.
      const [outside] = await Promise.all([
        app.context.waitForEvent('page'),
        frame(app.page).locator(target).click(),
      ]);
      await outside.waitForURL(url);
      // A null opener means the outside page has no handle through which it could steer the app's
      // window.
      assert.equal(await outside.evaluate(() => window.opener), null);
      await frameHeld(app.page);
      // Finding the tapped element again shows that the frame still displays the article, beyond
      // merely having a srcdoc attribute.
      await frame(app.page).locator(target).waitFor();
      await app.close();
    });
  }

  it('spoofed bridge messages without a tap do nothing', async () => {
    const app = await openWith(browser, 'spoof-bridge');
    await openFirstArticle(app.page, 'Angriff: spoof-bridge');
    const spoof = frame(app.page).locator('#spoof');
    await eventually(async () => Number(await spoof.getAttribute('data-sent')) >= 9, {
      what: 'nine spoofed messages sent',
    });
    assert.equal(app.context.pages().length, 1);
    assert.deepEqual(app.outside, []);
    await frameHeld(app.page);
    await app.close();
  });

  // A site page is another origin's: the app cannot see its links, and the reader's press on one
  // of them leads the frame there (the page's policy admits every https page).
  it('an outside link on a site page shows its page in the reading view, no tab', async () => {
    const app = await openWith(browser, 'normal');
    await openFirstArticle(app.page, 'Service: Links und Kontakte zur Kreistagswahl in Ambrien');
    await frame(app.page).locator('#link-site-absolute').click();
    const external = frame(app.page).locator('#site-page-external');
    await external.click();
    await frame(app.page).getByRole('heading', { name: 'Extern' }).waitFor();
    assert.deepEqual(app.outside, ['https://example.org/quelle']);
    assert.equal(app.context.pages().length, 1);
    await app.close();
  });
});

describe("the app's own origin never loads into the reading view", { timeout: 240_000 }, () => {
  let browser;
  before(async () => (browser = await launchBrowser()));
  after(async () => {
    await browser.close();
    await demo.reset();
  });

  for (const attack of ['self-refresh', 'self-relative', 'self-frame', 'self-script']) {
    it(`${attack}: no second app`, async () => {
      const app = await openWith(browser, attack);
      await openFirstArticle(app.page, `Angriff: ${attack}`);
      // Only this case gets a tap on the article's text; the other three must stay harmless
      // without any input.
      if (attack === 'self-script') await frame(app.page).locator('#klartext').click();
      await app.page.waitForTimeout(1500);
      // The main frame is left out because it rightly shows the app's address. Any other frame
      // whose address starts with it would be a second copy of the app.
      const own = app.page.frames().filter((f) => f !== app.page.mainFrame() && f.url().startsWith(appUrl));
      assert.deepEqual(
        own.map((f) => f.url()),
        [],
      );
      // A page-level locator does not look into iframes, so this counts the bars in the app's own
      // document, while the frame list above covers the nested ones.
      assert.equal(await app.page.getByRole('tab', { name: 'Home', includeHidden: true }).count(), 1);
      assert.equal(app.context.pages().length, 1);
      await app.close();
    });
  }
});

describe('the app in a sandboxed frame of another page', { timeout: 60_000 }, () => {
  it('stops before it starts', async () => {
    const browser = await launchBrowser();
    try {
      const { page } = await openContext(browser, { waitForBar: false });
      // Gives the outer page the demo site's address before its content is replaced, so the app is
      // framed by a page of another origin rather than by a blank one.
      await page.goto(`${demoUrl}/impressum`);
      // The page's own guard, for a server that sends no frame-ancestors (nginx/kelmarin.conf
      // does, and the browser would then refuse the frame before the page could run).
      await page.route(`${appUrl}/artikel`, async (route) => {
        // Only status, type and body are passed on, so the other headers of the real answer are
        // dropped. Requests for other addresses, such as the app's scripts, are not caught by this
        // route.
        const answer = await route.fetch();
        await route.fulfill({ status: answer.status(), contentType: 'text/html', body: await answer.body() });
      });
      // Scripts may run in this frame, but without allow-same-origin its document gets an opaque
      // origin.
      await page.setContent(`<iframe sandbox="allow-scripts" src="${appUrl}/artikel"></iframe>`);
      // A stopped page never fires its load event; its frame is at the app's address.
      const framed = page.frames().find((f) => f !== page.mainFrame());
      await eventually(() => framed.url().startsWith(appUrl), { what: 'the app in the frame' });
      // count() answers at once without retrying, so the app first gets time in which it would
      // have drawn its start view or tabs.
      await page.waitForTimeout(1500);
      assert.equal(await page.frameLocator('iframe').locator('#root, #start-view').count(), 0);
      assert.equal(await page.frameLocator('iframe').getByRole('tab', { includeHidden: true }).count(), 0);
    } finally {
      await browser.close();
    }
  });
});

// The press was on a site link, and the page's policy admits every https page: the page its
// answer leads to shows at the first press, the article is not rebuilt (a redirect to a plain-http
// page is refused, and opens outside: e2e/tests/links.e2e.mjs).
describe('a site link whose answer leaves the site', { timeout: 120_000 }, () => {
  it('shows where its answer leads at the first press, no tab', async () => {
    const browser = await launchBrowser();
    try {
      const app = await openWith(browser, 'site-redirect');
      await openFirstArticle(app.page, 'Angriff: site-redirect');
      await frame(app.page).locator('#umleitung').click();
      // The browser's router never sees a redirect's next address, so nothing stands in for the
      // page it leads to: the frame holds the site address it went to, and no tab opened.
      await eventually(
        async () => (await readerFrame(app.page).getAttribute('src'))?.endsWith('/weiter/extern'),
        {
          what: 'the site link in the frame',
        },
      );
      await app.page.waitForTimeout(1000);
      assert.equal(await readerFrame(app.page).getAttribute('srcdoc'), null);
      assert.equal(app.context.pages().length, 1);
    } finally {
      await browser.close();
      await demo.reset();
    }
  });
});

describe('in-page links', { timeout: 60_000 }, () => {
  it('a table of contents scrolls the document itself; the app is on the page once', async () => {
    const browser = await launchBrowser();
    try {
      // No hostile case is set; this runs on the demo's plain data and without the outside stub of
      // openWith.
      await demo.reset();
      const { page } = await openContext(browser);
      await tab(page, 'Artikel');
      const card = headlines(page).filter({ hasText: 'Jahresvorschau 2027' });
      await card.scrollIntoViewIfNeeded();
      await card.click();
      // The frame object is needed to read window.scrollY and location inside the article, which
      // the app's own window does not show.
      const reader = await (await readerFrame(page).elementHandle()).contentFrame();
      await frame(page).locator('#toc-2').waitFor();
      const scrolled = () => reader.evaluate(() => window.scrollY);
      assert.equal(await scrolled(), 0);
      await frame(page).locator('#toc-2').click();
      // Playwright measures the box from the top of the app's viewport, even for an element in a
      // frame. The range of 0 to 200 below therefore includes whatever space lies above the
      // reader.
      const box = await frame(page).locator('#abschnitt-2').boundingBox();
      assert.ok((await scrolled()) > 0);
      assert.ok(box.y >= 0 && box.y < 200, `the section heading is at ${box.y}`);
      await shot(page, 'reader-fragment-link');
      await frame(page).locator('#toc-top').click();
      assert.equal(await scrolled(), 0);
      // One app: one tab bar, and the frame still holds the article's own document.
      assert.equal(page.frames().length, 2);
      // The exact match also rules out a fragment: the link scrolled the article without changing
      // the frame's address.
      assert.equal(await reader.evaluate(() => location.href), 'about:srcdoc');
      // The reading view hides the tab bar from the accessibility tree; it is still there, once.
      assert.equal(await page.getByRole('tab', { name: 'Home', includeHidden: true }).count(), 1);
      assert.equal(await frame(page).getByRole('tab').count(), 0);
      assert.notEqual(await readerFrame(page).getAttribute('srcdoc'), null);
    } finally {
      await browser.close();
    }
  });
});
