import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  demo,
  eventually,
  launchBrowser,
  openApp,
  openContext,
  pressRefresh,
  shot,
  tab,
} from '../support.mjs';

const field = (page) => page.getByLabel('Ort oder PLZ');
const dropdownValue = (page) => page.getByTestId('city-dropdown-value');
const banner = (page) => page.getByText(/^Aktueller Standort: /);
const title = (page, name) => page.getByRole('heading', { name, exact: true });
const searched = 'Standort "Grünberg" gespeichert';
const notFound = 'Ort nicht gefunden. Bitte versuchen Sie es erneut.';

/** The queries the demo site received on one route since the last clear, as sent. */
async function queries(route) {
  return (await demo.requestsOf(route)).map((r) => r.query);
}

/** Waits until the route has received `count` requests and gives their queries. */
async function nextQueries(route, count) {
  await eventually(async () => (await queries(route)).length >= count);
  return queries(route);
}

/** Home asks for the weather as well; its request must not count for the Wetter tab. */
async function homeSettled() {
  await eventually(async () => (await queries('weather')).length > 0);
  await demo.clearRequests();
}

async function openWetter(page) {
  await tab(page, 'Wetter');
  await page.getByRole('heading', { name: 'Wetter in Ambrien' }).waitFor();
}

async function choose(page, city, { shotName } = {}) {
  await page.getByTestId('city-dropdown').click();
  const item = page.getByRole('menuitem', { name: city, exact: true });
  await item.waitFor();
  if (shotName) await shot(page, shotName);
  await item.click();
}

describe('the Wetter tab', () => {
  let app;
  before(async () => {
    await demo.reset();
    app = await openApp();
  });
  after(() => app.close());

  it('on a first start asks for Kassel by name, and after a reload by its stored coordinates', async () => {
    const { page } = app;
    await homeSettled();
    await openWetter(page);
    await title(page, 'Kassel').waitFor();
    assert.equal(await dropdownValue(page).textContent(), 'Kassel');
    assert.equal(await banner(page).count(), 0);
    assert.deepEqual(await nextQueries('weather', 1), ['ort=Kassel']);
    await page.getByText('Bedeckt').first().waitFor();
    await shot(page, 'weather-first-start');

    await eventually(() => page.evaluate(() => localStorage.getItem('weather_location_name') === 'Kassel'));
    await demo.clearRequests();
    // The reload stays on the Wetter tab, whose address the page has.
    await page.reload();
    await page.getByRole('heading', { name: 'Wetter in Ambrien' }).waitFor();
    await page.getByText('Aktueller Standort: Kassel', { exact: true }).waitFor();
    assert.equal(await dropdownValue(page).textContent(), '');
    assert.deepEqual(await nextQueries('weather', 1), ['lat=51.3127&lon=9.4797']);
    await title(page, 'Kassel').waitFor();
    await shot(page, 'weather-stored-kassel');
  });

  it('searches a bare postcode as a German one and stores the short name', async () => {
    const { page } = app;
    await demo.clearRequests();
    await field(page).fill('35305');
    await field(page).press('Enter');
    await page.getByText(searched, { exact: true }).waitFor();
    await page.getByText('Aktueller Standort: Grünberg', { exact: true }).waitFor();
    await title(page, 'Grünberg').waitFor();
    const [geocoder] = await demo.requestsOf('geocoder');
    assert.equal(
      geocoder.query,
      'q=35305%2C%20Deutschland&format=json&limit=5&countrycodes=de&addressdetails=1',
    );
    // A browser may not set User-Agent; its own goes out instead.
    assert.doesNotMatch(geocoder.headers['user-agent'] ?? '', /KelmarinApp/);
    assert.deepEqual(await nextQueries('weather', 1), ['lat=50.594182&lon=8.958371']);
    assert.equal(await field(page).inputValue(), '35305');
    await shot(page, 'weather-search-found');
  });

  it('tells when a place is unknown and keeps the report', async () => {
    const { page } = app;
    const shownBefore = await page.getByText(/°C$/).first().textContent();
    await demo.clearRequests();
    await field(page).fill('Atlantis');
    await page.getByRole('button', { name: 'Wetter abrufen' }).click();
    const message = page.getByText(notFound, { exact: true });
    await message.waitFor();
    const background = await message.evaluate((node) => {
      for (let el = node; el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });
    assert.equal(background, 'rgb(244, 67, 54)');
    await page.getByText('Aktueller Standort: Grünberg', { exact: true }).waitFor();
    assert.equal(await page.getByText(/°C$/).first().textContent(), shownBefore);
    assert.deepEqual(await queries('weather'), []);
    await shot(page, 'weather-search-not-found');
  });

  for (const how of ['click', 'Enter']) {
    it(`leaves the focus on the search button after a failed search started by ${how}`, async () => {
      const { page } = app;
      // Slow enough that the button is locked while the search is out.
      await demo.fault('geocoder', { status: 500, delayMs: 400, times: 1 });
      // The button is locked while an earlier search still runs.
      await page.getByRole('button', { name: 'Wetter abrufen', disabled: false }).waitFor();
      await field(page).fill(`Nirgendwo ${how}`);
      const button = page.getByRole('button', { name: 'Wetter abrufen' });
      const focused = () => button.evaluate((el) => el === document.activeElement);
      if (how === 'click') await button.click();
      else {
        for (let i = 0; i < 5 && !(await focused()); i++) await page.keyboard.press('Tab');
        assert.equal(await focused(), true, 'Tab reaches the button');
        await page.keyboard.press('Enter');
      }
      await page.getByRole('button', { name: 'Wetter abrufen', disabled: true }).waitFor();
      await page.getByRole('button', { name: 'Wetter abrufen', disabled: false }).waitFor();
      await page.getByText(notFound, { exact: true }).waitFor();
      assert.equal(await focused(), true);
      assert.equal(await field(page).inputValue(), `Nirgendwo ${how}`);
    });
  }

  // Only a focus that fell to the page goes back to the button: one the reader put elsewhere
  // while the search ran stays there.
  for (const [how, move] of [
    ['a click into the field', (page) => field(page).click()],
    ['Tab', (page) => page.keyboard.press('Tab')],
  ]) {
    it(`leaves the focus where ${how} put it while the search button was locked`, async () => {
      const { page } = app;
      await demo.fault('geocoder', { status: 500, delayMs: 1500, times: 1 });
      await page.getByRole('button', { name: 'Wetter abrufen', disabled: false }).waitFor();
      await field(page).fill(`Anderswo ${how}`);
      const button = page.getByRole('button', { name: 'Wetter abrufen' });
      await button.click();
      await page.getByRole('button', { name: 'Wetter abrufen', disabled: true }).waitFor();
      await move(page);
      const mark = () =>
        page.evaluate(() => {
          const el = document.activeElement;
          if (!el || el === document.body) return null;
          el.dataset.placedFocus = 'yes';
          return el.getAttribute('aria-label') ?? el.textContent;
        });
      const placed = await mark();
      assert.ok(placed, `${how} put the focus on a control`);
      await page.getByRole('button', { name: 'Wetter abrufen', disabled: false }).waitFor();
      await page.getByText(notFound, { exact: true }).waitFor();
      // Two frames: the lock's end has been drawn and its effects have run.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const still = await page.evaluate(() => document.activeElement?.dataset.placedFocus === 'yes');
      assert.equal(still, true, `the focus left ${placed}`);
      assert.equal(await button.evaluate((el) => el === document.activeElement), false);
    });
  }

  it('asks the geocoder only once for the same text during a run', async () => {
    const { page } = app;
    await demo.clearRequests();
    await field(page).fill(' 35305 ');
    await page.getByRole('button', { name: 'Wetter abrufen' }).click();
    await nextQueries('weather', 1);
    await page.getByText(searched, { exact: true }).waitFor();
    assert.deepEqual(await queries('geocoder'), []);
  });

  it('loads a preset by its encoded name; the drop-down opens again, also while a load ends', async () => {
    const { page } = app;
    await demo.clearRequests();
    await choose(page, 'Gießen');
    await title(page, 'Gießen').waitFor();
    assert.deepEqual(await nextQueries('weather', 1), ['ort=Gie%C3%9Fen']);
    assert.equal(await banner(page).count(), 0);
    await page.getByRole('heading', { name: 'Wetterwarnung' }).waitFor();
    await shot(page, 'weather-giessen');

    // Opened again while a slow load runs; the load ends while the menu is open.
    await demo.fault('weather', { delayMs: 800, times: 1 });
    await choose(page, 'Fulda');
    await page.getByTestId('city-dropdown').click();
    const item = page.getByRole('menuitem', { name: 'Bad Hersfeld', exact: true });
    await item.waitFor();
    await title(page, 'Fulda').waitFor();
    assert.equal(await item.isVisible(), true);
    await shot(page, 'weather-dropdown-open');
    await item.click();
    await title(page, 'Bad Hersfeld').waitFor();
    assert.deepEqual(await nextQueries('weather', 3), ['ort=Gie%C3%9Fen', 'ort=Fulda', 'ort=Bad%20Hersfeld']);
    const forecast = page.getByRole('heading', { name: '7-Tage Wettervorhersage' });
    await forecast.scrollIntoViewIfNeeded();
    await page.getByTestId('forecast-tile').first().waitFor();
    await shot(page, 'weather-forecast');
    await eventually(() =>
      page.evaluate(() => localStorage.getItem('weather_location_name') === 'Bad Hersfeld'),
    );
  });

  it('forgets the typed text and loads again when the tab is left and chosen again', async () => {
    const { page } = app;
    await field(page).fill('Marb');
    await demo.clearRequests();
    await tab(page, 'Info');
    await openWetter(page);
    assert.equal(await field(page).inputValue(), '');
    await page.getByText('Aktueller Standort: Bad Hersfeld', { exact: true }).waitFor();
    assert.deepEqual(await nextQueries('weather', 1), ['lat=50.8711&lon=9.7085']);
    assert.deepEqual(app.errors, []);
  });
});

describe('the Wetter tab when the weather for a newly chosen place fails', () => {
  let app;
  before(async () => {
    await demo.reset();
    app = await openApp();
  });
  after(async () => {
    await app.close();
    await demo.reset();
  });

  const noData = (page) => page.getByText('Keine Wetterdaten verfügbar', { exact: true });
  /** Every figure of a report: temperatures, the detail rows, the forecast. */
  const figures = (page) =>
    page.getByText(/°C$|^Wind$|^Luftfeuchtigkeit$|^7-Tage Wettervorhersage$|^Aktualisiert: /);

  /** The figures once the forecast row has stopped mounting tiles (it adds them after a draw). */
  async function settledFigures(page) {
    let last = null;
    for (let same = 0; same < 3;) {
      await page.waitForTimeout(150);
      const now = (await figures(page).allTextContents()).join('|');
      same = now === last ? same + 1 : 0;
      last = now;
    }
    return last.split('|');
  }

  async function kasselShown(page) {
    await title(page, 'Kassel').waitFor();
    await page.getByText('Bedeckt').first().waitFor();
    assert.ok((await figures(page).count()) > 0);
  }

  async function failedFor(page, query) {
    await eventually(async () => (await queries('weather')).includes(query));
    await noData(page).waitFor();
    assert.equal(await figures(page).count(), 0, 'none of the previous figures');
    assert.equal(await page.getByText('Bedeckt').count(), 0);
  }

  it('a preset choice shows no data under the new name, and a refresh that works shows it', async () => {
    const { page } = app;
    await homeSettled();
    await openWetter(page);
    await kasselShown(page);
    await demo.clearRequests();
    await demo.fault('weather', { status: 503, times: 1 });
    await choose(page, 'Fulda');
    await failedFor(page, 'ort=Fulda');
    assert.equal(await dropdownValue(page).textContent(), 'Fulda');
    assert.equal(await title(page, 'Kassel').count(), 0);
    // The picture shows the screen with the drop-down's menu closed.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await shot(page, 'weather-no-data-after-preset');
    // The failed load stored nothing: Kassel, from the first start, stays the stored place.
    assert.equal(await page.evaluate(() => localStorage.getItem('weather_location_name')), 'Kassel');

    await pressRefresh(page);
    await title(page, 'Fulda').waitFor();
    assert.equal(await noData(page).count(), 0);
  });

  it('a place found by a search shows no data under its name, while it is stored and named', async () => {
    const { page } = app;
    await choose(page, 'Kassel');
    await kasselShown(page);
    await demo.clearRequests();
    await demo.fault('weather', { body: 'close-mid-body', times: 1 });
    await field(page).fill('35305');
    await field(page).press('Enter');
    await page.getByText(searched, { exact: true }).waitFor();
    await failedFor(page, 'lat=50.594182&lon=8.958371');
    await page.getByText('Aktueller Standort: Grünberg', { exact: true }).waitFor();
    assert.equal(await dropdownValue(page).textContent(), '');
    assert.equal(await page.evaluate(() => localStorage.getItem('weather_location_name')), 'Grünberg');
    await shot(page, 'weather-no-data-after-search');
  });

  it('a failed refresh of the same place keeps its report', async () => {
    const { page } = app;
    await choose(page, 'Kassel');
    await kasselShown(page);
    const before = await settledFigures(page);
    await demo.clearRequests();
    await demo.fault('weather', { status: 503, times: 1 });
    await pressRefresh(page);
    await eventually(async () => (await queries('weather')).length === 1);
    await page.getByLabel('Wetter wird geladen').waitFor({ state: 'detached' });
    await kasselShown(page);
    assert.deepEqual(await settledFigures(page), before);
    assert.equal(await noData(page).count(), 0);
    assert.deepEqual(app.errors, []);
  });
  it('shows a temperature in the form the report writes it', async () => {
    const { page } = app;
    // The demo site sends Frankfurt's 6.0 and Fulda's -1.5 as they stand: 6.0 is not 6.
    for (const [city, shown] of [
      ['Frankfurt', '6.0°C'],
      ['Fulda', '-1.5°C'],
    ]) {
      await choose(page, city);
      await title(page, city).waitFor();
      await page.getByText(shown, { exact: true }).first().waitFor();
    }
  });
});

describe('the Wetter tab in two browser tabs of one browser', () => {
  let browser;
  before(async () => {
    await demo.reset();
    browser = await launchBrowser();
  });
  after(() => browser.close());

  /** The report's figures: the current temperature and the first days (the row mounts more later). */
  const report = async (page) =>
    (await page.getByTestId('weather-list').getByText(/°C$/).allTextContents()).slice(0, 4);

  it("a refresh after the other tab stored another place shows that place's name with its figures", async () => {
    const alsfeld = { weather_lat: '50.7514', weather_lon: '9.2711', weather_location_name: 'Alsfeld' };
    const first = await openContext(browser, { path: '/wetter', storage: alsfeld });
    try {
      const { page: a, context } = first;
      await title(a, 'Alsfeld').waitFor();
      await a.getByText('Aktueller Standort: Alsfeld', { exact: true }).waitFor();

      const b = await context.newPage();
      await b.goto(a.url());
      await title(b, 'Alsfeld').waitFor();
      await field(b).fill('35305');
      await field(b).press('Enter');
      await b.getByText(searched, { exact: true }).waitFor();
      await title(b, 'Grünberg').waitFor();
      await b.getByLabel('Wetter wird geladen').waitFor({ state: 'detached' });
      const grünberg = await report(b);

      await a.bringToFront();
      await demo.clearRequests();
      await pressRefresh(a);
      assert.deepEqual(await nextQueries('weather', 1), ['lat=50.594182&lon=8.958371']);
      await title(a, 'Grünberg').waitFor();
      await a.getByText('Aktueller Standort: Grünberg', { exact: true }).waitFor();
      await a.getByLabel('Wetter wird geladen').waitFor({ state: 'detached' });
      assert.equal(await a.getByText(/Alsfeld/).count(), 0);
      assert.deepEqual(await report(a), grünberg);
      assert.deepEqual(first.errors, []);
    } finally {
      await first.close();
    }
  });
});
