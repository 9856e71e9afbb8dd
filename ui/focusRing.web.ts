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

/**
 * Paper's test id of an outlined text field's outline (Addons/Outline.tsx), the only handle on it
 * in the page: react-native-web writes it as `data-testid`. `ui/paperOutline.test.tsx` fails when
 * Paper renames it or moves the outline away from the field's input.
 */
export const PAPER_OUTLINE_TEST_ID = 'text-input-outline';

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
:has(> [data-testid="${PAPER_OUTLINE_TEST_ID}"]) input:focus-visible {
  outline: none !important;
}
:has(> [data-testid="${PAPER_OUTLINE_TEST_ID}"]):has(input:focus-visible) > [data-testid="${PAPER_OUTLINE_TEST_ID}"] {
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
 * the ends of its scrolled content count. Most ancestors clip nothing: their overflow is read
 * from the styles the browser has already computed, and only a clipping one is measured.
 */
function ringWouldBeCut(el: Element): boolean {
  let box: DOMRect | undefined;
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(node);
    if (overflowX === 'visible' && overflowY === 'visible') continue;
    box ??= el.getBoundingClientRect();
    const clip = node.getBoundingClientRect();
    if (
      (overflowX !== 'visible' &&
        cutAlong(box.left, box.right, clip.left, node.clientWidth, node.scrollLeft, node.scrollWidth)) ||
      (overflowY !== 'visible' &&
        cutAlong(box.top, box.bottom, clip.top, node.clientHeight, node.scrollTop, node.scrollHeight))
    ) {
      return true;
    }
  }
  return false;
}

/** Whether a ring around start..end falls outside a clipping box along one axis. */
function cutAlong(
  start: number,
  end: number,
  clipStart: number,
  size: number,
  scrolled: number,
  scrollSize: number,
): boolean {
  const reach = WIDTH + OFFSET;
  const shift = scrollSize > size ? scrolled : 0;
  return (
    start - clipStart + shift - reach < 0 || end - clipStart + shift + reach > Math.max(size, scrollSize)
  );
}

function placeRing(event: FocusEvent): void {
  const el = event.target;
  if (!(el instanceof HTMLElement) || el.tagName === 'IFRAME') return;
  if (ringWouldBeCut(el)) el.dataset.focusRing = 'inside';
  else delete el.dataset.focusRing;
}

/**
 * Puts the ring's rules in the page and keeps each focused control's ring in view; the returned
 * function takes them out again.
 */
export function installFocusRing(): () => void {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  document.addEventListener('focusin', placeRing, true);
  return () => {
    document.removeEventListener('focusin', placeRing, true);
    style.remove();
  };
}
