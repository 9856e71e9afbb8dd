// `npm run bench`: every benchmark script in this folder, one after the other, each in its own
// process. A script that fails is reported and the others still run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const scripts = readdirSync(here)
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs')
  .sort();
// Scripts of one run may share a build of the app (see lib/builds.mjs).
const env = { ...process.env, BENCH_RUN_ID: process.env.BENCH_RUN_ID ?? String(Date.now()) };

const failed = [];
for (const script of scripts) {
  console.log(`\n######## ${script}`);
  const result = spawnSync(process.execPath, [join(here, script)], {
    stdio: 'inherit',
    env,
    cwd: join(here, '..'),
  });
  if (result.status !== 0) failed.push(`${script} (${result.status ?? result.signal})`);
}
console.log(
  failed.length ? `\nBenchmarks that failed to run: ${failed.join(', ')}` : '\nAll benchmarks ran.',
);
process.exit(failed.length ? 1 : 0);
