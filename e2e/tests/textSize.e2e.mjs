import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readerFrame } from '../locators.mjs';
import { demo, launchBrowser, openContext, shot, tab } from '../support.mjs';

/**
 * The page with the browser's default font size doubled (32 px, as a reader who set "very large"
 * text), against the usual 16 px: every text is larger, and none is cut off or runs into another
 * that is not so at 16 px already.
 */

/** Chromium's own setting for the default font size, which rem sizes follow. */
async function openAt(browser, fontSize) {
  const app = await openContext(browser, { waitForBar: false });
  const session = await app.context.newCDPSession(app.page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: fontSize, fixed: fontSize * 0.8125 } });
  await app.page.reload();
  await app.page.getByRole('tab', { name: 'Home' }).waitFor();
  return app;
}

/**
 * Every text on the page a reader sees: its size, whether it is cut (by its own line limit, or by
 * a box that clips without scrolling, the window included), and the parts of it on screen.
 */
function readTexts() {
  const opacity = (el) => {
    let o = 1;
    for (let node = el; node; node = node.parentElement) o *= Number(getComputedStyle(node).opacity);
    return o;
  };
  const texts = [];
  const counts = new Map();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue.replace(/\s+/g, ' ').trim();
    const el = node.parentElement;
    if (!text || el.closest('[aria-hidden="true"], script, style')) continue;
    if (!el.checkVisibility({ visibilityProperty: true }) || opacity(el) < 0.05) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    let rects = [...range.getClientRects()]
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }));
    if (!rects.length) continue;
    const style = getComputedStyle(el);
    let cut = null;
    const clamps = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
    if (clamps && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
      cut = 'its own box';
    }
    // Along an axis in which a box scrolls, what lies outside it is reached by scrolling, not
    // lost; a box that clips without scrolling loses it. What shows is what every box lets through.
    const scrolled = { x: false, y: false };
    for (let up = el; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      const r = up.getBoundingClientRect();
      for (const [axis, overflow, lo, hi] of [
        ['x', s.overflowX, 'left', 'right'],
        ['y', s.overflowY, 'top', 'bottom'],
      ]) {
        if (overflow === 'visible' || (up === el && axis === 'y')) continue;
        const outside = rects.some((t) => t[lo] < r[lo] - 1 || t[hi] > r[hi] + 1);
        if (outside && !scrolled[axis] && up !== el && overflow !== 'auto' && overflow !== 'scroll') {
          cut ??= `${axis} by ${up.className.split(' ').slice(-1)[0] || up.tagName}`;
        }
        if (overflow === 'auto' || overflow === 'scroll') scrolled[axis] = true;
        rects = rects
          .map((t) => ({ ...t, [lo]: Math.max(t[lo], r[lo]), [hi]: Math.min(t[hi], r[hi]) }))
          .filter((t) => t.right > t.left && t.bottom > t.top);
      }
    }
    const n = (counts.get(text) ?? 0) + 1;
    counts.set(text, n);
    texts.push({ key: n > 1 ? `${text} #${n}` : text, size: parseFloat(style.fontSize), cut, rects });
  }
  return texts;
}

function overlaps(texts) {
  const found = new Set();
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const hit = texts[i].rects.some((a) =>
        texts[j].rects.some(
          (b) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1,
        ),
      );
      if (hit) found.add(`"${texts[i].key}" / "${texts[j].key}"`);
    }
  }
  return found;
}

const ready = (page) => page.getByRole('progressbar').waitFor({ state: 'detached' });

const screens = [
  { name: 'home', go: async () => {}, shows: 'Neuester Artikel' },
  { name: 'artikel', go: (page) => tab(page, 'Artikel'), shows: 'Artikel' },
  { name: 'wetter', go: (page) => tab(page, 'Wetter'), shows: '7-Tage Wettervorhersage' },
  { name: 'verkehr', go: (page) => tab(page, 'Verkehr'), shows: 'A5, 2 Meldungen' },
  { name: 'info', go: (page) => tab(page, 'Info'), shows: 'Kelmarin APP' },
  {
    name: 'reading-view',
    go: async (page) => {
      await tab(page, 'Artikel');
      await page
        .getByRole('button', { name: /^Weiterlesen/ })
        .first()
        .click();
      await readerFrame(page).waitFor();
    },
    shows: 'Glühwein & Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad',
    // The app's own text there is its title; the document is the site's, at the site's sizes.
    texts: 1,
  },
];

describe('text at twice the default font size', { timeout: 240_000 }, () => {
  let browser;
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
  });
  after(() => browser.close());

  for (const screen of screens) {
    it(`${screen.name}: every text larger, nothing cut or overlapping that is not so at 16 px`, async () => {
      const measured = {};
      for (const size of [16, 32]) {
        const app = await openAt(browser, size);
        try {
          await ready(app.page);
          await screen.go(app.page);
          await app.page.getByRole('heading', { name: screen.shows, exact: true }).waitFor();
          await ready(app.page);
          await app.page.waitForTimeout(400);
          measured[size] = await app.page.evaluate(readTexts);
          if (size === 32) await shot(app.page, `text-32px-${screen.name}`);
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      }
      const normal = new Map(measured[16].map((t) => [t.key, t]));
      const problems = [];
      let compared = 0;
      for (const big of measured[32]) {
        const small = normal.get(big.key);
        if (!small) continue;
        compared++;
        if (!(big.size > small.size)) problems.push(`"${big.key}" stays at ${big.size}px`);
        if (big.cut && !small.cut) problems.push(`"${big.key}" cut (${big.cut})`);
      }
      const before = overlaps(measured[16]);
      for (const pair of overlaps(measured[32])) if (!before.has(pair)) problems.push(`overlap ${pair}`);
      assert.ok(compared >= (screen.texts ?? 5), `only ${compared} texts on both`);
      assert.deepEqual(problems, []);
    });
  }
});
