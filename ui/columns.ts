/**
 * Widths of the content column, in logical pixels. Beyond a phone, cards and text stop growing
 * with the window: lines keep a readable length and the 200-pixel pictures keep their shape. App
 * bars and the navigation bar are not part of the column and always span the window.
 */
export const CONTENT_MAX_WIDTH = 720;

/** A window at least this wide shows the article cards two abreast. */
export const TWO_COLUMN_MIN_WIDTH = 960;

/** Two cards of at most 520 with the list's insets of 16 and the 16 between them. */
export const GRID_MAX_WIDTH = 2 * 520 + 3 * 16;

export type Columns = { count: 1 | 2; maxWidth: number };

/** How many cards stand side by side in a window of this width, and how wide their column is. */
export function columnsFor(windowWidth: number): Columns {
  return windowWidth >= TWO_COLUMN_MIN_WIDTH
    ? { count: 2, maxWidth: GRID_MAX_WIDTH }
    : { count: 1, maxWidth: CONTENT_MAX_WIDTH };
}
