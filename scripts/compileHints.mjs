// @ts-check
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * V8 (Chromium browsers since 136) compiles every function of a script that begins with this
 * comment while the script streams in, on a background thread, instead of parsing each function
 * twice and compiling it on the main thread when it is first called. Most of the start scripts
 * runs before Home shows its content, and that compiling was about a third of the main thread's
 * time until then. Other engines read a comment.
 */
export const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * The scripts index.html loads at start; files loaded on demand are not among them.
 * @param {string} html
 * @returns {string[]}
 */
export function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
}

/**
 * Puts the compile hint at the top of each script the export's index.html loads at start (once),
 * keeping a source map beside it in line.
 * @param {string} outDir
 */
export function addCompileHints(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const src of startScripts(html)) {
    if (!src.startsWith('/')) continue;
    const file = join(outDir, src);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(compileHint)) continue;
    writeFileSync(file, compileHint + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      // One generated line more at the top: an empty first line in the mappings.
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}
