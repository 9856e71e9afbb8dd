// The lab audit (Lighthouse 12, mobile and desktop profiles) of the five app addresses, the
// export served two ways from the same port: by the plain Node server (what `npm run serve:web`
// did before nginx: no compression, no cache or security headers) and behind nginx with
// nginx/kelmarin.conf, as deployed. Scores and the paint figures, medians of BENCH_RUNS runs
// (default 1), and every best-practices or SEO audit that fails. Not part of `npm test`.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';

import { startDemoSite } from '../demo-site/server.mjs';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { findNginx, serveNginx } from '../scripts/nginx.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { buildOurApp } from './lib/builds.mjs';
import { heading, median, note } from './lib/report.mjs';

const runs = Number(process.env.BENCH_RUNS || 1);
const demoPort = Number(process.env.BENCH_DEMO_PORT || 18973);
const appPort = Number(process.env.BENCH_APP_PORT || 18974);
const addresses = ['/', '/artikel', '/wetter', '/verkehr', '/info'];
const categories = ['performance', 'best-practices', 'seo'];

const chromePath = process.env.CHROME_PATH || findChromium();
if (!chromePath || !findNginx()) {
  console.log('bench/lighthouse.mjs needs Chromium and nginx; skipped.');
  process.exit(0);
}

const demo = await startDemoSite({ port: demoPort });
const outDir = buildOurApp(demo.origin);
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
});

async function audit(url, formFactor) {
  const config = formFactor === 'desktop' ? desktopConfig : undefined;
  const { lhr } = await lighthouse(
    url,
    { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories },
    config,
  );
  const failing = ['best-practices', 'seo'].flatMap((name) =>
    lhr.categories[name].auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
      .map((ref) => `${name}: ${ref.id}`),
  );
  const value = (id) => lhr.audits[id].numericValue;
  return {
    scores: Object.fromEntries(
      categories.map((name) => [name, Math.round(lhr.categories[name].score * 100)]),
    ),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    failing,
  };
}

const servers = [
  ['plain Node server', () => serveStatic(outDir, { port: appPort })],
  ['nginx', () => serveNginx(outDir, { port: appPort })],
];

try {
  for (const formFactor of ['mobile', 'desktop']) {
    heading(`Lighthouse, ${formFactor} profile (median of ${runs} run${runs > 1 ? 's' : ''})`);
    console.log('  address   server              perf  b.p.  seo     FCP      LCP     TBT   transferred');
    for (const [name, serve] of servers) {
      const server = await serve();
      try {
        for (const path of addresses) {
          const results = [];
          for (let i = 0; i < runs; i++) results.push(await audit(server.origin + path, formFactor));
          const mid = (pick) => median(results.map(pick));
          console.log(
            `  ${path.padEnd(9)} ${name.padEnd(18)} ${String(mid((r) => r.scores.performance)).padStart(5)}` +
              ` ${String(mid((r) => r.scores['best-practices'])).padStart(5)}` +
              ` ${String(mid((r) => r.scores.seo)).padStart(4)}` +
              ` ${(mid((r) => r.fcp) / 1000).toFixed(2).padStart(6)} s ${(mid((r) => r.lcp) / 1000).toFixed(2).padStart(6)} s` +
              ` ${String(Math.round(mid((r) => r.tbt))).padStart(5)} ms ${(mid((r) => r.bytes) / 1024).toFixed(0).padStart(7)} KB`,
          );
          const failing = [...new Set(results.flatMap((r) => r.failing))];
          if (failing.length) console.log(`            failing: ${failing.join(', ')}`);
        }
      } finally {
        await server.close();
      }
    }
  }
  note(
    'Lighthouse simulates the mobile profile (slow 4G, CPU slowed four times); desktop is unthrottled but for its own simulation.',
  );
} finally {
  await chrome.kill();
  await demo.close();
}
