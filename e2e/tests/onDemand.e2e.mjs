import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { welcome } from '../locators.mjs';
import { demo, eventually, launchBrowser, openContext, tab } from '../support.mjs';

// Artikel, Wetter and Verkehr come in one file (app/listScreens.ts).
const screenFiles = ['listScreens', 'InfoSeite', 'ArtikelDetail'];

/** Which of the screens' own script files the page has fetched so far. */
function fetchedScreenFiles(page) {
  return page.evaluate(
    (names) =>
      names.filter((name) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new URL(entry.name).pathname.match(new RegExp(`/${name}-[0-9a-f]+\\.js$`))),
      ),
    screenFiles,
  );
}

describe('the screens loaded on demand', () => {
  let browser;
  let app;
  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(() => app?.close());
  after(() => browser.close());

  it('are not fetched while Home loads, and are fetched once its content shows', async () => {
    await demo.reset();
    await demo.fault('weather', { delayMs: 1500 });
    app = await openContext(browser);
    // The app now waits for the weather: nothing else is left to do before Home's content.
    await eventually(async () => (await demo.requestsOf('weather')).length === 1, {
      what: 'the weather request',
    });
    assert.equal(await app.page.getByText(welcome, { exact: true }).count(), 0);
    assert.deepEqual(await fetchedScreenFiles(app.page), []);
    await app.page.getByText(welcome, { exact: true }).waitFor();
    await eventually(async () => (await fetchedScreenFiles(app.page)).length === screenFiles.length, {
      what: 'every screen file fetched',
    });
  });

  it('then open without a further fetch', async () => {
    await demo.reset();
    app = await openContext(browser);
    await app.page.getByText(welcome, { exact: true }).waitFor();
    await eventually(async () => (await fetchedScreenFiles(app.page)).length === screenFiles.length, {
      what: 'every screen file fetched',
    });
    await app.page.route('**/_expo/static/js/**', (route) => route.abort());
    await tab(app.page, 'Info');
    await app.page.getByRole('heading', { name: 'Rechtliches & Informationen', exact: true }).waitFor();
    await tab(app.page, 'Verkehr');
    await app.page.getByRole('heading', { name: 'Verkehrsmeldungen', exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  });
});
