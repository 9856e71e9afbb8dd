/*
 * Pins down with tables of examples how a raw record becomes the texts and picture of a card.
 * References are decoded in titles and excerpts alike, but tags are removed only from excerpts.
 * The excerpt is also cut to TEASER_CHARS, and the cases around that cut guard the reading of a
 * long text in pieces, where a reference may lie across an end.
 */
import { headlineOf, pictureOf, TEASER_CHARS, teaserOf } from './articleText';
import { decodeReferences } from './htmlReferences';

describe('headlineOf', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['plain', { title: 'Fulda: Dommuseum' }, 'Fulda: Dommuseum'],
    ['ampersand reference', { title: 'Glühwein &amp; Lichter' }, 'Glühwein & Lichter'],
    ['numeric dash', { title: 'Marburg &#8211; Oberstadt' }, 'Marburg – Oberstadt'],
    ['hexadecimal reference', { title: '&#x201E;Zitat&#x201C;' }, '„Zitat“'],
    [
      'named references beyond the basic five',
      { title: '&bdquo;Stra&szlig;e&ldquo; &hellip;' },
      '„Straße“ …',
    ],
    ['tags stay as they are', { title: '<b>fett</b>' }, '<b>fett</b>'],
    ['missing', {}, ''],
    ['null counts as missing', { title: null }, ''],
    ['not a text counts as missing', { title: 42 }, ''],
  ])('%s', (_name, record, expected) => {
    expect(headlineOf(record)).toBe(expected);
  });
});

// The order shows in the third row: decoded first, its written-out b tags would become real ones
// and be removed with the rest. A less-than sign that no closing bracket follows is plain text,
// and nothing is trimmed, as the line break kept in the first row shows.
describe('teaserOf: tags removed first, references decoded after', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a paragraph', { excerpt: '<p>Rund 140 Buden.</p>\n' }, 'Rund 140 Buden.\n'],
    [
      'a paragraph around a link',
      { excerpt: '<p>Entschieden. <a href="/x">Was gilt</a></p>' },
      'Entschieden. Was gilt',
    ],
    [
      'markup written as references stays visible',
      { excerpt: '<p>Die &lt;b&gt;wichtig&lt;/b&gt; Info</p>' },
      'Die <b>wichtig</b> Info',
    ],
    ['a tag over several lines', { excerpt: '<a\nhref="x">Text</a>' }, 'Text'],
    ['a lone less-than stays', { excerpt: '3 < 4' }, '3 < 4'],
    ['a tag that never closes stays', { excerpt: 'Text <b' }, 'Text <b'],
    ['references inside a tag go with it', { excerpt: '<a title="&amp;">x</a>&amp;' }, 'x&'],
    ['missing', {}, ''],
    ['null counts as missing', { excerpt: null }, ''],
  ])('%s', (_name, record, expected) => {
    expect(teaserOf(record)).toBe(expected);
  });

  // Far more than three lines of a card; what is cut is never on screen.
  const long = 'Ein langer Text über die Adventszeit in Nordhessen. '.repeat(200);
  // TEASER_CHARS has to lie between 30 and 2000 for these rows to work: one repeats a letter
  // TEASER_CHARS - 30 times, and in another 2000 references must fill a whole teaser. In the last
  // row 10 references and those letters take TEASER_CHARS + 20 characters in the source but only
  // TEASER_CHARS - 20 once decoded; the integral sign adds one, and 19 characters of the long text
  // fill the teaser exactly.
  it.each<[string, string, string]>([
    ['a megabyte of line breaks', '\n'.repeat(1_000_000), '\n'.repeat(TEASER_CHARS)],
    ['a text past the cut', long, long.slice(0, TEASER_CHARS)],
    ['tags before the cut count for nothing', '<b>'.repeat(5000) + long, long.slice(0, TEASER_CHARS)],
    ['references before the cut decode', '&amp;'.repeat(5000), '&'.repeat(TEASER_CHARS)],
    ['the longest references', '&CounterClockwiseContourIntegral;'.repeat(2000), '∳'.repeat(TEASER_CHARS)],
    [
      'a reference across the first piece',
      'x'.repeat(TEASER_CHARS - 2) + '&amp;&amp;' + long,
      'x'.repeat(TEASER_CHARS - 2) + '&&',
    ],
    [
      'a pair of UTF-16 halves is never split',
      'x'.repeat(TEASER_CHARS - 1) + '😀',
      'x'.repeat(TEASER_CHARS - 1),
    ],
    ['a text just at the cut stays whole', 'x'.repeat(TEASER_CHARS), 'x'.repeat(TEASER_CHARS)],
    // The piece's end falls inside the longest reference, which begins at the last character a
    // card shows: the margin past the cut must hold all of it.
    [
      'the longest reference across the first piece, begun before the cut',
      'x'.repeat(TEASER_CHARS - 1) + '&CounterClockwiseContourIntegral;' + long,
      'x'.repeat(TEASER_CHARS - 1) + '∳',
    ],
    // Earlier references shrink the piece to no more than a teaser, so its end, inside a
    // reference, lands on screen: the piece must be taken longer.
    [
      'references that shorten the piece, then one across its end',
      '&amp;'.repeat(10) + 'x'.repeat(TEASER_CHARS - 30) + '&CounterClockwiseContourIntegral;' + long,
      '&'.repeat(10) + 'x'.repeat(TEASER_CHARS - 30) + '∳' + long.slice(0, 19),
    ],
  ])('%s: cut to what a card shows', (_name, excerpt, expected) => {
    expect(teaserOf({ excerpt })).toBe(expected);
  });
});

describe('pictureOf', () => {
  // Missing, null and the empty text all come out as null, so a caller has one value to test for.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an address', { image: 'https://example.org/a.jpg' }, 'https://example.org/a.jpg'],
    ['the empty text', { image: '' }, null],
    ['missing', {}, null],
    ['null', { image: null }, null],
  ])('%s', (_name, record, expected) => {
    expect(pictureOf(record)).toBe(expected);
  });
});

it('decodes every named reference of HTML, not only the basic ones', () => {
  // The last name stands for two code points, a sign and a combining stroke, so one reference can
  // give more than one character. The no-break space and the soft hyphen are written as escapes
  // because they could not be recognised in the source otherwise.
  expect(decodeReferences('&euro; &nbsp;&shy;&NotNestedLessLess;')).toBe('€ \u00a0\u00ad\u2aa1\u0338');
});
