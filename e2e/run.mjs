// Builds the web export against the demo site, serves both, and runs the browser tests with
// node's own test runner: e2e/tests in Chromium, e2e/cross in Chromium, Firefox and WebKit, one
// engine after the other. E2E_ENGINES (or --engines=firefox,webkit) picks engines. Other
// arguments are test files (or `node --test` flags); a file of e2e/tests runs in Chromium only.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

import { startDemoSite } from '../demo-site/server.mjs';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { chromiumMissing, findChromium } from '../scripts/chromium.mjs';
import { engines } from './engines/index.mjs';
import { findNginx, nginxMissing, serveNginx } from '../scripts/nginx.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';

const demoPort = Number(process.env.E2E_DEMO_PORT || 8790);
const appPort = Number(process.env.E2E_APP_PORT || 8791);
const demoOrigin = `http://127.0.0.1:${demoPort}`;
const outDir = process.env.E2E_OUT_DIR || 'dist-e2e';

const engineFlag = process.argv.find((a) => a.startsWith('--engines='));
const chosen = (
  engineFlag?.slice('--engines='.length) ??
  process.env.E2E_ENGINES ??
  'chromium,firefox,webkit'
)
  .split(',')
  .map((e) => e.trim())
  .filter(Boolean);
for (const name of chosen) {
  if (!engines[name]) {
    console.error(`No engine "${name}" (${Object.keys(engines).join(', ')})`);
    process.exit(1);
  }
  const lacking = engines[name].missing();
  if (lacking) {
    console.error(lacking);
    process.exit(1);
  }
}
const chromium = findChromium();
if (chosen.includes('chromium') && !chromium) {
  console.error(chromiumMissing);
  process.exit(1);
}

if (!process.env.E2E_SKIP_BUILD) {
  buildWeb({ outDir, siteOrigin: demoOrigin, siteDomain: '127.0.0.1', geocoderOrigin: demoOrigin });
}

// What is tested is what is deployed: the export behind the repo's nginx configuration. A
// developer without nginx may still run the tests against the plain Node server; CI may not.
let app;
if (findNginx()) {
  app = await serveNginx(outDir, { port: appPort });
} else if (process.env.CI) {
  console.error(nginxMissing);
  process.exit(1);
} else {
  console.warn(`${nginxMissing}\nThe browser tests run against the plain Node server instead.`);
  app = await serveStatic(outDir, { port: appPort });
}
const demo = await startDemoSite({ port: demoPort });

const args = process.argv.slice(2).filter((a) => a !== engineFlag);
const flags = args.filter((a) => a.startsWith('-'));
const named = args.filter((a) => !a.startsWith('-'));
const listed = (dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .map((f) => join(dir, f));
const isCross = (file) => normalize(file).split(sep).includes('cross');
const chromiumOnly = named.length ? named.filter((f) => !isCross(f)) : listed('e2e/tests');
const cross = named.length ? named.filter(isCross) : listed('e2e/cross');

/** Runs the files in a child (the servers live in this process and must not be blocked). */
function runTests(engine, files) {
  const tests = spawn(process.execPath, ['--test', '--test-concurrency=1', ...flags, ...files], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium ?? '',
      E2E_ENGINE: engine,
      E2E_APP_URL: app.origin,
      E2E_DEMO_URL: demo.origin,
      E2E_OUT_DIR: outDir,
    },
  });
  // Stopped from outside (Ctrl-C), the tests end first, then the servers below as after a run.
  const stop = (signal) => tests.kill(signal);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
  return new Promise((resolve) =>
    tests.on('exit', (code) => {
      for (const signal of ['SIGINT', 'SIGTERM']) process.off(signal, stop);
      resolve(code ?? 1);
    }),
  );
}

let status = 0;
const times = [];
for (const engine of chosen) {
  const files = engine === 'chromium' ? [...chromiumOnly, ...cross] : cross;
  if (!files.length) continue;
  const started = Date.now();
  console.log(`\n== browser tests in ${engine} (${files.length} files)`);
  const code = await runTests(engine, files);
  times.push(`${engine} ${((Date.now() - started) / 1000).toFixed(0)} s${code ? ' (failed)' : ''}`);
  status ||= code;
}
console.log(`\nBrowser tests: ${times.join(', ')}`);

await app.close();
await demo.close();
process.exit(status);
