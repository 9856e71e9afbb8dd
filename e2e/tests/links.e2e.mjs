// The reading view's links as a reader meets them: embeds, presses on links, scripts that navigate
// on their own, keys that leave, a site link whose answer leaves the site, and the page served over
// https. Everything is pressed through the driver's input (mouse, keyboard), never by script, and
// every check reads the page as it is (frames, tabs, addresses), so the same paths can run in
// another engine's driver.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createServer } from 'node:https';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { routePaths } from '../../demo-site/routes.mjs';
import { buildWeb } from '../../scripts/buildWeb.mjs';
import { selfSigned } from '../../test-support/selfSigned.mjs';
import { findNginx, serveNginx } from '../../scripts/nginx.mjs';
import { frame, headlines, readerFrame } from '../locators.mjs';
import {
  articleSettled,
  demo,
  demoUrl,
  eventually,
  launchBrowser,
  openContext,
  phone,
  tab,
} from '../support.mjs';

// Another provider's embeds, served over https by the test itself: the browser's router does not
// reliably reach requests of frames nested in other-origin frames, so a stand-in cannot answer.
const providerPort = Number(process.env.E2E_EMBED_PORT || 8824);
const provider = `https://localhost:${providerPort}`;
/**
 * Sixty paragraphs stand before and after the redirecting link, so that reaching it takes real
 * scrolling and the page can also scroll beyond it.
 */
const filler = Array.from({ length: 60 }, (_, i) => `<p>Absatz ${i + 1}: Text zum Lesen.</p>`).join('');

/** The articles of these tests, each titled "Links: <name>". */
const articles = (site) => [
  {
    title: 'Links: Einbettungen',
    content:
      '<p id="text">Ein Video, eine Karte.</p>' +
      `<iframe id="spieler" src="${provider}/embed/1"></iframe>` +
      `<iframe id="karte" src="${provider}/karte?pb=1"></iframe>`,
  },
  {
    title: 'Links: Skript',
    content:
      '<p id="text">Ein Knopf.</p>' +
      `<button id="los" onclick="location.href='https://evil.example/knopf'">Los</button>`,
  },
  {
    title: 'Links: Zeitgeber',
    content:
      '<p id="text">Ein Zeitgeber.</p>' +
      "<script>setInterval(function () { location.href = 'https://evil.example/' + Date.now(); }, 500);</script>",
  },
  {
    title: 'Links: Tasten',
    content:
      '<p id="text">Dieser Artikel schluckt jede Taste.</p><a id="link" href="https://example.org/x">Link</a>' +
      '<script>' +
      "['keydown', 'keyup', 'keypress'].forEach(function (type) {" +
      '  var swallow = function (e) { e.preventDefault(); e.stopImmediatePropagation(); };' +
      '  window.addEventListener(type, swallow, true); document.addEventListener(type, swallow, true);' +
      '});</script>',
  },
  {
    title: 'Links: Umleitung',
    content: `<p id="text">Lang.</p>${filler}<p><a id="umleitung" href="${site}/weiter/http-extern">Weiter</a></p>${filler}`,
  },
  {
    title: 'Links: Seiten',
    content:
      `<p><a id="seite-http" href="${demoUrl}/artikel/kreistagswahl-kandidaten">Die Seite über http</a></p>` +
      `<p><a id="seite" href="${site}/artikel/kreistagswahl-kandidaten">Die Seite</a></p>` +
      '<p><a id="aussen" href="https://example.org/wahl">Woanders</a></p>' +
      '<p><a id="mail" href="mailto:redaktion@kelmarin.example">Mail</a></p>',
  },
];

/** Serves these tests' feed in place of the demo's; the rest of the site is the demo's. */
async function withArticles(context, site = demoUrl) {
  // Affects only requests made after this call, so it has to come before the article list is
  // opened. The site parameter decides both which origin is intercepted and which origin the
  // articles' own links point to.
  await context.route(`${site}${routePaths.feed}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(articles(site)) }),
  );
  // The site answers this address with a redirect to another site's plain-http page.
  await context.route(`${site}/weiter/http-extern`, (route) =>
    route.fulfill({ status: 302, headers: { location: 'http://evil.example/umgeleitet' } }),
  );
}

/**
 * Finds the card by the "Links: " prefix plus name, so name must be part of just one title above.
 * Returns once articleSettled is done, so that callers can press inside the frame at once.
 */
async function openArticle(page, name) {
  await tab(page, 'Artikel');
  const card = headlines(page).filter({ hasText: `Links: ${name}` });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await articleSettled(page);
}

/**
 * An article is shown through the frame's srcdoc, a site page through its src. A missing srcdoc
 * therefore means that the frame has moved on from the article.
 */
const onArticle = async (page) => (await readerFrame(page).getAttribute('srcdoc')) !== null;
/**
 * Matches by address the foreign hosts the articles link to, in frames at any depth.
 */
const outsideFrames = (page) => page.frames().filter((f) => /evil\.example|example\.org/.test(f.url()));

describe('the reading view served over http', { timeout: 180_000 }, () => {
  let browser;
  let app;
  let tls;
  let embeds;
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
    tls = selfSigned('kelmarin-embeds-');
    // Echoes the requested path and query, so a test can tell the embeds apart and see that the
    // address arrived complete.
    embeds = createServer({ cert: tls.certPem, key: tls.keyPem }, (req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(`<p>Einbettung ${req.url}</p>`);
    });
    // Waits until the port is open; an article shown earlier could find nobody answering.
    await new Promise((resolve) => embeds.listen(providerPort, '127.0.0.1', resolve));
  });
  // The browser goes first because close() on the server calls back only when its connections have
  // ended. The optional calls matter when the setup failed halfway: what was never created is
  // skipped.
  after(async () => {
    await browser?.close();
    await new Promise((resolve) => (embeds ? embeds.close(resolve) : resolve()));
    tls?.remove();
  });

  // Closes the app of the previous test first, so each test starts with a single page and its
  // count of pages is meaningful. Certificate errors are ignored because the embeds use a
  // self-signed certificate.
  const fresh = async () => {
    await app?.close();
    app = await openContext(browser, { ignoreHTTPSErrors: true });
    await withArticles(app.context);
    return app.page;
  };

  it('shows every https embed of the article, whoever provides it', async () => {
    const page = await fresh();
    await openArticle(page, 'Einbettungen');
    await frame(page).frameLocator('#spieler').getByText('Einbettung /embed/1').waitFor();
    await frame(page).frameLocator('#karte').getByText('Einbettung /karte?pb=1').waitFor();
  });

  it('a button whose script leaves opens nothing, and the article stays', async () => {
    const page = await fresh();
    await openArticle(page, 'Skript');
    await frame(page).locator('#los').click();
    // Polls, because the article may be away for a moment after the press. Both conditions are
    // needed: the frame must carry the article, and the text must be found in it.
    await eventually(
      async () => (await onArticle(page)) && (await frame(page).locator('#text').count()) > 0,
      {
        what: 'the article in its frame',
      },
    );
    // Leaves time for a late tab or navigation to show before checking that there is none.
    await page.waitForTimeout(1000);
    assert.equal(app.context.pages().length, 1);
    assert.deepEqual(outsideFrames(page), []);
    assert.ok(await onArticle(page));
  });

  it('a timer that navigates again and again leaves the article on screen, no tab', async () => {
    const page = await fresh();
    await openArticle(page, 'Zeitgeber');
    // With a timer of 500 milliseconds this gives about six attempts to navigate, so a defence
    // that works only once would not pass.
    await page.waitForTimeout(3000);
    assert.equal(app.context.pages().length, 1);
    assert.deepEqual(outsideFrames(page), []);
    assert.ok(await onArticle(page));
    await frame(page).locator('#text').waitFor();
  });

  for (const [name, press] of [
    ['Escape', 'Escape'],
    ['Alt+Left', 'Alt+ArrowLeft'],
  ]) {
    it(`${name} pressed inside an article that swallows every key closes the view`, async () => {
      const page = await fresh();
      await openArticle(page, 'Tasten');
      // The focus goes into the frame as a reader's would: a click on the text.
      await frame(page).locator('#text').click();
      await page.keyboard.press('Tab');
      await page.keyboard.press(press);
      // Detached means that the frame is gone from the document, not just hidden; the headline
      // below then shows that the list is back.
      await readerFrame(page).waitFor({ state: 'detached' });
      await headlines(page).first().waitFor();
      assert.equal(app.context.pages().length, 1);
    });
  }

  it('a site link whose answer leaves the site opens outside at the first press; the article stays where the reader was', async () => {
    const page = await fresh();
    await openArticle(page, 'Umleitung');
    const link = frame(page).locator('#umleitung');
    await link.scrollIntoViewIfNeeded();
    // Looks the frame up anew at each call, since the one found before the press may have been
    // replaced when the article returns. The address check excludes a direct child frame that
    // shows anything other than an article.
    const inFrame = () =>
      page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url() === 'about:srcdoc');
    const place = await inFrame().evaluate(() => window.scrollY);
    // Makes sure the later comparison means something: an article that reopened at the top would
    // pass if the reader had been near the top anyway.
    assert.ok(place > 500, `scrolled to ${place}`);
    // The wait is started together with the click, as a page that opened before anyone listened
    // would be missed.
    const [outside] = await Promise.all([app.context.waitForEvent('page'), link.click()]);
    await outside.waitForURL('http://evil.example/umgeleitet');
    // A null opener means that the outside page has no handle on the app's window.
    assert.equal(await outside.evaluate(() => window.opener), null);
    await eventually(() => onArticle(page), { what: 'the article back' });
    await link.waitFor();
    // Allows a difference of less than 4 pixels: from 1800, a return to 1797 passes and one to
    // 1804 does not.
    await eventually(async () => Math.abs((await inFrame().evaluate(() => window.scrollY)) - place) < 4, {
      what: `the article back at ${place}`,
    });
  });

  it("a press on a site page's outside link shows that page, never an empty frame", async () => {
    const page = await fresh();
    await openArticle(page, 'Seiten');
    await frame(page).locator('#seite').click();
    await frame(page).getByRole('heading', { name: 'Artikel: kreistagswahl-kandidaten' }).waitFor();
    // This press happens on a site page rather than in an article. Its target must appear in the
    // same frame, and the page count below shows that no tab was opened.
    await frame(page).locator('#site-page-external').click();
    await frame(page).getByText('extern').waitFor();
    assert.equal(app.context.pages().length, 1);
  });

  after(() => app?.close());
});

// Old articles of a site that moved to https still carry http links to it; a page served over
// https cannot show them in a frame (mixed content), so they open outside.
describe(
  'the reading view served over https',
  { timeout: 300_000, skip: !findNginx() && 'needs nginx' },
  () => {
    const appPort = Number(process.env.E2E_HTTPS_APP_PORT || 8822);
    const sitePort = Number(process.env.E2E_HTTPS_SITE_PORT || 8823);
    // The site over https: the demo's answers, brought to this origin by the browser's router.
    const site = `https://127.0.0.1:${sitePort}`;
    // The suffix keeps this build apart from the one in E2E_OUT_DIR, which is made for another
    // site origin.
    const outDir = `${process.env.E2E_OUT_DIR || 'dist-e2e'}-https`;
    let tls;
    let server;
    let browser;
    // One page serves both tests of this block: the second presses a link in the article that the
    // first has opened and left on screen.
    let page;
    let context;

    before(async () => {
      // A build is reused only if E2E_SKIP_BUILD is set and its index.html exists. The site's
      // origin is handed over at build time, so a reused build must have been made for the same
      // site port.
      if (!process.env.E2E_SKIP_BUILD || !existsSync(join(outDir, 'index.html'))) {
        buildWeb({ outDir, siteOrigin: site, siteDomain: '127.0.0.1', geocoderOrigin: site, quiet: true });
      }
      tls = selfSigned();
      server = await serveNginx(outDir, { port: appPort, tls });
      await demo.reset();
      browser = await launchBrowser();
      context = await browser.newContext({ viewport: phone, locale: 'de-DE', ignoreHTTPSErrors: true });
      // Answers requests to foreign hosts with a small page, so no test depends on the network.
      // The two loopback names pass through, as the app, the demo and the site use them.
      await context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>extern</p>' }),
      );
      // No server listens for the site's origin in this block. A request for /artikel/x there is
      // fetched from the demo under the same path, and the answer is returned as if it came over
      // https.
      await context.route(`${site}/**`, async (route) => {
        const answer = await route.fetch({ url: route.request().url().replace(site, demoUrl) });
        await route.fulfill({ response: answer });
      });
      // Must follow the catch-all above: Playwright tries the route added last first, so the feed
      // and the redirect win over the demo's answers.
      await withArticles(context, site);
      page = await context.newPage();
      // Loaded only after all routes are set, so even the app's first requests meet them.
      await page.goto(server.origin);
      await page.getByRole('tab', { name: 'Home' }).waitFor();
    });
    after(async () => {
      await browser?.close();
      await server?.close();
      tls?.remove();
    });

    it('opens an http link to the site outside, and keeps the article', async () => {
      // Confirms the precondition: on a page served over http the link would not be mixed content,
      // and the test would prove nothing.
      assert.equal(new URL(page.url()).protocol, 'https:');
      await openArticle(page, 'Seiten');
      const [outside] = await Promise.all([
        context.waitForEvent('page'),
        frame(page).locator('#seite-http').click(),
      ]);
      await outside.waitForURL(`${demoUrl}/artikel/kreistagswahl-kandidaten`);
      // Closed so that the next test can expect a single page in the context.
      await outside.close();
      assert.ok(await onArticle(page));
      await frame(page).locator('#seite-http').waitFor();
    });

    // Relies on the article "Links: Seiten" still being open from the test before, and so cannot
    // run alone.
    it('shows an https link to the site inside', async () => {
      await frame(page).locator('#seite').click();
      await frame(page).getByRole('heading', { name: 'Artikel: kreistagswahl-kandidaten' }).waitFor();
      // A filled src shows that the frame loaded the site's own address, not a copy of its content
      // through srcdoc.
      assert.equal(await readerFrame(page).getAttribute('src'), `${site}/artikel/kreistagswahl-kandidaten`);
      assert.equal(context.pages().length, 1);
    });
  },
);
