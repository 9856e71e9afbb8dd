// A cold start of the app in a fresh browser, and presses in it measured one at a time: what the
// press benchmarks (bench/presses.mjs, bench/tabSwitch.mjs) share.
import { freshBrowser } from './browser.mjs';
import { contentShown } from './pageLoad.mjs';
import { note } from './report.mjs';

/** Until no loading indicator is left in the page. */
export const loadsEnded = (page) =>
  page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 60_000 });

// Installed before the page's own scripts: `__afterPaint(done)` calls `done` once the next frame
// is painted. A frame's rAF callbacks run just before its paint; a message posted there runs
// after it.
function installAfterPaint() {
  window.__afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(null);
    });
}

/**
 * One cold start of `url` at a phone's size, the CPU slowed `cpuSlowdown` times, with `observe`
 * installed before the app's script: waits until `homeContent` is shown (see contentShown), then
 * `visit(page, homeAt)` does the rest. Its result comes back with the page's uncaught errors.
 */
export async function coldVisit(url, { observe, homeContent, cpuSlowdown }, visit) {
  const session = await freshBrowser();
  const { page, cdp } = session;
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.addInitScript(installAfterPaint);
    await page.addInitScript(observe);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // BENCH_LATENCY_MS: a round trip as a phone's network has it, where loopback has none; a
    // screen's request sent before its build then shows what it saves.
    const latency = Number(process.env.BENCH_LATENCY_MS || 0);
    if (latency > 0)
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(contentShown, homeContent, { polling: 'raf', timeout: 60_000 });
    const homeAt = await handle.jsonValue();
    return { ...(await visit(page, homeAt)), errors };
  } finally {
    await session.close();
  }
}

/**
 * One press measured alone: once the page is settled (no loading left, half a second without
 * input), `arm` notes where the press's figures start (by default the page's clock), `press`
 * does what the reader does and `shown` waits for what follows; then, settled again, a few
 * frames for Event Timing, which reports an entry once the frame after it is painted.
 * Gives what `arm` gave.
 */
export async function measuredPress(page, { before, arm, press, shown }) {
  await before?.(page);
  await loadsEnded(page);
  await page.waitForTimeout(500);
  const mark = arm ? await arm(page) : await page.evaluate(() => performance.now());
  await press(page);
  await shown(page);
  await loadsEnded(page);
  await page.waitForTimeout(300);
  return mark;
}

/** The page errors of every visit, each once, where there were any. */
export function notePageErrors(errors) {
  if (errors.length) note(`page errors: ${[...new Set(errors)].join(' | ')}`);
}
