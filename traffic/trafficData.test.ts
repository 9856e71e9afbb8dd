/*
 * Checks which values of a motorway carry reports, how the reports add up, and which groups a
 * filter leaves. Counting and grouping both rest on `reportListOf`, so its cases come first, one
 * value at a time. The later blocks run whole traffic objects through the same rules, mostly with
 * the shared fixture.
 */
import { FORMS_TOTAL, FORMS_VISIBLE, formsMap } from './__tests__/formsFixture';
import { _getGesamtanzahlMeldungen, reportListOf, visibleGroups, type TrafficData } from './trafficData';

const report = { title: 'Stau' };
/**
 * Object.entries keeps the written order for names like A7 but would move names like "12" to the
 * front, so order cases built with this helper need names that start with a letter.
 */
const data = (entries: Record<string, unknown>): TrafficData => new Map(Object.entries(entries));

describe('reportListOf: the four forms of a motorway value', () => {
  it.each<[string, unknown, number]>([
    ['an object with a warning list', { warning: [report, report, report] }, 3],
    ['a plain list', [report, report], 2],
    ['warning next to error', { warning: [report], error: 'x' }, 1],
    ['error alone', { error: 'x' }, 0],
    ['an empty warning list', { warning: [] }, 0],
    ['a warning that is not a list', { warning: 'x' }, 0],
    ['a warning that is null', { warning: null }, 0],
    ['an object with neither member', { other: [report] }, 0],
    ['a text', 'keine Daten', 0],
    ['a number', 3, 0],
    ['null', null, 0],
    ['a list of anything', ['x', null, 1], 3],
  ])('%s has %i reports', (_, value, length) => {
    // Entries are counted without a look at their content: ['x', null, 1] has 3 reports, while {
    // error: 'x' } has 0.
    expect(reportListOf(value)).toHaveLength(length);
  });
});

describe('_getGesamtanzahlMeldungen', () => {
  it.each<[string, TrafficData, number]>([
    ['the empty object', new Map(), 0],
    [
      'a warning list of three and a plain list of two',
      data({ A3: { warning: [report, report, report] }, A5: [report, report] }),
      5,
    ],
    ['only error, text and null members', data({ A3: { error: 'x' }, A5: 'x', A7: null }), 0],
    ['a motorway no chip names', data({ A661: [report] }), 1],
    ['every form at once', formsMap(), FORMS_TOTAL],
  ])('counts %s', (_, trafficData, total) => {
    expect(_getGesamtanzahlMeldungen(trafficData)).toBe(total);
  });
});

describe('visibleGroups of every form', () => {
  it.each<[string | null, string[]]>([
    [null, FORMS_VISIBLE],
    ['Alle', FORMS_VISIBLE],
    ['A5', ['A5']],
    ['A7', ['A7']],
    ['A49', ['A49']],
    ['A661', ['A661']],
    ['a3', ['a3']],
    ['A3', []],
    ['A44', []],
    ['A66', []],
    ['A4', []],
    ['A38', []],
    ['A67', []],
    ['A60', []],
    ['A45', []],
  ])('filter %p shows %j', (filter, motorways) => {
    // Selecting a motorway without reports gives an empty array and not a group with an empty
    // list.
    const groups = visibleGroups(formsMap(), filter);
    expect(groups.map((g) => g.motorway)).toEqual(motorways);
  });

  it('keeps the report lists as they are, in list order', () => {
    const [a5] = visibleGroups(formsMap(), 'A5');
    expect(a5?.reports.map((r) => (r as { title: string }).title)).toEqual([
      'Stau zwischen Friedberg und Bad Homburg',
      'Baustelle bei Alsfeld',
    ]);
  });

  it('never sorts: the order of the map is the order of the groups', () => {
    const groups = visibleGroups(data({ A7: [report], A3: [report], A5: [report] }), null);
    // A7, A3, A5 is neither ascending nor descending, so sorting either way would fail here.
    expect(groups.map((g) => g.motorway)).toEqual(['A7', 'A3', 'A5']);
  });
});
