/*
 * Pins the wording of the count and empty-state texts and the chips of the filter bar.
 */
import { emptyStateText, groupCountText, headerLineText, motorwayFilters } from './texts';

describe('singular and plural', () => {
  // 11 and 21 are here because the singular must depend on the whole number and not on its last
  // digit.
  it.each<[number, string, string]>([
    [0, '0 aktive Meldungen in Ambrien', '0 Meldungen'],
    [1, '1 aktive Meldung in Ambrien', '1 Meldung'],
    [2, '2 aktive Meldungen in Ambrien', '2 Meldungen'],
    [11, '11 aktive Meldungen in Ambrien', '11 Meldungen'],
    [21, '21 aktive Meldungen in Ambrien', '21 Meldungen'],
  ])('%i reads %p and %p', (count, header, group) => {
    expect(headerLineText(count)).toBe(header);
    expect(groupCountText(count)).toBe(group);
  });
});

describe('emptyStateText', () => {
  // `null` and "Alle" both mean no filter and must read the same.
  it.each<[string | null, string]>([
    [null, 'Freie Fahrt auf allen Autobahnen! 🎉'],
    ['Alle', 'Freie Fahrt auf allen Autobahnen! 🎉'],
    ['A5', 'Aktuell keine Meldungen für A5'],
    ['A661', 'Aktuell keine Meldungen für A661'],
  ])('for %p reads %p', (filter, text) => {
    expect(emptyStateText(filter)).toBe(text);
  });
});

it('offers the thirteen chips in their order', () => {
  // The comparison includes the order, so adding or moving a chip means changing this list too.
  expect(motorwayFilters).toEqual([
    'Alle',
    'A3',
    'A4',
    'A5',
    'A6',
    'A7',
    'A38',
    'A44',
    'A45',
    'A49',
    'A60',
    'A66',
    'A67',
  ]);
});
