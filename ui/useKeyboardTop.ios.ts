import { useCallback } from 'react';
import type { KeyboardEvent } from 'react-native';

type KeyboardMetrics = KeyboardEvent['endCoordinates'];

/**
 * Where the keyboard's top edge is in the window, as `measureInWindow` measures. iOS sends the
 * keyboard's end frame in screen coordinates (RCTKeyboardObserver), and a phone's window is the
 * screen.
 */
export function useKeyboardTop(): (keyboard: KeyboardMetrics) => number {
  return useCallback((keyboard: KeyboardMetrics) => keyboard.screenY, []);
}
