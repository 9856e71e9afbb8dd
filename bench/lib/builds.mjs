// The two web exports the benchmarks compare: the stock blank Expo app and ours.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../../scripts/buildWeb.mjs';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const outRoot = join(repoRoot, 'bench/out');
const blankRoot = join(repoRoot, 'bench/blank-app');

/**
 * The Expo SDK both apps are built with: the blank app has no packages of its own and resolves
 * `expo` from the repository's node_modules, so it is always of the app's SDK.
 */
export function expoSdk() {
  const { version } = JSON.parse(readFileSync(join(repoRoot, 'node_modules/expo/package.json'), 'utf8'));
  return { version, major: Number(version.split('.')[0]) };
}

/** Builds the blank app with Expo's defaults, so that our build flags never flatter the yardstick. */
export function buildBlankApp(platform = 'web') {
  const outDir = join(outRoot, platform === 'web' ? 'blank' : `blank-${platform}`);
  const env = { ...process.env, CI: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_UNSTABLE_')) delete env[key];
  exportApp(blankRoot, platform, outDir, env, 'blank app');
  return outDir;
}

/**
 * Builds the floor app for `platform`: our stack's least (Paper with its import plugin, React
 * Navigation's native stack) drawing Home's first screen from constants, as a store build
 * bundles it.
 */
export function buildFloorApp(platform) {
  const outDir = join(outRoot, `floor-${platform}`);
  exportApp(join(repoRoot, 'bench/floor-app'), platform, outDir, { ...process.env, CI: '1' }, 'floor app');
  return outDir;
}

function exportApp(projectRoot, platform, outDir, env, what) {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (result.status !== 0) throw new Error(`${what} export for ${platform} failed (${result.status})`);
}

/**
 * Our app's native export (Hermes bytecode) as a store build bundles it: the environment of the
 * release build, nothing of the web build's flags.
 */
export function buildOurNativeApp(platform) {
  const outDir = join(outRoot, `app-${platform}`);
  exportApp(repoRoot, platform, outDir, { ...process.env, CI: '1' }, 'our app');
  return outDir;
}

/** The Hermes bytecode bundles of a native export. */
export function hermesBundles(outDir, platform) {
  const dir = join(outDir, '_expo/static/js', platform);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .map((f) => ({ name: f, bytes: statSync(join(dir, f)).size }));
}

/**
 * Builds our app against the demo site at `demoOrigin`. Scripts started by `npm run bench` share
 * one build (BENCH_RUN_ID marks it); a script run alone always builds afresh. BENCH_APP_DIR names
 * a ready export instead.
 */
export function buildOurApp(demoOrigin) {
  // An export made elsewhere (for trying build flags); it must point at `demoOrigin`.
  if (process.env.BENCH_APP_DIR) return resolve(process.env.BENCH_APP_DIR);
  const outDir = join(outRoot, 'app');
  const stampFile = join(outDir, '.bench-build');
  const stamp = `${process.env.BENCH_RUN_ID ?? ''} ${demoOrigin}`;
  const reusable =
    process.env.BENCH_RUN_ID && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;
  if (!reusable) {
    rmSync(outDir, { recursive: true, force: true });
    buildWeb({ outDir, siteOrigin: demoOrigin, siteDomain: '127.0.0.1', geocoderOrigin: demoOrigin });
    writeFileSync(stampFile, stamp);
  }
  return outDir;
}

/** The export's JavaScript files, largest first. */
export function jsFiles(outDir) {
  const dir = join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ name: f, text: readFileSync(join(dir, f), 'utf8') }))
    .sort((a, b) => b.text.length - a.text.length);
}

/** Whether any of the export's scripts contains `text` (for example a screen's fixed text). */
export function exportContains(outDir, text) {
  return jsFiles(outDir).some((f) => f.text.includes(text));
}
