// Lean start: our web export against a blank Expo app of the same SDK, built in the same run.
// Both are opened cold in a fresh Chromium, with the CPU slowed down four times, over loopback
// and under a phone's network (see lib/pageLoad.mjs). Counted are the gzip-compressed bytes of
// the app's own files until Home shows its content (the blank app: until its first contentful
// paint, its "first paint" below) and the time to that point. Medians of BENCH_RUNS runs
// (default 5). Under the phone profile, each run then opens the screens loaded on demand.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildBlankApp, buildOurApp, expoSdk, exportContains, jsFiles, repoRoot } from './lib/builds.mjs';
import { withServedExports } from './lib/served.mjs';
import {
  contentShown,
  firstContentfulPaint,
  firstVisit,
  gzipLevel,
  gzipSize,
  loopbackProfile,
  measureLoad,
  phoneProfile,
} from './lib/pageLoad.mjs';
import { figure, heading, kb, median, ms, note } from './lib/report.mjs';

const runs = Number(process.env.BENCH_RUNS || 5);
const demoPort = Number(process.env.BENCH_DEMO_PORT || 18970);
const blankPort = Number(process.env.BENCH_BLANK_PORT || 0);
const appPort = Number(process.env.BENCH_APP_PORT || 0);
// Home's content: the welcome card with its logo, the weather card and the newest article.
const homeContent = {
  texts: ['Willkommen zur offiziellen Kelmarin APP', 'Luftfeuchte', 'Neuester Artikel'],
  images: ['/logo.'],
};
// What Home draws before its own content exists: the app bar and the navigation bar.
const frameContent = { texts: ['Kelmarin', 'Home', 'Verkehr'] };
// The tabs whose code comes on demand, each with the heading its screen shows before any data.
const laterTabs = [
  ['Artikel', 'Artikel'],
  ['Info', 'Rechtliches & Informationen'],
  ['Verkehr', 'Verkehrsmeldungen'],
  ['Wetter', 'Wetter in Ambrien'],
];
const goals = { bytes: 2, home: 2, startView: 1.2 };

const sdk = expoSdk();
const exportsOf = (demo) => {
  console.log(`Building the blank app (Expo SDK ${sdk.major}, expo ${sdk.version}) and ours …`);
  return [
    { name: 'blank', dir: buildBlankApp(), port: blankPort },
    { name: 'ours', dir: buildOurApp(demo.origin), port: appPort },
  ];
};
await withServedExports(
  { demoPort, gzip: true, exportsOf },
  async ({ demo, exports: [blankServer, appServer] }) => {
    const appDir = appServer.dir;
    const homeLanded = exportContains(appDir, homeContent.texts[0]);
    const until = homeLanded ? homeContent : frameContent;
    const point = homeLanded ? 'Home content' : 'tab frame';
    if (!homeLanded) {
      note('this build has no Home content yet (no welcome card text in its scripts);');
      note(`measured until the tab frame shows (${frameContent.texts.join(', ')}) instead`);
    }

    let firstRun;
    for (const profile of [loopbackProfile, phoneProfile]) {
      const blank = [];
      const app = [];
      for (let i = 0; i < runs; i += 1) {
        blank.push(
          await measureLoad({ url: blankServer.origin + '/', until: firstContentfulPaint, ...profile }),
        );
        demo.reset();
        app.push(
          await measureLoad({
            url: appServer.origin + '/',
            until: contentShown,
            arg: until,
            ...profile,
            then: profile === phoneProfile && homeLanded ? visitLaterTabs : undefined,
          }),
        );
      }
      firstRun ??= { blank: blank[0], app: app[0] };
      report(profile, blank, app, point);
    }

    console.log(`  our files until ${point} (one run, loopback):`);
    for (const f of firstRun.app.files)
      console.log(
        `    ${f.kind.padEnd(5)} ${kb(f.gzip).padStart(9)} gzip ${kb(f.raw).padStart(10)} raw  ${f.path}`,
      );
    console.log('  blank app files until first contentful paint (one run, loopback):');
    for (const f of firstRun.blank.files)
      console.log(
        `    ${f.kind.padEnd(5)} ${kb(f.gzip).padStart(9)} gzip ${kb(f.raw).padStart(10)} raw  ${f.path}`,
      );

    heading('Export contents (scripts)');
    const html = readFileSync(join(appDir, 'index.html'), 'utf8');
    for (const f of jsFiles(appDir)) {
      const when = html.includes(f.name) ? 'at start ' : 'on demand';
      console.log(
        `  ${when} ${kb(Buffer.byteLength(f.text)).padStart(10)} raw ${kb(gzipSize(f.text)).padStart(9)} gzip  ${f.name}`,
      );
    }
    const assets = listFiles(join(appDir, 'assets'));
    const fullIconFonts = assets.filter((p) =>
      /MaterialCommunityIcons|MaterialIcons|FontAwesome|Ionicons/.test(p),
    );
    figure(
      'full icon fonts in the export',
      fullIconFonts.length ? fullIconFonts.join(', ') : 'none',
      'none',
      !fullIconFonts.length,
    );
    const logo = statSync(join(repoRoot, 'assets/logo.png')).size;
    figure('logo (assets/logo.png)', kb(logo), '< 20 KB', logo < 20 * 1024);
  },
);

/** After Home's content: the first visit of each tab whose code comes on demand, in turn. */
async function visitLaterTabs(page) {
  // Give the app the idle time a reader's first look at Home gives it.
  await page.waitForTimeout(3000);
  const visits = [];
  for (const [name, text] of laterTabs) visits.push(await firstVisit(page, name, text));
  return visits;
}

function report(profile, blank, app, point) {
  const net = profile.network;
  heading(
    `Lean start, ${profile.name}: ${
      net
        ? `${net.latency} ms round trip, ${(net.downloadThroughput * 8) / 1e6} Mbit/s down, ${(net.uploadThroughput * 8) / 1e3} kbit/s up`
        : 'no network emulation'
    }, CPU slowed ${profile.cpuSlowdown}× (median of ${runs} cold loads each, gzip level ${gzipLevel})`,
  );
  const at = (runsOf) => median(runsOf.map((r) => r.at));
  const paint = (runsOf, name) => median(runsOf.map((r) => r.paint[name] ?? NaN));
  const spread = (runsOf) => runsOf.map((r) => Math.round(r.at)).join(', ');
  const blankBytes = median(blank.map((r) => r.gzip));
  const appBytes = median(app.map((r) => r.gzip));
  const blankPaint = at(blank);
  const appAt = at(app);
  const appStartView = paint(app, 'first-contentful-paint');
  console.log(
    `  blank app until first contentful paint: ${kb(blankBytes)} gzip, ${ms(blankPaint)} (runs: ${spread(blank)} ms)`,
  );
  console.log(`  our app until ${point}: ${kb(appBytes)} gzip, ${ms(appAt)} (runs: ${spread(app)} ms)`);
  console.log(
    `    our first paint ${ms(paint(app, 'first-paint'))}, first contentful paint ${ms(appStartView)}`,
  );
  const bytes = appBytes / blankBytes;
  const home = appAt / blankPaint;
  const startView = appStartView / blankPaint;
  figure(`bytes until ${point}, ours / blank`, bytes.toFixed(2), `≤ ${goals.bytes}`, bytes <= goals.bytes);
  figure(
    `time to ${point}, ours / blank's first paint`,
    home.toFixed(2),
    `≤ ${goals.home}`,
    home <= goals.home,
  );
  if (profile.network) {
    figure(
      "our first contentful paint (the start view), ours / blank's first paint",
      startView.toFixed(2),
      `≤ ${goals.startView}`,
      startView <= goals.startView,
    );
  }
  const visits = app.map((r) => r.later).filter(Boolean);
  if (visits.length) {
    for (const [index, [name]] of laterTabs.entries()) {
      const of = visits.map((v) => v[index]);
      const frames = Math.max(...of.map((v) => v.framesBefore));
      const after = median(of.map((v) => v.ms));
      figure(
        `${name}'s first visit: frames drawn with an empty body before its screen shows (most of ${of.length} runs)`,
        `${frames} (median ${ms(after)} from the press)`,
        '0: no empty body',
        frames === 0,
      );
    }
  }
  const errors = app.flatMap((r) => r.errors);
  if (errors.length) note(`page errors in our app: ${[...new Set(errors)].join(' | ')}`);
}

function listFiles(dir) {
  return readdirSync(dir, { recursive: true }).filter((p) => statSync(join(dir, p)).isFile());
}
