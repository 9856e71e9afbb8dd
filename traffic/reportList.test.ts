/*
 * Checks how one raw report becomes a card and how the whole traffic object becomes the flat list
 * of headers and cards. The card cases feed malformed entries and expect defaults instead of an
 * exception. The list cases run on the shared fixture and look at order, filtering, row keys and
 * that the input stays untouched.
 */
import { forms, formsMap } from './__tests__/formsFixture';
import { _buildMeldungCard, _buildMeldungen, type MeldungItem } from './reportList';

/**
 * The kind of a headline without a keyword. Reports without a title land here too, because "Keine
 * Beschreibung" contains none of the keywords.
 */
const warning = { icon: 'warning', color: '#FF9800' };

describe('_buildMeldungCard', () => {
  it.each<[string, unknown, object]>([
    [
      'a full report',
      { title: 'Stau bei Kassel', subtitle: 'A7 Nord', description: ['5 km', '20 Minuten'], extra: 1 },
      {
        headline: 'Stau bei Kassel',
        subtitle: 'A7 Nord',
        lines: ['• 5 km', '• 20 Minuten'],
        kind: { icon: 'traffic', color: '#F44336' },
      },
    ],
    [
      'only a headline: empty subtitle, empty description',
      { title: 'Baustelle', subtitle: '', description: [] },
      { headline: 'Baustelle', subtitle: '', lines: [], kind: { icon: 'construction', color: '#FF9800' } },
    ],
    [
      'no title: the fixed headline and the default kind, whatever the subtitle says',
      { subtitle: 'Stau und Unfall', description: ['gesperrt'] },
      { headline: 'Keine Beschreibung', subtitle: 'Stau und Unfall', lines: ['• gesperrt'], kind: warning },
    ],
    [
      'null members are missing',
      { title: null, subtitle: null, description: null },
      { headline: 'Keine Beschreibung', subtitle: '', lines: [], kind: warning },
    ],
    [
      'a title that is not a text',
      { title: 42 },
      { headline: 'Keine Beschreibung', subtitle: '', lines: [], kind: warning },
    ],
    [
      'a subtitle that is not a text',
      { title: 'x', subtitle: ['y'] },
      { headline: 'x', subtitle: '', lines: [], kind: warning },
    ],
    [
      'a description that is a text',
      { title: 'x', description: 'y' },
      { headline: 'x', subtitle: '', lines: [], kind: warning },
    ],
    [
      'non-texts inside the description',
      { title: 'x', description: ['a', 1, null, { b: 2 }, 'c'] },
      { headline: 'x', subtitle: '', lines: ['• a', '• c'], kind: warning },
    ],
    [
      'an entry that is a text',
      'Stau',
      { headline: 'Keine Beschreibung', subtitle: '', lines: [], kind: warning },
    ],
    [
      'an entry that is null',
      null,
      { headline: 'Keine Beschreibung', subtitle: '', lines: [], kind: warning },
    ],
    [
      'an entry that is a list',
      [{ title: 'Stau' }],
      { headline: 'Keine Beschreibung', subtitle: '', lines: [], kind: warning },
    ],
  ])('%s', (_, report, card) => {
    // The whole card is compared, so a member such as `extra` that leaked from the report into the
    // card would fail the first case.
    expect(_buildMeldungCard(report)).toEqual(card);
  });
});

/**
 * Turns a header into text like "A5 (2 Meldungen)" and a card into its headline, so one array
 * shows both grouping and order.
 */
const shape = (items: MeldungItem[]) =>
  items.map((item) => (item.type === 'header' ? `${item.motorway} (${item.countText})` : item.card.headline));

describe('_buildMeldungen', () => {
  it('lists every visible group as its header and then its cards, in document order', () => {
    // Motorways without reports, such as A44 and A66, leave no header behind. The two A6 entries,
    // a text and null, still get a card each, which keeps the cards in step with the count in the
    // header.
    expect(shape(_buildMeldungen(formsMap(), null))).toEqual([
      'A5 (2 Meldungen)',
      'Stau zwischen Friedberg und Bad Homburg',
      'Baustelle bei Alsfeld',
      'A7 (2 Meldungen)',
      'Unfall am Kirchheimer Dreieck',
      'Ausfahrt Fulda-Nord gesperrt',
      'A49 (1 Meldung)',
      'Gegenstände auf der Fahrbahn',
      'A6 (2 Meldungen)',
      'Keine Beschreibung',
      'Keine Beschreibung',
      'A661 (1 Meldung)',
      'Keine Beschreibung',
      'a3 (1 Meldung)',
      'Vollsperrung bei Idstein',
    ]);
  });

  it.each<[string | null, string[]]>([
    ['A49', ['A49 (1 Meldung)', 'Gegenstände auf der Fahrbahn']],
    ['A3', []],
    ['A66', []],
    ['A44', []],
  ])('with the filter %p lists %j', (filter, expected) => {
    // "A3" finds nothing although the fixture has "a3", since the match is case-sensitive. A66 has
    // an empty list and A44 only an error, so selecting them gives no items at all, not a lone
    // header.
    expect(shape(_buildMeldungen(formsMap(), filter))).toEqual(expected);
  });

  it('gives every item a unique key that a filter change does not alter', () => {
    const all = _buildMeldungen(formsMap(), null);
    const keys = all.map((item) => item.key);
    expect(new Set(keys).size).toBe(keys.length);
    const a7 = _buildMeldungen(formsMap(), 'A7').map((item) => item.key);
    // The index restarts for each motorway, so A7 has h:A7, c0:A7 and c1:A7 with and without the
    // filter. An index running over the whole list would change them.
    expect(keys).toEqual(expect.arrayContaining(a7));
  });

  it('keeps keys apart for names that look alike', () => {
    // The name "h:A1" equals the header key of A1, yet its own header key is "h:h:A1". Twelve
    // entries bring in two-digit indices; as an index holds digits only, the first colon in a card
    // key ends it, whatever the name contains.
    const data = new Map<string, unknown>([
      ['A1', [{}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}, {}]],
      ['1:A1', [{}]],
      ['h:A1', [{}]],
    ]);
    const keys = _buildMeldungen(data, null).map((item) => item.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('reads the data without changing it', () => {
    const data = formsMap();
    const before = JSON.stringify([...data]);
    _buildMeldungen(data, null);
    expect(JSON.stringify([...data])).toBe(before);
    // Comparing by identity also catches a value that was replaced by an equal copy, which the
    // JSON text above cannot show.
    expect(data.get('A5')).toBe(forms.A5);
  });
});
