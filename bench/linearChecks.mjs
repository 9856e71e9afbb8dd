// Checks of outside and stored text against the expressions they replaced: the decimal check of
// a geocoder answer and of a stored coordinate, and the trim of a tapped link's address. Each old
// expression retried runs of one character from each position (quadratic); the old figures stop
// where they would take minutes.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import ts from 'typescript';

async function load(file, exported) {
  const source = readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')
    // Only the pure part is loaded: imports of the app are not needed by the checks measured.
    .replace(/^import .*$/gm, '');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  });
  const stub = 'const config = { siteDomain: "kelmarin.de" };';
  const module = await import(`data:text/javascript,${encodeURIComponent(stub + outputText)}`);
  return module[exported];
}

const readWebAddress = await load('net/webAddress.ts', 'readWebAddress');
const sourceOf = (file) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
const decimalOf = (file) => {
  const line = sourceOf(file)
    .split('\n')
    .find((l) => l.startsWith('const decimal = /'));
  return new Function(`return ${line.slice('const decimal = '.length, -1)}`)();
};
const newGeocoder = decimalOf('weather/geocoder.ts');
const newStored = decimalOf('weather/preferences.ts');
const oldGeocoder = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const oldStored = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const oldTrim = (text) => text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');

function best(fn, text, tries = 3) {
  fn(text);
  return Math.min(
    ...Array.from({ length: tries }, () => {
      const start = performance.now();
      fn(text);
      return performance.now() - start;
    }),
  );
}

const rows = [];
const row = (check, input, now, old) =>
  rows.push({
    check,
    input,
    'now ms': now.toFixed(2),
    'old ms': old === null ? '(skipped)' : old.toFixed(0),
  });
for (const n of [2_000, 16_000, 32_000, 100_000, 1_000_000]) {
  const text = '1'.repeat(n) + 'x';
  const slow = n <= 32_000;
  row(
    'geocoder lat',
    `${n} digits + x`,
    best((t) => newGeocoder.test(t), text),
    slow ? best((t) => oldGeocoder.test(t), text, 1) : null,
  );
  row(
    'stored lat',
    `${n} digits + x`,
    best((t) => newStored.test(t), text),
    slow ? best((t) => oldStored.test(t), text, 1) : null,
  );
}
for (const n of [2_000, 16_000, 40_000, 1_000_000]) {
  const text = `http://a${' '.repeat(n)}b`;
  row(
    'link address',
    `${n} blanks inside`,
    best(readWebAddress, text),
    n <= 40_000 ? best(oldTrim, text, 1) : null,
  );
}
console.table(rows);
