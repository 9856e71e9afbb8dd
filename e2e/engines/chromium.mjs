// Chromium through Playwright, as the Chromium-only tests drive it, behind the engines' common
// interface. Playwright's evaluate (and its locators) send `userGesture: true`, which would give
// the page user activation: scripts here go over the DevTools protocol without it; presses go
// through Playwright's mouse and keyboard.
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumMissing, findChromium } from '../../scripts/chromium.mjs';
import {
  artifactPath,
  frameOrigin,
  locateInDocument,
  phone,
  watchErrors,
  withCommonMethods,
} from './common.mjs';

export const name = 'chromium';

export const missing = () => (findChromium() ? null : chromiumMissing);

export async function launch() {
  // Playwright turns the pop-up blocker off (--disable-popup-blocking); a reader's Chromium has it.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  });
  return {
    name,
    open: (options) => openPage(browser, options),
    close: () => browser.close(),
  };
}

const wrap = (fn, arg) =>
  `(async () => { const v = await (${fn})(${JSON.stringify(arg ?? null)}); return JSON.stringify(v) ?? "null"; })()`;

async function openPage(browser, { appUrl, path = '/', viewport = phone }) {
  const context = await browser.newContext({ viewport, locale: 'de-DE' });
  // No network here: an outside address gets a stub page, so a new tab keeps its address.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>extern</p>' }),
  );
  const page = await context.newPage();
  const errors = [];
  await context.addInitScript(watchErrors);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');

  async function run(session, fn, arg, contextId) {
    const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
      expression: wrap(fn, arg),
      awaitPromise: true,
      returnByValue: true,
      ...(contextId ? { contextId } : {}),
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return JSON.parse(result.value);
  }

  const worlds = new Map();
  /** Runs in the reading view's frame: its own process when Chromium isolates it, else a world. */
  async function inFrame(fn, arg) {
    const frame = page.mainFrame().childFrames().at(-1);
    if (!frame) return null;
    const own = await context.newCDPSession(frame).catch(() => null);
    if (own) {
      try {
        return await run(own, fn, arg);
      } finally {
        await own.detach().catch(() => undefined);
      }
    }
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const id = frameTree.childFrames?.at(-1)?.frame.id;
    if (!id) return null;
    let world = worlds.get(id);
    if (!world) {
      ({ executionContextId: world } = await cdp.send('Page.createIsolatedWorld', {
        frameId: id,
        worldName: 'e2e',
      }));
      worlds.set(id, world);
    }
    return run(cdp, fn, arg, world);
  }

  const handle = withCommonMethods({
    engine: name,
    playwright: page,
    errors,
    async goto(to) {
      await handle.uncaught();
      await page.goto(new URL(to, appUrl).href);
    },
    url: async () => page.url(),
    title: () => run(cdp, () => document.title),
    evaluate: (fn, arg) => run(cdp, fn, arg),
    frameEval: inFrame,
    async locate(target, frame) {
      if (!frame) return run(cdp, locateInDocument, target);
      const inner = await inFrame(locateInDocument, target);
      const origin = inner && (await run(cdp, frameOrigin));
      return inner && origin && { ...inner, x: inner.x + origin.x, y: inner.y + origin.y };
    },
    mouseClick: ({ x, y }) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    key: (combo) => page.keyboard.press(combo),
    back: () => page.goBack(),
    forward: () => page.goForward(),
    async reload() {
      await handle.uncaught();
      await page.reload();
    },
    screenshot: (shotName) => page.screenshot({ path: artifactPath(name, shotName) }),
    windows: async () => context.pages().length,
    async closeOthers() {
      const urls = [];
      for (const other of context.pages()) {
        if (other === page) continue;
        urls.push(other.url());
        await other.close();
      }
      return urls;
    },
    close: () => context.close(),
  });
  await handle.goto(path);
  return handle;
}

export { chromiumMissing };
