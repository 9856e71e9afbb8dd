// What the cross-engine tests share: the engine's browser for a file, the reader's steps said
// once (a tab, an article, the reading view's frame), and the marks for tests whose engine still
// waits for a mend on another branch.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { desktop, engine, engineName, phone, until } from '../engines/index.mjs';
import { appUrl, demo, demoUrl } from '../support.mjs';

export { appUrl, demo, demoUrl, desktop, engineName, phone, until };

export const linksTitle = 'Service: Links und Kontakte zur Kreistagswahl in Ambrien';
export const firstHeadline = 'Glühwein & Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad';
export const welcome = 'Willkommen zur offiziellen Kelmarin APP';

/**
 * Tests that fail in an engine until a mend lands, or now and then for a cause not yet found:
 * they run and report, as TODO, without failing the run. Remove an engine from an entry once its
 * mend has landed.
 */
const awaiting = {
  'router: Back and reload without a Navigation API': [],
  'router: a Navigation API whose entries do not follow pushState': [],
};

/** Test options for a test that awaits `mend` (a key of the table above) in this engine. */
export function awaits(...mends) {
  const open = mends.filter((mend) => {
    if (!(mend in awaiting)) throw new Error(`no such mend: ${mend}`);
    return awaiting[mend].includes(engineName);
  });
  return open.length ? { todo: `awaits ${open.join('; ')}` } : {};
}

/** The engine's browser for all the tests of a file; `options` go to its launch. */
export function browserForFile(options) {
  const holder = {};
  before(async () => {
    holder.browser = await engine.launch(options);
  });
  after(() => holder.browser?.close());
  return holder;
}

/** A fresh page (empty storage) with the app at `path`, the demo site reset first. */
export async function openApp(holder, { path = '/', viewport = phone, data } = {}) {
  await demo.reset();
  if (data) await demo.data(data);
  const page = await holder.browser.open({ appUrl, path, viewport });
  await barShown(page);
  return page;
}

export const barShown = (page) =>
  until(
    () =>
      page.evaluate(
        () =>
          document.querySelectorAll('[role="tab"]').length === 5 &&
          document.querySelector('[data-testid="tab-body"]:not([aria-busy="true"])') !== null,
      ),
    { what: 'the navigation bar and the first screen' },
  );

export const selectedTab = (page) =>
  page.evaluate(() =>
    document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label'),
  );

export const readerOpen = (page) => page.evaluate(() => document.querySelector('iframe[sandbox]') !== null);

/** Waits until the tab is shown, at its address, with the screen built. */
export async function onTab(page, name, path, { timeout = 10_000 } = {}) {
  let last;
  await until(
    async () => {
      last = await page.evaluate(() => ({
        tab: document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label'),
        path: location.pathname,
        busy: document.querySelector('[data-testid="tab-body"][aria-busy="true"]') !== null,
        reading: document.querySelector('iframe[sandbox]') !== null,
        title: document.title,
      }));
      return (
        last.tab === name &&
        last.path === path &&
        !last.busy &&
        !last.reading &&
        last.title === `${name} – Kelmarin`
      );
    },
    { timeout, what: `the ${name} tab at ${path}` },
  ).catch((error) => assert.fail(`${error.message}; shown: ${JSON.stringify(last)}`));
}

/** Presses a destination of the bar and waits for its screen. */
export async function tab(page, name) {
  await page.click({ role: 'tab', name });
  await onTab(page, name, name === 'Home' ? '/' : `/${name.toLowerCase()}`);
}

/** Opens the article with this headline from the Artikel tab and waits for the reading view. */
export async function openArticle(page, title = firstHeadline) {
  if ((await selectedTab(page)) !== 'Artikel') await tab(page, 'Artikel');
  await page.click({ css: '[data-testid="article-headline"]', text: title });
  await until(() => readerOpen(page), { what: 'the reading view' });
}

export async function readerClosed(page) {
  await until(async () => !(await readerOpen(page)), { what: 'the reading view to close' });
}

/** The frame's document address as the app set it: its site page, or null for the article. */
export const framePage = (page) =>
  page.evaluate(() => document.querySelector('iframe[sandbox]')?.getAttribute('src') ?? null);

/** Where a new tab was sent: a page that failed to load (no network here) names its address. */
export function landedAt(url) {
  if (url.startsWith('about:neterror')) return new URL(url).searchParams.get('u');
  return url;
}

/**
 * Records what the app hands to the device's own handlers (mail, phone): it does so by a link
 * of its page, which the browser would pass on to the operating system.
 */
export const recordHandlers = (page) =>
  page.evaluate(() => {
    const click = HTMLAnchorElement.prototype.click;
    window.handed = [];
    window.stopRecording = () => (HTMLAnchorElement.prototype.click = click);
    HTMLAnchorElement.prototype.click = function () {
      if (/^(mailto|tel|sms):/i.test(this.href)) window.handed.push(this.href);
      else click.call(this);
    };
  });

export const pause = (ms) => new Promise((r) => setTimeout(r, ms));

export async function noErrors(page) {
  assert.deepEqual(await page.uncaught(), []);
}
