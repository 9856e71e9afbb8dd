import { decodeWithTable, type SingleByteCharset } from './charsetTable';

/**
 * Browsers decode both charsets natively. Not by their "iso-8859-1" decoder, though: the
 * Encoding Standard maps that label to windows-1252, which reads 0x80–0x9F as "€", "‚" and so
 * on; widened to UTF-16 code units, each byte is its own Latin-1 character, as on phones. The
 * copy is little-endian on every platform a browser runs on.
 */
const platformDecoders: Record<SingleByteCharset, { label: string; probe: string }> = {
  'windows-1252': { label: 'windows-1252', probe: '€\u0081Ÿ' },
  'iso-8859-1': { label: 'utf-16le', probe: '\u0080\u0081\u009f' },
};

const PROBE = Uint8Array.of(0x80, 0x81, 0x9f);
const decoders = new Map<SingleByteCharset, TextDecoder | null>();

/**
 * The platform's decoder when it reads the charset's high bytes rightly, else null: a decoder
 * may lack the charset (a RangeError), or read windows-1252 as Latin-1 (Node before 23 does).
 */
function platformDecoder(charset: SingleByteCharset): TextDecoder | null {
  if (!decoders.has(charset)) {
    const { label, probe } = platformDecoders[charset];
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder(label);
      if (decode(decoder, PROBE, charset) !== probe) decoder = null;
    } catch {
      decoder = null;
    }
    decoders.set(charset, decoder);
  }
  return decoders.get(charset) ?? null;
}

function decode(decoder: TextDecoder, bytes: Uint8Array, charset: SingleByteCharset): string {
  return decoder.decode(charset === 'iso-8859-1' ? new Uint16Array(bytes) : bytes);
}

export function decodeSingleByte(bytes: Uint8Array, charset: SingleByteCharset): string {
  const decoder = platformDecoder(charset);
  return decoder ? decode(decoder, bytes, charset) : decodeWithTable(bytes, charset);
}
