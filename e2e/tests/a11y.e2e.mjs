import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, beforeEach, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { decodeHTML } from 'entities';

import { heading } from '../locators.mjs';
import { appForSuite, demo, demoUrl, launchBrowser, openContext, shot, tab } from '../support.mjs';

/**
 * axe on every screen state a reader meets. Colour contrast is reported, not failed: the colours
 * of these texts are given, and the list below says which of them fall short.
 */
const contrastFindings = [];

// @axe-core/playwright injects the axe-core it brings along (4.13, where label-content-name-mismatch
// is still experimental and off), not the project's own: the project's axe-core is handed to it.
const require = createRequire(import.meta.url);
const axeVersion = require('axe-core/package.json').version;
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const axe = (page) => new AxeBuilder({ page, axeSource });

/** Runs axe with its default rules and checks the engine is the project's axe-core. */
async function analyze(builder) {
  const results = await builder.analyze();
  assert.equal(results.testEngine.version, axeVersion);
  return results;
}

/** Findings that are reported, not failed: contrast, and the reading view's fixed document. */
const reported = [];
const unmeasuredContrast = new Map();

function describeNode(violation, node) {
  return `${violation.id} (${violation.impact}) ${node.target.join(' >> ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`;
}

function locate(page, target) {
  return target.length > 1 ? page.frameLocator(target[0]).locator(target.at(-1)) : page.locator(target[0]);
}

async function noteContrast(page, state, violation, unmeasured = false) {
  for (const node of violation.nodes) {
    const data = node.any[0]?.data ?? {};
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

const isBlocking = (v) => v.impact === 'serious' || v.impact === 'critical';

/**
 * The serious and critical violations of the app's own screen, colour contrast aside. The
 * reading view's document is audited on its own and only reported: its text is fixed to the
 * character (the banner block is an `a` "holding nothing but an `img`"), so no alt text or link
 * name can go into it.
 */
async function audit(page, state, { documentInFrame = false } = {}) {
  const builder = axe(page);
  if (documentInFrame) builder.exclude('iframe[sandbox]');
  const { violations, incomplete } = await analyze(builder);
  for (const v of violations.filter((v) => v.id === 'color-contrast')) await noteContrast(page, state, v);
  for (const v of incomplete.filter((v) => v.id === 'color-contrast'))
    await noteContrast(page, state, v, true);
  if (documentInFrame) {
    const inFrame = await analyze(axe(page).include('iframe[sandbox]'));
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
      await page.locator('iframe[sandbox]').waitFor();
    },
    shows: 'Glühwein & Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad',
  },
];

describe('accessibility', { timeout: 300_000 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await demo.reset();
    // Reported for the record; the colours are the app's given ones and are not changed here.
    console.log(`reported, not failed: the reading view's fixed document (${reported.length} findings):`);
    for (const line of reported) console.log(`  ${line}`);
    console.log(`colour contrast below the WCAG AA ratio (${contrastFindings.length} texts):`);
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
      await demo.reset();
      if (state.data) await demo.data(state.data);
      if (state.startFault) await demo.fault(state.startFault[0], { ...state.startFault[1], times: 1 });
      const app = await openContext(browser, { touch });
      try {
        if (state.fault) {
          // Home loads the feed and the weather at start: the fault is for the tab's own first load.
          await app.page.getByText('Willkommen zur offiziellen Kelmarin APP').waitFor();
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
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

/** Every node of Chromium's accessibility tree with a role that a reader operates. */
async function controls(page) {
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  await session.detach();
  const operable = new Set([
    'button',
    'link',
    'tab',
    'textbox',
    'combobox',
    'menuitem',
    'checkbox',
    'radio',
    'switch',
  ]);
  return nodes
    .filter((n) => !n.ignored && operable.has(n.role?.value))
    .map((n) => ({
      role: n.role.value,
      name: n.name?.value ?? '',
      state: Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value?.value])),
    }));
}

/** The text a control shows, without its icon glyph (private-use characters of the icon font). */
const visibleText = (text) => text.replace(/[\uE000-\uF8FF]/g, '').trim();

// Names a library brings along when a control is left unnamed.
const english = /^(close|clear|back|search|menu|more|open|dismiss|button|chip|tab|icon|image|go back)$/i;

describe('names, states and headings', { timeout: 120_000 }, () => {
  const app = appForSuite();

  // Each test gathers what it finds and fails once at its end, so one run shows every problem.
  let problems;
  beforeEach(() => {
    problems = [];
  });

  async function checkNames(where) {
    const found = await controls(app.page);
    for (const c of found.filter((c) => c.name.trim() === '' || english.test(c.name.trim()))) {
      problems.push(`${where}: a ${c.role} without a German name (${JSON.stringify(c.name)})`);
    }
    return found;
  }

  it('names the bar destinations in German, "Info" for the "§", and marks the selected one', async () => {
    const { page } = app;
    for (const name of ['Home', 'Artikel', 'Wetter', 'Verkehr', 'Info']) {
      await page.getByRole('tab', { name, exact: true }).waitFor();
    }
    assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('tab', { name: '§' }).count(), 0);
    await heading(page, 'Kelmarin').waitFor();
    await heading(page, 'Neuester Artikel').waitFor();
    await checkNames('Home');
    assert.deepEqual(problems, []);
  });

  it('Wetter: the icon-only clear button and every other control are named; its cards have headings', async () => {
    const { page } = app;
    await tab(page, 'Wetter');
    for (const title of [
      'Wetter in Ambrien',
      'Ort oder PLZ eingeben',
      'Oder Stadt auswählen:',
      '7-Tage Wettervorhersage',
    ]) {
      await heading(page, title).waitFor();
    }
    await page.getByRole('button', { name: 'Eingabe löschen', exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'Ort oder PLZ' }).waitFor();
    await checkNames('Wetter');
    await page.getByTestId('city-dropdown').click();
    await page.getByRole('menuitem', { name: 'Gießen', exact: true }).waitFor();
    await checkNames('Wetter, drop-down open');
    await page.getByRole('menuitem', { name: 'Gießen', exact: true }).click();
    await heading(page, 'Wetterwarnung').waitFor();
    assert.deepEqual(problems, []);
  });

  it('Verkehr: each filter chip is named by its motorway and tells whether it is selected', async () => {
    const { page } = app;
    await tab(page, 'Verkehr');
    await heading(page, 'Verkehrsmeldungen').waitFor();
    await heading(page, 'A5, 2 Meldungen').waitFor();
    const found = await checkNames('Verkehr');
    const chip = (name) => found.find((c) => c.role !== 'tab' && c.name === name);
    const selected = (c) =>
      c?.state.selected === true || c?.state.pressed === 'true' || c?.state.checked === 'true';
    assert.ok(chip('Alle') && chip('A3'), 'the chips "Alle" and "A3" are controls');
    if (!selected(chip('Alle')) || selected(chip('A3'))) {
      problems.push(
        `the selected chip "Alle" does not say so (its states: ${JSON.stringify(chip('Alle').state)})`,
      );
    }
    await page.getByRole(chip('A3').role, { name: 'A3', exact: true }).click();
    await heading(page, 'Keine Verkehrsmeldungen').waitFor();
    const now = await controls(page);
    if (!selected(now.find((c) => c.role !== 'tab' && c.name === 'A3'))) {
      problems.push('the chip "A3" does not say it is selected once chosen');
    }
    assert.deepEqual(problems, []);
  });

  it('Info and the reading view: headings and named controls, the back button "Zurück"', async () => {
    const { page } = app;
    await tab(page, 'Info');
    await heading(page, 'Rechtliches & Informationen').waitFor();
    await heading(page, 'Kelmarin APP').waitFor();
    await checkNames('Info');
    await tab(page, 'Artikel');
    await page.getByRole('button', { name: 'Weiterlesen' }).first().click();
    await page.getByRole('button', { name: 'Zurück', exact: true }).waitFor();
    await heading(page, 'Glühwein & Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad').waitFor();
    await checkNames('reading view');
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await page.locator('iframe[sandbox]').waitFor({ state: 'detached' });
    assert.deepEqual(problems, []);
    assert.deepEqual(app.errors, []);
  });

  it('names each Info tile by its title, then its subtitle, as they read', async () => {
    const { page } = app;
    await tab(page, 'Info');
    await heading(page, 'Kelmarin APP').waitFor();
    const links = (await controls(page)).filter((c) => c.role === 'link').map((c) => c.name);
    assert.deepEqual(links, [
      'Impressum Rechtliche Informationen',
      'Datenschutzerklärung Informationen zum Datenschutz',
      'WhatsApp Kontakt 0561 123 456-7',
    ]);
  });

  it('names every "Weiterlesen" after its article, while it still shows "Weiterlesen"', async () => {
    const { page } = app;
    const response = await fetch(`${demoUrl}/wp-json/kelmarin/v1/app-posts`);
    const titles = (await response.json()).map((record) => decodeHTML(record.title ?? ''));
    await tab(page, 'Home');
    const newest = page.getByRole('button', { name: /^Weiterlesen/ });
    assert.equal(await newest.getAttribute('aria-label'), `Weiterlesen: ${titles[0]}`);
    assert.equal(visibleText(await newest.innerText()), 'Weiterlesen');

    await tab(page, 'Artikel');
    await page.getByTestId('article-headline').first().waitFor();
    const buttons = page.getByRole('button', { name: /^Weiterlesen/ });
    // The list draws what a phone shows first, the next cards in the frames after.
    await buttons.nth(4).waitFor();
    const names = await buttons.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.ok(names.length >= 5, `${names.length} buttons drawn`);
    assert.deepEqual(
      names,
      titles.slice(0, names.length).map((t) => `Weiterlesen: ${t}`),
    );
    const shown = await buttons.evaluateAll((els) => els.map((el) => el.innerText));
    assert.deepEqual(new Set(shown.map(visibleText)), new Set(['Weiterlesen']));
  });

  it('gives the headings their levels: app bar 1, cards, sections and motorway groups 2', async () => {
    const { page } = app;
    /** The headings shown, in document order, as "level text". */
    const outline = () =>
      page
        .locator('[role="heading"], h1, h2, h3, h4, h5, h6')
        .evaluateAll((els) =>
          els
            .filter((el) => el.checkVisibility())
            .map(
              (el) =>
                `${el.getAttribute('aria-level') ?? el.tagName.slice(1)} ${el.getAttribute('aria-label') ?? el.innerText.replace(/\s+/g, ' ').trim()}`,
            ),
        );
    // The app bar's title comes first and is the one heading at level 1; the weather cards' place
    // names (whichever place an earlier test stored) are headings of their cards.
    const expected = {
      Home: { first: 'Kelmarin', 2: ['Neuester Artikel'], cards: 1 },
      Wetter: {
        first: 'Wetter in Ambrien',
        2: ['Ort oder PLZ eingeben', 'Oder Stadt auswählen:', '7-Tage Wettervorhersage'],
        cards: 1,
      },
      Verkehr: { first: 'Verkehrsmeldungen', 2: ['A5, 2 Meldungen', 'A7, 2 Meldungen'], groups: true },
      Info: { first: 'Rechtliches & Informationen', 2: ['Kelmarin APP'] },
    };
    for (const [name, want] of Object.entries(expected)) {
      await tab(page, name);
      await heading(page, want[2].at(-1)).waitFor();
      const found = await outline();
      const at = (level) => found.filter((h) => h.startsWith(`${level} `)).map((h) => h.slice(2));
      assert.deepEqual(at(1), [want.first], `${name}: ${found.join(' | ')}`);
      assert.equal(found[0], `1 ${want.first}`);
      const cardHeadings = at(2).filter((h) => !want[2]?.includes(h) && h !== 'Wetterwarnung');
      if (!want.groups) assert.equal(cardHeadings.length, want.cards ?? 0, `${name}: ${found.join(' | ')}`);
      for (const text of want[2]) assert.ok(at(2).includes(text), `${name}: 2 ${text}`);
      // No level is skipped: nothing below 2 on any tab.
      assert.deepEqual(
        found.filter((h) => !/^[12] /.test(h)),
        [],
        `${name}: ${found.join(' | ')}`,
      );
      if (want.groups) assert.equal(at(2).length, found.length - 1, found.join(' | '));
    }
    await tab(page, 'Wetter');
    await page.getByTestId('city-dropdown').click();
    await page.getByRole('menuitem', { name: 'Gießen', exact: true }).click();
    await heading(page, 'Wetterwarnung').waitFor();
    assert.ok((await outline()).includes('2 Wetterwarnung'));

    await tab(page, 'Artikel');
    await page
      .getByRole('button', { name: /^Weiterlesen/ })
      .first()
      .click();
    await page.locator('iframe[sandbox]').waitFor();
    assert.deepEqual(await outline(), [
      '1 Glühwein & Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad',
    ]);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await page.locator('iframe[sandbox]').waitFor({ state: 'detached' });
  });

  it('lets the reader zoom: no viewport setting forbids scaling', async () => {
    const content = await app.page.locator('meta[name="viewport"]').getAttribute('content');
    assert.doesNotMatch(content ?? '', /user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?(\D|$)/);
  });
});
