// Minimal TrueType (sfnt) reader and writer: enough to swap the `name` table
// of a subset font. hb-subset keeps the source font's names, and two fonts
// that both call themselves "Material Icons" would collide when the system
// registers them by name (iOS does).

/** @returns {{ flavor: number, tables: Map<string, Buffer> }} */
export function readSfnt(buf) {
  const flavor = buf.readUInt32BE(0);
  const count = buf.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16;
    const tag = buf.toString('latin1', rec, rec + 4);
    const offset = buf.readUInt32BE(rec + 8);
    const length = buf.readUInt32BE(rec + 12);
    tables.set(tag, Buffer.from(buf.subarray(offset, offset + length)));
  }
  return { flavor, tables };
}

function checksum(buf) {
  const padded = Buffer.alloc((buf.length + 3) & ~3);
  buf.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** Writes tables in tag order, 4-byte aligned, with fresh checksums. */
export function writeSfnt({ flavor, tables }) {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  let pow = 1;
  while (pow * 2 <= count) pow *= 2;
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(pow * 16, 6);
  header.writeUInt16BE(Math.log2(pow), 8);
  header.writeUInt16BE(count * 16 - pow * 16, 10);

  const head = tables.get('head');
  if (head) head.writeUInt32BE(0, 8); // checkSumAdjustment is computed over the finished file

  const parts = [header];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const rec = 12 + i * 16;
    header.write(tag, rec, 4, 'latin1');
    header.writeUInt32BE(checksum(data), rec + 4);
    header.writeUInt32BE(offset, rec + 8);
    header.writeUInt32BE(data.length, rec + 12);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  const out = Buffer.concat(parts);
  if (head) {
    const headOffset = header.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
    out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headOffset + 8);
  }
  return out;
}

/**
 * A format-0 `name` table with Windows Unicode (3/1/0x409) records only;
 * every current platform reads those.
 * @param {Record<number, string>} names name id → text
 */
export function buildNameTable(names) {
  const ids = Object.keys(names)
    .map(Number)
    .sort((a, b) => a - b);
  const strings = ids.map((id) => {
    const le = Buffer.from(names[id], 'utf16le');
    return le.swap16(); // the table stores UTF-16BE
  });
  const headerLength = 6 + ids.length * 12;
  const table = Buffer.alloc(headerLength + strings.reduce((n, s) => n + s.length, 0));
  table.writeUInt16BE(0, 0);
  table.writeUInt16BE(ids.length, 2);
  table.writeUInt16BE(headerLength, 4);
  let strOffset = 0;
  ids.forEach((id, i) => {
    const rec = 6 + i * 12;
    table.writeUInt16BE(3, rec);
    table.writeUInt16BE(1, rec + 2);
    table.writeUInt16BE(0x409, rec + 4);
    table.writeUInt16BE(id, rec + 6);
    table.writeUInt16BE(strings[i].length, rec + 8);
    table.writeUInt16BE(strOffset, rec + 10);
    strings[i].copy(table, headerLength + strOffset);
    strOffset += strings[i].length;
  });
  return table;
}

// CFF INDEX: count, offset size, count + 1 offsets, then the data.
function cffIndex(cff, at) {
  const count = cff.readUInt16BE(at);
  if (count === 0) return { dataStart: at + 2, end: at + 2 };
  const offSize = cff[at + 2];
  const offsets = at + 3;
  const dataStart = offsets + (count + 1) * offSize;
  return { dataStart, end: dataStart - 1 + cff.readUIntBE(offsets + count * offSize, offSize) };
}

/**
 * CFF outlines carry their own font name and family strings. Rewriting them
 * in place with a text of the same length keeps every offset in the table
 * valid, so only the Name INDEX and the String INDEX are touched.
 */
export function renameCff(cff, from, to) {
  if (from.length !== to.length) throw new Error('CFF rename needs texts of equal length');
  const out = Buffer.from(cff);
  const names = cffIndex(out, out[2]);
  const topDicts = cffIndex(out, names.end);
  const strings = cffIndex(out, topDicts.end);
  let replaced = 0;
  for (const { dataStart, end } of [names, strings]) {
    const region = out.subarray(dataStart, end);
    for (let i = region.indexOf(from, 0, 'latin1'); i !== -1; i = region.indexOf(from, i + 1, 'latin1')) {
      region.write(to, i, 'latin1');
      replaced++;
    }
  }
  if (replaced === 0) throw new Error(`"${from}" not found in the CFF names`);
  return out;
}

/** The first font name in a CFF table's Name INDEX. */
export function cffFontName(cff) {
  const at = cff[2];
  const offSize = cff[at + 2];
  const first = cff.readUIntBE(at + 3, offSize);
  const next = cff.readUIntBE(at + 3 + offSize, offSize);
  const base = at + 3 + (cff.readUInt16BE(at) + 1) * offSize - 1;
  return cff.toString('latin1', base + first, base + next);
}
