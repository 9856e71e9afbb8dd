import { decodeSingleByte } from './charsetSingleByte';
import type { SingleByteCharset } from './charsetTable';

/**
 * Turns a response body into text by the charset its Content-Type declares. UTF-8 is every
 * platform's own; the single-byte charsets are the browser's own on the web and our table's on
 * phones, whose TextDecoder (Expo's) knows UTF-8 only (charsetSingleByte.native.ts and .web.ts).
 */

export type Charset = 'utf-8' | SingleByteCharset;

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

/** Throws when the bytes are not valid in the charset (only UTF-8 can be invalid). */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return decodeSingleByte(bytes, charset);
}
