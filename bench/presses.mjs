// Presses as the reader feels them: with the CPU slowed four times at a phone's size, how long
// from each press to the next paint (the Event Timing API's duration, as Web Vitals count an
// interaction), and the longest main-thread task after Home's content while the reader does
// nothing. Medians of BENCH_PRESS_RUNS cold starts (default 3), each in a fresh browser.
import { coldVisit, measuredPress, notePageErrors } from './lib/coldVisit.mjs';
import { loopbackProfile } from './lib/pageLoad.mjs';
import { figure, heading, median, ms } from './lib/report.mjs';
import { withOurApp } from './lib/served.mjs';

const runs = Number(process.env.BENCH_PRESS_RUNS || process.env.BENCH_RUNS || 3);
const demoPort = Number(process.env.BENCH_DEMO_PORT || 18973);
const appPort = Number(process.env.BENCH_APP_PORT || 0);
const cpuSlowdown = loopbackProfile.cpuSlowdown;
const goals = { press: 200, idleTask: 50 };
const homeContent = {
  texts: ['Willkommen zur offiziellen Kelmarin APP', 'Luftfeuchte', 'Neuester Artikel'],
  images: ['/logo.'],
};
// How long the reader looks at Home before the first press; the idle tasks are those of this time.
const idleLook = 5000;

// Installed before the app's script: every interaction's entries and every long task, and each
// history step's time to the frame after it (a history step is no input, Event Timing has none).
function observe() {
  const log = { events: [], tasks: [], steps: [] };
  window.__presses = log;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId)
        log.events.push({
          name: e.name,
          start: e.startTime,
          duration: e.duration,
          // Where the time went: waiting for the main thread, the page's handlers, and from
          // their end to the paint (rendering, style, layout, animation frames).
          parts: [
            e.processingStart - e.startTime,
            e.processingEnd - e.processingStart,
            e.startTime + e.duration - e.processingEnd,
          ],
        });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) log.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener(
    'popstate',
    () => {
      const at = performance.now();
      window.__afterPaint(() => log.steps.push({ start: at, duration: performance.now() - at }));
    },
    { capture: true },
  );
}

const tabButton = (page, name) => page.getByRole('tab', { name, exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true });
const readerFrame = (page) => page.locator('iframe[sandbox]');
const headingOf = (page, name) => page.getByRole('heading', { name, exact: true });

/**
 * The presses in the order a reader makes them in one visit: `press` does what the reader does,
 * `shown` waits until what follows is on screen.
 */
const presses = [
  {
    name: 'Weiterlesen (Home)',
    press: (p) => p.getByRole('button', { name: 'Weiterlesen' }).click(),
    shown: (p) => readerFrame(p).waitFor(),
  },
  {
    name: 'reading view back control',
    press: (p) => button(p, 'Zurück').click(),
    shown: (p) => readerFrame(p).waitFor({ state: 'detached' }),
  },
  {
    name: 'tab Artikel',
    press: (p) => tabButton(p, 'Artikel').click(),
    shown: (p) => p.getByTestId('article-headline').first().waitFor(),
  },
  {
    name: 'article card',
    press: (p) => p.getByTestId('article-headline').first().click(),
    shown: (p) => readerFrame(p).waitFor(),
  },
  {
    name: "browser's Back",
    history: true,
    press: (p) => p.goBack({ waitUntil: 'commit' }),
    shown: (p) => readerFrame(p).waitFor({ state: 'detached' }),
  },
  {
    name: 'tab Wetter',
    press: (p) => tabButton(p, 'Wetter').click(),
    shown: (p) => headingOf(p, 'Kassel').waitFor(),
  },
  {
    name: 'place drop-down, open',
    press: (p) => p.getByTestId('city-dropdown').click(),
    shown: (p) => p.getByRole('menuitem', { name: 'Bad Hersfeld', exact: true }).waitFor(),
  },
  {
    name: 'place drop-down, choose',
    press: (p) => p.getByRole('menuitem', { name: 'Bad Hersfeld', exact: true }).click(),
    shown: (p) => headingOf(p, 'Bad Hersfeld').waitFor(),
  },
  {
    name: 'search button',
    before: (p) => p.getByLabel('Ort oder PLZ').fill('35305'),
    press: (p) => button(p, 'Wetter abrufen').click(),
    shown: (p) => p.getByText('Standort "Grünberg" gespeichert', { exact: true }).waitFor(),
  },
  {
    name: 'refresh button (Wetter)',
    press: (p) => button(p, 'Aktualisieren').click(),
    shown: (p) => headingOf(p, 'Grünberg').waitFor(),
  },
  {
    name: 'tab Verkehr',
    press: (p) => tabButton(p, 'Verkehr').click(),
    shown: (p) => headingOf(p, 'Verkehrsmeldungen').waitFor(),
  },
  {
    name: 'traffic chip A5',
    press: (p) => button(p, 'A5').click(),
    shown: (p) => p.locator('[aria-pressed="true"]', { hasText: 'A5' }).waitFor(),
  },
  {
    name: 'tab Info',
    press: (p) => tabButton(p, 'Info').click(),
    shown: (p) => headingOf(p, 'Rechtliches & Informationen').waitFor(),
  },
  {
    name: 'tab Home',
    press: (p) => tabButton(p, 'Home').click(),
    shown: (p) => p.getByText('Neuester Artikel').waitFor(),
  },
];

/** One cold start: Home's content, the idle look at it, then every press in turn. */
function oneVisit(url) {
  return coldVisit(url, { observe, homeContent, cpuSlowdown }, async (page, homeAt) => {
    await page.waitForTimeout(idleLook);
    const idleTasks = await page.evaluate(
      ([from, to]) => window.__presses.tasks.filter((t) => t.start >= from && t.start < to),
      [homeAt, homeAt + idleLook],
    );
    const figures = {};
    const parts = {};
    for (const step of presses) {
      const mark = await measuredPress(page, step);
      const entries = await page.evaluate(
        ([from, history]) =>
          (history ? window.__presses.steps : window.__presses.events).filter((e) => e.start >= from),
        [mark, Boolean(step.history)],
      );
      // No entry: the interaction took less than the 16 ms threshold.
      const longest = entries.reduce((a, e) => (!a || e.duration > a.duration ? e : a), null);
      figures[step.name] = longest?.duration ?? 16;
      parts[step.name] = longest?.parts;
    }
    return { homeAt, idleTasks, figures, parts };
  });
}

await withOurApp({ demoPort, appPort, gzip: true }, async ({ demo, app: appServer }) => {
  const visits = [];
  for (let i = 0; i < runs; i += 1) {
    demo.reset();
    visits.push(await oneVisit(appServer.origin + '/'));
  }
  heading(
    `Presses, input to next paint (Event Timing), CPU slowed ${cpuSlowdown}×, ${390}×${844}, loopback, median of ${runs} cold starts`,
  );
  console.log(
    `  Home's content at ${visits.map((v) => ms(v.homeAt)).join(', ')} (the start, as measured here)`,
  );
  for (const { name, history } of presses) {
    const values = visits.map((v) => v.figures[name]);
    figure(
      history ? `${name} (history step to the frame after it)` : name,
      `${ms(median(values))} (runs: ${values.map(Math.round).join(', ')} ms)`,
      `≤ ${goals.press} ms`,
      median(values) <= goals.press,
    );
    const split = visits.map((v) => v.parts[name]).filter(Boolean);
    if (split.length) {
      const part = (i) => ms(median(split.map((p) => p[i])));
      console.log(
        `           input delay ${part(0)}, handlers ${part(1)}, handlers' end to paint ${part(2)}`,
      );
    }
  }
  const longest = visits.map((v) => Math.max(0, ...v.idleTasks.map((t) => t.duration)));
  figure(
    `longest main-thread task in the ${idleLook / 1000} s after Home's content, reader idle`,
    `${ms(median(longest))} (runs: ${longest.map(Math.round).join(', ')} ms; tasks over 50 ms: ${visits
      .map((v) => v.idleTasks.map((t) => Math.round(t.duration)).join('/') || 'none')
      .join(', ')})`,
    `≤ ${goals.idleTask} ms`,
    median(longest) <= goals.idleTask,
  );
  notePageErrors(visits.flatMap((v) => v.errors));
});
