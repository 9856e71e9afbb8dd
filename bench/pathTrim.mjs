// The web app reads its tab from the address at start. The trailing-slash trim, a loop, against
// a regular expression that retries the whole run of slashes from each of its slashes (a run not
// at the end: quadratic), to show that the loop's time grows with the address alone.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import ts from 'typescript';

const source = readFileSync(new URL('../app/webAddresses.ts', import.meta.url), 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
});
const { tabOfPath } = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
const regexTrim = (path) => (path.split(/[?#]/)[0] ?? '').replace(/\/+$/, '');

function best(fn, text) {
  fn(text);
  return Math.min(
    ...[0, 1, 2].map(() => {
      const start = performance.now();
      fn(text);
      return performance.now() - start;
    }),
  );
}

const rows = [];
for (const [name, path, withRegex] of [
  ['15,000 slashes, then a name', '/'.repeat(15_000) + 'artikel', true],
  ['15,000 slashes at the end', '/artikel' + '/'.repeat(15_000), true],
  ['30,000 slashes, then a name', '/'.repeat(30_000) + 'artikel', true],
  ['1,000,000 slashes, then a name', '/'.repeat(1_000_000) + 'artikel', false],
  ['/artikel/lesen', '/artikel/lesen', true],
]) {
  rows.push({
    address: name,
    'tab read ms': best(tabOfPath, path).toFixed(3),
    'regex trim ms': withRegex ? best(regexTrim, path).toFixed(1) : '(skipped: about half an hour)',
  });
}
console.table(rows);
