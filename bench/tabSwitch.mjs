// From a press to the chosen screen's content, as the reader waits for it: with the CPU slowed
// four times at a phone's size, the time from the pointerdown (its own time stamp) to the frame
// after the new screen's own text is in the document, beside the press's input to next paint
// (Event Timing). Each tab's first visit, and the reading view opened and closed, in our build
// and in one of the app before its tab switch was built in a transition (bench/lib/baseline.mjs),
// made in the same run; the two are visited in turn, BENCH_TAB_RUNS cold starts each (default 5).
import { buildBaseline, baselineCommit } from './lib/baseline.mjs';
import { buildOurApp } from './lib/builds.mjs';
import { coldVisit, measuredPress, notePageErrors } from './lib/coldVisit.mjs';
import { loopbackProfile } from './lib/pageLoad.mjs';
import { figure, heading, median, ms } from './lib/report.mjs';
import { withServedExports } from './lib/served.mjs';

const runs = Number(process.env.BENCH_TAB_RUNS || process.env.BENCH_RUNS || 5);
const demoPort = Number(process.env.BENCH_DEMO_PORT || 18976);
const appPort = Number(process.env.BENCH_APP_PORT || 0);
const cpuSlowdown = loopbackProfile.cpuSlowdown;
const goals = { ratio: 0.75, press: 200, aim: 300 };
const homeContent = { texts: ['Willkommen zur offiziellen Kelmarin APP', 'Neuester Artikel'] };

// Installed before the app's script: the interactions' entries, and `__await(test)`, which
// notes the time of the frame after the first rAF in which the page test holds (its paint
// done), counted from the last pointerdown's time stamp.
function observe() {
  const log = { events: [], pressedAt: null, shownAt: null, test: null };
  window.__tabs = log;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) log.events.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.addEventListener('pointerdown', (e) => (log.pressedAt = e.timeStamp), { capture: true });
  const tests = {
    text: (text) => (document.body.textContent ?? '').includes(text),
    count: (selector) => document.querySelector(selector) !== null,
    // The article's frame has loaded its document.
    frame: () => log.frameLoaded,
    // The reading view is gone and the tab's text is visible again.
    back: (text) => {
      if (document.querySelector('iframe')) return false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.data.includes(text)) return node.parentElement.checkVisibility();
      return false;
    },
  };
  document.addEventListener(
    'load',
    (e) => {
      if (e.target instanceof HTMLIFrameElement) log.frameLoaded = true;
    },
    { capture: true },
  );
  window.__await = (kind, arg) => {
    log.shownAt = null;
    log.frameLoaded = false;
    const frame = () => {
      if (!tests[kind](arg)) return requestAnimationFrame(frame);
      window.__afterPaint(() => (log.shownAt = performance.now()));
    };
    requestAnimationFrame(frame);
  };
}

const tab = (name) => (p) => p.getByRole('tab', { name, exact: true }).click();
const steps = [
  {
    name: 'Weiterlesen (Home) to the article',
    press: (p) => p.getByRole('button', { name: 'Weiterlesen' }).first().click(),
    until: ['frame'],
  },
  {
    name: 'reading view back control to Home',
    press: (p) => p.getByRole('button', { name: 'Zurück', exact: true }).click(),
    until: ['back', 'Neuester Artikel'],
  },
  {
    name: 'Artikel (its list)',
    press: tab('Artikel'),
    until: ['count', '[data-testid="article-headline"]'],
    tab: true,
  },
  {
    name: 'Wetter (the forecast)',
    press: tab('Wetter'),
    until: ['text', '7-Tage Wettervorhersage'],
    tab: true,
  },
  {
    name: 'Verkehr (the count)',
    press: tab('Verkehr'),
    until: ['text', 'aktive Meldungen in Ambrien'],
    tab: true,
  },
  { name: 'Info (its texts)', press: tab('Info'), until: ['text', 'Nachrichten aus Ambrien'], tab: true },
  { name: 'Home (newest article)', press: tab('Home'), until: ['text', 'Neuester Artikel'], tab: true },
];

/** One cold start of `url`: Home's content, then every step in turn. */
function oneVisit(url) {
  return coldVisit(url, { observe, homeContent, cpuSlowdown }, async (page) => {
    // The other screens' files come in idle time after Home: a first visit finds them there.
    await page.waitForTimeout(3000);
    const figures = {};
    for (const step of steps) {
      const mark = await measuredPress(page, {
        arm: (p) =>
          p.evaluate(([kind, arg]) => {
            window.__await(kind, arg);
            return performance.now();
          }, step.until),
        press: step.press,
        shown: (p) => p.waitForFunction(() => window.__tabs.shownAt !== null, null, { timeout: 60_000 }),
      });
      const { toContent, inp } = await page.evaluate((from) => {
        const log = window.__tabs;
        const durations = log.events.filter((e) => e.start >= from).map((e) => e.duration);
        return { toContent: log.shownAt - log.pressedAt, inp: Math.max(16, ...durations) };
      }, mark);
      figures[step.name] = { toContent, inp };
    }
    return { figures };
  });
}

const exportsOf = (demo) => [
  { name: 'ours', dir: buildOurApp(demo.origin), port: appPort },
  { name: baselineCommit, dir: buildBaseline(demo.origin), port: 0 },
];
await withServedExports({ demoPort, gzip: true, exportsOf }, async ({ demo, exports: builds }) => {
  for (const build of builds) build.visits = [];
  for (let i = 0; i < runs; i += 1) {
    // In turn, and each build first every other round, so that a drift of the machine's load
    // falls on both alike.
    for (const build of i % 2 ? [...builds].reverse() : builds) {
      demo.reset();
      build.visits.push(await oneVisit(build.origin + '/'));
    }
  }
  heading(
    `Press to content and input to next paint, CPU slowed ${cpuSlowdown}×, 390×844, loopback, median of ${runs} cold starts per build, ${baselineCommit} built in the same run`,
  );
  const [ours, base] = builds;
  const of = (build, name, key) => build.visits.map((v) => v.figures[name][key]);
  for (const step of steps) {
    const mine = of(ours, step.name, 'toContent');
    const theirs = of(base, step.name, 'toContent');
    const ratio = median(mine) / median(theirs);
    const limit = step.tab ? goals.ratio : 1;
    figure(
      `${step.name}: press to content`,
      `${ms(median(mine))} vs ${ms(median(theirs))} (${ratio.toFixed(2)}×; runs: ${mine.map(Math.round).join(', ')} / ${theirs.map(Math.round).join(', ')} ms)`,
      `≤ ${limit}× ${baselineCommit}${step.tab ? `, aim ${goals.aim} ms` : ''}`,
      ratio <= limit,
    );
    const inp = of(ours, step.name, 'inp');
    const inpBase = of(base, step.name, 'inp');
    figure(
      `${step.name}: input to next paint`,
      `${ms(median(inp))}, longest ${ms(Math.max(...inp))} (${baselineCommit}: ${ms(median(inpBase))})`,
      `every press ≤ ${goals.press} ms`,
      Math.max(...inp) <= goals.press,
    );
  }
  notePageErrors(builds.flatMap((b) => b.visits.flatMap((v) => v.errors.map((e) => `${b.name}: ${e}`))));
});
