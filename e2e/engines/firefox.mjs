// Firefox over WebDriver BiDi, with puppeteer-core. Puppeteer's own evaluate (and every query
// built on it) gives the page user activation, so scripts here go to BiDi's script.callFunction
// directly, without it; presses go through input.performActions (page.mouse, page.keyboard).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { launch as launchPuppeteer } from 'puppeteer-core';

import {
  artifactPath,
  frameOrigin,
  locateInDocument,
  phone,
  watchErrors,
  withCommonMethods,
} from './common.mjs';

export const name = 'firefox';

/**
 * Gives a path to a Firefox binary or null. FIREFOX_PATH decides alone when set: if nothing exists
 * there the answer is null, without falling back to PATH.
 */
export function findFirefox() {
  const configured = process.env.FIREFOX_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const candidate of ['firefox-esr', 'firefox']) {
    try {
      // `which` exits with an error for an unknown name, so execFileSync throws and the loop moves
      // on; trim drops the newline after the path.
      const path = execFileSync('which', [candidate], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH, try the next name
    }
  }
  return null;
}

/**
 * Null means Firefox can run; otherwise the text is the reason, which launch throws as its error.
 */
export function missing() {
  return findFirefox()
    ? null
    : 'Firefox cannot run: no firefox-esr on PATH (sudo apt-get install -y firefox-esr, or set FIREFOX_PATH).';
}

export async function launch() {
  const lacking = missing();
  if (lacking) throw new Error(lacking);
  const browser = await launchPuppeteer({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    extraPrefsFirefox: {
      // Puppeteer turns the pop-up blocker off; a reader's Firefox has it on.
      'dom.disable_open_during_load': true,
      'intl.accept_languages': 'de-DE',
      'network.dns.disableIPv6': true,
    },
  });
  return {
    name,
    open: (options) => openPage(browser, options),
    close: () => browser.close(),
  };
}

/**
 * Each page gets its own browser context, so storage is not shared between pages, and closing the
 * handle leaves the browser running for the next one.
 */
async function openPage(browser, { appUrl, path = '/', viewport = phone }) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport(viewport);
  const connection = browser.connection;
  // The id that the direct BiDi commands below take as their target or root.
  const mainContext = page.mainFrame()._id;
  const errors = [];
  // Registered before the first goto, since it only reaches documents created afterwards.
  await page.evaluateOnNewDocument(watchErrors);

  // The function travels as source text, so it can't use variables from around it; argument and
  // result cross as JSON. A missing argument arrives as null, and an undefined result comes back
  // as null. A promise is awaited, and a throw in the page is rethrown here as an Error.
  async function call(contextId, fn, arg) {
    const result = await connection.send('script.callFunction', {
      functionDeclaration: `async (json) => { const v = await (${fn})(JSON.parse(json)); return JSON.stringify(v) ?? "null"; }`,
      arguments: [{ type: 'string', value: JSON.stringify(arg ?? null) }],
      target: { context: contextId },
      awaitPromise: true,
      userActivation: false,
    });
    const answer = result.result;
    if (answer.type === 'exception') throw new Error(answer.exceptionDetails.text);
    return JSON.parse(answer.result.value);
  }
  /** The reading view's frame, as BiDi knows it now (a new page in it is a new frame). */
  async function frameContext() {
    // Depth 1 lists the direct children only; the last one is taken, and null means there is no
    // frame.
    const { result } = await connection.send('browsingContext.getTree', { root: mainContext, maxDepth: 1 });
    const children = result.contexts[0]?.children ?? [];
    return children.at(-1)?.context ?? null;
  }
  const traverse = (delta) =>
    connection.send('browsingContext.traverseHistory', { context: mainContext, delta });

  const handle = withCommonMethods({
    engine: name,
    puppeteer: page,
    errors,
    async goto(to) {
      // Collects the errors first, as they live on the window that the navigation replaces.
      await handle.uncaught();
      await connection.send('browsingContext.navigate', {
        context: mainContext,
        url: new URL(to, appUrl).href,
        wait: 'complete',
      });
    },
    url: () => call(mainContext, () => location.href),
    title: () => call(mainContext, () => document.title),
    evaluate: (fn, arg) => call(mainContext, fn, arg),
    async frameEval(fn, arg) {
      const id = await frameContext();
      return id ? call(id, fn, arg) : null;
    },
    async locate(target, inFrame) {
      if (!inFrame) return call(mainContext, locateInDocument, target);
      const id = await frameContext();
      const inner = id && (await call(id, locateInDocument, target));
      // The mouse works in the page's viewport, so the frame's offset is added: a point at 50, 20
      // in a frame whose content starts at 10, 100 is pressed at 60, 120.
      const origin = inner && (await call(mainContext, frameOrigin));
      return inner && origin && { ...inner, x: inner.x + origin.x, y: inner.y + origin.y };
    },
    mouseClick: ({ x, y }) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    async key(combo) {
      const keys = combo.split('+');
      // Keys go down in order and up in reverse, so for "Control+a" Control is still held while a
      // is pressed and released.
      for (const k of keys) await page.keyboard.down(k);
      for (const k of [...keys].reverse()) await page.keyboard.up(k);
    },
    back: () => traverse(-1),
    forward: () => traverse(1),
    async reload() {
      await handle.uncaught();
      await connection.send('browsingContext.reload', { context: mainContext, wait: 'complete' });
    },
    screenshot: (shotName) => page.screenshot({ path: artifactPath(name, shotName) }),
    async windows() {
      return (await context.pages()).length;
    },
    async closeOthers() {
      const urls = [];
      for (const other of await context.pages()) {
        // Closes every tab of this context but the handle's own, and returns the addresses they
        // showed. One still blank after five seconds is reported as about:blank.
        if (other === page) continue;
        // A new tab shows about:blank until its navigation has begun.
        const end = Date.now() + 5000;
        while (other.url() === 'about:blank' && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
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
