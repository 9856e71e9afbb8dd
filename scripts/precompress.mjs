// @ts-check
// The export's text files compressed once at build time, as gzip (file.gz) and Brotli (file.br)
// beside each, for a server that sends them as they are (nginx's gzip_static and brotli_static):
// the strongest settings cost seconds here instead of time on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.txt',
  '.map',
]);

/**
 * Writes file.gz and file.br for each compressible file of `outDir` that they make smaller.
 * @param {string} outDir
 */
export function precompress(outDir) {
  const files = readdirSync(outDir, { recursive: true })
    .map((file) => join(outDir, String(file)))
    .filter((file) => compressible.has(extname(file)) && statSync(file).isFile());
  for (const file of files) {
    const body = readFileSync(file);
    const gzip = gzipSync(body, { level: 9 });
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    // A file the encoding does not shrink goes out as it is.
    if (gzip.length < body.length) writeFileSync(`${file}.gz`, gzip);
    if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
  }
}
