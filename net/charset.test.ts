import { charsetOf, decodeText, type Charset } from './charset';

describe('charsetOf reads the parameter in each of its legal forms', () => {
  it.each<[string | null, Charset]>([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset="utf-8"', 'utf-8'],
    ['application/json;charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; Charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; CHARSET=windows-1252', 'windows-1252'],
    ['application/json; charset = windows-1252', 'windows-1252'],
    ['application/json;  charset="cp1252" ; format=flowed', 'windows-1252'],
    ['application/json; format=flowed; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=UTF8', 'utf-8'],
    // Named but unknown: the charset that decodes any byte.
    ['application/json; charset=x-unknown', 'iso-8859-1'],
    // Not the charset parameter, only a name that ends like it.
    ['application/json; xcharset=iso-8859-1', 'utf-8'],
  ])('%j is %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeText at the edges of the single-byte tables', () => {
  it.each<[Charset, number, number]>([
    ['windows-1252', 0x7f, 0x7f],
    ['windows-1252', 0x80, 0x20ac],
    ['windows-1252', 0x81, 0x81],
    ['windows-1252', 0x8a, 0x0160],
    ['windows-1252', 0x9d, 0x9d],
    ['windows-1252', 0x9e, 0x017e],
    ['windows-1252', 0x9f, 0x0178],
    ['windows-1252', 0xa0, 0xa0],
    ['windows-1252', 0xff, 0xff],
    ['iso-8859-1', 0x80, 0x80],
    ['iso-8859-1', 0x9f, 0x9f],
    ['iso-8859-1', 0xe4, 0xe4],
    ['iso-8859-1', 0xff, 0xff],
  ])('%s, byte %d', (charset, byte, code) => {
    expect(decodeText(Uint8Array.of(0x41, byte, 0x41), charset)).toBe(`A${String.fromCharCode(code)}A`);
  });

  it('reads a body longer than one chunk of the decoder', () => {
    const bytes = Uint8Array.from({ length: 20_000 }, (_, i) => (i % 2 ? 0x80 : 0x61));
    expect(decodeText(bytes, 'windows-1252')).toBe('a€'.repeat(10_000));
  });
});
