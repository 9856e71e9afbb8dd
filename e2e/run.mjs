// Builds the web export against the demo site, serves both, and runs the browser tests with
// node's own test runner. Extra arguments go to `node --test` (e.g. a file name).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoSite } from '../demo-site/server.mjs';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { chromiumMissing, findChromium } from '../scripts/chromium.mjs';
import { findNginx, nginxMissing, serveNginx } from '../scripts/nginx.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';

const demoPort = Number(process.env.E2E_DEMO_PORT || 8790);
const appPort = Number(process.env.E2E_APP_PORT || 8791);
const demoOrigin = `http://127.0.0.1:${demoPort}`;
const outDir = process.env.E2E_OUT_DIR || 'dist-e2e';

const chromium = findChromium();
if (!chromium) {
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

const args = process.argv.slice(2);
const files = args.length
  ? args
  : readdirSync('e2e/tests')
      .filter((f) => f.endsWith('.e2e.mjs'))
      .map((f) => join('e2e/tests', f));

// The servers live in this process, so the tests run in a child that must not block it.
const tests = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_APP_URL: app.origin,
    E2E_DEMO_URL: demo.origin,
    E2E_OUT_DIR: outDir,
  },
});
// Stopped from outside (Ctrl-C), the tests end first, then the servers below as after a run.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => tests.kill(signal));
const status = await new Promise((resolve) => tests.on('exit', (code) => resolve(code ?? 1)));

await app.close();
await demo.close();
process.exit(status);
