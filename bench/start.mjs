// Lean start: our web export against a blank Expo app built in the same run. Both are opened
// cold in a fresh Chromium with the CPU slowed down four times; counted are the gzip-compressed
// bytes of the app's own files until Home shows its content (the blank app: until its first
// contentful paint) and the time to that point. Medians of BENCH_RUNS runs (default 5).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoSite } from '../demo-site/server.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { buildBlankApp, buildOurApp, exportContains, jsFiles, repoRoot } from './lib/builds.mjs';
import { firstContentfulPaint, gzipLevel, gzipSize, measureLoad, contentShown } from './lib/pageLoad.mjs';
import { figure, heading, kb, median, ms, note } from './lib/report.mjs';

const runs = Number(process.env.BENCH_RUNS || 5);
const demoPort = Number(process.env.BENCH_DEMO_PORT || 18970);
const cpuSlowdown = 4;
// Home's content: the welcome card with its logo, the weather card and the newest article.
const homeContent = {
  texts: ['Willkommen zur offiziellen Kelmarin APP', 'Luftfeuchte', 'Neuester Artikel'],
  images: ['/logo.'],
};
// What Home draws before its own content exists: the app bar and the navigation bar.
const frameContent = { texts: ['Kelmarin', 'Home', 'Verkehr'] };

const demo = await startDemoSite({ port: demoPort });
let blankServer;
let appServer;
try {
  console.log('Building the blank app and ours …');
  const blankDir = buildBlankApp();
  const appDir = buildOurApp(demo.origin);
  const homeLanded = exportContains(appDir, homeContent.texts[0]);
  blankServer = await serveStatic(blankDir);
  appServer = await serveStatic(appDir);

  const blank = [];
  const app = [];
  const until = homeLanded ? homeContent : frameContent;
  for (let i = 0; i < runs; i += 1) {
    blank.push(
      await measureLoad({ url: blankServer.origin + '/', until: firstContentfulPaint, cpuSlowdown }),
    );
    demo.reset();
    app.push(
      await measureLoad({ url: appServer.origin + '/', until: contentShown, arg: until, cpuSlowdown }),
    );
  }

  heading(
    `Lean start (median of ${runs} cold loads each, Chromium, CPU slowed ${cpuSlowdown}×, gzip level ${gzipLevel})`,
  );
  if (!homeLanded) {
    note('this build has no Home content yet (no welcome card text in its scripts);');
    note(`measured until the tab frame shows (${frameContent.texts.join(', ')}) instead`);
  }
  const blankBytes = median(blank.map((r) => r.gzip));
  const appBytes = median(app.map((r) => r.gzip));
  const blankTime = median(blank.map((r) => r.at));
  const appTime = median(app.map((r) => r.at));
  const byteRatio = appBytes / blankBytes;
  const timeRatio = appTime / blankTime;
  const point = homeLanded ? 'Home content' : 'tab frame';
  const spread = (runsOf) => runsOf.map((r) => Math.round(r.at)).join(', ');
  console.log(
    `  blank app until first contentful paint: ${kb(blankBytes)} gzip, ${ms(blankTime)} (runs: ${spread(blank)} ms)`,
  );
  console.log(`    first paint ${ms(median(blank.map((r) => r.paint['first-paint'] ?? NaN)))}`);
  console.log(`  our app until ${point}: ${kb(appBytes)} gzip, ${ms(appTime)} (runs: ${spread(app)} ms)`);
  console.log(
    `    first paint ${ms(median(app.map((r) => r.paint['first-paint'] ?? NaN)))}, first contentful paint ${ms(median(app.map((r) => r.paint['first-contentful-paint'] ?? NaN)))}`,
  );
  figure(`bytes, ours / blank`, byteRatio.toFixed(2), '≤ 2.5', byteRatio <= 2.5);
  figure(`time, ours / blank`, timeRatio.toFixed(2), '≤ 2', timeRatio <= 2);

  console.log(`  our files until ${point} (one run):`);
  for (const f of app[0].files)
    console.log(
      `    ${f.kind.padEnd(5)} ${kb(f.gzip).padStart(9)} gzip ${kb(f.raw).padStart(10)} raw  ${f.path}`,
    );
  console.log('  blank app files until first contentful paint (one run):');
  for (const f of blank[0].files)
    console.log(
      `    ${f.kind.padEnd(5)} ${kb(f.gzip).padStart(9)} gzip ${kb(f.raw).padStart(10)} raw  ${f.path}`,
    );
  const errors = app.flatMap((r) => r.errors);
  if (errors.length) note(`page errors in our app: ${[...new Set(errors)].join(' | ')}`);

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
} finally {
  await blankServer?.close();
  await appServer?.close();
  await demo.close();
}

function listFiles(dir) {
  return readdirSync(dir, { recursive: true }).filter((p) => statSync(join(dir, p)).isFile());
}
