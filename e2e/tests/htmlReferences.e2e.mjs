// The web decodes HTML references with the browser's own parser, phones with a table-based
// decoder (articles/htmlReferences.web.ts and .native.ts): both must read every reference alike. The
// web variant runs here in Chromium, the other in Node, each compiled from its source as it is.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';
import { tsImport } from 'tsx/esm/api';
import ts from 'typescript';

import { launchBrowser } from '../support.mjs';

// The named character references of HTML (WHATWG's entities.json, as
// Python's html.entities.html5 lists them), one a line, without the ampersand; names that also
// work without a semicolon appear twice.
const names = readFileSync('e2e/fixtures/html-named-references.txt', 'utf8').split('\n').filter(Boolean);

function compiled(path) {
  const source = readFileSync(path, 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

async function nativeDecoder() {
  return (await tsImport('../../articles/htmlReferences.native.ts', import.meta.url)).decodeReferences;
}

describe('HTML references: the browser and the table decode alike', () => {
  let browser;
  let page;
  let decodeNative;
  const decodeWeb = (texts) => page.evaluate((all) => all.map((text) => window.decodeWeb(text)), texts);

  before(async () => {
    decodeNative = await nativeDecoder();
    browser = await launchBrowser();
    page = await browser.newPage();
    await page.goto('about:blank');
    await page.evaluate(async (code) => {
      const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
      window.decodeWeb = (await import(url)).decodeReferences;
    }, compiled('articles/htmlReferences.web.ts'));
  });
  after(() => browser?.close());

  function disagreements(texts, decoded) {
    return texts
      .map((text, i) => ({ text, web: decoded[i], native: decodeNative(text) }))
      .filter((d) => d.web !== d.native);
  }

  it('reads the list as the standard has it', () => {
    assert.equal(names.length, 2231);
    assert.equal(decodeNative('&amp;&amp &NotNestedLessLess;'), '&& \u2aa1\u0338');
  });

  it('every named reference, alone and with what may follow it', async () => {
    const texts = names.flatMap((name) => [`&${name}`, `x&${name}y`, `&${name}=`, `&${name}1;`]);
    assert.deepEqual(disagreements(texts, await decodeWeb(texts)).slice(0, 5), []);
  });

  it('every numeric reference up to beyond the last code point, decimal and hexadecimal', async () => {
    const codes = Array.from({ length: 0x110010 }, (_, code) => code);
    const forms = [
      (c) => `&#${c};`,
      (c) => `&#x${c.toString(16)}`,
      (c) => `&#X${c.toString(16).toUpperCase()};`,
    ];
    for (const form of forms) {
      // One text per form (a | ends each reference), compared piece by piece only when they differ.
      const text = codes.map(form).join('|');
      const [web] = await decodeWeb([text]);
      if (web === decodeNative(text)) continue;
      const pieces = codes.map(form);
      assert.deepEqual(disagreements(pieces, await decodeWeb(pieces)).slice(0, 5), []);
    }
    const odd = ['&#;', '&#x;', '&#xz;', '&#99999999999999;', '&#x0000000041;', '&#00065', '&#', '&'];
    assert.deepEqual(disagreements(odd, await decodeWeb(odd)), []);
  });

  it('any text made of references, near-references and other characters', async () => {
    const piece = fc.oneof(
      fc.constantFrom(...names).map((name) => `&${name}`),
      fc.integer({ min: 0, max: 0x10ffff }).map((code) => `&#${code}`),
      fc.integer({ min: 0, max: 0x10ffff }).map((code) => `&#x${code.toString(16)}`),
      fc.constantFrom('&', '#', ';', '&#', '&#x', '<b>', '</textarea>', '\r\n', '\r', '\0', 'a', '1', '='),
      fc.string({ unit: 'grapheme', maxLength: 4 }),
      fc.string({ unit: 'binary', maxLength: 3 }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(piece, { maxLength: 12 }), async (pieces) => {
        const text = pieces.join('');
        const [web] = await decodeWeb([text]);
        assert.equal(web, decodeNative(text));
      }),
      { numRuns: 1000 },
    );
  });
});
