import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { heading, readerFrame } from '../locators.mjs';
import { appForSuite, eventually, refreshButton } from '../support.mjs';

/**
 * The app with the keyboard alone: every step is a key (Tab, Shift+Tab, Enter, Space, the
 * arrows, Escape), and after each one the test looks at what the reader sees and where the
 * focus is. No mouse, no click.
 */

/** What has the keyboard focus: its role or tag, and its name or text. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    const name = (el.getAttribute('aria-label') ?? el.innerText ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${name}`;
  });

/** Presses `key` until the focus is on a stop that `target` names (text, or a test of the text). */
async function keyTo(page, target, { key = 'Tab', limit = 40 } = {}) {
  const matches = (now) => (typeof target === 'string' ? now === target : target.test(now));
  const passed = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (matches(now)) return now;
    passed.push(now);
  }
  throw new Error(`${key} never reached ${target}; it passed ${passed.join(' | ')}`);
}

const focusIs = (page, expected, what = expected) =>
  eventually(async () => (await focused(page)) === expected, { what: `the focus on ${what}` });

/** The reading view's document, and how far it is scrolled. */
const articleFrame = (page) => page.frames().find((f) => f.url() === 'about:srcdoc');
const articleScroll = (page) => articleFrame(page).evaluate(() => Math.round(window.scrollY));

async function scrolledBy(page, key, compare) {
  const before = await articleScroll(page);
  await page.keyboard.press(key);
  await eventually(
    async () => {
      const now = await articleScroll(page);
      return compare(now, before);
    },
    { what: `the article scrolled by ${key} (from ${before})` },
  );
}

const headline = 'Glühwein & Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad';

describe('the keyboard alone', { timeout: 180_000 }, () => {
  const app = appForSuite();

  it('Home: "Weiterlesen" opens the article, the keys scroll it, Tab starts at its top, back returns', async () => {
    const { page } = app;
    await heading(page, 'Neuester Artikel').waitFor();
    const button = `button: Weiterlesen: ${headline}`;
    await keyTo(page, button);
    await page.keyboard.press('Enter');
    await readerFrame(page).waitFor();
    assert.equal(await focused(page), `heading: ${headline}`);
    await eventually(() => articleFrame(page)?.locator('.content').count(), { what: 'the document' });

    // The focus stays on the title while the keys scroll the document beneath it.
    assert.equal(await articleScroll(page), 0);
    const down = (now, before) => now > before;
    const up = (now, before) => now < before;
    for (const [key, moved] of [
      ['ArrowDown', down],
      ['ArrowDown', down],
      ['ArrowUp', up],
      ['Space', down],
      ['Shift+Space', up],
      ['PageDown', down],
      ['PageUp', up],
      ['End', down],
      ['Home', (now) => now === 0],
    ]) {
      await scrolledBy(page, key, moved);
    }
    assert.equal(await focused(page), `heading: ${headline}`);

    // Into the document: its top, not its only link at the end of the last paragraph.
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'IFRAME');
    const inFrame = await articleFrame(page).evaluate(() => document.activeElement?.tagName);
    assert.equal(inFrame, 'BODY');
    assert.equal(await articleScroll(page), 0);
    await scrolledBy(page, 'PageDown', (now, before) => now > before);

    // Back out of the document to the back control, which Space presses.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'button: Zurück');
    await page.keyboard.press('Space');
    await readerFrame(page).waitFor({ state: 'detached' });
    await heading(page, 'Neuester Artikel').waitFor();
    assert.equal(await focused(page), button);
    assert.deepEqual(app.errors, []);
  });

  it('the bar and Artikel: Enter on a tab shows it with the focus on its title, a card opens by its button', async () => {
    const { page } = app;
    await keyTo(page, 'tab: Artikel');
    await page.keyboard.press('Enter');
    await heading(page, 'Artikel', 1).waitFor();
    assert.equal(await focused(page), 'heading: Artikel');
    assert.equal(await page.getByRole('tab', { name: 'Artikel' }).getAttribute('aria-selected'), 'true');
    await page.getByTestId('article-headline').first().waitFor();

    // One stop per card: its "Weiterlesen", named after it (the card's own tap is for touch).
    const card = await keyTo(page, 'button: Weiterlesen: Marburg – Oberstadt wird ab Frühjahr autofrei');
    await page.keyboard.press('Enter');
    await readerFrame(page).waitFor();
    assert.equal(await focused(page), 'heading: Marburg – Oberstadt wird ab Frühjahr autofrei');
    await keyTo(page, 'button: Zurück', { key: 'Shift+Tab', limit: 3 });
    await page.keyboard.press('Enter');
    await readerFrame(page).waitFor({ state: 'detached' });
    assert.equal(await focused(page), card);

    // Back along the cards with Shift+Tab, and the refresh button by Enter.
    await keyTo(page, 'button: Aktualisieren', { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await page.getByTestId('article-headline').first().waitFor();
    assert.equal(await refreshButton(page).count(), 1);
  });

  it('Wetter: the search field, its clear button, the search button and the drop-down by its keys', async () => {
    const { page } = app;
    await keyTo(page, 'tab: Wetter');
    await page.keyboard.press('Enter');
    await heading(page, 'Wetter in Ambrien', 1).waitFor();
    assert.equal(await focused(page), 'heading: Wetter in Ambrien');
    await heading(page, '7-Tage Wettervorhersage').waitFor();

    await keyTo(page, 'input: Ort oder PLZ');
    await page.keyboard.type('Atlantis');
    await page.keyboard.press('Enter');
    await page.getByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.').waitFor();
    assert.equal(await focused(page), 'input: Ort oder PLZ');

    await keyTo(page, 'button: Eingabe löschen', { limit: 2 });
    await page.keyboard.press('Enter');
    await eventually(async () => (await page.getByLabel('Ort oder PLZ').inputValue()) === '', {
      what: 'the field emptied',
    });
    await keyTo(page, 'button: Wetter abrufen', { limit: 2 });

    // The drop-down: the arrows open it and move through it, Escape closes it.
    const field = 'button: Stadt: Kassel';
    await keyTo(page, field, { limit: 2 });
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'menuitem: Kassel');
    assert.equal(await page.getByRole('menu').getByRole('menuitem').count(), 10);
    for (const [key, city] of [
      ['ArrowDown', 'Frankfurt'],
      ['ArrowUp', 'Kassel'],
      ['ArrowUp', 'Wetzlar'],
      ['ArrowDown', 'Kassel'],
      ['End', 'Wetzlar'],
      ['Home', 'Kassel'],
    ]) {
      await page.keyboard.press(key);
      assert.equal(await focused(page), `menuitem: ${city}`, key);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'hidden' });
    await focusIs(page, field);
    assert.equal(await page.getByTestId('city-dropdown-value').innerText(), 'Kassel');

    // Tab leaves the open menu as Escape does, back on the field rather than through its items.
    await page.keyboard.press('ArrowUp');
    await focusIs(page, 'menuitem: Kassel');
    await page.keyboard.press('Tab');
    await page.getByRole('menuitem').first().waitFor({ state: 'hidden' });
    await focusIs(page, field);

    // Enter opens it too; Space chooses.
    await page.keyboard.press('Enter');
    await focusIs(page, 'menuitem: Kassel');
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    assert.equal(await focused(page), 'menuitem: Gießen');
    await page.keyboard.press('Space');
    await heading(page, 'Wetterwarnung').waitFor();
    await focusIs(page, 'button: Stadt: Gießen');
    assert.equal(await page.getByRole('menuitem').count(), 0);

    // The forecast row scrolls by the arrows once it has the focus.
    const row = page.getByTestId('forecast-row');
    await keyTo(page, /^div: /, { limit: 3 });
    assert.equal(await row.evaluate((el) => el === document.activeElement), true);
    await page.keyboard.press('ArrowRight');
    await eventually(() => row.evaluate((el) => el.scrollLeft > 0), { what: 'the row scrolled' });
    await keyTo(page, 'button: Stadt: Gießen', { key: 'Shift+Tab', limit: 2 });
    assert.deepEqual(app.errors, []);
  });

  it('Wetter: Tab in the open drop-down closes it and moves the focus once, onto the field', async () => {
    const { page } = app;
    const field = 'button: Stadt: Gießen';
    await focusIs(page, field);
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'menuitem: Kassel');
    // Every element the focus enters from here on, in order.
    await page.evaluate(() => {
      const moves = [];
      window.focusMoves = moves;
      document.addEventListener(
        'focusin',
        (event) => {
          const el = event.target;
          const name = (el.getAttribute('aria-label') ?? el.innerText ?? '').replace(/[\uE000-\uF8FF]/g, '');
          moves.push(
            `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${name.replace(/\s+/g, ' ').trim()}`,
          );
        },
        true,
      );
    });
    await page.keyboard.press('Tab');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // The menu's closing has ended: nothing more is due to move the focus.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    assert.deepEqual(await page.evaluate(() => window.focusMoves), [field]);
    await focusIs(page, field);
    assert.equal(await page.getByTestId('city-dropdown-value').innerText(), 'Gießen');
  });

  it('Verkehr: Space on its tab, Space and Enter choose a chip, Shift+Tab goes back along the row', async () => {
    const { page } = app;
    // Space presses a tab as Enter does.
    await keyTo(page, 'tab: Verkehr');
    await page.keyboard.press('Space');
    await heading(page, 'Verkehrsmeldungen', 1).waitFor();
    assert.equal(await focused(page), 'heading: Verkehrsmeldungen');
    await heading(page, 'A5, 2 Meldungen').waitFor();

    await keyTo(page, 'button: A3');
    await page.keyboard.press('Space');
    await page.getByText('Aktuell keine Meldungen für A3', { exact: true }).waitFor();
    assert.equal(await focused(page), 'button: A3');
    await keyTo(page, 'button: Alle', { key: 'Shift+Tab', limit: 3 });
    await page.keyboard.press('Enter');
    await heading(page, 'A5, 2 Meldungen').waitFor();
    assert.equal(await page.getByText('Aktuell keine Meldungen für A3').count(), 0);
  });

  it('Info: the tiles are links with their address, and Enter opens one outside, once', async () => {
    const { page, context } = app;
    await keyTo(page, 'tab: Info');
    await page.keyboard.press('Enter');
    await heading(page, 'Rechtliches & Informationen', 1).waitFor();
    assert.equal(await focused(page), 'heading: Rechtliches & Informationen');

    const opened = [];
    const onPage = (p) => opened.push(p);
    context.on('page', onPage);
    try {
      for (const [tile, path] of [
        [/^link: Impressum/, '/impressum'],
        [/^link: Datenschutzerklärung/, '/datenschutzerklaerung'],
      ]) {
        await keyTo(page, tile, { limit: 4 });
        const href = await page.evaluate(() => document.activeElement.getAttribute('href'));
        assert.equal(new URL(href).pathname, path);
        await page.keyboard.press('Enter');
        const tab = await eventually(() => opened.find((p) => p.url().endsWith(path)), {
          what: `a browser tab with ${path}`,
        });
        await tab.close();
      }
      // A press opens one tab, not the app's and the link's own.
      await page.waitForTimeout(300);
      assert.equal(opened.length, 2, opened.map((p) => p.url()).join(' '));
    } finally {
      context.off('page', onPage);
    }
    await heading(page, 'Kelmarin APP').waitFor();
    await keyTo(page, /^link: Impressum/, { key: 'Shift+Tab', limit: 2 });
    assert.deepEqual(app.errors, []);
  });
});
