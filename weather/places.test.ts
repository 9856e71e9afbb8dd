/*
 * Pins the preset table from three sides: each name gives its coordinates, near misses give
 * nothing, and the drop-down list keeps its order. The expected values are typed out again here,
 * so an edit to the table has to be made in both places to pass.
 */
import { cities, defaultPlace, presetPlace } from './places';

describe('preset places', () => {
  // prettier-ignore
  it.each<[string, number, number]>([
    ['Kassel', 51.3127, 9.4797],
    ['Marburg', 50.809, 8.7709],
    ['Frankfurt', 50.1109, 8.6821],
    ['Wiesbaden', 50.0826, 8.2415],
    ['Gießen', 50.5873, 8.675],
    ['Fulda', 50.551, 9.682],
    ['Wetzlar', 50.5613, 8.5042],
    ['Bad Hersfeld', 50.8711, 9.7085],
    ['Darmstadt', 49.8728, 8.6512],
    ['Hanau', 50.1264, 8.9283],
  ])('%s lies at %d, %d', (name, lat, lon) => {
    expect(presetPlace(name)).toEqual({ lat, lon });
  });

  it.each(['kassel', 'Frankfurt am Main', ' Kassel', 'Giessen', ''])('%p is no preset', (name) => {
    expect(presetPlace(name)).toBeUndefined();
  });

  it('offers the same ten names in the drop-down, Kassel first, and starts at Kassel', () => {
    // toEqual compares arrays position by position, so a reordered list fails too.
    expect(cities).toEqual([
      'Kassel',
      'Frankfurt',
      'Wiesbaden',
      'Darmstadt',
      'Gießen',
      'Fulda',
      'Marburg',
      'Hanau',
      'Bad Hersfeld',
      'Wetzlar',
    ]);
    expect(defaultPlace).toBe('Kassel');
  });
});
