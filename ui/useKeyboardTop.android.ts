import { useCallback } from 'react';
import type { KeyboardEvent } from 'react-native';

import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

type KeyboardMetrics = KeyboardEvent['endCoordinates'];

/**
 * Where the keyboard's top edge is in the window, as `measureInWindow` measures. React Native
 * sends Android's `screenY` from the visible display frame, in the display's coordinates: in the
 * lower half of a split screen or in a freeform window it lies below the window's own by the
 * window's offset, which the app cannot read. Its `height` is the window's own: the keyboard's
 * inset less the system bars' (ReactRootView.checkForKeyboardEvents). So the top edge is
 * counted up from the window's bottom: the app's frame (the window, as the root provider
 * measures it) less the bars' inset at the bottom and the keyboard's height.
 */
export function useKeyboardTop(): (keyboard: KeyboardMetrics) => number {
  const { y, height } = useSafeAreaFrame();
  const { bottom } = useSafeAreaInsets();
  return useCallback(
    (keyboard: KeyboardMetrics) => y + height - bottom - keyboard.height,
    [y, height, bottom],
  );
}
