// WebKit (WebKitGTK's MiniBrowser) over WebKitWebDriver, with selenium-webdriver. WebKitGTK has
// no headless mode: each browser gets an X server of its own (Xvfb). Scripts run through the
// driver's executeScript, which gives the page no user activation; presses go through the
// WebDriver actions, which WebKit turns into real input events.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { Builder, Key, Origin } from 'selenium-webdriver';

import {
  artifactPath,
  frameOrigin,
  locateInDocument,
  phone,
  until,
  watchErrors,
  withCommonMethods,
} from './common.mjs';

export const name = 'webkit';

/**
 * Looks in order: MINIBROWSER_PATH, returned without checking that it exists; two fixed library
 * paths; then the package's file list. The result is null when none of them gives a path, which
 * missing() turns into its message.
 */
export function findMiniBrowser() {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  for (const path of [
    '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
    '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  ]) {
    if (existsSync(path)) return path;
  }
  try {
    // grep exits with 1 when nothing matches, and so does the pipeline when dpkg does not know the
    // package. execFileSync then throws and the catch gives null.
    return (
      execFileSync('sh', ['-c', 'dpkg -L libwebkit2gtk-4.1-0 | grep /MiniBrowser$'], {
        encoding: 'utf8',
      }).trim() || null
    );
  } catch {
    return null;
  }
}

/**
 * Returns null when all is there, otherwise one sentence naming everything that is lacking.
 * run.mjs prints it and exits; launch() throws it.
 */
export function missing() {
  const lacking = [];
  if (!findMiniBrowser()) lacking.push('MiniBrowser (libwebkit2gtk-4.1-0)');
  for (const tool of ['WebKitWebDriver', 'Xvfb']) {
    try {
      execFileSync('which', [tool], { stdio: 'ignore' });
    } catch {
      lacking.push(tool);
    }
  }
  return lacking.length
    ? `WebKit cannot run: ${lacking.join(', ')} missing. sudo apt-get install -y webkit2gtk-driver xvfb`
    : null;
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    // Port 0 lets the system choose a free port. The promise resolves only once the server has
    // closed, because the driver could not bind the port while it is still held.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** An X display nobody uses, from E2E_XVFB_DISPLAY (default 93) upward. */
async function startXvfb() {
  const first = Number(process.env.E2E_XVFB_DISPLAY || 93);
  // Tries 40 numbers at most: 93 to 132 by default.
  for (let n = first; n < first + 40; n++) {
    if (existsSync(`/tmp/.X${n}-lock`) || existsSync(`/tmp/.X11-unix/X${n}`)) continue;
    const xvfb = spawn('Xvfb', [`:${n}`, '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
      stdio: 'ignore',
    });
    // The wait also ends when Xvfb exits, so a display that fails at once does not cost the full 5
    // seconds. That is why exitCode is checked again below before the display is accepted.
    const up = await until(() => existsSync(`/tmp/.X11-unix/X${n}`) || xvfb.exitCode !== null, {
      timeout: 5000,
      interval: 50,
      what: `Xvfb on :${n}`,
    }).catch(() => false);
    if (up && xvfb.exitCode === null) return { display: `:${n}`, process: xvfb };
    xvfb.kill();
  }
  throw new Error('no free X display for Xvfb');
}

/** `extraArgs` go to MiniBrowser, e.g. ['--features=+NavigationAPI']. */
export async function launch({ extraArgs = [] } = {}) {
  const lacking = missing();
  if (lacking) throw new Error(lacking);
  const xvfb = await startXvfb();
  let driverProcess = null;
  let port = null;
  // A driver of its own for the X server; a new one when a browser it started never came up.
  async function startDriver() {
    // The X server stays; only the driver is replaced. `port` is shared with open(), so the next
    // openPage talks to the new driver.
    driverProcess?.kill();
    port = await freePort();
    driverProcess = spawn('WebKitWebDriver', [`--port=${port}`], {
      env: { ...process.env, DISPLAY: xvfb.display },
      stdio: 'ignore',
    });
    // Until the driver listens, fetch rejects; the catch turns that into null, which counts as not
    // ready yet.
    await until(async () => (await fetch(`http://127.0.0.1:${port}/status`).catch(() => null))?.ok, {
      timeout: 10_000,
      what: 'WebKitWebDriver',
    });
  }
  const stopAll = () => {
    driverProcess?.kill();
    xvfb.process.kill();
  };
  // When the first start fails the caller gets no object to close, so Xvfb has to be stopped here
  // or it would keep running.
  await startDriver().catch((error) => {
    stopAll();
    throw error;
  });
  const sessions = [];
  return {
    name,
    async open(options) {
      let page;
      try {
        // `options` is spread last, so an extraArgs given to open() replaces the one given to
        // launch().
        page = await openPage(port, { extraArgs, ...options });
      } catch (error) {
        // Only a browser that never started is tried again, and only once: an error from the
        // second openPage goes to the caller.
        if (!(error instanceof BrowserNotStarted)) throw error;
        // Now and then under load WebKitWebDriver waits for good on a MiniBrowser that is
        // not running (seen about once in a hundred sessions); the test's own steps have not begun.
        console.warn(`WebKit: ${error.message}; starting a new WebKitWebDriver`);
        await startDriver();
        page = await openPage(port, { extraArgs, ...options });
      }
      sessions.push(page);
      return page;
    },
    async close() {
      // Sessions end first, since quitting them needs the driver. A page that fails to close is
      // ignored, so stopAll still runs.
      await Promise.all(sessions.map((s) => s.close().catch(() => undefined)));
      stopAll();
    },
  };
}

class BrowserNotStarted extends Error {}

/** The session, or BrowserNotStarted when MiniBrowser has not come up within 30 s. */
async function newSession(port, capabilities) {
  let timer;
  const stuck = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new BrowserNotStarted('MiniBrowser did not start within 30 s')), 30_000);
  });
  try {
    return await Promise.race([
      new Builder().usingServer(`http://127.0.0.1:${port}`).withCapabilities(capabilities).build(),
      stuck,
    ]);
  } finally {
    // Without this the pending timer would keep the Node process alive for up to 30 seconds after
    // a quick start.
    clearTimeout(timer);
  }
}

async function openPage(port, { appUrl, path = '/', viewport = phone, extraArgs }) {
  const driver = await newSession(port, {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary: findMiniBrowser(), args: ['--automation', '-f', ...extraArgs] },
  });
  await driver
    .manage()
    .window()
    .setRect({ x: 0, y: 0, ...viewport });
  // Taken before the app is loaded, while the session's first window is the current one;
  // closeOthers() returns to it.
  const main = await driver.getWindowHandle();
  const errors = [];

  // The function travels as source text, so it can use its argument and the page's globals but no
  // variable from this module. A missing argument arrives as null, so a default parameter value
  // would not apply.
  const run = (fn, arg) =>
    driver.executeScript(`return (${fn}).apply(null, arguments)`, arg === undefined ? null : arg);
  // Gives null when no sandboxed frame exists. The driver's chosen frame persists between
  // commands, so the finally switches back even after an error; otherwise later scripts would run
  // inside the frame.
  async function inFrame(work) {
    const el = await driver.executeScript('return document.querySelector("iframe[sandbox]")');
    if (!el) return null;
    await driver.switchTo().frame(el);
    try {
      return await work();
    } finally {
      await driver.switchTo().defaultContent();
    }
  }
  // The driver has no event for a new document: the error watch starts when it reaches one.
  const collect = async () => {
    await page.uncaught();
    await run(watchErrors).catch(() => undefined);
  };

  const page = withCommonMethods({
    engine: name,
    driver,
    errors,
    async goto(to) {
      await collect();
      await driver.get(new URL(to, appUrl).href);
      await run(watchErrors);
    },
    url: () => driver.getCurrentUrl(),
    title: () => driver.getTitle(),
    evaluate: run,
    frameEval: (fn, arg) => inFrame(() => run(fn, arg)),
    async locate(target, frame) {
      if (!frame) return run(locateInDocument, target);
      const inner = await inFrame(() => run(locateInDocument, target));
      // Runs after inFrame has returned to the top document. A target at x 20, y 100 in a frame
      // whose origin is 0, 56 gives 20, 156, which mouseClick can use as viewport coordinates.
      const origin = inner && (await run(frameOrigin));
      return inner && origin && { ...inner, x: inner.x + origin.x, y: inner.y + origin.y };
    },
    async mouseClick({ x, y }) {
      await driver
        .actions()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform();
    },
    /** Many presses in one action sequence: a round trip each would take WebKit's driver 150 ms. */
    async mouseClicks(points) {
      let actions = driver.actions();
      for (const { x, y } of points) {
        actions = actions
          .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
          .press()
          .release();
      }
      await actions.perform();
    },
    async type(text) {
      await driver.actions().sendKeys(text).perform();
    },
    async key(combo) {
      // "Alt+ArrowLeft" presses Alt, then ArrowLeft, and releases ArrowLeft, then Alt, so the
      // modifier is held throughout. The keys are copied before reversing because reverse()
      // changes the array itself.
      const keys = combo.split('+').map((k) => keyOf(k));
      let actions = driver.actions();
      for (const k of keys) actions = actions.keyDown(k);
      for (const k of [...keys].reverse()) actions = actions.keyUp(k);
      await actions.perform();
    },
    async back() {
      await collect();
      await driver.navigate().back();
      await run(watchErrors).catch(() => undefined);
    },
    async forward() {
      await collect();
      await driver.navigate().forward();
      await run(watchErrors).catch(() => undefined);
    },
    async reload() {
      await collect();
      await driver.navigate().refresh();
      await run(watchErrors);
    },
    async screenshot(shotName) {
      // The driver returns the picture as base64 text, which this encoding decodes to bytes.
      writeFileSync(artifactPath(name, shotName), await driver.takeScreenshot(), 'base64');
    },
    async windows() {
      // The main window counts too: 1 means nothing else is open.
      return (await driver.getAllWindowHandles()).length;
    },
    /** The addresses of the other windows, each closed after it was read. */
    async closeOthers() {
      const urls = [];
      for (const handle of await driver.getAllWindowHandles()) {
        if (handle === main) continue;
        await driver.switchTo().window(handle);
        urls.push(await driver.getCurrentUrl());
        await driver.close();
      }
      // The last window closed may still be the driver's current one, and commands to it would
      // fail.
      await driver.switchTo().window(main);
      return urls;
    },
    async close() {
      await driver.quit();
    },
  });
  // The caller receives the page only after its first address has loaded.
  await page.goto(path);
  return page;
}

function keyOf(k) {
  const named = {
    Enter: Key.ENTER,
    Tab: Key.TAB,
    Escape: Key.ESCAPE,
    Space: Key.SPACE,
    Shift: Key.SHIFT,
    Alt: Key.ALT,
    Control: Key.CONTROL,
    ArrowDown: Key.ARROW_DOWN,
    ArrowUp: Key.ARROW_UP,
    ArrowLeft: Key.ARROW_LEFT,
    ArrowRight: Key.ARROW_RIGHT,
    Backspace: Key.BACK_SPACE,
  };
  if (named[k]) return named[k];
  // A single character is sent as it is, "a" for example; a longer name outside the table, such as
  // "F5", throws.
  if (k.length === 1) return k;
  throw new Error(`no key "${k}"`);
}
