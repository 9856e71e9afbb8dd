import { charsetOf, decodeText, type Charset } from './charset';
import { decodeWithTable } from './charsetTable';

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

describe("the platform's own decoders read every byte as our table does", () => {
  // Loaded afresh for each test: the web file keeps the decoders it found.
  const web = () =>
    jest.isolateModules(() => {
      ({ decodeSingleByte } =
        jest.requireActual<typeof import('./charsetSingleByte.web')>('./charsetSingleByte.web'));
    });
  let decodeSingleByte: typeof import('./charsetSingleByte.web').decodeSingleByte;
  const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
  const long = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256);
  const platform = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = platform;
  });

  /** A platform decoder that knows only `labels`, each read as `reads` says (none: rightly). */
  function onlyDecoder(labels: string[], reads?: (bytes: Uint8Array) => string) {
    globalThis.TextDecoder = class extends platform {
      constructor(label = 'utf-8') {
        if (!labels.includes(label)) throw new RangeError(`Unknown encoding: ${label}`);
        super(label);
      }
      decode(input?: AllowSharedBufferSource): string {
        return reads ? reads(input as Uint8Array) : super.decode(input);
      }
    } as typeof TextDecoder;
  }

  it.each<[string, () => void]>([
    ["Node's own", () => undefined],
    ["UTF-8 only, as Expo's", () => onlyDecoder(['utf-8'])],
    [
      'windows-1252 read as Latin-1',
      () => onlyDecoder(['utf-8', 'windows-1252'], (b) => String.fromCharCode(...b)),
    ],
    ['UTF-16 only', () => onlyDecoder(['utf-16le'])],
  ])('%s', (_name, arrange) => {
    arrange();
    web();
    for (const charset of ['iso-8859-1', 'windows-1252'] as const) {
      expect(decodeSingleByte(everyByte, charset)).toBe(decodeWithTable(everyByte, charset));
      expect(decodeSingleByte(long, charset)).toBe(decodeWithTable(long, charset));
    }
  });

  it('leaves the work to a platform decoder that reads the charsets rightly', () => {
    const used: string[] = [];
    globalThis.TextDecoder = class extends platform {
      constructor(label = 'utf-8') {
        super(label);
        used.push(this.encoding);
      }
    } as typeof TextDecoder;
    web();
    expect(decodeSingleByte(Uint8Array.of(0x80), 'iso-8859-1')).toBe('\u0080');
    expect(decodeSingleByte(Uint8Array.of(0xe4), 'windows-1252')).toBe('ä');
    expect(used).toContain('utf-16le');
  });
});
