/*
 * Checks how raw server values become the items of the traffic list, without rendering anything.
 * Odd or oversized reports go to the card builder, whole maps of motorways to the list builder,
 * whose result `shape` flattens to short texts for comparison. The limits expected come from the
 * exported bounds, so a changed bound moves the expectations with it. The total is checked beside
 * the list, because cutting the list must not change the count.
 */
import { forms, formsMap } from './__tests__/formsFixture';
import { _getGesamtanzahlMeldungen } from './trafficData';
import { _buildMeldungCard, _buildMeldungen, cardBounds, listBounds, type MeldungItem } from './reportList';

const warning = { icon: 'warning', color: '#FF9800' };

describe('_buildMeldungCard', () => {
  // The card is built from three members of the report, so `extra` in the first row leaves no
  // trace. In the third row "Stau" and "gesperrt" stand outside the title and therefore do not
  // affect the kind.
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
    expect(_buildMeldungCard(report)).toEqual(card);
  });
});

describe('one large record draws a bounded card', () => {
  const x = (n: number) => 'x'.repeat(n);
  it.each<[string, unknown, (card: ReturnType<typeof _buildMeldungCard>) => void]>([
    [
      '50,000 detail lines',
      { description: Array(50_000).fill('5 km') },
      (card) => {
        expect(card.lines).toHaveLength(cardBounds.lines);
      },
    ],
    [
      'detail lines past their bound after many that are no text',
      { description: [...Array(100_000).fill(1), 'a'] },
      (card) => {
        // The limit of 30 counts texts taken, not entries passed: 100,000 numbers are skipped and
        // the text after them still gets its line.
        expect(card.lines).toEqual(['• a']);
      },
    ],
    [
      'a headline of 2,000,000 characters, its kind read from the whole',
      { title: `${x(2_000_000)}stau` },
      (card) => {
        // "stau" stands behind the 300 characters that are kept, so the icon below shows that the
        // kind is read before the cut.
        expect(card.headline).toBe(`${x(cardBounds.headlineChars)}…`);
        expect(card.kind.icon).toBe('traffic');
      },
    ],
    [
      'a subtitle and a line of 1,000,000 characters',
      { subtitle: x(1e6), description: [x(1e6)] },
      (card) => {
        expect(card.subtitle).toBe(`${x(cardBounds.subtitleChars)}…`);
        expect(card.lines).toEqual([`• ${x(cardBounds.lineChars)}…`]);
      },
    ],
    [
      'a headline just at the bound, uncut',
      { title: x(cardBounds.headlineChars) },
      (card) => {
        expect(card.headline).toBe(x(cardBounds.headlineChars));
      },
    ],
    [
      'a cut that would split a pair',
      { title: `${x(cardBounds.headlineChars - 1)}😀😀` },
      (card) => {
        // An emoji takes two UTF-16 units. After 299 x the cut at 300 would fall between them, so
        // the text ends after the 299 and gets its ellipsis.
        expect(card.headline).toBe(`${x(cardBounds.headlineChars - 1)}…`);
      },
    ],
  ])('%s', (_, report, check) => {
    check(_buildMeldungCard(report));
  });
});

describe('many reports draw a bounded list and keep their counts', () => {
  const reports = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `M${i}` }));

  it('a million reports on one motorway: a bounded group, counted whole', () => {
    const data = new Map<string, unknown>([
      ['A5', reports(1_000_000)],
      ['A7', { warning: reports(2) }],
    ]);
    expect(_getGesamtanzahlMeldungen(data)).toBe(1_000_002);
    // 504 items: a header with the full count and 500 cards for A5, then a header and 2 cards for
    // A7. Cutting one group does not keep the next from being listed.
    expect(shape(_buildMeldungen(data, null))).toEqual([
      'A5 (1000000 Meldungen)',
      ...reports(listBounds.cardsPerGroup).map((r) => r.title),
      'A7 (2 Meldungen)',
      'M0',
      'M1',
    ]);
  });

  it('a hundred thousand motorways: a bounded list, ending with a card', () => {
    const data = new Map<string, unknown>(Array.from({ length: 100_000 }, (_, i) => [`A${i}`, reports(3)]));
    const items = _buildMeldungen(data, null);
    expect(items.length).toBeLessThanOrEqual(listBounds.items);
    // A header and 3 cards make 4 items per group, so 1,250 groups fill the 5,000 exactly. No
    // group is begun with fewer than two places left, so the list cannot end on a header without a
    // card.
    expect(items.length).toBeGreaterThan(listBounds.items - 4);
    expect(items.at(-1)?.type).toBe('card');
    expect(_getGesamtanzahlMeldungen(data)).toBe(300_000);
  });

  it('a selected motorway past the first thousand is still drawn', () => {
    // The filter is applied before items are counted, so the 1,999 motorways ahead of this one use
    // up nothing of the limit.
    const data = new Map<string, unknown>(Array.from({ length: 2000 }, (_, i) => [`A${i}`, reports(1)]));
    expect(shape(_buildMeldungen(data, 'A1999'))).toEqual(['A1999 (1 Meldung)', 'M0']);
  });
});

/**
 * Defined below tests that use it. That works since their callbacks run after the module has been
 * evaluated; a call directly in a describe body further up would throw.
 */
const shape = (items: MeldungItem[]) =>
  items.map((item) => (item.type === 'header' ? `${item.motorway} (${item.countText})` : item.card.headline));

describe('_buildMeldungen', () => {
  it('lists every visible group as its header and then its cards, in document order', () => {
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
    expect(shape(_buildMeldungen(formsMap(), filter))).toEqual(expected);
  });

  // The key uses the place within the motorway's own list, so A7 has h:A7, c0:A7 and c1:A7 with or
  // without the groups before it.
  it('gives every item a unique key that a filter change does not alter', () => {
    const all = _buildMeldungen(formsMap(), null);
    const keys = all.map((item) => item.key);
    expect(new Set(keys).size).toBe(keys.length);
    const a7 = _buildMeldungen(formsMap(), 'A7').map((item) => item.key);
    expect(keys).toEqual(expect.arrayContaining(a7));
  });

  // The place in a card's key is the digits up to the first colon and the rest is the name: the
  // twelfth report of A1 gives c11:A1, the first of "1:A1" gives c0:1:A1.
  it('keeps keys apart for names that look alike', () => {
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
    // formsMap makes a new Map but hands out the same value objects, so a change to one would
    // carry over into other tests.
    expect(data.get('A5')).toBe(forms.A5);
  });
});
