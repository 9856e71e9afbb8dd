// Decoding a large single-byte body (50 MB, as a hostile banner or feed may send before its
// bound): the app's table as phones run it, and the platform's decoders as the web uses them.
// Node's windows-1252 decoder reads 0x80–0x9F as Latin-1 (fixed in Node 23), so only its timing
// counts here; browsers read it rightly.
import { performance } from 'node:perf_hooks';

import { tsImport } from 'tsx/esm/api';

/** @type {typeof import('../net/charsetTable.ts')} */
const { decodeWithTable } = await tsImport('../net/charsetTable.ts', import.meta.url);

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
    'table (phones)': time(() => decodeWithTable(bytes, charset)),
    'platform (web)': time(() => platform[charset](bytes)),
  });
}
console.log(`Decoding ${bytes.length / MB} MB of single-byte text, Node ${process.version}`);
console.table(rows);
