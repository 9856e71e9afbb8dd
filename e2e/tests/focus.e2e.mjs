import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readerFrame } from '../locators.mjs';
import { appForSuite, shot, tab } from '../support.mjs';

/**
 * What the keyboard shows where it is: every control the Tab key reaches, on every tab and in the
 * reading view, draws a ring at least 2 px wide, in a colour that stands out (3:1) from what lies
 * under it, and not cut off by the card or bar it sits in.
 */
async function focusedRing(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body || el.tagName === 'IFRAME') return null;
    // A text field's ring goes round its rounded outline, not round the plain input inside it.
    const field =
      el.tagName === 'INPUT' &&
      el
        .closest(':has(> [data-testid="text-input-outline"])')
        ?.querySelector(':scope > [data-testid="text-input-outline"]');
    const ringed = field || el;
    const style = getComputedStyle(ringed);
    const parse = (c) => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const width = parseFloat(style.outlineWidth);
    const offset = parseFloat(style.outlineOffset);
    const box = ringed.getBoundingClientRect();
    const reach = Math.max(0, width + offset);
    // What the ring is seen against: the first opaque background that reaches under all of it,
    // the control's own when the ring lies inside its edge.
    let under = null;
    for (let node = ringed; node && !under; node = node.parentElement) {
      const r = node.getBoundingClientRect();
      const covers =
        r.left <= box.left - reach &&
        r.right >= box.right + reach &&
        r.top <= box.top - reach &&
        r.bottom >= box.bottom + reach;
      const bg = parse(getComputedStyle(node).backgroundColor);
      if (covers && bg && bg.a === 1) under = bg;
    }
    under ??= { r: 255, g: 255, b: 255, a: 1 };
    const luminance = ({ r, g, b }) => {
      const lin = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ring = parse(style.outlineColor);
    const [hi, lo] = [luminance(ring), luminance(under)].sort((a, b) => b - a);
    // The ring's outer edge must stay inside every ancestor that clips.
    let clipped = null;
    for (let node = ringed.parentElement; node && !clipped; node = node.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(node);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      const x = overflowX !== 'visible';
      const y = overflowY !== 'visible';
      // A scrolling container that the control lies partly outside of is scrolled to it by the
      // browser; only a control fully inside can be judged.
      const inside =
        box.left >= clip.left && box.right <= clip.right && box.top >= clip.top && box.bottom <= clip.bottom;
      if (!inside) continue;
      if (
        (x && (box.left - reach < clip.left - 0.5 || box.right + reach > clip.right + 0.5)) ||
        (y && (box.top - reach < clip.top - 0.5 || box.bottom + reach > clip.bottom + 0.5))
      ) {
        clipped = node.className || node.tagName;
      }
    }
    const name =
      el.getAttribute('aria-label') || el.innerText?.replace(/[\uE000-\uF8FF]/g, '').trim() || el.tagName;
    // A stop with no role is only right for a list the keyboard scrolls.
    const scrolls = el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth;
    const unnamed =
      !el.getAttribute('role') && !/^(BUTTON|A|INPUT|TEXTAREA|SELECT)$/.test(el.tagName) && !scrolls;
    // The ring of a text field follows the field's rounded outline.
    const squareInRounded =
      el.tagName === 'INPUT' &&
      !field &&
      parseFloat(style.borderRadius) === 0 &&
      style.outlineStyle !== 'none';
    return {
      squareInRounded,
      unnamed,
      name: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name.slice(0, 40)}"`,
      style: style.outlineStyle,
      width,
      contrast: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100,
      clipped,
    };
  });
}

/** Tabs through the page until focus comes round again (or `limit` steps); checks each stop. */
async function walk(page, where, problems, limit = 30) {
  const seen = new Set();
  let stops = 0;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const ring = await focusedRing(page);
    if (!ring) continue;
    if (seen.has(ring.name)) break;
    seen.add(ring.name);
    stops++;
    if (ring.style === 'none' || ring.width < 2) {
      problems.push(`${where}: ${ring.name} has a ${ring.width}px ${ring.style} ring`);
    }
    if (ring.contrast < 3) problems.push(`${where}: ${ring.name} ring contrast ${ring.contrast}`);
    if (ring.clipped) problems.push(`${where}: ${ring.name} ring cut off by ${ring.clipped}`);
    if (ring.unnamed) problems.push(`${where}: ${ring.name} is a Tab stop without a role`);
    if (ring.squareInRounded) problems.push(`${where}: ${ring.name} has a square ring inside its field`);
  }
  return stops;
}

describe('the focus ring', { timeout: 120_000 }, () => {
  const app = appForSuite();

  it('shows on every control the keyboard reaches, 2 px or more, with 3:1 contrast, uncut', async () => {
    const { page } = app;
    const problems = [];
    for (const name of ['Home', 'Artikel', 'Wetter', 'Verkehr', 'Info']) {
      await tab(page, name);
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      // Paper's entry animations end before the rings and colours are final; no event marks it.
      await page.waitForTimeout(300);
      // Start from the top of the page, as a reader who clicks on its app bar.
      await page.mouse.click(195, 30);
      const stops = await walk(page, name, problems);
      assert.ok(stops >= 5, `${name}: only ${stops} controls reached`);
      if (name === 'Wetter') await shot(page, 'focus-ring-wetter');
    }
    await tab(page, 'Artikel');
    await page
      .getByRole('button', { name: /^Weiterlesen/ })
      .first()
      .click();
    await readerFrame(page).waitFor();
    await page.mouse.click(195, 30);
    await walk(page, 'reading view', problems, 3);
    assert.deepEqual(problems, []);
    assert.deepEqual(app.errors, []);
  });
});

/** What has the keyboard focus: its role or tag, and its name or text. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    const name = el.getAttribute('aria-label') ?? el.innerText?.replace(/[\uE000-\uF8FF]/g, '').trim();
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${name}`;
  });

const headline = 'Glühwein & Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad';

/** Presses Tab until the focus is on `target` (a `focused` description). */
async function tabTo(page, target, limit = 40) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === target) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

describe('focus that follows the reader', { timeout: 120_000 }, () => {
  const app = appForSuite();

  it('stays where the browser put it at the start, and goes to the new title on a change of tab', async () => {
    const { page } = app;
    await page.getByRole('heading', { name: 'Neuester Artikel' }).waitFor();
    assert.equal(await focused(page), 'nothing');
    for (const [name, title] of [
      ['Wetter', 'Wetter in Ambrien'],
      ['Verkehr', 'Verkehrsmeldungen'],
      ['Info', 'Rechtliches & Informationen'],
      ['Home', 'Kelmarin'],
    ]) {
      await tabTo(page, `tab: ${name}`);
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: title, level: 1 }).waitFor();
      assert.equal(await focused(page), `heading: ${title}`, name);
    }
    // A click on a tab moves it too, without a ring: the ring is for the keyboard.
    await tab(page, 'Artikel');
    await page.getByRole('heading', { name: 'Artikel', level: 1 }).waitFor();
    assert.equal(await focused(page), 'heading: Artikel');
    assert.equal(await page.evaluate(() => document.activeElement.matches(':focus-visible')), false);
  });

  it('opens the reading view with the focus on its title, and closing gives it back to the button', async () => {
    const { page } = app;
    await page.getByTestId('article-headline').first().waitFor();
    const button = `button: Weiterlesen: ${headline}`;
    await tabTo(page, button);
    await page.keyboard.press('Enter');
    await readerFrame(page).waitFor();
    assert.equal(await focused(page), `heading: ${headline}`);
    // The back control comes before the title.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'button: Zurück');
    await page.keyboard.press('Enter');
    await readerFrame(page).waitFor({ state: 'detached' });
    assert.equal(await focused(page), button);
  });

  it('gives the focus back to the card when the card itself was clicked', async () => {
    const { page } = app;
    const title = 'Marburg – Oberstadt wird ab Frühjahr autofrei';
    await page.getByTestId('article-headline').filter({ hasText: title }).click();
    await readerFrame(page).waitFor();
    assert.equal(await focused(page), `heading: ${title}`);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await readerFrame(page).waitFor({ state: 'detached' });
    const card = await page.evaluate(() => document.activeElement.innerText);
    assert.ok(card.startsWith(title), card);

    // From Home, the one "Weiterlesen" there.
    await tab(page, 'Home');
    await page.getByRole('button', { name: /^Weiterlesen/ }).click();
    await readerFrame(page).waitFor();
    assert.equal(await focused(page), `heading: ${headline}`);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await readerFrame(page).waitFor({ state: 'detached' });
    assert.equal(await focused(page), `button: Weiterlesen: ${headline}`);
    assert.deepEqual(app.errors, []);
  });
});

describe('focus that moves only when the reader acts', { timeout: 120_000 }, () => {
  const app = appForSuite();

  it('stays on the Wetter title after the screen has loaded and its drop-down has laid out', async () => {
    const { page } = app;
    await page.getByRole('heading', { name: 'Neuester Artikel' }).waitFor();
    await tabTo(page, 'tab: Wetter');
    // Every element the focus lands on from here, in order.
    await page.evaluate(() => {
      window.focusLog = [];
      document.addEventListener(
        'focusin',
        (event) => window.focusLog.push(event.target.getAttribute('aria-label') ?? event.target.innerText),
        true,
      );
    });
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: '7-Tage Wettervorhersage' }).waitFor();
    // A menu's first hide animation takes Paper 250 ms; give anything like it time to act.
    await page.waitForTimeout(800);
    assert.equal(await focused(page), 'heading: Wetter in Ambrien');
    assert.deepEqual(await page.evaluate(() => window.focusLog), ['Wetter in Ambrien']);
    // The next Tab goes on from the title, not from the drop-down.
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'button: Aktualisieren');
  });

  it('gives the focus back to "Weiterlesen" when the reading view opened before its code was here', async () => {
    const { page } = app;
    // A fresh page whose reading view code waits until the reader has pressed.
    let asked;
    const codeAsked = new Promise((resolve) => (asked = resolve));
    await page.route(/\/ArtikelDetail-[0-9a-f]+\.js$/, async (route) => {
      asked();
      await new Promise((resolve) => page.once('console', resolve));
      await route.continue();
    });
    await page.goto(`${new URL(page.url()).origin}/`);
    await page.getByRole('heading', { name: 'Neuester Artikel' }).waitFor();
    const button = `button: Weiterlesen: ${headline}`;
    await tabTo(page, button);
    await page.keyboard.press('Enter');
    await codeAsked;
    assert.equal(await readerFrame(page).count(), 0, 'the code is held back');
    await page.evaluate(() => console.log('release'));
    await readerFrame(page).waitFor();
    assert.equal(await focused(page), `heading: ${headline}`);
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'button: Zurück');
    await page.keyboard.press('Enter');
    await readerFrame(page).waitFor({ state: 'detached' });
    assert.equal(await focused(page), button);
    await page.unroute(/\/ArtikelDetail-[0-9a-f]+\.js$/);
  });
});
