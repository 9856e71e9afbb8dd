import { useCallback, useEffect, useRef, type RefObject } from 'react';

/**
 * Where the keyboard focus goes when the page changes under it. Without this, a new tab screen
 * leaves the focus on the bar (or on nothing, once the old screen is gone), the reading view
 * opens with the focus on the card beneath it, and closing it drops the focus to the page's
 * start: a keyboard or screen-reader user has to find their place again each time.
 */

/** Focuses a heading or other element that is no control, without making it a Tab stop. */
function focusElement(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}

// The app's first screen keeps the focus where the browser puts it on a new page.
let tabTitlesShown = 0;

// The control the reader last put the focus on. A press that opens the reading view before its
// code is here hides the tabs at once, and the focus falls to the page's body before the view
// can see who opened it.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

function openerOf(active: Element | null): HTMLElement | null {
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

/** A tab screen's title takes the focus when a change of tab brought the screen. */
export function useTabTitleFocus(title: RefObject<unknown>): void {
  useEffect(() => {
    if (tabTitlesShown++ > 0) focusElement(title.current);
  }, [title]);
}

/**
 * A page laid over the tabs (the reading view) takes the focus on its title when it opens, and
 * gives it back to what had it (the card or button that opened it) when it closes.
 */
export function useFocusWhileShown(title: RefObject<unknown>): void {
  useEffect(() => {
    const opener = openerOf(document.activeElement);
    focusElement(title.current);
    return () => {
      if (!opener) return;
      // The screen beneath may be shown again only in the next frame.
      const give = () => opener.isConnected && opener.focus({ preventScroll: true });
      give();
      if (document.activeElement !== opener) requestAnimationFrame(give);
    };
  }, [title]);
}

/**
 * A button locked while its action runs (disabled) loses the focus: the browser moves it to the
 * page's body, and a keyboard reader starts again from the top. The returned function, called
 * when the button is pressed, notes what has the focus; when the lock ends, the focus goes back
 * there, unless the reader has put it somewhere else meanwhile.
 */
export function useFocusThroughLock(locked: boolean): () => void {
  const noted = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (locked) return;
    const element = noted.current;
    noted.current = null;
    const active = document.activeElement;
    if (element?.isConnected && (active === null || active === document.body)) {
      element.focus({ preventScroll: true });
    }
  }, [locked]);
  return useCallback(() => {
    const active = document.activeElement;
    noted.current = active instanceof HTMLElement && active !== document.body ? active : null;
  }, []);
}
