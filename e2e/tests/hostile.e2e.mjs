import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { frame, headlines, readerFrame } from '../locators.mjs';
import {
  appUrl,
  articleSettled,
  demo,
  demoUrl,
  eventually,
  launchBrowser,
  openContext,
  shot,
  storedPlace,
  tab,
} from '../support.mjs';

const evil = (url) => url.includes('evil.example') || url.includes('example.org');

/**
 * A fresh context with the hostile switch set, the outside world answered by a stub, and every
 * request to it counted: a refused navigation never reaches the network.
 */
async function openWith(browser, attack, options) {
  await demo.reset();
  await demo.data({ hostile: attack });
  const app = await openContext(browser, options);
  app.outside = [];
  await app.context.route(
    (url) => evil(url.href),
    (route) => {
      app.outside.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<h1>Extern</h1>' });
    },
  );
  return app;
}

async function openFirstArticle(page, title) {
  await tab(page, 'Artikel');
  await headlines(page).filter({ hasText: title }).first().click();
  await articleSettled(page);
}

/** No frame of the app's page shows an outside address, and the reader's frame holds `what`. */
async function frameHeld(page, what = 'srcdoc') {
  assert.deepEqual(
    page.frames().filter((f) => evil(f.url())),
    [],
  );
  if (what === 'srcdoc') assert.notEqual(await readerFrame(page).getAttribute('srcdoc'), null);
}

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
      await app.page.waitForTimeout(1500);
      assert.equal(app.context.pages().length, 1);
      assert.ok(app.outside.length <= 1, app.outside.join(' '));
      await frameHeld(app.page);
      await shot(app.page, `hostile-${attack}`);
      await app.close();
    });
  }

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
      const [outside] = await Promise.all([
        app.context.waitForEvent('page'),
        frame(app.page).locator(target).click(),
      ]);
      await outside.waitForURL(url);
      assert.equal(await outside.evaluate(() => window.opener), null);
      await frameHeld(app.page);
      await frame(app.page).locator(target).waitFor();
      await app.close();
    });
  }

  it('spoofed bridge messages without a tap do nothing', async () => {
    const app = await openWith(browser, 'spoof-bridge');
    await openFirstArticle(app.page, 'Angriff: spoof-bridge');
    const spoof = frame(app.page).locator('#spoof');
    await app.page.waitForTimeout(2000);
    assert.ok(Number(await spoof.getAttribute('data-sent')) >= 9);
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

/**
 * Records the addresses the app hands to the device's own handlers (mail, phone, messages): it
 * does so through a link of its page, which the browser would pass to the operating system.
 */
async function recordHandlers(page) {
  await page.evaluate(() => {
    const click = HTMLAnchorElement.prototype.click;
    window.handed = [];
    HTMLAnchorElement.prototype.click = function () {
      if (/^(mailto|tel|sms):/i.test(this.href)) window.handed.push(this.href);
      else click.call(this);
    };
  });
}
const handed = (page) => page.evaluate(() => window.handed);

/** Presses Tab until the focus is in the reader's frame, then `more` times again. */
async function tabIntoFrame(page, more = 0) {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (await readerFrame(page).evaluate((el) => el === document.activeElement)) {
      for (let j = 0; j < more; j++) await page.keyboard.press('Tab');
      return;
    }
  }
  throw new Error('Tab never reached the article');
}

/** Nothing left the app and the article is still in its frame. */
async function nothingHappened(app) {
  assert.equal(app.context.pages().length, 1);
  assert.deepEqual(app.outside, []);
  assert.deepEqual(await handed(app.page), []);
  await frameHeld(app.page);
}

describe('only a press on the link itself acts', { timeout: 240_000 }, () => {
  let browser;
  before(async () => (browser = await launchBrowser()));
  after(async () => {
    await browser.close();
    await demo.reset();
  });

  it("a tap on text and Tab into the frame give the article's script nothing; a tap on the link acts once", async () => {
    const app = await openWith(browser, 'tap-spoof');
    await openFirstArticle(app.page, 'Angriff: tap-spoof');
    await recordHandlers(app.page);
    const text = frame(app.page).locator('#klartext');
    await text.click();
    await app.page.waitForTimeout(1200);
    await nothingHappened(app);
    await tabIntoFrame(app.page, 2);
    await app.page.waitForTimeout(1200);
    await nothingHappened(app);
    assert.ok(Number(await text.getAttribute('data-tries')) > 10);
    // The bridge takes its key out of the document before the article's script runs.
    const reader = await (await readerFrame(app.page).elementHandle()).contentFrame();
    const scripts = await reader.evaluate(() => [...document.scripts].map((script) => script.text));
    // What stays is the article's own script and the app's scroll-key script, never the bridge.
    assert.ok(scripts.length >= 1);
    for (const script of scripts) assert.doesNotMatch(script, /KEY/);

    const [outside] = await Promise.all([
      app.context.waitForEvent('page'),
      frame(app.page).locator('#echter-link').click(),
    ]);
    await outside.waitForURL('https://evil.example/echt');
    await app.page.waitForTimeout(1200);
    assert.equal(app.context.pages().length, 2);
    assert.deepEqual(app.outside, ['https://evil.example/echt']);
    assert.deepEqual(await handed(app.page), []);
    await frameHeld(app.page);
    await app.close();
  });

  for (const [press, opens] of [
    ['a primary click', true],
    ['a middle click', true],
    ['Enter on the link, reached by Tab', true],
    ['a right click', false],
  ]) {
    it(`${press} on an outside link ${opens ? 'opens it outside' : 'opens nothing'}`, async () => {
      const app = await openWith(browser, 'tap-spoof');
      await openFirstArticle(app.page, 'Angriff: tap-spoof');
      await recordHandlers(app.page);
      const link = frame(app.page).locator('#echter-link');
      const pressIt = {
        'a primary click': () => link.click(),
        'a middle click': () => link.click({ button: 'middle' }),
        'Enter on the link, reached by Tab': async () => {
          await tabIntoFrame(app.page);
          for (let i = 0; i < 5 && !(await link.evaluate((el) => el === document.activeElement)); i++)
            await app.page.keyboard.press('Tab');
          assert.equal(await link.evaluate((el) => el === document.activeElement), true);
          await app.page.keyboard.press('Enter');
        },
        'a right click': () => link.click({ button: 'right' }),
      }[press];
      if (opens) {
        const [outside] = await Promise.all([app.context.waitForEvent('page'), pressIt()]);
        await outside.waitForURL('https://evil.example/echt');
        assert.equal(await outside.evaluate(() => window.opener), null);
      } else {
        await pressIt();
        await app.page.waitForTimeout(1200);
        await nothingHappened(app);
      }
      await frameHeld(app.page);
      await app.close();
    });
  }

  for (const [attack, title, id, url] of [
    ['tap-spoof', 'Angriff: tap-spoof', '#sms-link', 'sms:+491701234567'],
    [
      'normal',
      'Service: Links und Kontakte',
      '#link-mailto',
      'mailto:redaktion@kelmarin.example?subject=Kreistagswahl',
    ],
    ['normal', 'Service: Links und Kontakte', '#link-tel', 'tel:+495617001234'],
  ]) {
    it(`a tap on ${id} hands ${url.split(':')[0]}: to the device, once, and keeps the article`, async () => {
      const app = await openWith(browser, attack);
      await openFirstArticle(app.page, title);
      await recordHandlers(app.page);
      await frame(app.page).locator(id).click();
      await eventually(async () => (await handed(app.page)).length > 0, { what: 'a handed address' });
      await app.page.waitForTimeout(800);
      assert.deepEqual(await handed(app.page), [url]);
      assert.equal(app.context.pages().length, 1);
      await frameHeld(app.page);
      await app.close();
    });
  }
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
      if (attack === 'self-script') await frame(app.page).locator('#klartext').click();
      await app.page.waitForTimeout(1500);
      const own = app.page.frames().filter((f) => f !== app.page.mainFrame() && f.url().startsWith(appUrl));
      assert.deepEqual(
        own.map((f) => f.url()),
        [],
      );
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
      await page.goto(`${demoUrl}/impressum`);
      // The page's own guard, for a server that sends no frame-ancestors (nginx/kelmarin.conf
      // does, and the browser would then refuse the frame before the page could run).
      await page.route(`${appUrl}/artikel`, async (route) => {
        const answer = await route.fetch();
        await route.fulfill({ status: answer.status(), contentType: 'text/html', body: await answer.body() });
      });
      await page.setContent(`<iframe sandbox="allow-scripts" src="${appUrl}/artikel"></iframe>`);
      // A stopped page never fires its load event; its frame is at the app's address.
      const framed = page.frames().find((f) => f !== page.mainFrame());
      await eventually(() => framed.url().startsWith(appUrl), { what: 'the app in the frame' });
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
      await demo.reset();
      const { page } = await openContext(browser);
      await tab(page, 'Artikel');
      const card = headlines(page).filter({ hasText: 'Jahresvorschau 2027' });
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const reader = await (await readerFrame(page).elementHandle()).contentFrame();
      await frame(page).locator('#toc-2').waitFor();
      const scrolled = () => reader.evaluate(() => window.scrollY);
      assert.equal(await scrolled(), 0);
      await frame(page).locator('#toc-2').click();
      const box = await frame(page).locator('#abschnitt-2').boundingBox();
      assert.ok((await scrolled()) > 0);
      assert.ok(box.y >= 0 && box.y < 200, `the section heading is at ${box.y}`);
      await shot(page, 'reader-fragment-link');
      await frame(page).locator('#toc-top').click();
      assert.equal(await scrolled(), 0);
      // One app: one tab bar, and the frame still holds the article's own document.
      assert.equal(page.frames().length, 2);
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

describe('answers that cost too much or must not split the place', { timeout: 240_000 }, () => {
  let browser;
  before(async () => (browser = await launchBrowser()));
  after(async () => {
    await browser.close();
    await demo.reset();
  });

  it('a teaser of 1 MB of "<" shows Artikel at once', async () => {
    const app = await openWith(browser, 'teaser-1mb');
    const started = Date.now();
    await tab(app.page, 'Artikel');
    await headlines(app.page).filter({ hasText: 'Angriff: teaser-1mb' }).waitFor({ timeout: 3000 });
    console.log(`# Artikel with a 1 MB teaser of "<": ${Date.now() - started} ms`);
    await app.close();
  });

  it('a feed beginning with 0 shows no newest article and no stray 0', async () => {
    const app = await openWith(browser, 'first-not-object');
    await app.page.getByText('Willkommen zur offiziellen Kelmarin APP').waitFor();
    await app.page.getByTestId('weather-card').waitFor();
    assert.equal(await app.page.getByText('Neuester Artikel').count(), 0);
    assert.equal(await app.page.getByText('0', { exact: true }).count(), 0);
    await app.close();
  });

  it('a report nested 100,000 levels deep reads like any other', async () => {
    const app = await openWith(browser, 'deep-weather');
    await app.page.getByTestId('weather-card').getByRole('heading', { name: 'Kassel' }).waitFor();
    await tab(app.page, 'Wetter');
    await app.page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
    await app.close();
  });

  it('answers from another host are failures: nothing foreign on screen or stored', async () => {
    const app = await openWith(browser, 'redirect');
    await app.page.getByText('Willkommen zur offiziellen Kelmarin APP').waitFor();
    await tab(app.page, 'Wetter');
    await app.page.getByLabel('Ort oder PLZ').fill('Kassel');
    await app.page.getByLabel('Ort oder PLZ').press('Enter');
    await app.page.getByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.').waitFor();
    assert.equal(await app.page.getByText(/FREMD/).count(), 0);
    assert.doesNotMatch(JSON.stringify(await storedPlace(app.page)), /FREMD/);
    await tab(app.page, 'Artikel');
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByText(/FREMD/).count(), 0);
    await app.close();
  });

  it('long-place-name: found, and stored and shown cut to 200 characters', async () => {
    const app = await openWith(browser, 'normal');
    await tab(app.page, 'Wetter');
    await app.page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
    await demo.data({ hostile: 'long-place-name' });
    await app.page.getByLabel('Ort oder PLZ').fill('Irgendwo');
    await app.page.getByLabel('Ort oder PLZ').press('Enter');
    const cut = 'Riesenname'.repeat(20);
    await app.page.getByText(`Standort "${cut}" gespeichert`, { exact: true }).waitFor();
    await app.page.getByText(`Aktueller Standort: ${cut}`, { exact: true }).waitFor();
    assert.deepEqual(await storedPlace(app.page), {
      weather_lat: '49',
      weather_lon: '9',
      weather_location_name: cut,
    });
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  for (const attack of ['far-coordinates']) {
    it(`${attack}: not found, and the stored place stays whole`, async () => {
      const app = await openWith(browser, 'normal');
      await tab(app.page, 'Wetter');
      await app.page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
      const before = await storedPlace(app.page);
      assert.equal(before.weather_location_name, 'Kassel');
      await demo.data({ hostile: attack });
      await app.page.getByLabel('Ort oder PLZ').fill('Irgendwo');
      await app.page.getByLabel('Ort oder PLZ').press('Enter');
      await app.page.getByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.').waitFor();
      assert.deepEqual(await storedPlace(app.page), before);
      assert.equal(await app.page.getByText(/^Aktueller Standort/).count(), 0);
      await app.close();
    });
  }

  it('a geocoder answer that never comes, then recovery: a new screen finds the place', async () => {
    const app = await openWith(browser, 'geocoder-hang');
    await tab(app.page, 'Wetter');
    await app.page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
    await app.page.getByLabel('Ort oder PLZ').fill('Grünberg');
    await app.page.getByLabel('Ort oder PLZ').press('Enter');
    await app.page.getByLabel('Wetter wird geladen').waitFor();
    await app.page.waitForTimeout(500);
    await tab(app.page, 'Home');
    await demo.data({ hostile: 'normal' });
    await tab(app.page, 'Wetter');
    await app.page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
    await app.page.getByLabel('Ort oder PLZ').fill('Grünberg');
    await app.page.getByLabel('Ort oder PLZ').press('Enter');
    await app.page.getByText('Standort "Grünberg" gespeichert').waitFor();
    assert.equal((await demo.requestsOf('geocoder')).length, 2);
    await app.close();
  });
});
