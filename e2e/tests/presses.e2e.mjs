import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { heading, headlines, loadsEnded, readerFrame } from '../locators.mjs';
import { demo, eventually, launchBrowser, openContext, tab } from '../support.mjs';

// What the reader sees after each kind of press, with the CPU slowed as on a phone, where the
// screen that follows a press is built over several frames after the press itself is painted.
// No time is measured here (that is bench/presses.mjs); only that what follows does arrive, and
// nothing of the screen left stays with it.

const selectedTabs = async (page) => {
  const tabs = page.getByRole('tab');
  const names = [];
  for (const t of await tabs.all())
    if ((await t.getAttribute('aria-selected')) === 'true') names.push(await t.getAttribute('aria-label'));
  return names;
};
const dataRoutes = async () =>
  (await demo.requests()).filter((r) => r.route && r.route !== 'picture').map((r) => r.route);

/** Each tab with what its screen shows once loaded. */
const tabs = [
  { name: 'Artikel', title: 'Artikel', content: (p) => headlines(p).first().waitFor() },
  { name: 'Wetter', title: 'Wetter in Ambrien', content: (p) => heading(p, 'Kassel').waitFor() },
  { name: 'Verkehr', title: 'Verkehrsmeldungen', content: (p) => p.getByText(/aktive Meldung/).waitFor() },
  {
    name: 'Info',
    title: 'Rechtliches & Informationen',
    content: (p) => p.getByText('Impressum', { exact: true }).waitFor(),
  },
  { name: 'Home', title: 'Kelmarin', content: (p) => p.getByText('Neuester Artikel').waitFor() },
];

describe('what each press shows, on a slow CPU', { timeout: 180_000 }, () => {
  let browser;
  let app;
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
    app = await openContext(browser);
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await app.page.getByText('Neuester Artikel').waitFor();
  });
  after(() => browser?.close());

  it('a tab press selects that tab alone and replaces the screen with its own, loaded', async () => {
    const { page } = app;
    let left = 'Kelmarin';
    for (const t of tabs) {
      await loadsEnded(page);
      await tab(page, t.name);
      assert.deepEqual(await selectedTabs(page), [t.name]);
      await heading(page, t.title).waitFor();
      await t.content(page);
      assert.equal(await heading(page, left).count(), 0, `${left} is gone after ${t.name}`);
      left = t.title;
    }
    assert.deepEqual(app.errors, []);
  });

  it('quick presses in a row: the last one shows, and every tab passed over made its visit, in order', async () => {
    const { page } = app;
    await tab(page, 'Info');
    await heading(page, 'Rechtliches & Informationen').waitFor();
    await demo.clearRequests();
    // Each press follows the one before without waiting for its screen.
    for (const name of ['Verkehr', 'Artikel', 'Wetter'])
      await page.getByRole('tab', { name, exact: true }).click();
    assert.deepEqual(await selectedTabs(page), ['Wetter']);
    await heading(page, 'Kassel').waitFor();
    await loadsEnded(page);
    const routes = await eventually(async () => {
      const r = await dataRoutes();
      return r.includes('weather') && r;
    });
    // Artikel's banner request may be cut off by its discard; its feed request may not.
    assert.deepEqual(
      routes.filter((r) => r !== 'banner'),
      ['traffic', 'feed', 'weather'],
    );
    assert.equal(await heading(page, 'Verkehrsmeldungen').count(), 0);
    assert.equal(await headlines(page).count(), 0);
  });

  /** Presses that open and close the reading view, each from where the one before left off. */
  const reading = [
    {
      name: 'Weiterlesen on Home',
      from: async (p) => {
        await tab(p, 'Home');
        await p.getByText('Neuester Artikel').waitFor();
        await loadsEnded(p);
      },
      press: (p) => p.getByRole('button', { name: 'Weiterlesen' }).click(),
      opens: true,
    },
    {
      name: 'the reading view’s back control',
      press: (p) => p.getByRole('button', { name: 'Zurück' }).click(),
      back: 'Neuester Artikel',
    },
    {
      name: 'a tap on an article card',
      from: async (p) => {
        await tab(p, 'Artikel');
        await headlines(p).first().waitFor();
        await loadsEnded(p);
      },
      press: (p) => headlines(p).first().click(),
      opens: true,
    },
    { name: 'the browser’s Back', press: (p) => p.goBack(), back: 'Artikel' },
  ];

  for (const step of reading) {
    it(`${step.name}: ${step.opens ? 'the reading view covers the bar' : 'the screen below shows as it was'}`, async () => {
      const { page } = app;
      await step.from?.(page);
      await demo.clearRequests();
      await step.press(page);
      if (step.opens) {
        await readerFrame(page).waitFor();
        assert.equal(await page.getByRole('tab', { name: 'Home' }).isVisible(), false);
      } else {
        await readerFrame(page).waitFor({ state: 'detached' });
        await page.getByRole('tab', { name: 'Home' }).waitFor();
        await page.getByText(step.back, { exact: true }).first().waitFor();
        assert.deepEqual(await dataRoutes(), [], 'going back loads nothing');
      }
    });
  }

  it('a traffic chip is pressed at once and the list shows its motorway alone', async () => {
    const { page } = app;
    await tab(page, 'Verkehr');
    await page.getByText(/aktive Meldung/).waitFor();
    await loadsEnded(page);
    const chip = page.getByRole('button', { name: 'A5', exact: true });
    await chip.click();
    assert.equal(await chip.getAttribute('aria-pressed'), 'true');
    await heading(page, 'A5, 2 Meldungen').waitFor();
    assert.equal(await page.getByRole('heading', { name: /^A\d+, / }).count(), 1);
  });

  it('the drop-down opens, a place chosen in it is shown, a search and a refresh load again', async () => {
    const { page } = app;
    await tab(page, 'Wetter');
    await heading(page, 'Kassel').waitFor();
    await loadsEnded(page);
    await page.getByTestId('city-dropdown').click();
    await page.getByRole('menuitem', { name: 'Fulda', exact: true }).click();
    await heading(page, 'Fulda').waitFor();
    await loadsEnded(page);
    await page.getByLabel('Ort oder PLZ').fill('35305');
    await page.getByRole('button', { name: 'Wetter abrufen', exact: true }).click();
    await page.getByText('Standort "Grünberg" gespeichert', { exact: true }).waitFor();
    await heading(page, 'Grünberg').waitFor();
    await loadsEnded(page);
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Aktualisieren', exact: true }).click();
    await eventually(async () => (await dataRoutes()).includes('weather'));
    await loadsEnded(page);
    await heading(page, 'Grünberg').waitFor();
    assert.deepEqual(app.errors, []);
  });
});
