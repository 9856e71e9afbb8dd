/**
 * Text sizes in the app's units. Android and iOS scale text by the reader's setting themselves
 * (`allowFontScaling`), so a size stays the number it is.
 */
export function textSize(px: number): number {
  return px;
}

/** A size that grows with the text setting only as far as a row of fixed width can hold. */
export function textSizeWithin(px: number, _maxWindowPercent: number): number {
  return px;
}

/** A size for text whose longest word must fit on a line: the size itself (see the web's). */
export function textSizeForWord(px: number, _text: string, _besidePx: number): number {
  return px;
}

/** A line limit for text that may be shortened: the number itself, as on the web at 16 px. */
export function textLines(lines: number): number {
  return lines;
}
