import * as fc from 'fast-check';
import { LosslessNumber, parse } from 'lossless-json';

import { parseLossless, parseLosslessFast } from './losslessParse';
import { parseWeatherJson } from './weatherReport';

const library = (text: string) =>
  parse(text, null, {
    parseNumber: (literal) => new LosslessNumber(literal),
    onDuplicateKey: ({ newValue }) => newValue,
  });

const outcome = (read: (text: string) => unknown, text: string) => {
  try {
    return { value: read(text) };
  } catch {
    return 'fails';
  }
};

// Pieces of JSON and of the ways it breaks: bare and doubled signs, escapes, leading zeros.
const piece = fc.constantFrom(
  ...['{', '}', '[', ']', ',', ':', '"', '"a"', '0', '1', '-', '.', 'e', '+', ' ', '\n', '\\'],
  ...[
    '\r',
    '\t',
    '\\u00e9',
    '\\x',
    'true',
    'fals',
    'null',
    '\u0001',
    'ü',
    '\uD800',
    '01',
    '1.5e3',
    '"__proto__"',
  ],
);

describe('parseLossless', () => {
  it('reads any JSON text as lossless-json does', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseLossless(text)).toEqual(library(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('takes and refuses the same texts as JSON.parse, and then reads as lossless-json', () => {
    fc.assert(
      fc.property(fc.string({ unit: piece, maxLength: 12 }), (text) => {
        const own = outcome(parseLossless, text);
        expect(own === 'fails').toBe(outcome(JSON.parse, text) === 'fails');
        expect(own).toEqual(outcome(library, text));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    '"\u0001"',
    '"\\x"',
    '"\\u12G4"',
    '01',
    '[1,]',
    '{"a":1,}',
    '{"a"}',
    '-',
    '1.',
    '.5',
    '"abc',
    '[',
    'tru',
    '1 2',
    '',
    '{a":1}',
    '{"a" 1}',
    '{"a"=1}',
    '{\f"a":1}',
  ])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseLossless(text)).toThrow(SyntaxError);
  });

  it.each([
    ['12.0 stays 12.0', '{"t":12.0}', { t: new LosslessNumber('12.0') }],
    ['a text with Windows line ends and tabs', '{\r\n\t"t" :\t1\r\n}', { t: new LosslessNumber('1') }],
    ['the last duplicate wins', '{"a":1,"a":[2]}', { a: [new LosslessNumber('2')] }],
    ['"__proto__" is a member', '{"__proto__":{"x":1}}', JSON.parse('{"__proto__":{"x":{}}}')],
  ])('%s', (_name, text, expected) => {
    const value = parseLossless(text) as Record<string, unknown>;
    if (_name.startsWith('"__proto__"')) {
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(Object.keys(expected));
    } else expect(value).toEqual(expected);
  });
});

describe('a report nested as deep as the other routes take it', () => {
  const nested = (depth: number) =>
    `{"ort":"Kassel","temperatur":3.0,"tief":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  it.each([4_000, 10_000, 100_000])('%p levels', (depth) => {
    expect(() => JSON.parse(nested(depth))).not.toThrow();
    const report = parseWeatherJson(nested(depth)) as Record<string, unknown>;
    expect(Object.keys(report)).toEqual(['ort', 'temperatur', 'tief']);
    expect(report['temperatur']).toEqual(new LosslessNumber('3.0'));
  });

  it('an unclosed level is still a failure', () => {
    expect(() => parseWeatherJson(nested(100_000).slice(0, -2) + '}')).toThrow(SyntaxError);
  });
});

describe("the engine's own parser, where it hands a reviver the literals", () => {
  // Node 20 hands none, so the engine's path is run here only where it needs no literal; the
  // browser tests read the demo site's reports through it.
  it('nesting past its stack is read by ours', () => {
    const deep = `{"ort":"Kassel","tief":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
    expect((parseLosslessFast(deep, true) as { ort: string }).ort).toBe('Kassel');
  });

  it('a text without numbers reads as ours reads it', () => {
    const text = '{"ort":"Kassel","a":[true,null,"x",{}],"ort":"Fulda","__proto__":[]}';
    expect(parseLosslessFast(text, true)).toEqual(parseLossless(text));
  });

  it.each(['{', '[1,]', '{"a":1}x', `${'['.repeat(100_000)}`])('%j fails as a syntax error', (text) => {
    expect(() => parseLosslessFast(text, true)).toThrow(SyntaxError);
  });
});
