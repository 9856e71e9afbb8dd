// Tag stripping of a card's teaser: the linear scan against the regular expression it replaced,
// on excerpts of "<" with no ">" (the worst case of the expression) and on ordinary markup.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import ts from 'typescript';

const source = readFileSync(new URL('../articles/stripTags.ts', import.meta.url), 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
});
const { stripTags } = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
const TAG = /<[^>]*>/g;

function time(fn, text) {
  const start = performance.now();
  const out = fn(text);
  return { ms: performance.now() - start, out };
}

const rows = [];
for (const [name, text, withRegex] of [
  ['1 MB of "<"', '<'.repeat(1_000_000), false],
  ['100 KB of "<"', '<'.repeat(100_000), true],
  ['50 KB of "<"', '<'.repeat(50_000), true],
  ['1 MB of markup', '<p>Rund <b>140</b> Buden.</p>\n'.repeat(35_000), true],
]) {
  // Best of three, after a warm-up run of the scan.
  stripTags(text);
  const scan = Math.min(...[0, 1, 2].map(() => time(stripTags, text).ms));
  const regex = withRegex ? time((t) => t.replace(TAG, ''), text) : null;
  if (regex && regex.out !== stripTags(text)) throw new Error(`outputs differ on ${name}`);
  rows.push({
    text: name,
    'scan ms': scan.toFixed(2),
    'regex ms': regex ? regex.ms.toFixed(1) : '(skipped: tens of seconds)',
  });
}
console.table(rows);
