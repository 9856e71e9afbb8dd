// Hostile answers of the site and the geocoder: answers that cost too much, come from another host
// or must not split the stored place.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openWith } from '../hostile.mjs';
import { headlines } from '../locators.mjs';
import { demo, launchBrowser, storedPlace, tab } from '../support.mjs';

// Tests share one browser, but each opens its own app through openWith with a named answer set and
// closes it at the end. Checks that something is absent use count(), which doesn't wait, so each
// follows a wait for something that shows the screen has got far enough.
describe('answers that cost too much or must not split the place', { timeout: 240_000 }, () => {
  let browser;
  before(async () => (browser = await launchBrowser()));
  after(async () => {
    await browser.close();
    // Tests here change the demo's `hostile` setting, so it is reset once the browser is closed
    // and no page is using it.
    await demo.reset();
  });

  it('a teaser of 1 MB of "<" shows Artikel at once', async () => {
    const app = await openWith(browser, 'teaser-1mb');
    const started = Date.now();
    await tab(app.page, 'Artikel');
    // The 3000 ms limit is the real check. The time logged below also includes the tab press and
    // is only informative.
    await headlines(app.page).filter({ hasText: 'Angriff: teaser-1mb' }).waitFor({ timeout: 3000 });
    console.log(`# Artikel with a 1 MB teaser of "<": ${Date.now() - started} ms`);
    await app.close();
  });

  it('a feed beginning with 0 shows no newest article and no stray 0', async () => {
    const app = await openWith(browser, 'first-not-object');
    await app.page.getByText('Willkommen zur offiziellen Kelmarin APP').waitFor();
    await app.page.getByTestId('weather-card').waitFor();
    assert.equal(await app.page.getByText('Neuester Artikel').count(), 0);
    // React prints a bare 0 when a condition such as `value && ...` yields the number. The exact
    // match ignores text that merely contains a zero, such as "10".
    assert.equal(await app.page.getByText('0', { exact: true }).count(), 0);
    await app.close();
  });

  it('a report nested 100,000 levels deep reads like any other', async () => {
    const app = await openWith(browser, 'deep-weather');
    await app.page.getByTestId('weather-card').getByRole('heading', { name: 'Kassel' }).waitFor();
    await tab(app.page, 'Wetter');
    await app.page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
    await app.close();
  });

  it('answers from another host are failures: nothing foreign on screen or stored', async () => {
    const app = await openWith(browser, 'redirect');
    await app.page.getByText('Willkommen zur offiziellen Kelmarin APP').waitFor();
    await tab(app.page, 'Wetter');
    await app.page.getByLabel('Ort oder PLZ').fill('Kassel');
    await app.page.getByLabel('Ort oder PLZ').press('Enter');
    await app.page.getByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.').waitFor();
    assert.equal(await app.page.getByText(/FREMD/).count(), 0);
    // Serialising the whole stored object checks every key and value at once.
    assert.doesNotMatch(JSON.stringify(await storedPlace(app.page)), /FREMD/);
    await tab(app.page, 'Artikel');
    // Nothing on screen marks that foreign articles stayed away, so a fixed pause gives them time
    // to show up before the count.
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByText(/FREMD/).count(), 0);
    await app.close();
  });

  it('long-place-name: found, and stored and shown cut to 200 characters', async () => {
    const app = await openWith(browser, 'normal');
    await tab(app.page, 'Wetter');
    await app.page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
    // Switched only after Kassel is on screen, so the long name can reach the app through the
    // search alone.
    await demo.data({ hostile: 'long-place-name' });
    await app.page.getByLabel('Ort oder PLZ').fill('Irgendwo');
    await app.page.getByLabel('Ort oder PLZ').press('Enter');
    // "Riesenname" has 10 characters, so 20 repeats make 200. With the exact matches below, a name
    // cut at 210 would fail.
    const cut = 'Riesenname'.repeat(20);
    await app.page.getByText(`Standort "${cut}" gespeichert`, { exact: true }).waitFor();
    await app.page.getByText(`Aktueller Standort: ${cut}`, { exact: true }).waitFor();
    assert.deepEqual(await storedPlace(app.page), {
      weather_lat: '49',
      weather_lon: '9',
      weather_location_name: cut,
    });
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  for (const attack of ['far-coordinates']) {
    it(`${attack}: not found, and the stored place stays whole`, async () => {
      const app = await openWith(browser, 'normal');
      await tab(app.page, 'Wetter');
      await app.page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
      // Inside this test the name shadows the `before` hook imported from node:test.
      const before = await storedPlace(app.page);
      // Without a filled place to start from, the later comparison could pass by matching empty
      // with empty.
      assert.equal(before.weather_location_name, 'Kassel');
      await demo.data({ hostile: attack });
      await app.page.getByLabel('Ort oder PLZ').fill('Irgendwo');
      await app.page.getByLabel('Ort oder PLZ').press('Enter');
      await app.page.getByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.').waitFor();
      assert.deepEqual(await storedPlace(app.page), before);
      assert.equal(await app.page.getByText(/^Aktueller Standort/).count(), 0);
      await app.close();
    });
  }

  it('a geocoder answer that never comes, then recovery: a new screen finds the place', async () => {
    const app = await openWith(browser, 'geocoder-hang');
    await tab(app.page, 'Wetter');
    await app.page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
    await app.page.getByLabel('Ort oder PLZ').fill('Grünberg');
    await app.page.getByLabel('Ort oder PLZ').press('Enter');
    await app.page.getByLabel('Wetter wird geladen').waitFor();
    // Keeps the search pending for a while, so that the tab is left in the middle of a request.
    await app.page.waitForTimeout(500);
    await tab(app.page, 'Home');
    await demo.data({ hostile: 'normal' });
    await tab(app.page, 'Wetter');
    // Kassel again: the abandoned search has not replaced the place.
    await app.page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor();
    await app.page.getByLabel('Ort oder PLZ').fill('Grünberg');
    await app.page.getByLabel('Ort oder PLZ').press('Enter');
    await app.page.getByText('Standort "Grünberg" gespeichert').waitFor();
    // One request per search for Grünberg, the hung one and the answered one: no retry, and none
    // for showing Kassel.
    assert.equal((await demo.requestsOf('geocoder')).length, 2);
    await app.close();
  });
});
