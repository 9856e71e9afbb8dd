/** React Native's insets of a press area, as its hitSlop takes them. */
export type Insets = { top: number; bottom: number; left: number; right: number };

/** The smallest target a finger hits reliably, in points (Material's touch target). */
export const TOUCH_TARGET = 48;

/**
 * The insets that let a control drawn `width` by `height` take presses over 48 by 48 around
 * its middle: the drawing stays, the reach grows.
 */
export function hitSlop(height: number, width: number = TOUCH_TARGET): Insets {
  const vertical = Math.max(0, (TOUCH_TARGET - height) / 2);
  const horizontal = Math.max(0, (TOUCH_TARGET - width) / 2);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
