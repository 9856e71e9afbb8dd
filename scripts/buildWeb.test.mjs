// Two exports in a row with different site origins: each must hold its own origin only, with
// Metro's cache left in place between them (as on a developer's machine or a build server).
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { leftOut, startBudgetBytes } from '../bundle/startBundle.mjs';
import { buildWeb } from './buildWeb.mjs';
import { compileHint, startScripts } from './compileHints.mjs';

const work = mkdtempSync(join(tmpdir(), 'kelmarin-builds-'));
after(() => rmSync(work, { recursive: true, force: true }));

function scriptsOf(dir) {
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

it('ships the site origin each build was asked for, never an earlier one', () => {
  const origins = ['https://erste.kelmarin.test', 'https://zweite.kelmarin.test'];
  const outputs = origins.map((siteOrigin, i) => {
    const outDir = join(work, `dist-${i}`);
    buildWeb({ outDir, siteOrigin, siteDomain: 'kelmarin.test', geocoderOrigin: siteOrigin, quiet: true });
    return scriptsOf(outDir);
  });
  for (const [i, code] of outputs.entries()) {
    assert.ok(code.includes(origins[i]), `build ${i + 1} holds ${origins[i]}`);
    assert.ok(!code.includes(origins[1 - i]), `build ${i + 1} does not hold ${origins[1 - i]}`);
  }
});

it('heads the scripts loaded at start with the compile hint', () => {
  const outDir = join(work, 'dist-0');
  const scripts = startScripts(readFileSync(join(outDir, 'index.html'), 'utf8'));
  assert.ok(
    scripts.some((src) => /\/index-[0-9a-f]+\.js$/.test(src)),
    'index.html loads the start bundle',
  );
  for (const src of scripts) {
    assert.ok(readFileSync(join(outDir, src), 'utf8').startsWith(compileHint), `${src} has the hint`);
  }
});

// Each trick of bundle/ reaches into a package; an upgrade that moves the path switches it off
// without a word, so the start scripts are held to a budget and to what each trick keeps out.
describe('the start scripts', () => {
  const read = () => {
    const outDir = join(work, 'dist-0');
    return startScripts(readFileSync(join(outDir, 'index.html'), 'utf8')).map((src) => ({
      src,
      code: readFileSync(join(outDir, src)),
    }));
  };

  it(`weigh at most ${startBudgetBytes / 1024} KB gzip`, () => {
    const bytes = read().reduce((sum, { code }) => sum + gzipSync(code, { level: 9 }).length, 0);
    assert.ok(
      bytes <= startBudgetBytes,
      `${(bytes / 1024).toFixed(1)} KB gzip; a trick of bundle/README.md may have stopped working`,
    );
  });

  for (const { trick, marker, whose } of leftOut) {
    it(`hold nothing of ${whose}: the ${trick} trick works`, () => {
      for (const { src, code } of read()) {
        assert.ok(!code.includes(marker), `${src} holds "${marker}": see ${trick} in bundle/README.md`);
      }
    });
  }
});
