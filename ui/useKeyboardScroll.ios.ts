import type { KeyboardScroll } from './useKeyboardScroll.types';

/**
 * iOS's scroll view does it all when asked: on each keyboard frame change it insets its content
 * by the keyboard's overlap and scrolls the focused field above it, with the keyboard's own
 * animation (RCTScrollViewComponentView, automaticallyAdjustKeyboardInsets).
 */
const props = { automaticallyAdjustKeyboardInsets: true };

export function useKeyboardScroll(): KeyboardScroll {
  return { props, room: 0 };
}
