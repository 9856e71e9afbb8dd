/*
 * Checks the percentage made from a font scale, and the script and style strings built on it.
 */
import { frameZoomStyle, textPercent, textSizeAdjustScript } from './readerTextSize';

describe('the reader’s text size', () => {
  // 1.176 gives 117.6, rounded to 118; zero, negative and non-finite scales fall back to 1, so
  // 100.
  it.each([
    [1, 100],
    [2, 200],
    [0.85, 85],
    [1.176, 118],
    [3.12, 312],
    [0, 100],
    [-1, 100],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
  ])('a scale of %p is %p %%', (scale, percent) => {
    expect(textPercent(scale)).toBe(percent);
  });

  it('sets WebKit’s adjustment on the document’s root, and the frame’s zoom', () => {
    expect(textSizeAdjustScript(2)).toBe("document.documentElement.style.webkitTextSizeAdjust='200%';true;");
    expect(frameZoomStyle(1.25)).toBe('<style>html{zoom:1.25}</style>');
  });
});
