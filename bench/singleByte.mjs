// Decoding a large single-byte body (50 MB, as a hostile banner or feed may send before its
// bound): the per-chunk Array.from of the old decoder, our table as phones now run it, and the
// platform's decoders as the web now uses them. Node's windows-1252 decoder reads 0x80–0x9F as
// Latin-1 (fixed in Node 23), so only its timing counts here; browsers read it rightly.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import ts from 'typescript';

const source = readFileSync(new URL('../net/charsetTable.ts', import.meta.url), 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
});
const { decodeWithTable } = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);

const cp1252High = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d,
  0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
  0x0153, 0x9d, 0x017e, 0x0178,
];
function oldDecode(bytes, charset) {
  const chunks = [];
  for (let start = 0; start < bytes.length; start += 8192) {
    const codes = Array.from(bytes.subarray(start, start + 8192), (b) =>
      charset === 'windows-1252' && b >= 0x80 && b <= 0x9f ? cp1252High[b - 0x80] : b,
    );
    chunks.push(String.fromCharCode(...codes));
  }
  return chunks.join('');
}
const platform = {
  'iso-8859-1': (bytes) => new TextDecoder('utf-16le').decode(new Uint16Array(bytes)),
  'windows-1252': (bytes) => new TextDecoder('windows-1252').decode(bytes),
};

const MB = 1024 * 1024;
const bytes = Uint8Array.from({ length: 50 * MB }, (_, i) => (i % 97 === 0 ? 0xe4 : 0x20 + (i % 90)));
const time = (fn) => {
  const start = performance.now();
  fn();
  return `${Math.round(performance.now() - start)} ms`;
};
const rows = [];
for (const charset of ['iso-8859-1', 'windows-1252']) {
  rows.push({
    charset,
    'old (Array.from)': time(() => oldDecode(bytes, charset)),
    'table (phones)': time(() => decodeWithTable(bytes, charset)),
    'platform (web)': time(() => platform[charset](bytes)),
  });
}
console.log(`Decoding ${bytes.length / MB} MB of single-byte text, Node ${process.version}`);
console.table(rows);
