// What the history tests share: the browsers they stand for, and the reader's steps.
import assert from 'node:assert/strict';

import { routePaths } from '../demo-site/routes.mjs';
import { frame, headlines, readerFrame } from './locators.mjs';
import { demoUrl, eventually } from './support.mjs';

/**
 * The browsers the history tests stand for, in Chromium until the other engines run the tests
 * themselves: Chromium as it is; one without the Navigation API (Firefox ESR, WebKit by
 * default); and one whose Navigation API lists a single entry that never follows pushState
 * (WebKit's experimental one). Each is an init script, put in before the app's first script.
 */
export const engines = {
  'with the Navigation API': undefined,
  'without the Navigation API': () => {
    for (const name of [
      'navigation',
      'Navigation',
      'NavigationHistoryEntry',
      'NavigateEvent',
      'NavigationActivation',
      'NavigationTransition',
      'NavigationDestination',
      'NavigationCurrentEntryChangeEvent',
    ]) {
      delete window[name];
      delete Window.prototype[name];
    }
  },
  'with a Navigation API that does not follow pushState': () => {
    const first = { key: 'eins', id: 'eins', index: 0, url: location.href, sameDocument: true };
    const refused = () => {
      const rejected = Promise.reject(new DOMException('nicht unterstützt', 'InvalidStateError'));
      rejected.catch(() => undefined);
      return { committed: rejected, finished: rejected };
    };
    const stuck = Object.assign(new EventTarget(), {
      currentEntry: first,
      entries: () => [first],
      traverseTo: refused,
      back: refused,
      forward: refused,
      canGoBack: false,
      canGoForward: false,
    });
    delete window.navigation;
    delete Window.prototype.navigation;
    Object.defineProperty(window, 'navigation', { value: stuck, configurable: true });
  },
};

/** Puts the engine's init script into the context and starts the page again under it. */
export async function asEngine(app, engine) {
  const script = engines[engine];
  if (!script) return;
  await app.context.addInitScript(script);
  await app.page.reload();
  await app.page.getByRole('tab', { name: 'Home' }).waitFor();
  if (engine === 'without the Navigation API') {
    assert.equal(await app.page.evaluate(() => 'navigation' in window), false);
  }
}

export const pathOf = (page) => new URL(page.url()).pathname;
export const firstHeadline = 'Glühwein & Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad';

export async function selected(page) {
  return page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
}

/** Waits until the tab is shown, at its address, with its name in the browser's tab. */
export async function onTab(page, name, path) {
  await eventually(async () => (await selected(page)) === name && pathOf(page) === path, { timeout: 5000 });
  assert.equal(await selected(page), name);
  assert.equal(pathOf(page), path);
  await eventually(async () => (await page.title()) === `${name} – Kelmarin`);
  assert.equal(await page.title(), `${name} – Kelmarin`);
}

export async function openFirstArticle(page) {
  await headlines(page).first().waitFor();
  await headlines(page).first().click();
  await readerFrame(page).waitFor();
}

export async function readingViewClosed(page) {
  await readerFrame(page).waitFor({ state: 'detached' });
}

/** The three ways a reader leaves the reading view. */
export const waysBack = {
  Back: (page) => page.goBack(),
  'the back control': (page) => page.getByRole('button', { name: 'Zurück' }).click(),
  'Alt+Left': async (page) => {
    await page.getByRole('button', { name: 'Zurück' }).focus();
    await page.keyboard.press('Alt+ArrowLeft');
  },
};

/** Follows the site's "Nächster Artikel" link inside the reading view, page after page. */
export async function followSitePages(page, count) {
  // A keyboard reader's focus is on the view's title once it is open; a tap before that would
  // have the view take the focus back from the frame, and the tap would not count.
  await page.locator('[role="main"] [role="heading"]:focus').waitFor();
  // The article's pictures move its links down as they arrive; the tap goes where the link is.
  await frame(page)
    .locator('img')
    .evaluateAll((pictures) =>
      Promise.all(pictures.map((p) => p.complete || new Promise((done) => (p.onload = p.onerror = done)))),
    );
  const siteLink = frame(page).locator(`a[href^="${demoUrl}/artikel/"]`).first();
  await siteLink.click();
  await eventually(async () => (await readerFrame(page).getAttribute('src'))?.startsWith(demoUrl));
  for (let i = 0; i < count; i++) {
    const before = await frame(page).locator('h1').textContent();
    await frame(page).getByRole('link', { name: 'Nächster Artikel' }).click();
    await eventually(
      async () =>
        (await frame(page)
          .locator('h1')
          .textContent()
          .catch(() => before)) !== before,
      { what: `site page ${i + 1} in the reading view` },
    );
  }
}

/** The feed answered with one article whose body is `content` (its scripts run in the frame). */
export async function feedWithArticle(context, title, content) {
  await context.route(`${demoUrl}${routePaths.feed}*`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([{ title, excerpt: 'Kurz', content, image: '' }]),
    }),
  );
}
