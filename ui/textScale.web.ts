/** The browser's usual default font size, which the app's sizes were drawn at. */
const BROWSER_DEFAULT = 16;

/**
 * Text sizes in the app's units. react-native-web writes numbers as pixels, which ignore the
 * reader's default font size; in rem the text grows with it and is the same at the usual 16 px.
 * React Native's style types know sizes only as numbers, hence the casts: nothing in the app
 * computes with a text size.
 */
export function textSize(px: number): number {
  return `${px / BROWSER_DEFAULT}rem` as unknown as number;
}

/**
 * A size that grows with the default font size only as far as a row of fixed width can hold: at
 * most the given share of the window's width (the five labels of the navigation bar).
 */
export function textSizeWithin(px: number, maxWindowPercent: number): number {
  return `min(${px / BROWSER_DEFAULT}rem, ${maxWindowPercent}vw)` as unknown as number;
}

/**
 * A line limit for text that may be shortened (a teaser, a title in a bar): with larger text it
 * allows as many more lines as the text grew, so the reader still sees as much of it.
 */
export function textLines(lines: number): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const scale = Number.isFinite(root) ? root / BROWSER_DEFAULT : 1;
  return Math.max(lines, Math.round(lines * scale));
}
