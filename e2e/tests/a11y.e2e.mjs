import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { heading, readerFrame, readerFrameSelector } from '../locators.mjs';
import { demo, launchBrowser, openContext, shot, tab } from '../support.mjs';

/**
 * axe on every screen state a reader meets. Colour contrast is reported, not failed: the colours
 * of these texts are given, and the list below says which of them fall short.
 */
const contrastFindings = [];

// @axe-core/playwright injects the axe-core it brings along (4.13, where label-content-name-mismatch
// is still experimental and off), not the project's own: the project's axe-core is handed to it.
const require = createRequire(import.meta.url);
/**
 * Taken from the same installed package as the source below, so the comparison in `analyze` fails
 * if a different engine version did the work.
 */
const axeVersion = require('axe-core/package.json').version;
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Gives a new builder on each call, since `include` and `exclude` change the builder they are
 * called on.
 */
const axe = (page) => new AxeBuilder({ page, axeSource });

/** Runs axe with its default rules and checks the engine is the project's axe-core. */
async function analyze(builder) {
  const results = await builder.analyze();
  assert.equal(results.testEngine.version, axeVersion);
  return results;
}

/** Findings that are reported, not failed: contrast, and the reading view's fixed document. */
const reported = [];
/**
 * Keyed by text and reason without the state, so a text is listed once, under the first state it
 * turned up in.
 */
const unmeasuredContrast = new Map();

/**
 * The first line of axe's failure summary is only a heading such as "Fix any of the following:",
 * so the second line, the first concrete message, is used. Without a summary the part after the
 * colon stays empty.
 */
function describeNode(violation, node) {
  return `${violation.id} (${violation.impact}) ${node.target.join(' >> ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`;
}

/**
 * axe gives a node's place as a list of selectors. One entry is an element of the page itself;
 * with two, the first picks the frame and the last the element inside it.
 */
function locate(page, target) {
  return target.length > 1 ? page.frameLocator(target[0]).locator(target.at(-1)) : page.locator(target[0]);
}

/**
 * Reads the texts from the live page, so it has to run while the audited screen is still shown.
 */
async function noteContrast(page, state, violation, unmeasured = false) {
  for (const node of violation.nodes) {
    // The contrast check leaves its colours and ratio on the first entry of `any`. The empty
    // object lets a node without them still be noted.
    const data = node.any[0]?.data ?? {};
    // `first()` is needed because Playwright refuses to read a locator that matches several
    // elements. An element that cannot be read within half a second counts as empty text, so a
    // note for the record never fails a test.
    const text = (
      await locate(page, node.target)
        .first()
        .innerText({ timeout: 500 })
        .catch(() => '')
    )
      .replace(/\s+/g, ' ')
      .slice(0, 60);
    if (unmeasured) {
      // axe cannot measure text over a gradient or a picture; those are listed for a look. Icon
      // glyphs (outside the basic plane) are not text.
      const reason = data.messageKey ?? 'unmeasured';
      const key = `${text}|${reason}`;
      // A text that is empty or could not be read is dropped here, whereas a measured finding
      // further down is kept even without its text.
      if (text.trim() && reason !== 'nonBmp' && !unmeasuredContrast.has(key)) {
        unmeasuredContrast.set(key, `[${state}] "${text}" (${reason})`);
      }
      continue;
    }
    contrastFindings.push({
      state,
      text,
      fg: data.fgColor,
      bg: data.bgColor,
      ratio: data.contrastRatio,
      expected: data.expectedContrastRatio,
      font: `${data.fontSize} ${data.fontWeight}`,
    });
  }
}

/**
 * axe's two lower ratings, minor and moderate, are neither failed nor reported.
 */
const isBlocking = (v) => v.impact === 'serious' || v.impact === 'critical';

/**
 * The serious and critical violations of the app's own screen, colour contrast aside. The
 * reading view's document is audited on its own and only reported: its text is fixed to the
 * character (the banner block is an `a` "holding nothing but an `img`"), so no alt text or link
 * name can go into it.
 */
async function audit(page, state, { documentInFrame = false } = {}) {
  const builder = axe(page);
  if (documentInFrame) builder.exclude(readerFrameSelector);
  const { violations, incomplete } = await analyze(builder);
  for (const v of violations.filter((v) => v.id === 'color-contrast')) await noteContrast(page, state, v);
  for (const v of incomplete.filter((v) => v.id === 'color-contrast'))
    await noteContrast(page, state, v, true);
  if (documentInFrame) {
    const inFrame = await analyze(axe(page).include(readerFrameSelector));
    for (const v of inFrame.violations) {
      if (v.id === 'color-contrast') await noteContrast(page, `${state} document`, v);
      else if (isBlocking(v))
        reported.push(...v.nodes.map((node) => `[${state} document] ${describeNode(v, node)}`));
    }
  }
  await shot(page, `a11y-${state}`);
  return violations
    .filter((v) => v.id !== 'color-contrast' && isBlocking(v))
    .flatMap((v) => v.nodes.map((node) => describeNode(v, node)));
}

/**
 * Passes at once when no progress bar is there yet, so callers first wait for a text or heading
 * that shows the screen has been drawn.
 */
const noProgress = (page) => page.getByRole('progressbar').waitFor({ state: 'detached' });

/** Each state: how to reach it from a fresh start, and the heading that shows it is there. */
const states = [
  { name: 'home', go: async () => {}, shows: 'Neuester Artikel' },
  {
    name: 'artikel',
    go: (page) => tab(page, 'Artikel'),
    shows: 'Artikel',
    ready: (p) => p.getByTestId('article-headline').first().waitFor(),
  },
  { name: 'wetter', go: (page) => tab(page, 'Wetter'), shows: '7-Tage Wettervorhersage' },
  { name: 'verkehr', go: (page) => tab(page, 'Verkehr'), shows: 'A5, 2 Meldungen' },
  { name: 'info', go: (page) => tab(page, 'Info'), shows: 'Kelmarin APP' },
  {
    name: 'home-empty',
    data: { feed: 'empty' },
    go: async () => {},
    shows: 'Kelmarin',
    ready: (p) => p.getByTestId('weather-card').waitFor(),
  },
  { name: 'artikel-empty', data: { feed: 'empty' }, go: (page) => tab(page, 'Artikel'), shows: 'Artikel' },
  {
    name: 'verkehr-empty',
    data: { traffic: 'empty' },
    go: (page) => tab(page, 'Verkehr'),
    shows: 'Keine Verkehrsmeldungen',
  },
  { name: 'home-error', startFault: ['feed', { status: 500 }], go: async () => {}, shows: 'Kelmarin' },
  {
    name: 'artikel-error',
    fault: ['feed', { status: 500 }],
    go: (page) => tab(page, 'Artikel'),
    shows: 'Artikel',
  },
  {
    name: 'wetter-error',
    fault: ['weather', { status: 500 }],
    go: (page) => tab(page, 'Wetter'),
    shows: 'Oder Stadt auswählen:',
  },
  {
    name: 'verkehr-error',
    fault: ['traffic', { status: 500 }],
    go: (page) => tab(page, 'Verkehr'),
    shows: 'Verkehrsmeldungen nicht verfügbar',
  },
  {
    name: 'wetter-not-found',
    go: async (page) => {
      await tab(page, 'Wetter');
      await heading(page, '7-Tage Wettervorhersage').waitFor();
      await page.getByLabel('Ort oder PLZ').fill('Atlantis');
      await page.getByRole('button', { name: 'Wetter abrufen' }).click();
      await page.getByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.').waitFor();
    },
    shows: 'Wetter in Ambrien',
  },
  {
    name: 'reading-view',
    go: async (page) => {
      await tab(page, 'Artikel');
      await page.getByRole('button', { name: 'Weiterlesen' }).first().click();
      await readerFrame(page).waitFor();
    },
    shows: 'Glühwein & Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad',
  },
];

// The 14 states, each without and with touch, make 28 tests. They share one browser, but each has
// its own context, so nothing stored carries over.
describe('accessibility', { timeout: 300_000 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    // The switches live in the demo site's process and outlast this suite, so they are put back
    // for whatever runs next.
    await demo.reset();
    // Reported for the record; the colours are the app's given ones and are not changed here.
    console.log(`reported, not failed: the reading view's fixed document (${reported.length} findings):`);
    for (const line of reported) console.log(`  ${line}`);
    console.log(`colour contrast below the WCAG AA ratio (${contrastFindings.length} texts):`);
    // The same text comes up in several states and in both touch runs. Each combination of text
    // and colours is printed once, under its first state, while the count above takes in every
    // occurrence.
    const seen = new Set();
    for (const f of contrastFindings) {
      const key = `${f.text}|${f.fg}|${f.bg}`;
      if (seen.has(key)) continue;
      seen.add(key);
      console.log(
        `  [${f.state}] "${f.text}" ${f.fg} on ${f.bg}: ${f.ratio} (needs ${f.expected}, ${f.font})`,
      );
    }
    console.log(`colour contrast axe could not measure (${unmeasuredContrast.size} texts):`);
    for (const line of unmeasuredContrast.values()) console.log(`  ${line}`);
  });

  // Paper and react-native-web draw some controls differently for touch: both ways are audited.
  for (const [state, touch] of states.flatMap((s) => [
    [s, false],
    [s, true],
  ])) {
    it(`axe finds nothing serious or critical: ${state.name}${touch ? ', touch' : ''}`, async () => {
      // The order matters: a later reset would wipe this state's switches, and switches set after
      // `openContext` could miss the loads that Home starts on opening.
      await demo.reset();
      if (state.data) await demo.data(state.data);
      // With `times: 1`, `takeFault` counts from 1 to 0, deletes the entry and hands the fault out
      // this once; the next request of the route finds none.
      if (state.startFault) await demo.fault(state.startFault[0], { ...state.startFault[1], times: 1 });
      const app = await openContext(browser, { touch });
      try {
        if (state.fault) {
          // Home loads the feed and the weather at start: the fault is for the tab's own first load.
          await app.page.getByText('Willkommen zur offiziellen Kelmarin APP').waitFor();
          // While a load from the start is still under way, it could use up the single fault, and
          // the tab would then show its normal screen.
          await noProgress(app.page);
          await demo.fault(state.fault[0], { ...state.fault[1], times: 1 });
        }
        await state.go(app.page);
        await heading(app.page, state.shows).waitFor();
        await state.ready?.(app.page);
        await noProgress(app.page);
        // Paper's entry animations end before the colours are final.
        await app.page.waitForTimeout(400);
        const blocking = await audit(app.page, `${state.name}${touch ? '-touch' : ''}`, {
          documentInFrame: state.name === 'reading-view',
        });
        assert.deepEqual(blocking, []);
        // Holds for the error states as well: the app has to handle a failed load itself, without
        // an uncaught page error.
        assert.deepEqual(app.errors, []);
      } finally {
        // Runs after a failed assertion too, so contexts do not pile up in the shared browser.
        await app.close();
      }
    });
  }
});
