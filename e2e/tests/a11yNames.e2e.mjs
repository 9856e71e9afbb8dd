// What a screen reader reads of each screen: the controls' German names and states, the
// headings and their levels, and a page the reader may zoom.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { decodeHTML } from 'entities';

import { routePaths } from '../../demo-site/routes.mjs';
import { heading, readerFrame } from '../locators.mjs';
import { appForSuite, demoUrl, tab } from '../support.mjs';

/** Every node of Chromium's accessibility tree with a role that a reader operates. */
async function controls(page) {
  // The DevTools session gives the browser's computed tree, with names and states as a reader gets
  // them, rather than the page's attributes. It is detached straight after the one call, so
  // repeated calls leave no session open on the page.
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  await session.detach();
  // Only these roles are looked at. A control exposed under another role is missing from the
  // result, and so from each check built on it.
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
  // Nodes the browser leaves out of the tree for readers are dropped. A missing name becomes '',
  // which lets checkNames report the control instead of failing on `trim()`. The property list is
  // flattened into an object: [{ name: 'selected', value: { value: true } }] becomes { selected:
  // true }.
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

// The tests share one `app`, and what one of them stores, such as the place chosen in Wetter, can
// still be there in a later one.
describe('names, states and headings', { timeout: 120_000 }, () => {
  const app = appForSuite();

  // Each test gathers what it finds and fails once at its end, so one run shows every problem.
  let problems;
  beforeEach(() => {
    problems = [];
  });

  // Collects instead of asserting, so a caller has to compare `problems` with [] at its end or the
  // findings are lost. The pattern has to match the whole trimmed name: "Menu" is reported, "Info"
  // is not.
  async function checkNames(where) {
    const found = await controls(app.page);
    for (const c of found.filter((c) => c.name.trim() === '' || english.test(c.name.trim()))) {
      problems.push(`${where}: a ${c.role} without a German name (${JSON.stringify(c.name)})`);
    }
    // Handed back so that a caller can look at states in the same snapshot without reading the
    // tree again.
    return found;
  }

  it('names the bar destinations in German, "Info" for the "§", and marks the selected one', async () => {
    const { page } = app;
    for (const name of ['Home', 'Artikel', 'Wetter', 'Verkehr', 'Info']) {
      // Without `exact`, Playwright takes any name that contains the text, in either case, so
      // "Info" would also be met by "Informationen".
      await page.getByRole('tab', { name, exact: true }).waitFor();
    }
    assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
    // Left inexact on purpose of the count: a tab whose name merely contains "§" is counted too.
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
      // The headings are awaited first because checkNames reads the tree once and does not retry;
      // read too early, it would pass over controls not drawn yet.
      await heading(page, title).waitFor();
    }
    await page.getByRole('button', { name: 'Eingabe löschen', exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'Ort oder PLZ' }).waitFor();
    await checkNames('Wetter');
    await page.getByTestId('city-dropdown').click();
    await page.getByRole('menuitem', { name: 'Gießen', exact: true }).waitFor();
    // A second snapshot, taken once an entry of the open menu is there, since the first one was
    // read before the click.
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
    // Looks a chip up by name whatever its role, leaving out the bar's tabs. The result is
    // undefined when there is none.
    const chip = (name) => found.find((c) => c.role !== 'tab' && c.name === name);
    // Accepts each of the three ways to expose a choice. The tree gives `selected` as a boolean
    // but `pressed` and `checked` as strings, hence the different comparisons. A missing control
    // or state counts as not selected.
    const selected = (c) =>
      c?.state.selected === true || c?.state.pressed === 'true' || c?.state.checked === 'true';
    // Asserted at once, not collected: the lines below read `state` and `role` of these chips and
    // would throw on undefined.
    assert.ok(chip('Alle') && chip('A3'), 'the chips "Alle" and "A3" are controls');
    if (!selected(chip('Alle')) || selected(chip('A3'))) {
      problems.push(
        `the selected chip "Alle" does not say so (its states: ${JSON.stringify(chip('Alle').state)})`,
      );
    }
    // The role comes from the snapshot, so the click works whether the chip is exposed as a
    // button, a radio or something else.
    await page.getByRole(chip('A3').role, { name: 'A3', exact: true }).click();
    await heading(page, 'Keine Verkehrsmeldungen').waitFor();
    // `found` still holds the states from before the click, so the tree is read again, after the
    // heading has shown that the filter took effect.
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
    // Waits until the frame is gone, so the next test does not start with the article still open.
    await readerFrame(page).waitFor({ state: 'detached' });
    assert.deepEqual(problems, []);
    assert.deepEqual(app.errors, []);
  });

  it('names each Info tile by its title, then its subtitle, as they read', async () => {
    const { page } = app;
    await tab(page, 'Info');
    await heading(page, 'Kelmarin APP').waitFor();
    const links = (await controls(page)).filter((c) => c.role === 'link').map((c) => c.name);
    // Compares the whole list, so the order and the number of links count as well: a fourth link
    // on this screen would fail here.
    assert.deepEqual(links, [
      'Impressum Rechtliche Informationen',
      'Datenschutzerklärung Informationen zum Datenschutz',
      'WhatsApp Kontakt 0561 123 456-7',
    ]);
  });

  it('names every "Weiterlesen" after its article, while it still shows "Weiterlesen"', async () => {
    const { page } = app;
    const response = await fetch(`${demoUrl}${routePaths.feed}`);
    // The expected names come from the feed the site serves, with entities decoded; a record
    // without a title counts as ''.
    const titles = (await response.json()).map((record) => decodeHTML(record.title ?? ''));
    await tab(page, 'Home');
    const newest = page.getByRole('button', { name: /^Weiterlesen/ });
    // Playwright refuses to read an attribute when several elements match, so this line also
    // requires Home to have just one such button. It belongs to the feed's first record.
    assert.equal(await newest.getAttribute('aria-label'), `Weiterlesen: ${titles[0]}`);
    assert.equal(visibleText(await newest.innerText()), 'Weiterlesen');

    await tab(page, 'Artikel');
    await page.getByTestId('article-headline').first().waitFor();
    const buttons = page.getByRole('button', { name: /^Weiterlesen/ });
    // The list draws what a phone shows first, the next cards in the frames after.
    await buttons.nth(4).waitFor();
    // Takes whatever is drawn at this moment without waiting, which is why the fifth button is
    // awaited above. With seven drawn, the first seven feed titles are compared.
    const names = await buttons.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.ok(names.length >= 5, `${names.length} buttons drawn`);
    assert.deepEqual(
      names,
      titles.slice(0, names.length).map((t) => `Weiterlesen: ${t}`),
    );
    const shown = await buttons.evaluateAll((els) => els.map((el) => el.innerText));
    // A set folds equal texts together, so it equals the one-element set only if every button
    // shows exactly this word.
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
      // Picks the headings of one level and cuts off the digit and the space: for level 2, "2
      // Kelmarin APP" gives "Kelmarin APP".
      const at = (level) => found.filter((h) => h.startsWith(`${level} `)).map((h) => h.slice(2));
      assert.deepEqual(at(1), [want.first], `${name}: ${found.join(' | ')}`);
      assert.equal(found[0], `1 ${want.first}`);
      // What remains at level 2 besides the listed titles should be the weather card's place name:
      // one on Home and Wetter, none on Info. "Wetterwarnung" is left out because it depends on
      // the stored place.
      const cardHeadings = at(2).filter((h) => !want[2]?.includes(h) && h !== 'Wetterwarnung');
      if (!want.groups) assert.equal(cardHeadings.length, want.cards ?? 0, `${name}: ${found.join(' | ')}`);
      // The count above would not notice a listed title that is missing, so each one is looked for
      // by itself.
      for (const text of want[2]) assert.ok(at(2).includes(text), `${name}: 2 ${text}`);
      // No level is skipped: nothing below 2 on any tab.
      assert.deepEqual(
        found.filter((h) => !/^[12] /.test(h)),
        [],
        `${name}: ${found.join(' | ')}`,
      );
      // Verkehr may have more motorway groups than the two listed, so instead of a count, all
      // headings but the app bar's must be at level 2.
      if (want.groups) assert.equal(at(2).length, found.length - 1, found.join(' | '));
    }
    // Gießen is chosen here to bring up the warning that the loop above had to ignore.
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
    await readerFrame(page).waitFor();
    // Only the article's title may be left: headings of the list must be hidden or gone. Those
    // inside the article's frame are not counted, since a page locator does not look into frames.
    assert.deepEqual(await outline(), [
      '1 Glühwein & Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad',
    ]);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await readerFrame(page).waitFor({ state: 'detached' });
  });

  it('lets the reader zoom: no viewport setting forbids scaling', async () => {
    const content = await app.page.locator('meta[name="viewport"]').getAttribute('content');
    // Matches "user-scalable=no" and "maximum-scale=1" or "1.0", but not "maximum-scale=10", where
    // a digit follows the 1.
    assert.doesNotMatch(content ?? '', /user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?(\D|$)/);
  });
});
