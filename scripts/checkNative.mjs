// What the phone and tablet builds get, checked without a device: the Android and iOS bundles
// are exported as Hermes bytecode, and `expo prebuild` writes the native projects into a
// throwaway copy of the app, whose manifest, resources and Info.plist are then read.
// Works offline: prebuild takes its template from the installed expo package.
// Run: npm run check:native (KEEP_NATIVE_CHECK=1 keeps the copy and names it).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  checkAdaptiveIcon,
  checkBundles,
  checkCleartext,
  checkColours,
  checkIdentity,
  checkOrientation,
  checkPermissions,
  checkReleaseNetworking,
  checkSplash,
  checkUncachedFetch,
  libraryManifests,
} from './native/checks.mjs';

const require = createRequire(import.meta.url);
const { themeColours } = require('./native/themeColours.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Build output and other helpers' leftovers stay out of the copy; the packages are linked.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'android',
  'ios',
  'e2e/artifacts',
  'bench/out',
]);

function copyProject(target) {
  cpSync(root, target, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(relative(root, source)),
  });
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
}

function expo(args, cwd, env) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo ${args[0]} failed (${result.status})`);
  }
  console.log(`expo ${args.join(' ')}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const work = mkdtempSync(join(tmpdir(), 'kelmarin-native-'));
let failed = false;
try {
  const project = join(work, 'app');
  copyProject(project);
  // Metro gets a cache of its own, empty: EXPO_PUBLIC_* values are inlined when it transforms.
  const metroTemp = join(work, 'tmp');
  mkdirSync(metroTemp);
  const dist = join(work, 'dist');
  expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', dist], project, {
    TMPDIR: metroTemp,
  });
  for (const platform of ['android', 'ios']) {
    const folder = join(dist, '_expo/static/js', platform);
    for (const file of readdirSync(folder))
      console.log(`${platform} bundle ${file}: ${(statSync(join(folder, file)).size / 1024).toFixed(0)} KB`);
  }
  expo(['prebuild', '--no-install', '--clean', '--platform', 'all'], project, { TMPDIR: metroTemp });

  const { expo: config } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const theme = themeColours();
  // A file the check needs but prebuild did not write is a problem like any other.
  const run = (check) => {
    try {
      return check();
    } catch (error) {
      return [error.message];
    }
  };
  const results = {
    'Hermes bundles': run(() => checkBundles(dist)),
    permissions: run(() => checkPermissions(project, libraryManifests(join(root, 'node_modules')))),
    'theme colours and system bars': run(() => checkColours(project, theme)),
    'splash screen': run(() => checkSplash(project, theme)),
    'adaptive icon': run(() => checkAdaptiveIcon(project)),
    orientation: run(() => checkOrientation(project)),
    'no cleartext in store builds': run(() => checkCleartext(project)),
    'iOS release builds: no local networking': run(() => checkReleaseNetworking(project)),
    'iOS fetch: no URL cache, set before the first request': run(() =>
      checkUncachedFetch(project, join(root, 'node_modules')),
    ),
    'identifiers and versions': run(() =>
      checkIdentity(project, {
        version,
        androidPackage: config.android.package,
        iosBundle: config.ios.bundleIdentifier,
      }),
    ),
  };
  if (config.version !== version) results['identifiers and versions'].push(`app.json says ${config.version}`);
  for (const [name, problems] of Object.entries(results)) {
    console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
    for (const problem of problems) console.log(`       ${problem}`);
    failed ||= problems.length > 0;
  }
} finally {
  if (process.env.KEEP_NATIVE_CHECK) console.log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
if (failed) process.exit(1);
