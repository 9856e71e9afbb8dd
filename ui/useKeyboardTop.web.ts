import { useCallback } from 'react';
import type { KeyboardEvent } from 'react-native';

type KeyboardMetrics = KeyboardEvent['endCoordinates'];

/**
 * Where the keyboard's top edge is in the window. react-native-web reports no keyboard, so no
 * metrics ever arrive; should one, its top in screen coordinates is the nearest answer a page has.
 */
export function useKeyboardTop(): (keyboard: KeyboardMetrics) => number {
  return useCallback((keyboard: KeyboardMetrics) => keyboard.screenY, []);
}
