/*
 * Drives the article list and its reading view in a real browser against the demo site. The
 * helpers open the tab, open an article and go back, each waiting for the screen it leads to, so
 * that tests can chain them. The first suite shares one page: every test starts from the list and
 * goes back to it after opening an article. It covers the cards, the article's document, its
 * links, its script and the way back. The second suite loads a large feed into the site before the
 * app opens, and resets the site at its end.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { decodeHTML } from 'entities';

import { routePaths } from '../../demo-site/routes.mjs';
import { frame, headlines, readerFrame } from '../locators.mjs';
import { demo, demoUrl, eventually, openApp, requestsUntil, shot, tab } from '../support.mjs';

async function feedTitles() {
  const response = await fetch(`${demoUrl}${routePaths.feed}`);
  return (await response.json()).map((record) => decodeHTML(record.title ?? ''));
}

async function openArtikel(page) {
  await tab(page, 'Artikel');
  await headlines(page).first().waitFor();
}

/** The card whose headline is `title`, and the document that a tap on it (or its button) opens. */
async function openArticle(page, title, { by = 'card' } = {}) {
  // `hasText` matches a part of the headline, and the actions below need a single match, so
  // `title` has to tell one card from the others. The card must also be mounted already; a locator
  // does not scroll the list to look for it.
  const card = headlines(page).filter({ hasText: title });
  await card.scrollIntoViewIfNeeded();
  // The tap goes to the headline itself, while the button is looked up from the headline's parent,
  // so it is the one of the same card.
  if (by === 'card') await card.click();
  else await card.locator('xpath=..').getByRole('button', { name: 'Weiterlesen' }).click();
  await readerFrame(page).waitFor();
  // Every opening gives its bridge a new key; the rest of the document is the same each time.
  const srcdoc = await readerFrame(page).getAttribute('srcdoc');
  // Checked before the key is blanked: `replace` leaves a text without a match as it is, and a
  // missing key would go unnoticed.
  assert.match(srcdoc, /var KEY = '[0-9a-f]{32}';/);
  return srcdoc.replace(/var KEY = '[0-9a-f]{32}';/, "var KEY = '';");
}

/**
 * The frame has to be gone before the next step, otherwise a following openArticle could find the
 * old one and read its document.
 */
async function back(page) {
  await page.getByRole('button', { name: 'Zurück' }).click();
  await readerFrame(page).waitFor({ state: 'detached' });
}

/** The scrolling element of the article list. */
function listScroller(page) {
  // Climbs from the first headline to the nearest ancestor that may scroll and has more content
  // than fits. The handle stays bound to that very element, so a later `scrollTop` is read from
  // the same node. It holds null when no ancestor qualifies.
  return headlines(page)
    .first()
    .evaluateHandle((node) => {
      for (let el = node.parentElement; el; el = el.parentElement) {
        const { overflowY } = getComputedStyle(el);
        if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el;
      }
      return null;
    });
}

describe('the Artikel tab', { timeout: 120_000 }, () => {
  let app;
  before(async () => {
    await demo.reset();
    app = await openApp();
    // Outside addresses never leave the machine: the new tab gets a stand-in page.
    await app.context.route(/^https?:\/\/(example\.org|other\.example)\//i, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Extern</title><h1>Extern</h1>' }),
    );
    await openArtikel(app.page);
  });
  after(() => app.close());
  beforeEach(async () => {
    // A test that failed with the reading view open must not take the next one down with it.
    if (await readerFrame(app.page).count()) await back(app.page);
    // Each test sees only the site requests made since its own start; the test of the way back
    // depends on it.
    await demo.clearRequests();
  });

  it("shows the site's cards in feed order, with decoded headlines", async () => {
    const titles = await feedTitles();
    const shown = await headlines(app.page).allTextContents();
    // The list may have drawn only part of the feed, so the shown headlines are compared with as
    // many titles from its start. At least one is required, since an empty list would equal an
    // empty slice.
    assert.ok(shown.length > 0 && shown.length <= titles.length);
    assert.deepEqual(shown, titles.slice(0, shown.length));
    // A literal text, so the decoding is also checked without help from `decodeHTML`.
    assert.equal(shown[0], 'Glühwein & Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad');
    // The tags are part of the text searched for: the card has to show the characters "<b>" as
    // they are, not bold type.
    await app.page
      .getByText('Die Stadt Gießen nennt die Infoveranstaltung <b>wichtig</b>', { exact: false })
      .waitFor();
    await shot(app.page, 'articles-list');
  });

  it('opens the same document by the card and by "Weiterlesen", with the banner on top', async () => {
    const title = 'Marburg – Oberstadt wird ab Frühjahr autofrei';
    const byCard = await openArticle(app.page, title);
    await app.page.getByRole('heading', { name: title }).waitFor();
    // The picture must sit directly inside its link. Its address is matched by the ending only,
    // whatever host serves it.
    const banner = frame(app.page).locator(
      'a[href="https://example.org/aktion"] > img[src$="/bilder/banner.svg"]',
    );
    await banner.waitFor();
    assert.ok((await banner.boundingBox()).height > 0);
    await shot(app.page, 'articles-reader');
    await back(app.page);
    const byButton = await openArticle(app.page, title, { by: 'button' });
    // For a document that is too short the left side is false, which equals no string. Two
    // openings that both gave next to nothing therefore fail, though they are alike.
    assert.equal(byButton.length > 2367 && byButton, byCard);
    await back(app.page);
  });

  it('opens a site link inside the frame', async () => {
    await openArticle(app.page, 'Service: Links und Kontakte zur Kreistagswahl in Ambrien');
    const pages = app.context.pages().length;
    await frame(app.page).locator('#link-site-absolute').click();
    await frame(app.page).getByRole('heading', { name: 'Artikel: kreistagswahl-kandidaten' }).waitFor();
    // An article is opened through `srcdoc`; following a link of the site shows in the frame's
    // `src` instead.
    assert.match(await readerFrame(app.page).getAttribute('src'), /\/artikel\/kreistagswahl-kandidaten$/);
    assert.equal(app.context.pages().length, pages);
    await shot(app.page, 'articles-site-link');
    await back(app.page);
  });

  // One test for each link. The new tab's whole address is compared, so the query and the capitals
  // in the path have to arrive unchanged.
  for (const [id, url] of [
    ['link-external', 'https://example.org/wahl/ambrien'],
    ['link-external-ref', 'https://other.example/?ref=127.0.0.1'],
    ['link-capitals', 'https://example.org/GROSS'],
    ['link-blank', 'https://example.org/wahl/termine'],
  ]) {
    it(`opens another site's link (${id}) in a new tab and keeps the article`, async () => {
      await openArticle(app.page, 'Service: Links und Kontakte zur Kreistagswahl in Ambrien');
      // The wait for the new tab starts before the click; started afterwards, it could miss a tab
      // that opens at once.
      const [tabPage] = await Promise.all([
        app.context.waitForEvent('page'),
        frame(app.page).locator(`#${id}`).click(),
      ]);
      await tabPage.waitForURL(url);
      // Without an opener, the other site's page has no handle on the app's window.
      assert.equal(await tabPage.evaluate(() => window.opener), null);
      await tabPage.close();
      // The attribute is still there, so the frame was not taken away while the other tab opened.
      assert.notEqual(await readerFrame(app.page).getAttribute('srcdoc'), null);
      await frame(app.page).locator(`#${id}`).waitFor();
      await back(app.page);
    });
  }

  it("keeps an article's script away from the app's storage", async () => {
    // Puts a known place in the storage first, so that there is something to find if the article's
    // script could read it.
    await app.page.evaluate(() => localStorage.setItem('weather_location_name', 'Marburg'));
    await openArticle(app.page, 'Mitmachen: Der digitale Adventskalender der Redaktion');
    const probe = frame(app.page).locator('#probe');
    // Waits for the script to have run at all; otherwise "not-run" could be read before it had its
    // turn.
    await eventually(async () => (await probe.getAttribute('data-probe')) !== 'not-run');
    assert.equal(await probe.getAttribute('data-probe'), 'blocked');
    assert.doesNotMatch(await probe.textContent(), /Marburg/);
    await shot(app.page, 'articles-script-blocked');
    await back(app.page);
  });

  it('goes back to the list as it was, without a new feed request', async () => {
    const scroller = await listScroller(app.page);
    // Scrolled by the wheel, as a reader would.
    await headlines(app.page).first().hover();
    await app.page.mouse.wheel(0, 600);
    // The wheel call returns before the list has moved, so the position is polled.
    await eventually(() => scroller.evaluate((el) => el.scrollTop >= 600), { what: 'the list scrolled' });
    // A card that is in view already, so that opening it does not scroll the list.
    const title = await headlines(app.page).evaluateAll((nodes) => {
      // The headline has to lie wholly between 80 and 700 pixels from the top of the window: one
      // from 100 to 160 is taken, one that starts at 60 is not.
      const inView = nodes.find(
        (n) => n.getBoundingClientRect().top > 80 && n.getBoundingClientRect().bottom < 700,
      );
      return inView?.textContent;
    });
    const before = await headlines(app.page).allTextContents();
    // Read after the card is picked and before it is opened, as the value to find again on return.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    await openArticle(app.page, title);
    await back(app.page);
    assert.equal(await scroller.evaluate((el) => el.scrollTop), scrolled);
    assert.deepEqual(await headlines(app.page).allTextContents(), before);
    assert.deepEqual(app.errors, []);
    // A reload of the list would have reached the site before the next tab's request.
    assert.deepEqual(await requestsUntil(app.page, 'Verkehr', 'traffic'), ['traffic']);
  });
});

describe('the Artikel tab with 2,000 records', { timeout: 300_000 }, () => {
  let app;
  before(async () => {
    await demo.reset();
    // Set before the app opens, so that its first load already gets the large feed.
    await demo.data({ feed: 'large' });
    app = await openApp();
    await openArtikel(app.page);
  });
  after(async () => {
    await app.close();
    // Puts the site back, so that the large feed does not stay for whatever uses it next.
    await demo.reset();
  });

  it('scrolls to the last card, keeping only a window of cards mounted', async () => {
    const last = headlines(app.page).filter({ hasText: '(Meldung 2000)' });
    let mostMounted = 0;
    await headlines(app.page).first().hover();
    // Stops as soon as the last card is mounted, or after 400 steps of 4000 pixels. If the card
    // was not reached by then, the scroll to it below fails.
    for (let step = 0; step < 400 && !(await last.count()); step += 1) {
      await app.page.mouse.wheel(0, 4000);
      await app.page.waitForTimeout(50);
      // Counted after each step, once the list has had 50 ms to draw; the highest count is kept,
      // as the number changes while scrolling.
      mostMounted = Math.max(mostMounted, await headlines(app.page).count());
    }
    await last.scrollIntoViewIfNeeded();
    assert.ok(await last.isVisible());
    assert.ok(mostMounted < 200, `${mostMounted} cards were mounted at once`);
    await shot(app.page, 'articles-large-end');
  });
});
