/**
 * The single-byte charsets decoded by a table of our own, for a platform whose TextDecoder knows
 * UTF-8 only (Expo's, on phones and under Jest's phone presets; Hermes has none of its own).
 */

export type SingleByteCharset = 'iso-8859-1' | 'windows-1252';

// The 0x80–0x9F block of windows-1252; the five unassigned bytes map to themselves, as browsers do.
const cp1252High = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d,
  0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
  0x0153, 0x9d, 0x017e, 0x0178,
];

// Hermes takes at most a few thousand arguments in one call; V8 some more.
const CHUNK = 4096;

/**
 * Each byte is its own code unit in both charsets but windows-1252's 0x80–0x9F, which are
 * mapped in place in a copy of the units. The units go to String.fromCharCode a chunk at a time,
 * as typed arrays: a closure and an array of numbers per byte (Array.from) cost 50 MB of a
 * hostile body seconds.
 */
export function decodeWithTable(bytes: Uint8Array, charset: SingleByteCharset): string {
  let units: Uint8Array | Uint16Array = bytes;
  if (charset === 'windows-1252') {
    const mapped = new Uint16Array(bytes);
    for (let i = 0; i < mapped.length; i += 1) {
      const unit = mapped[i]!;
      if (unit >= 0x80 && unit <= 0x9f) mapped[i] = cp1252High[unit - 0x80]!;
    }
    units = mapped;
  }
  const parts: string[] = [];
  for (let start = 0; start < units.length; start += CHUNK) {
    parts.push(String.fromCharCode.apply(null, units.subarray(start, start + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}
