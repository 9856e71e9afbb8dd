// The weather route's lossless reading: the app's own parser (its own stack, so any nesting
// depth reads) against lossless-json's recursive parse, on reports as the demo site sends them.
import { performance } from 'node:perf_hooks';

import { LosslessNumber, parse } from 'lossless-json';
import { tsImport } from 'tsx/esm/api';

import { toJsonText } from '../demo-site/json.mjs';
import { weatherByName } from '../demo-site/data/weather.mjs';

/** @type {typeof import('../weather/losslessParse.ts')} */
const { parseLossless } = await tsImport('../weather/losslessParse.ts', import.meta.url);

const library = (text) =>
  parse(text, null, {
    parseNumber: (l) => new LosslessNumber(l),
    onDuplicateKey: ({ newValue }) => newValue,
  });

function best(fn, text, runs = 20) {
  fn(text);
  let fastest = Infinity;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn(text);
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

function depthOf(fn, text) {
  try {
    fn(text);
    return 'reads';
  } catch (error) {
    return error instanceof RangeError ? 'stack overflow' : 'fails';
  }
}

const rows = [];
for (const [name, text] of [
  ['report, 7 days', toJsonText(weatherByName('Kassel', {}))],
  ['report, 1,000 days', toJsonText(weatherByName('Kassel', { longForecast: true }))],
]) {
  rows.push({
    text: `${name} (${(text.length / 1024).toFixed(1)} KB)`,
    'own ms': best(parseLossless, text).toFixed(3),
    'lossless-json ms': best(library, text).toFixed(3),
  });
}
for (const depth of [4_000, 10_000, 100_000]) {
  const text = `{"ort":"Kassel","tief":${'['.repeat(depth)}${']'.repeat(depth)}}`;
  rows.push({
    text: `nested ${depth.toLocaleString('en')} levels`,
    'own ms': depthOf(parseLossless, text) === 'reads' ? best(parseLossless, text, 5).toFixed(3) : 'fails',
    'lossless-json ms':
      depthOf(library, text) === 'reads' ? best(library, text, 5).toFixed(3) : depthOf(library, text),
  });
}
console.table(rows);
