import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';

describe("the export's precompressed files", () => {
  let outDir: string;
  const script = 'var a = "Kelmarin";\n'.repeat(200);
  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(outDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(outDir, '_expo/static/js/web/index-0123.js'), script);
    writeFileSync(join(outDir, 'index.html'), `<html>${'<p>Artikel</p>'.repeat(100)}</html>`);
    writeFileSync(join(outDir, 'robots.txt'), 'x');
    writeFileSync(join(outDir, 'logo.png'), Buffer.alloc(4000, 7));
    precompress(outDir);
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it.each([
    ['_expo/static/js/web/index-0123.js', '.gz', gunzipSync],
    ['_expo/static/js/web/index-0123.js', '.br', brotliDecompressSync],
    ['index.html', '.gz', gunzipSync],
    ['index.html', '.br', brotliDecompressSync],
  ])('writes %s%s, which decodes to the file itself', (file, suffix, decode) => {
    const packed = readFileSync(join(outDir, file + suffix));
    expect(packed.length).toBeLessThan(readFileSync(join(outDir, file)).length);
    expect(decode(packed)).toEqual(readFileSync(join(outDir, file)));
  });

  it.each([
    ['a file that compression would only grow', 'robots.txt'],
    ['an image, which is compressed already', 'logo.png'],
  ])('leaves %s as it is', (_, file) => {
    expect(readdirSync(outDir).filter((name) => name.startsWith(`${file}.`))).toEqual([]);
  });
});
