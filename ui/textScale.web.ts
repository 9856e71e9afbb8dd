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

// A bold or medium letter of the app's type is at most this wide, in em, taken over a word.
const LETTER_EM = 0.62;

/**
 * A size that grows with the default font size only as far as the longest word of `text` still
 * fits on one line of a box as wide as the window less `besidePx`: a browser breaks a word that
 * is wider than its line in the middle of it. At the usual 16 px every word fits as it did.
 */
export function textSizeForWord(px: number, text: string, besidePx: number): number {
  const longest = Math.max(1, ...text.split(/\s+/).map((word) => [...word].length));
  const fit = `calc((100vw - ${besidePx}px) / ${(longest * LETTER_EM).toFixed(2)})`;
  return `min(${px / BROWSER_DEFAULT}rem, ${fit})` as unknown as number;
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
