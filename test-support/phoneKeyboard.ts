import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/**
 * The app's window: where its top stands on the display, its size, and the system bars' insets
 * at its edges (a window that does not reach the display's bottom has no navigation bar there).
 * A phone's full screen is a window at the top of the display; split screen and freeform windows
 * stand lower down.
 */
export type PhoneWindow = { top: number; width: number; height: number; insets: EdgeInsets };

/** Puts the app into the window: the root provider's frame and insets, as the native side reports them. */
export function placeWindow({ width, height, insets }: PhoneWindow): void {
  jest.mocked(useSafeAreaFrame).mockReturnValue({ x: 0, y: 0, width, height });
  jest.mocked(useSafeAreaInsets).mockReturnValue(insets);
}

/**
 * The keyboard's end coordinates as each platform's native code sends them, for a keyboard whose
 * top edge stands at `top` in the window (null: closed).
 * iOS (RCTKeyboardObserver): the keyboard's end frame, in screen coordinates, which on a phone
 * are the window's; closed, the frame lies below the screen.
 * Android (ReactRootView.checkForKeyboardEvents, adjustResize): `screenY` is the bottom of the
 * visible display frame, in the display's coordinates; `height` the keyboard's inset less the
 * system bars', both the window's own. Closed: the visible frame's bottom plus the bars'.
 */
export function keyboardCoordinates(window: PhoneWindow, top: number | null) {
  const { width, height, insets } = window;
  if (Platform.OS === 'ios') {
    const keyboard = top === null ? 336 : height - top;
    return { screenX: 0, screenY: top ?? height, width, height: keyboard };
  }
  if (top === null) return { screenX: 0, screenY: window.top + height, width, height: 0 };
  return { screenX: 0, screenY: window.top + top, width, height: height - top - insets.bottom };
}

export type KeyboardEventName = `keyboard${'Will' | 'Did'}${'Show' | 'Hide'}`;

/** Sends a keyboard event as the platform does. */
export function sendKeyboard(
  event: KeyboardEventName,
  window: PhoneWindow,
  top: number | null,
  duration = 0,
) {
  const endCoordinates = keyboardCoordinates(window, event.endsWith('Hide') ? null : top);
  act(() => DeviceEventEmitter.emit(event, { endCoordinates, duration, easing: 'keyboard' }));
}
