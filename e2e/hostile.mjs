// What the hostile articles' tests share: a context with the demo site's hostile switch set and
// every request to the outside world counted, and the first article of that switch opened.
import assert from 'node:assert/strict';

import { headlines, readerFrame } from './locators.mjs';
import { articleSettled, demo, openContext, tab } from './support.mjs';

export const evil = (url) => url.includes('evil.example') || url.includes('example.org');

/**
 * A fresh context with the hostile switch set, the outside world answered by a stub, and every
 * request to it counted: a refused navigation never reaches the network.
 */
export async function openWith(browser, attack, options) {
  await demo.reset();
  await demo.data({ hostile: attack });
  const app = await openContext(browser, options);
  app.outside = [];
  await app.context.route(
    (url) => evil(url.href),
    (route) => {
      app.outside.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<h1>Extern</h1>' });
    },
  );
  return app;
}

export async function openFirstArticle(page, title) {
  await tab(page, 'Artikel');
  await headlines(page).filter({ hasText: title }).first().click();
  await articleSettled(page);
}

/** No frame of the app's page shows an outside address, and the reader's frame holds `what`. */
export async function frameHeld(page, what = 'srcdoc') {
  assert.deepEqual(
    page.frames().filter((f) => evil(f.url())),
    [],
  );
  if (what === 'srcdoc') assert.notEqual(await readerFrame(page).getAttribute('srcdoc'), null);
}
