/*
 * Measures the demo app's layout in a browser at several window sizes and compares boxes, not
 * pictures; the screenshots are only a by-product. The functions measure and cardBoxes run inside
 * the page through page.evaluate and hand back plain data, on which the assertions then work in
 * Node. Each describe block resets the demo server and launches one browser, and each test opens
 * its own context and closes it in a finally block. The first block's tests depend on order: the
 * 390 wide run records which texts are cut, and the other sizes are judged against that record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeHTML } from 'entities';

import { routePaths } from '../../demo-site/routes.mjs';
import { frame, readerFrame } from '../locators.mjs';
import { demo, demoUrl, launchBrowser, openContext, requestsUntil, shot, tab } from '../support.mjs';

// The column's limits as the reader sees them: one column of 720, two article cards abreast in a
// column of 1,088 from a window width of 960.
const CONTENT_MAX = 720;
/**
 * Only the Artikel tab may use this wider limit, and only from TWO_COLUMNS_FROM on; other tabs
 * stay at CONTENT_MAX in any window.
 */
const GRID_MAX = 1088;
/**
 * Compared with the window's width, not the column's, and inclusive. Of the sizes below, 768
 * expects one column of cards and 1024 two.
 */
const TWO_COLUMNS_FROM = 960;

/**
 * The 390 wide entry must stay at index 1: the first block moves it to the front by position, and
 * its tests recognise it by its width.
 */
const sizes = [
  [320, 640],
  [390, 844],
  [768, 1024],
  [1024, 1366],
  [1366, 1024],
  [1440, 900],
];
/**
 * The keys use a plain letter x, as the lookup builds them, not the × of the test titles; a key
 * with × would never match.
 */
const shotSizes = new Set(['1024x1366', '1440x900']);

/** Each tab and what shows that its content has arrived. */
const tabs = {
  // The keys are also the names openTab passes to the tab bar, and their order is the order in
  // which the tests walk the tabs.
  Home: (page) => page.getByText('Neuester Artikel').waitFor(),
  Artikel: (page) => page.getByTestId('article-headline').first().waitFor(),
  Wetter: (page) => page.getByTestId('forecast-tile').first().waitFor(),
  Verkehr: (page) => page.getByTestId('meldung-gruppe').first().waitFor(),
  Info: (page) => page.getByText('Version 1.2.0').waitFor(),
};

/**
 * Reads the titles straight from the demo server, in the order it sends them. Entities are decoded
 * because a card's textContent holds the plain character: "A &amp; B" in the feed is compared as
 * "A & B". A record without a title becomes an empty string.
 */
async function feedTitles() {
  const response = await fetch(`${demoUrl}${routePaths.feed}`);
  return (await response.json()).map((record) => decodeHTML(record.title ?? ''));
}

/**
 * The page as laid out: whether it scrolls sideways, the content column (the content box of the
 * screen's vertical list), texts that stand outside the column or the window, and texts that are
 * cut (clamped, ellipsised or clipped by their box).
 */
function measure() {
  // The function is sent to the page as source, so it can use nothing from this module, not even
  // the constants above.
  const width = window.innerWidth;
  const style = (el) => getComputedStyle(el);
  const scrolls = (value) => value === 'auto' || value === 'scroll';
  // Looks for a sideways scroller above the element. Texts in such a row may rightly stand beyond
  // the column or the window, so both position checks leave them out.
  const inSideways = (el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      if (scrolls(style(node).overflowX)) return true;
    }
    return false;
  };
  // A box that sets only one overflow axis computes to auto on the other as well, so it fails this
  // test; the list counts because its sideways axis is something other than auto or scroll. The
  // height check drops lists that are not displayed.
  const vertical = (el) =>
    scrolls(style(el).overflowY) && !scrolls(style(el).overflowX) && el.clientHeight > 0;
  // The innermost scroller: a pull-to-refresh area on the web wraps the list in one of its own.
  const lists = [...document.querySelectorAll('div')].filter(
    (el) => vertical(el) && ![...el.querySelectorAll('div')].some(vertical),
  );
  // With several innermost lists the one with the largest visible area is taken. With none, list
  // and box are undefined and column becomes null, which assertColumn reports as a failure.
  const list = lists.sort((a, b) => b.clientWidth * b.clientHeight - a.clientWidth * a.clientHeight)[0];
  const box = list?.firstElementChild?.getBoundingClientRect();
  const column = box ? { left: box.left, right: box.right, width: box.width } : null;

  // Keeps elements that hold text of their own, so a mere wrapper is not reported along with its
  // child. An element without client rects is not rendered and is left out.
  const texts = [...document.querySelectorAll('body *')].filter(
    (el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '') &&
      el.getClientRects().length > 0,
  );
  const outside = [];
  const offPage = [];
  const cut = [];
  for (const el of texts) {
    const text = el.textContent.trim();
    const rect = el.getBoundingClientRect();
    const sideways = inSideways(el);
    // One pixel of slack absorbs fractional positions: in a 390 wide window a right edge at 391
    // passes and one at 391.5 is reported.
    if (!sideways && (rect.left < -1 || rect.right > width + 1)) offPage.push(text);
    if (
      column &&
      !sideways &&
      list.contains(el) &&
      (rect.left < column.left - 1 || rect.right > column.right + 1)
    ) {
      outside.push(text);
    }
    const s = style(el);
    const clips = s.overflow !== 'visible' || s.textOverflow === 'ellipsis';
    // Content larger than its box means that something is hidden. scrollWidth and clientWidth are
    // rounded to whole pixels, so a difference of one is ignored. Texts in sideways rows are
    // included here, unlike in the position checks.
    if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
      cut.push(text);
  }
  return {
    width,
    sideways: document.scrollingElement.scrollWidth - width,
    column,
    outside,
    offPage,
    cut,
  };
}

/** Each article card's box, in the order of the page's document, with its headline. */
function cardBoxes() {
  return [...document.querySelectorAll('[data-testid="article-headline"]')].map((headline) => {
    // The card is the headline's ancestor that stands in a row of the grid or in the list itself.
    let card = headline;
    // Climbs until the card's parent is a row. A single column has no such row, so the climb also
    // needs the second way out below.
    while (card.parentElement && getComputedStyle(card.parentElement).flexDirection !== 'row') {
      const grand = card.parentElement.parentElement;
      // The list's scroller holds a content box, and that box holds the cards. When the
      // grandparent scrolls, the current element is therefore the card itself; going one step
      // further would measure the whole content.
      if (grand && getComputedStyle(grand).overflowY === 'auto') break;
      card = card.parentElement;
    }
    const rect = card.getBoundingClientRect();
    return { title: headline.textContent, top: rect.top, left: rect.left, right: rect.right };
  });
}

/**
 * Expects a key of tabs as the name. The wait for content comes before the fixed pause, so that
 * the pause covers only the settling and not the loading.
 */
async function openTab(page, name) {
  await tab(page, name);
  await tabs[name](page);
  // Pictures and the grid settle after the first drawing.
  await page.waitForTimeout(300);
}

/**
 * Checks the upper limit, the centring and the lower limit of the column that measure found. At
 * 1440 with a limit of 720, a column from 360 to 1080 leaves 360 on both sides and passes. At 390
 * the lower limit is 389, so the column must fill the window.
 */
function assertColumn(m, label, maxWidth) {
  assert.ok(m.column, `${label}: no content column found`);
  const { left, right, width } = m.column;
  assert.ok(width <= maxWidth + 0.5, `${label}: the column is ${width} wide, more than ${maxWidth}`);
  assert.ok(
    Math.abs(left - (m.width - right)) <= 1,
    `${label}: the column is not centred (${left}…${right})`,
  );
  assert.ok(width >= Math.min(m.width, maxWidth) - 1, `${label}: the column is narrower than it may be`);
}

describe('the layout from 320 to 1,440 pixels', { timeout: 300_000 }, () => {
  let browser;
  // Holds, for each tab, the set of texts cut at 390. A tab missing here makes the comparison at
  // another size throw as soon as a text is cut there, so those tests cannot run without the 390
  // one.
  const cutAtPhone = {};
  let titles;
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
    // Read after the reset, so that the titles match the feed the app will load.
    titles = await feedTitles();
  });
  after(() => browser.close());

  // 390 first: what is cut there is the yardstick for every other size.
  const ordered = [sizes[1], ...sizes.filter((_, i) => i !== 1)];
  for (const [w, h] of ordered) {
    it(`${w}×${h}: no sideways page, a centred column, nothing cut beyond the phone's cuts`, async () => {
      const app = await openContext(browser, { viewport: { width: w, height: h } });
      try {
        for (const name of Object.keys(tabs)) {
          await openTab(app.page, name);
          const m = await app.page.evaluate(measure);
          const label = `${name} at ${w}×${h}`;
          assert.ok(m.sideways <= 0, `${label}: the page scrolls sideways by ${m.sideways}`);
          assert.deepEqual(m.offPage, [], `${label}: texts stand beyond the window`);
          assert.deepEqual(m.outside, [], `${label}: texts stand outside the content column`);
          // The same condition decides the expected width here and the expected number of card
          // columns in the later tests.
          const twoColumns = name === 'Artikel' && w >= TWO_COLUMNS_FROM;
          assertColumn(m, label, twoColumns ? GRID_MAX : CONTENT_MAX);
          if (w === 390) cutAtPhone[name] = new Set(m.cut);
          else {
            // Texts are matched by content, not by element. This also binds the 320 size: although
            // narrower than the yardstick, it may cut nothing that is whole at 390.
            const extra = m.cut.filter((text) => !cutAtPhone[name].has(text));
            assert.deepEqual(extra, [], `${label}: texts are cut that are whole at 390`);
          }
          if (shotSizes.has(`${w}x${h}`)) await shot(app.page, `layout-${w}x${h}-${name.toLowerCase()}`);
        }
        // Checked once after the walk through the tabs, so an error collected on any of them fails
        // this size.
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  for (const [w, h] of sizes) {
    it(`${w}×${h}: the Artikel cards in feed order, read and announced`, async () => {
      const app = await openContext(browser, { viewport: { width: w, height: h } });
      try {
        await openTab(app.page, 'Artikel');
        const cards = await app.page.evaluate(cardBoxes);
        // Compares as many titles as there are cards in the document, so a list that has drawn
        // only its beginning still passes.
        assert.deepEqual(
          cards.map((c) => c.title),
          titles.slice(0, cards.length),
          'document order is feed order',
        );
        // Reading order: each next card stands to the right in the same row, or starts a row below.
        const lefts = new Set(cards.map((c) => Math.round(c.left)));
        // Rounding joins left edges that differ by a fraction. Two columns can only be counted if
        // at least two cards are drawn.
        assert.equal(lefts.size, w >= TWO_COLUMNS_FROM ? 2 : 1, 'columns of cards');
        for (let i = 1; i < cards.length; i++) {
          const [a, b] = [cards[i - 1], cards[i]];
          const sameRow = Math.abs(a.top - b.top) <= 1 && b.left >= a.right;
          // A card that starts a new row must stand in the leftmost column. With two columns, the
          // third card has to be lower than the second and back at the first card's left edge.
          const nextRow = b.top > a.top + 1 && Math.round(b.left) === Math.min(...lefts);
          assert.ok(sameRow || nextRow, `"${b.title}" does not follow "${a.title}" in reading order`);
        }
        // What a screen reader meets, in its order: the accessibility tree of the list.
        const tree = await app.page.locator('body').ariaSnapshot();
        // Searches by the first 24 characters of each title. A missing title gives -1, and the
        // positions must rise strictly, so two titles with the same beginning would get the same
        // position and fail.
        const places = cards.map((c) => tree.indexOf(c.title.slice(0, 24)));
        assert.ok(
          places.every((p, i) => p >= 0 && (i === 0 || p > places[i - 1])),
          `accessibility order ${places}`,
        );
      } finally {
        await app.close();
      }
    });
  }

  for (const [w, h] of sizes) {
    it(`${w}×${h}: the reading view in the column, its text within the first screen`, async () => {
      const app = await openContext(browser, { viewport: { width: w, height: h } });
      try {
        const { page } = app;
        await openTab(page, 'Artikel');
        await page.getByTestId('article-headline').first().click();
        const view = readerFrame(page);
        await view.waitFor();
        const text = frame(page).locator('.content p').first();
        await text.waitFor();
        // The pictures above the text take their height when they have loaded.
        await frame(page)
          .locator('img')
          .last()
          .evaluate((img) => img.decode?.());
        // Measured after the last picture is decoded; earlier, the text could still be pushed
        // down. Boxes inside the frame are also given relative to the main window, so text and
        // window height can be compared directly.
        const box = await view.boundingBox();
        assert.ok(box.width <= CONTENT_MAX + 0.5, `the frame is ${box.width} wide`);
        // Compares the left gap with the right one: a 720 wide frame in a 1440 window must start
        // at 360, as 1440 - 360 - 720 is 360.
        assert.ok(Math.abs(box.x - (w - box.x - box.width)) <= 1, 'the frame is centred');
        const first = await text.boundingBox();
        // Demands that more than 16 pixels below the text's top edge be on screen: at a height of
        // 640 a start at 623 passes and one at 624 fails.
        assert.ok(first.y + 16 < h, `the text starts at ${first.y}, below the first screen (${h})`);
        if (shotSizes.has(`${w}x${h}`)) await shot(page, `layout-${w}x${h}-reader`);
        await page.getByRole('button', { name: 'Zurück' }).click();
        await view.waitFor({ state: 'detached' });
      } finally {
        await app.close();
      }
    });
  }

  it('lays each tab out anew when the window turns or resizes, without loading again', async () => {
    const app = await openContext(browser, { viewport: { width: 768, height: 1024 } });
    try {
      const { page } = app;
      for (const name of Object.keys(tabs)) {
        await openTab(page, name);
        await page.waitForTimeout(300);
        // Cleared after the extra pause, so that requests from opening the tab are not taken for
        // requests caused by resizing.
        await demo.clearRequests();
        // The steps cross the two-column bound in both directions, and the last one returns to the
        // starting size for the next tab.
        for (const [w, h] of [
          [1024, 768],
          [1440, 900],
          [390, 844],
          [1024, 1366],
          [768, 1024],
        ]) {
          await page.setViewportSize({ width: w, height: h });
          await page.waitForTimeout(250);
          const m = await page.evaluate(measure);
          const twoColumns = name === 'Artikel' && w >= TWO_COLUMNS_FROM;
          assertColumn(m, `${name} turned to ${w}×${h}`, twoColumns ? GRID_MAX : CONTENT_MAX);
          assert.ok(m.sideways <= 0, `${name} at ${w}×${h} scrolls sideways`);
          if (name === 'Artikel') {
            const lefts = new Set((await page.evaluate(cardBoxes)).map((c) => Math.round(c.left)));
            assert.equal(lefts.size, twoColumns ? 2 : 1, `Artikel columns at ${w}×${h}`);
          }
        }
        // Had a change of size made the screen anew, its load would be in the log before the
        // request of the tab chosen next.
        const [probe, route] = name === 'Verkehr' ? ['Wetter', 'weather'] : ['Verkehr', 'traffic'];
        // The probe must be a different tab from the one under test, hence Wetter for Verkehr. It
        // also has to send its request each time it is chosen, since Verkehr serves as probe for
        // several tabs.
        const sent = await requestsUntil(page, probe, route);
        assert.deepEqual(sent, [route], `${name} loaded again on a change of size`);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

/** The sideways row's scroller, and where its items stand. */
function rowState(testId, itemSelector) {
  // Returns a function that reads the row afresh at each call, so a test can compare before and
  // after scrolling. The arguments are passed on explicitly because the page cannot see this
  // closure. Only the selector locates the row; testId is merely carried into the result.
  return (page) =>
    page.evaluate(
      ([testId, itemSelector]) => {
        const first = document.querySelector(itemSelector);
        let row = first;
        // Finds the row from its first item upwards. Without an item or a sideways scroller above
        // it, row ends as null and the next line throws.
        while (row && getComputedStyle(row).overflowX !== 'auto') row = row.parentElement;
        const box = row.getBoundingClientRect();
        const items = [...row.querySelectorAll(itemSelector)].map((el) => el.getBoundingClientRect());
        return {
          overflow: row.scrollWidth - row.clientWidth,
          count: items.length,
          allVisible: items.every((r) => r.left >= box.left - 1 && r.right <= box.right + 1),
          lastVisible: items.length > 0 && items.at(-1).right <= box.right + 1,
          box: { x: box.x, y: box.y, width: box.width, height: box.height },
          testId,
        };
      },
      [testId, itemSelector],
    );
}

/** Scrolls a row sideways with the wheel, as a reader with a trackpad or Shift+wheel does. */
async function wheelSideways(page, box) {
  // Wheel events go to whatever lies under the pointer, so it must be over the row first; the box
  // has to be inside the window.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Sends 4000 pixels in all. Whatever exceeds the row's end has no effect, so the exact overflow
  // need not be known.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(400, 0);
  await page.waitForTimeout(300);
}

describe('the sideways rows', { timeout: 180_000 }, () => {
  let browser;
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
  });
  after(() => browser.close());

  const chips = rowState('chips', '[role="button"][aria-pressed]');
  const forecast = rowState('forecast', '[data-testid="forecast-tile"]');

  for (const [w, h] of sizes) {
    it(`${w}×${h}: the traffic chips all show when they fit, and scroll when they do not`, async () => {
      const app = await openContext(browser, { viewport: { width: w, height: h } });
      try {
        await openTab(app.page, 'Verkehr');
        const row = await chips(app.page);
        // Counts the chips in the document, including those scrolled out of sight.
        assert.equal(row.count, 13);
        if (row.overflow <= 0) assert.ok(row.allVisible, 'a chip is cut although all fit');
        else {
          assert.equal(row.lastVisible, false);
          await wheelSideways(app.page, row.box);
          assert.equal((await chips(app.page)).lastVisible, true, 'the last chip cannot be scrolled to');
        }
        // Without these two bounds the test would accept either outcome at any width. The 1024
        // window lies between them and may go either way.
        if (w >= 1366) assert.ok(row.overflow <= 0, `at ${w} the chips should all fit`);
        if (w <= 768) assert.ok(row.overflow > 0, `at ${w} the chips should scroll`);
      } finally {
        await app.close();
      }
    });
  }

  // Seven days never fit the column; four fit from a tablet on, and still scroll on a phone.
  for (const [w, h, days] of [
    [390, 844, 7],
    [1440, 900, 7],
    [320, 640, 4],
    [768, 1024, 4],
    [1440, 900, 4],
  ]) {
    it(`${w}×${h}: a forecast of ${days} days shows whole or scrolls`, async () => {
      const app = await openContext(browser, { viewport: { width: w, height: h } });
      try {
        const { page } = app;
        // Must be in place before the tab is opened, as that is when the forecast is requested.
        // The demo's real answer is fetched and only its list of days is shortened.
        await app.context.route(/\/wetter\?/, async (route) => {
          const response = await route.fetch();
          const report = await response.json();
          report.vorschau = report.vorschau.slice(0, days);
          await route.fulfill({ response, json: report });
        });
        await openTab(page, 'Wetter');
        await page.getByTestId('forecast-row').scrollIntoViewIfNeeded();
        const row = await forecast(page);
        if (row.overflow <= 0) {
          assert.equal(row.count, days);
          assert.ok(row.allVisible, 'a day is cut although all fit');
        } else {
          await wheelSideways(page, row.box);
          const end = await forecast(page);
          // For a scrolling row the count is checked only at its end, since days out of sight may
          // not be drawn earlier.
          assert.equal(end.count, days, 'the row does not draw every day');
          assert.equal(end.lastVisible, true, 'the last day cannot be scrolled to');
        }
        // Takes 104 per day and 10 between days. Seven days need 788 and four need 446. The room
        // is 256 at 320, 326 at 390 and 656 from 768 on, so only four days in the two wider
        // windows fit.
        const fits = days * 104 + (days - 1) * 10 <= Math.min(w, CONTENT_MAX) - 64;
        assert.equal(row.overflow <= 0, fits, `the row ${fits ? 'should fit' : 'should scroll'}`);
      } finally {
        await app.close();
      }
    });
  }
});
