import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, compileHint } from './compileHints.mjs';

const js = '_expo/static/js/web';
const page = `<!doctype html><html><head><link rel="preload" href="/assets/logo.png" as="image">
<script>window.__earlyAnswers = {};</script></head><body><div id="root"></div>
<script src="/${js}/__expo-metro-runtime-1.js" defer></script>
<script src="/${js}/index-2.js" defer></script></body></html>`;

let outDir: string;
const read = (name: string) => readFileSync(join(outDir, js, name), 'utf8');

beforeEach(() => {
  outDir = mkdtempSync(join(tmpdir(), 'kelmarin-hints-'));
  mkdirSync(join(outDir, js), { recursive: true });
  writeFileSync(join(outDir, 'index.html'), page);
  writeFileSync(join(outDir, js, '__expo-metro-runtime-1.js'), 'var runtime=1;\n');
  writeFileSync(join(outDir, js, 'index-2.js'), '__d(function(){},0,[]);\n__r(0);\n');
  writeFileSync(join(outDir, js, 'index-2.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
  writeFileSync(join(outDir, js, 'InfoSeite-3.js'), '__d(function(){},9,[]);\n');
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

describe('the compile hint of the web export', () => {
  it('heads every script index.html loads at start, and no file loaded on demand', () => {
    addCompileHints(outDir);
    expect(read('__expo-metro-runtime-1.js')).toBe(`${compileHint}var runtime=1;\n`);
    expect(read('index-2.js')).toBe(`${compileHint}__d(function(){},0,[]);\n__r(0);\n`);
    expect(read('InfoSeite-3.js')).toBe('__d(function(){},9,[]);\n');
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe(page);
  });

  it('keeps the source map in line and is added once', () => {
    addCompileHints(outDir);
    addCompileHints(outDir);
    expect(read('index-2.js').split(compileHint)).toHaveLength(2);
    expect(JSON.parse(read('index-2.js.map')).mappings).toBe(';AAAA;AACA');
  });
});
