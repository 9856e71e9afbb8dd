// The app's checks of outside and stored text on the inputs that make a backtracking expression
// retry a run of one character from each of its positions: the decimal check of a geocoder
// answer and of a stored coordinate, the trim of a tapped link's address, the tab read from the
// address at start, and the tag strip of a card's teaser. Each must stay linear: the time per
// 1,000 characters stays flat as the input grows by a factor of 500.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { tsImport } from 'tsx/esm/api';

/** @type {typeof import('../net/webAddress.ts')} */
const { readWebAddress } = await tsImport('../net/webAddress.ts', import.meta.url);
/** @type {typeof import('../app/webAddresses.ts')} */
const { tabOfPath } = await tsImport('../app/webAddresses.ts', import.meta.url);
/** @type {typeof import('../articles/stripTags.ts')} */
const { stripTags } = await tsImport('../articles/stripTags.ts', import.meta.url);

// The decimal checks are private to modules that also import React Native's storage: read out
// of their source instead.
const decimalOf = (file) => {
  const line = readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('const decimal = /'));
  if (!line) throw new Error(`${file} has no decimal check`);
  return new Function(`return ${line.slice('const decimal = '.length, -1)}`)();
};
const geocoderDecimal = decimalOf('weather/geocoder.ts');
const storedDecimal = decimalOf('weather/preferences.ts');

const checks = [
  ['geocoder lat', 'digits + x', (n) => '1'.repeat(n) + 'x', (t) => geocoderDecimal.test(t)],
  ['stored lat', 'digits + x', (n) => '1'.repeat(n) + 'x', (t) => storedDecimal.test(t)],
  ['link address', 'blanks inside', (n) => `http://a${' '.repeat(n)}b`, readWebAddress],
  ['tab read', 'slashes, then a name', (n) => '/'.repeat(n) + 'artikel', tabOfPath],
  ['tab read', 'slashes at the end', (n) => '/artikel' + '/'.repeat(n), tabOfPath],
  ['teaser strip', '"<" without ">"', (n) => '<'.repeat(n), stripTags],
];

/** Best of five, after a warm-up run. */
function best(fn, text) {
  fn(text);
  return Math.min(
    ...Array.from({ length: 5 }, () => {
      const start = performance.now();
      fn(text);
      return performance.now() - start;
    }),
  );
}

const rows = [];
for (const [check, kind, input, fn] of checks) {
  for (const n of [2_000, 100_000, 1_000_000]) {
    const ms = best(fn, input(n));
    rows.push({
      check,
      input: `${n.toLocaleString('en')} ${kind}`,
      ms: ms.toFixed(3),
      'µs per 1,000 chars': ((ms * 1_000_000) / n).toFixed(2),
    });
  }
}
rows.push({
  check: 'teaser strip',
  input: '1 MB of markup',
  ms: best(stripTags, '<p>Rund <b>140</b> Buden.</p>\n'.repeat(35_000)).toFixed(3),
  'µs per 1,000 chars': '',
});
console.table(rows);
