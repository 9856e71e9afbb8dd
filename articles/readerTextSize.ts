/**
 * The reader's text size, scaled from outside the article's document: its style sheet draws the
 * text at a fixed 16 px, the size a scale of 1 stands for on every platform.
 */

/** A scale as a whole percentage; anything that is no scale is the usual size. */
export function textPercent(scale: number): number {
  return Math.round((Number.isFinite(scale) && scale > 0 ? scale : 1) * 100);
}

/**
 * iOS: WebKit's text size adjustment on the document's root, set at the start of each load and
 * again whenever the reader's size changes. WKWebView applies Dynamic Type only to pages that
 * ask for the system's text styles; a percentage here scales every size of the page's text.
 */
export function textSizeAdjustScript(scale: number): string {
  return `document.documentElement.style.webkitTextSizeAdjust='${textPercent(scale)}%';true;`;
}

/**
 * The web: the frame's document zoomed by the reader's default font size against the usual
 * 16 px (desktop browsers ignore text size adjustment). Pictures and embeds grow with the text,
 * as with the browser's own zoom.
 */
export function frameZoomStyle(scale: number): string {
  return `<style>html{zoom:${textPercent(scale) / 100}}</style>`;
}
