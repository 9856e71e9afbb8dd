// The build the tab presses are compared with: the app as it was before its tab switch was built
// in a transition (commit e253e7e), exported in the same run against the same demo site, so that
// both builds meet the same machine load. Its checkout is a throwaway git worktree that borrows
// this repository's node_modules (its packages are a subset of ours).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { outRoot, repoRoot } from './builds.mjs';

export const baselineCommit = process.env.BENCH_BASELINE_COMMIT || 'e253e7e';

function git(args, cwd = repoRoot) {
  const result = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout.trim();
}

/**
 * The baseline's web export against `demoOrigin`, in bench/out/baseline-COMMIT. Scripts of one
 * `npm run bench` share it (BENCH_RUN_ID), as they share our build; BENCH_BASELINE_DIR names a
 * ready export instead.
 */
export function buildBaseline(demoOrigin) {
  if (process.env.BENCH_BASELINE_DIR) return process.env.BENCH_BASELINE_DIR;
  const outDir = join(outRoot, `baseline-${baselineCommit}`);
  const stampFile = join(outDir, '.bench-build');
  const stamp = `${baselineCommit} ${process.env.BENCH_RUN_ID ?? ''} ${demoOrigin}`;
  if (process.env.BENCH_RUN_ID && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp)
    return outDir;
  const checkout = mkdtempSync(join(tmpdir(), 'kelmarin-baseline-'));
  // Metro's cache of its own: the build inlines the site's origin.
  const cache = mkdtempSync(join(tmpdir(), 'kelmarin-baseline-cache-'));
  try {
    git(['worktree', 'add', '--detach', checkout, baselineCommit]);
    symlinkSync(join(repoRoot, 'node_modules'), join(checkout, 'node_modules'), 'dir');
    rmSync(outDir, { recursive: true, force: true });
    const script = `import(${JSON.stringify(join(checkout, 'scripts/buildWeb.mjs'))}).then((m) => m.buildWeb(${JSON.stringify(
      { outDir, siteOrigin: demoOrigin, siteDomain: '127.0.0.1', geocoderOrigin: demoOrigin, quiet: true },
    )}))`;
    const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: checkout,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: cache },
    });
    if (result.status !== 0) throw new Error(`the ${baselineCommit} export failed (${result.status})`);
    writeFileSync(stampFile, stamp);
    return outDir;
  } finally {
    git(['worktree', 'remove', '--force', checkout]);
    rmSync(cache, { recursive: true, force: true });
  }
}

// `node bench/lib/baseline.mjs ORIGIN`: builds it alone (for trying the bench on a ready export).
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  console.log(buildBaseline(process.argv[2] ?? 'http://127.0.0.1:18810'));
}
