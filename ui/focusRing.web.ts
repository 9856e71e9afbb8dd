import { theme } from './theme';

/**
 * The browser's own focus ring is a thin line, and react-native-web and Paper switch it off on
 * some controls (the text field's input). One ring for every control the keyboard reaches: two
 * pixels in the scheme's darkest text colour, set off from the control so it also shows on the
 * red buttons. `:focus-visible` keeps it from showing on taps and clicks. A control whose card,
 * bar or round button cuts off what lies outside it gets the ring inside its edge instead.
 * The reading view's frame is ringed inside its edge while the focus is anywhere in its
 * document: the document's own stops draw their own ring, or none.
 */
const WIDTH = 2;
const OFFSET = 2;

const css = `:focus-visible {
  outline: ${WIDTH}px solid ${theme.colors.onSurface} !important;
  outline-offset: ${OFFSET}px !important;
  scroll-margin: ${WIDTH + OFFSET + 4}px;
}
[data-focus-ring="inside"]:focus-visible {
  outline-offset: -${WIDTH}px !important;
}
/* A text field's input is a plain box inside the field's rounded outline: the ring goes round
   the outline, in its shape, rather than round the input. */
:has(> [data-testid="text-input-outline"]) input:focus-visible {
  outline: none !important;
}
:has(> [data-testid="text-input-outline"]):has(input:focus-visible) > [data-testid="text-input-outline"] {
  outline: ${WIDTH}px solid ${theme.colors.onSurface};
  outline-offset: ${OFFSET}px;
}
iframe:focus {
  outline: ${WIDTH}px solid ${theme.colors.onSurface} !important;
  outline-offset: -${WIDTH}px !important;
}`;

/**
 * Whether an ancestor that clips would cut off a ring drawn outside the control. Along an axis in
 * which the ancestor scrolls, the browser scrolls the control in with the margin above, so only
 * the ends of its scrolled content count.
 */
function ringWouldBeCut(el: Element): boolean {
  const box = el.getBoundingClientRect();
  const reach = WIDTH + OFFSET;
  for (let node = el.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const clip = node.getBoundingClientRect();
    const cut = (
      overflow: string,
      start: number,
      end: number,
      clipStart: number,
      size: number,
      scrolled: number,
      scrollSize: number,
    ) => {
      if (overflow === 'visible') return false;
      const from = start - clipStart + (scrollSize > size ? scrolled : 0);
      const to = end - clipStart + (scrollSize > size ? scrolled : 0);
      return from - reach < 0 || to + reach > Math.max(size, scrollSize);
    };
    if (
      cut(
        style.overflowX,
        box.left,
        box.right,
        clip.left,
        node.clientWidth,
        node.scrollLeft,
        node.scrollWidth,
      ) ||
      cut(
        style.overflowY,
        box.top,
        box.bottom,
        clip.top,
        node.clientHeight,
        node.scrollTop,
        node.scrollHeight,
      )
    ) {
      return true;
    }
  }
  return false;
}

function placeRing(event: FocusEvent): void {
  const el = event.target;
  if (!(el instanceof HTMLElement) || el.tagName === 'IFRAME') return;
  if (ringWouldBeCut(el)) el.dataset.focusRing = 'inside';
  else delete el.dataset.focusRing;
}

export function installFocusRing(): void {
  if (document.getElementById('kelmarin-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'kelmarin-focus-ring';
  style.textContent = css;
  document.head.appendChild(style);
  document.addEventListener('focusin', placeRing, true);
}
