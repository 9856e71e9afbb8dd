import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { NORMAL_TOTAL } from '../../demo-site/data/traffic.mjs';
import { demo, eventually, openApp, pressRefresh, shot, tab } from '../support.mjs';

const totalLine = `${NORMAL_TOTAL} aktive Meldungen in Ambrien`;
const chip = (page, label) => page.getByRole('button', { name: label, exact: true });
const progress = (page) => page.getByRole('progressbar');
const failedHeading = 'Verkehrsmeldungen nicht verfügbar';
const trafficRequests = async () => (await demo.requestsOf('traffic')).length;

/** The group headers drawn, by their accessible names ("A5, 2 Meldungen"). */
const groups = (page) =>
  page.getByTestId('meldung-gruppe').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));

/**
 * The list draws its first items at once and the others when they come near the window: scroll
 * down with the mouse wheel, as a reader would, until `count` groups are drawn; then back up.
 */
async function groupsOnceDrawn(page, count) {
  await page.getByTestId('meldung-gruppe').first().hover();
  await eventually(async () => {
    await page.mouse.wheel(0, 400);
    return (await groups(page)).length >= count;
  });
  const names = await groups(page);
  await page.mouse.wheel(0, -10_000);
  return names;
}

/** The chips shown as selected; on the web a filter chip is a toggle button (aria-pressed). */
async function selectedChips(page) {
  const labels = ['Alle', 'A3', 'A4', 'A5', 'A6', 'A7', 'A38', 'A44', 'A45', 'A49', 'A60', 'A66', 'A67'];
  const states = await Promise.all(labels.map((l) => chip(page, l).getAttribute('aria-pressed')));
  return labels.filter((_, i) => states[i] === 'true');
}

/** Opens the Verkehr tab and waits until its load has ended. */
async function openVerkehr(page) {
  await tab(page, 'Verkehr');
  await page.getByRole('heading', { name: 'Verkehrsmeldungen', exact: true }).waitFor();
  await progress(page).waitFor({ state: 'detached' });
}

describe('the Verkehr tab', { timeout: 120_000 }, () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app.close());
  beforeEach(async () => {
    await demo.reset();
    await tab(app.page, 'Info');
  });

  it('counts every report and shows every motorway under "Alle", in the order of the answer', async () => {
    const { page } = app;
    await openVerkehr(page);
    await page.getByText(totalLine, { exact: true }).waitFor();
    assert.deepEqual(await selectedChips(page), ['Alle']);
    assert.deepEqual(await groupsOnceDrawn(page, 5), [
      'A5, 2 Meldungen',
      'A7, 2 Meldungen',
      'A49, 1 Meldung',
      'A661, 1 Meldung',
      'a3, 1 Meldung',
    ]);
    await page.getByText('Keine Beschreibung', { exact: true }).waitFor();
    await page.getByText('• Zeitverlust etwa 15 Minuten', { exact: true }).waitFor();
    assert.equal(await page.getByText(/Keine Verbindung|Teildaten|keine Daten/).count(), 0);
    await shot(page, 'traffic-alle');
  });

  it('narrows to one motorway per chip, never loading again, while the header counts all', async () => {
    const { page } = app;
    await openVerkehr(page);
    const requests = await trafficRequests();

    await chip(page, 'A5').click();
    assert.deepEqual(await selectedChips(page), ['A5']);
    assert.deepEqual(await groups(page), ['A5, 2 Meldungen']);
    await page.getByText('Stau zwischen Friedberg und Bad Homburger Kreuz', { exact: true }).waitFor();
    await page.getByText(totalLine, { exact: true }).waitFor();
    await shot(page, 'traffic-a5');

    // A3 only as a lower-case key, A44 only with an error, A66 with an empty list.
    for (const label of ['A3', 'A44', 'A66']) {
      await chip(page, label).click();
      await page.getByText(`Aktuell keine Meldungen für ${label}`, { exact: true }).waitFor();
      await page.getByRole('heading', { name: 'Keine Verkehrsmeldungen' }).waitFor();
      await page.getByText(totalLine, { exact: true }).waitFor();
      assert.deepEqual(await groups(page), []);
    }
    await shot(page, 'traffic-a66-empty');

    await chip(page, 'Alle').click();
    assert.deepEqual((await groupsOnceDrawn(page, 5)).slice(-2), ['A661, 1 Meldung', 'a3, 1 Meldung']);
    assert.equal(await trafficRequests(), requests);
  });

  it('shows free roads for an empty answer, with no header line', async () => {
    const { page } = app;
    await demo.data({ traffic: 'empty' });
    await openVerkehr(page);
    await page.getByRole('heading', { name: 'Keine Verkehrsmeldungen' }).waitFor();
    await page.getByText('Freie Fahrt auf allen Autobahnen! 🎉', { exact: true }).waitFor();
    assert.equal(await page.getByText(/aktive Meldung/).count(), 0);
    await shot(page, 'traffic-empty');
  });

  for (const [name, fault] of [
    ['status 503', { status: 503 }],
    ['a body that is not JSON', { body: 'not-json' }],
    ['a connection closed mid-body', { body: 'close-mid-body' }],
  ]) {
    it(`says that no reports could be loaded after a first load ending in ${name}, never "Freie Fahrt"`, async () => {
      const { page } = app;
      await demo.fault('traffic', fault);
      await openVerkehr(page);
      for (const label of ['Alle', 'A5']) {
        await chip(page, label).click();
        assert.deepEqual(await selectedChips(page), [label]);
        await page.getByRole('heading', { name: failedHeading, exact: true }).waitFor();
        await page.getByText('Bitte später erneut versuchen.', { exact: true }).waitFor();
        assert.equal(await page.getByText(/Freie Fahrt|Aktuell keine Meldungen|aktive Meldung/).count(), 0);
        assert.equal(await page.getByRole('heading', { name: 'Keine Verkehrsmeldungen' }).count(), 0);
      }
      if (fault.status) await shot(page, 'traffic-failed');

      // The failure state is inside the list, so a refresh is at hand; once it succeeds, the
      // reports show, filtered by the chip still selected.
      await demo.fault('traffic', null);
      await pressRefresh(page);
      await page.getByRole('heading', { name: 'A5, 2 Meldungen', exact: true }).waitFor();
      await page.getByText(totalLine, { exact: true }).waitFor();
      assert.deepEqual(await groups(page), ['A5, 2 Meldungen']);
      assert.equal(await page.getByRole('heading', { name: failedHeading }).count(), 0);
    });
  }

  it('takes a chip while loading and shows the result filtered by it', async () => {
    const { page } = app;
    await demo.fault('traffic', { delayMs: 1500 });
    await tab(page, 'Verkehr');
    await progress(page).waitFor();
    await chip(page, 'A7').click();
    assert.deepEqual(await selectedChips(page), ['A7']);
    assert.equal(await progress(page).count(), 1);
    await shot(page, 'traffic-loading');
    await progress(page).waitFor({ state: 'detached' });
    assert.deepEqual(await groups(page), ['A7, 2 Meldungen']);
  });

  it('starts afresh on every visit: "Alle" selected again and a new load', async () => {
    const { page } = app;
    await openVerkehr(page);
    await chip(page, 'A5').click();
    assert.deepEqual(await groups(page), ['A5, 2 Meldungen']);
    const requests = await trafficRequests();

    await tab(page, 'Info');
    await demo.fault('traffic', { delayMs: 800 });
    await tab(page, 'Verkehr');
    await progress(page).waitFor();
    assert.deepEqual(await selectedChips(page), ['Alle']);
    await progress(page).waitFor({ state: 'detached' });
    assert.equal(await trafficRequests(), requests + 1);
    assert.equal((await groupsOnceDrawn(page, 5)).length, 5);
    assert.deepEqual(app.errors, []);
  });
});
