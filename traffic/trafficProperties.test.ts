/*
 * Generates traffic objects, filters and report entries with fast-check and checks rules that must
 * hold for each of them. Members are written out as JSON text and read back through
 * `parseInDocumentOrder`, so the count, groups and list items are tested on data that came through
 * the real parser. The properties tie these results together: the total equals the entries in the
 * groups, which equals the cards in the list.
 */
import * as fc from 'fast-check';

import { parseInDocumentOrder } from './documentOrder';
import { _buildMeldungCard, _buildMeldungen } from './reportList';
import { reportKind } from './reportKind';
import { motorwayFilters } from './texts';
import { _getGesamtanzahlMeldungen, ALLE, visibleGroups, type TrafficData } from './trafficData';
import { anyValue, recordWith } from '../test-support/arbitraries';

const reportEntry = fc.oneof(recordWith(['title', 'subtitle', 'description']), anyValue);
const reportList = fc.array(reportEntry, { maxLength: 4 });

/** A motorway's value in each of its forms, and in forms nobody planned for. */
const motorwayValue = fc.oneof(
  reportList,
  fc.record({ warning: reportList }),
  fc.record({ warning: reportList, error: anyValue }),
  fc.record({ error: anyValue }),
  recordWith(['warning', 'error']),
  anyValue,
);

// Index-like names ("12") are the ones a plain object would reorder.
const motorway = fc.oneof(
  fc.constantFrom(...motorwayFilters, 'A661', 'a3', '12', '0', '__proto__'),
  fc.string(),
);
/**
 * Half of the name choices come from a short fixed list, so repeated names turn up among up to
 * eight members.
 */
const entries = fc.array(fc.tuple(motorway, motorwayValue), { maxLength: 8 });

/** The object's text as the server may write it: any spacing, repeated names allowed. */
function objectText(members: [string, unknown][], space: string): string {
  // Joined by hand, because stringifying an object would already have merged repeated names and
  // moved index-like ones to the front.
  return `{${space}${members.map(([k, v]) => `${JSON.stringify(k)}${space}:${space}${JSON.stringify(v)}`).join(`,${space}`)}${space}}`;
}
/**
 * White space that JSON allows between tokens; the scan must pass over it without losing its
 * place.
 */
const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n  ');

function trafficOf(members: [string, unknown][], gap: string): TrafficData {
  return parseInDocumentOrder(objectText(members, gap)) as TrafficData;
}

/** The reports a value carries, written out from the four readable forms. */
function readableLength(value: unknown): number {
  // Counts on its own instead of calling `reportListOf`, otherwise the property would compare that
  // function with itself.
  if (Array.isArray(value)) return value.length;
  if (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { warning?: unknown }).warning)
  ) {
    return (value as { warning: unknown[] }).warning.length;
  }
  return 0;
}

describe('the traffic object in document order', () => {
  it('keeps every member in the order of the text, first place and last value of a repeated name', () => {
    fc.assert(
      fc.property(entries, space, (members, gap) => {
        const data = trafficOf(members, gap);
        expect(data).toBeInstanceOf(Map);
        // A Set keeps the first place of each repeated value: A3, A5, A3 becomes A3, A5.
        const firstPlaces = [...new Set(members.map(([k]) => k))];
        expect([...data.keys()]).toEqual(firstPlaces);
        for (const name of firstPlaces) {
          // The name was taken from `members`, so the filtered list has at least one entry and
          // `at(-1)` finds the last.
          const last = members.filter(([k]) => k === name).at(-1)![1];
          // The expected value makes the same trip through JSON, since writing can change it: -0,
          // for one, comes back as 0.
          expect(data.get(name)).toEqual(JSON.parse(JSON.stringify(last)));
        }
      }),
    );
  });

  it('gives any other JSON value back as JSON.parse does', () => {
    fc.assert(
      fc.property(
        fc.jsonValue().filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)),
        (value) => {
          const text = JSON.stringify(value);
          expect(parseInDocumentOrder(text)).toEqual(JSON.parse(text));
        },
      ),
    );
  });
});

describe('count, groups and items of any traffic object', () => {
  // Arbitrary names are included, so filters that match no motorway are tried as well.
  const filter = fc.oneof(fc.constant(null), fc.constantFrom(...motorwayFilters), motorway);

  it('counts every entry of the readable lists, and shows each of them exactly once without a filter', () => {
    fc.assert(
      fc.property(entries, space, (members, gap) => {
        const data = trafficOf(members, gap);
        const total = _getGesamtanzahlMeldungen(data);
        // Sums over the Map and not over `members`, because a repeated name counts once, with its
        // last value.
        const expected = [...data.values()].reduce<number>((sum, v) => sum + readableLength(v), 0);
        expect(total).toBe(expected);
        // Both spellings of "no filter" must show everything.
        for (const all of [null, ALLE]) {
          const groups = visibleGroups(data, all);
          expect(groups.reduce((sum, g) => sum + g.reports.length, 0)).toBe(total);
          expect(_buildMeldungen(data, all).filter((item) => item.type === 'card')).toHaveLength(total);
        }
      }),
    );
  });

  it('shows under a filter only that motorway, only with reports, with keys unique in the list', () => {
    fc.assert(
      fc.property(entries, filter, (members, selected) => {
        const data = trafficOf(members, '');
        const groups = visibleGroups(data, selected);
        for (const group of groups) {
          expect(group.reports.length).toBeGreaterThan(0);
          // "Alle" is among the generated filters and shows all motorways, so the name check
          // applies only to a real selection.
          if (selected !== null && selected !== ALLE) expect(group.motorway).toBe(selected);
        }
        const items = _buildMeldungen(data, selected);
        expect(items.filter((item) => item.type === 'header')).toHaveLength(groups.length);
        // Header and card keys are checked together, with arbitrary motorway names in them.
        expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
      }),
    );
  });
});

const icons = ['traffic', 'construction', 'car_crash', 'block', 'warning'];

describe('report cards from any entry', () => {
  it('have a headline, a subtitle text, bulleted lines and one of the five kinds', () => {
    fc.assert(
      fc.property(reportEntry, (entry) => {
        const card = _buildMeldungCard(entry);
        expect(typeof card.headline).toBe('string');
        expect(typeof card.subtitle).toBe('string');
        for (const line of card.lines) expect(line.startsWith('• ')).toBe(true);
        expect(icons).toContain(card.kind.icon);
        // Six upper-case hex digits, the form in which the other tests write their colours.
        expect(card.kind.color).toMatch(/^#[0-9A-F]{6}$/);
      }),
    );
  });

  it('take a kind from any headline text', () => {
    // The `binary` unit draws from far more than printable ASCII, and `nil` adds the missing
    // title, so lower-casing and searching meet unusual text as well as `undefined`.
    fc.assert(
      fc.property(fc.option(fc.string({ unit: 'binary' }), { nil: undefined }), (title) => {
        expect(icons).toContain(reportKind(title).icon);
      }),
    );
  });
});
