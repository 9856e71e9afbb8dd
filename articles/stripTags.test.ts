import * as fc from 'fast-check';

import { stripTags } from './stripTags';

// The expression the teaser was once cut with; the scan must give exactly its output.
const TAG = /<[^>]*>/g;

describe('stripTags', () => {
  it.each([
    ['<p>Rund 140 Buden.</p>', 'Rund 140 Buden.'],
    ['3 < 4', '3 < 4'],
    ['Text <b', 'Text <b'],
    ['<<b>x', 'x'],
    ['a > b <i>c</i>', 'a > b c'],
    ['<a\nhref="x">T</a> <', 'T <'],
    ['<'.repeat(5), '<<<<<'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(stripTags(text)).toBe(expected);
    expect(text.replace(TAG, '')).toBe(expected);
  });

  it('gives what the regular expression gives, on any text', () => {
    const piece = fc.constantFrom('<', '>', 'a', ' ', '\n', '<b>', '</p>', 'ü', '\uD800');
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: piece }), fc.string()), (text) => {
        expect(stripTags(text)).toBe(text.replace(TAG, ''));
      }),
      { numRuns: 2000 },
    );
  });
});
