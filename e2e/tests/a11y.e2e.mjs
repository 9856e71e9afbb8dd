import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { demo, launchBrowser, openContext, shot, tab } from '../support.mjs';

/**
 * axe on every screen state a reader meets. Colour contrast is reported, not failed: the colours
 * of these texts are given, and the list below says which of them fall short.
 */
const contrastFindings = [];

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
  const builder = new AxeBuilder({ page });
  if (documentInFrame) builder.exclude('iframe[sandbox]');
  const { violations, incomplete } = await builder.analyze();
  for (const v of violations.filter((v) => v.id === 'color-contrast')) await noteContrast(page, state, v);
  for (const v of incomplete.filter((v) => v.id === 'color-contrast'))
    await noteContrast(page, state, v, true);
  if (documentInFrame) {
    const inFrame = await new AxeBuilder({ page }).include('iframe[sandbox]').analyze();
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
const heading = (page, name) => page.getByRole('heading', { name, exact: true });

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
    shows: 'Keine Verkehrsmeldungen',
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

  for (const state of states) {
    it(`axe finds nothing serious or critical: ${state.name}`, async () => {
      await demo.reset();
      if (state.data) await demo.data(state.data);
      if (state.startFault) await demo.fault(state.startFault[0], { ...state.startFault[1], times: 1 });
      const app = await openContext(browser);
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
        const blocking = await audit(app.page, state.name, {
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

// Names a library brings along when a control is left unnamed.
const english = /^(close|clear|back|search|menu|more|open|dismiss|button|chip|tab|icon|image|go back)$/i;

describe('names, states and headings', { timeout: 120_000 }, () => {
  let browser;
  let app;
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
    app = await openContext(browser);
  });
  after(() => browser.close());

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
    assert.deepEqual(problems, []);
    assert.deepEqual(app.errors, []);
  });

  it('lets the reader zoom: no viewport setting forbids scaling', async () => {
    const content = await app.page.locator('meta[name="viewport"]').getAttribute('content');
    assert.doesNotMatch(content ?? '', /user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?(\D|$)/);
  });
});
