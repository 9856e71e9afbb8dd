import type { KeyboardScroll } from './useKeyboardScroll.types';

/** A browser scrolls a focused field into view itself, above its on-screen keyboard too. */
export function useKeyboardScroll(): KeyboardScroll {
  return { props: {}, room: 0 };
}
