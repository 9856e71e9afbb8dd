import { columnsFor, TWO_COLUMN_MIN_WIDTH } from './columns';

describe('columnsFor', () => {
  it.each([
    [320, 1],
    [390, 1],
    [768, 1],
    [TWO_COLUMN_MIN_WIDTH - 1, 1],
    [TWO_COLUMN_MIN_WIDTH, 2],
    [1024, 2],
    [1440, 2],
  ])('a window %i wide shows %i column(s) of cards', (width, count) => {
    expect(columnsFor(width).count).toBe(count);
  });

  it('keeps each of two cards at least as wide as a phone card', () => {
    // A 390 phone's card is 358 wide; two abreast at the threshold must not be narrower.
    expect((TWO_COLUMN_MIN_WIDTH - 3 * 16) / 2).toBeGreaterThanOrEqual(390 - 2 * 16);
  });
});
