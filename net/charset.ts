/**
 * Turns a response body into text by the charset its Content-Type declares. Expo's TextDecoder
 * (native and Jest) knows UTF-8 only, so the single-byte charsets are decoded here.
 */

export type Charset = 'utf-8' | 'iso-8859-1' | 'windows-1252';

const aliases: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'iso-8859-1',
  'windows-1252': 'windows-1252',
  cp1252: 'windows-1252',
};

/**
 * A response without a charset is read as UTF-8: JSON is UTF-8 by definition (RFC 8259, 8.1) and
 * `application/json` has no charset parameter, so a correct server usually names none. A charset
 * that is named but unknown to us falls back to ISO-8859-1, which can decode any byte.
 */
export function charsetOf(contentType: string | null): Charset {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (!match?.[1]) return 'utf-8';
  return aliases[match[1].toLowerCase()] ?? 'iso-8859-1';
}

// The 0x80–0x9F block of windows-1252; the five unassigned bytes map to themselves, as browsers do.
const cp1252High = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d,
  0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
  0x0153, 0x9d, 0x017e, 0x0178,
];

function decodeSingleByte(bytes: Uint8Array, charset: 'iso-8859-1' | 'windows-1252'): string {
  const chunks: string[] = [];
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    const codes = Array.from(bytes.subarray(start, start + chunk), (b) =>
      charset === 'windows-1252' && b >= 0x80 && b <= 0x9f ? cp1252High[b - 0x80]! : b,
    );
    chunks.push(String.fromCharCode(...codes));
  }
  return chunks.join('');
}

/** Throws when the bytes are not valid in the charset (only UTF-8 can be invalid). */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return decodeSingleByte(bytes, charset);
}
