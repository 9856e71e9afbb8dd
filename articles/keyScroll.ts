import { withHeadScripts } from './headScripts';

/**
 * The keyboard in the reading view on the web. The document lies in a sandboxed frame of
 * another origin, so the keys the reader presses while the focus is on the view's title (where
 * it goes when the view opens) never reach it, and the page around it cannot scroll it. The app
 * hands those keys to this script in the frame, which scrolls as the browser would. The
 * document's body is also a Tab stop of its own: the first Tab into the frame lands at the top
 * of the article, where the keys scroll it, rather than on its first link, which may stand at
 * its end.
 */
export const keyScrollScript = `<script>
(function () {
  var win = window, apply = Reflect.apply, listen = win.addEventListener, scrollBy = win.scrollBy;
  var scrollTo = win.scrollTo, parentWin = win.parent;
  apply(listen, win, ['message', function (event) {
    var data = event.data;
    if (event.source !== parentWin || !data || data.type !== 'kelmarin-scroll') return;
    var page = Math.max(40, win.innerHeight - 40), step = 40;
    var by = { ArrowDown: step, ArrowUp: -step, PageDown: page, PageUp: -page, ' ': data.shift ? -page : page }[data.key];
    if (data.key === 'Place' && typeof data.y === 'number') apply(scrollTo, win, [0, data.y]);
    else if (data.key === 'Home') apply(scrollTo, win, [0, 0]);
    else if (data.key === 'End') apply(scrollTo, win, [0, 1e9]);
    else if (by) apply(scrollBy, win, [0, by]);
  }]);
  apply(listen, win, ['DOMContentLoaded', function () {
    var body = document.body;
    if (body && !body.hasAttribute('tabindex')) body.setAttribute('tabindex', '0');
  }]);
})();
</script>`;

/** The document with the key script at the start of its head. */
export function withKeyScroll(html: string): string {
  return withHeadScripts(html, [keyScrollScript]);
}

/** The keys that scroll a document, as the browser reads them. */
const SCROLL_KEYS = new Set(['ArrowDown', 'ArrowUp', 'PageDown', 'PageUp', 'Home', 'End', ' ']);

export type ScrollKey = { type: 'kelmarin-scroll'; key: string; shift: boolean };

/**
 * The message for a key pressed outside the frame, or null when the key is not the document's:
 * a key with Ctrl, Alt or Meta, a key that is not one that scrolls, or one pressed on a control
 * (the back button takes Space and Enter, a text field the arrows). `focused` is a stop that is
 * no control: the page itself, or the title that got the focus.
 */
export function scrollKeyFor(
  key: { key: string; shiftKey: boolean; ctrlKey: boolean; altKey: boolean; metaKey: boolean },
  focused: boolean,
): ScrollKey | null {
  if (!focused || key.ctrlKey || key.altKey || key.metaKey || !SCROLL_KEYS.has(key.key)) return null;
  return { type: 'kelmarin-scroll', key: key.key, shift: key.shiftKey };
}
