/*
 * Checks the scan that reads top-level member names from raw JSON text, and the parser that fills
 * a Map in that order. The scan cases aim at characters that could mislead it, such as quotes,
 * braces and commas inside texts. The parser cases compare order and values with what JSON.parse
 * gives.
 */
import { parseInDocumentOrder, topLevelKeys } from './documentOrder';

describe('topLevelKeys', () => {
  it.each<[string, string, string[]]>([
    ['plain names', '{"A7":1,"A3":2,"A5":3}', ['A7', 'A3', 'A5']],
    ['names that look like array indices', '{"A5":1,"661":2,"12":3}', ['A5', '661', '12']],
    ['nested objects and lists', '{"A5":{"warning":[{"title":"x"}]},"A3":[{"a":{"b":1}}]}', ['A5', 'A3']],
    ['quotes, braces and commas inside texts', '{"A\\"5":"}{,\\"x\\":","A3":["]"]}', ['A"5', 'A3']],
    ['escaped backslashes before a quote', '{"a\\\\":"\\\\","b":1}', ['a\\', 'b']],
    ['unicode escapes', '{"\\u0041\\u0035":1}', ['A5']],
    ['white space everywhere', ' {\n "A5" : [ ] ,\t"A7":{ } }\n', ['A5', 'A7']],
    ['the empty object', '{}', []],
  ])('reads %s', (_, text, keys) => {
    expect(topLevelKeys(text)).toEqual(keys);
  });
});

describe('parseInDocumentOrder', () => {
  it('keeps a numeric key where the document has it, which JSON.parse does not', () => {
    const text = '{"A5":[1],"661":[2],"a3":[3]}';
    // Pins the behaviour that makes the Map necessary: a plain object lists "661" first although
    // the text starts with A5.
    expect(Object.keys(JSON.parse(text))).toEqual(['661', 'A5', 'a3']);
    // As entries: toEqual takes two Maps with the same members in any order for equal.
    expect([...(parseInDocumentOrder(text) as Map<string, unknown>)]).toEqual([
      ['A5', [1]],
      ['661', [2]],
      ['a3', [3]],
    ]);
  });

  it('gives a repeated name its first place and its last value, like JSON.parse', () => {
    const parsed = parseInDocumentOrder('{"A3":1,"A5":2,"A3":3}') as Map<string, unknown>;
    // The scan yields A3, A5, A3; the second A3 is skipped, and the value 3 comes from JSON.parse,
    // which keeps the last one.
    expect([...parsed]).toEqual([
      ['A3', 3],
      ['A5', 2],
    ]);
  });

  it('keeps a member named __proto__ as data', () => {
    const parsed = parseInDocumentOrder('{"__proto__":[1],"A5":[]}') as Map<string, unknown>;
    expect([...parsed.keys()]).toEqual(['__proto__', 'A5']);
    // JSON.parse makes `__proto__` an own member, so the lookup by name finds [1] and not the
    // prototype.
    expect(parsed.get('__proto__')).toEqual([1]);
  });

  it.each<[string, unknown]>([
    ['[1,2]', [1, 2]],
    ['null', null],
    ['"text"', 'text'],
    ['12', 12],
  ])('hands other top-level values back as they are: %s', (text, value) => {
    expect(parseInDocumentOrder(text)).toEqual(value);
  });

  it('fails on text that is not JSON', () => {
    expect(() => parseInDocumentOrder('<html>')).toThrow(SyntaxError);
  });
});
