import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type KeyboardEvent, type View } from 'react-native';

/**
 * How far the on-screen keyboard reaches over the bottom edge of a view, 0 while it is closed.
 * Measured, not assumed: on iOS the keyboard covers the app, while an Android window may shrink
 * above it, and a tab screen ends at the navigation bar, not at the bottom of the display.
 */
export function useKeyboardOverlap() {
  const anchor = useRef<View>(null);
  const [overlap, setOverlap] = useState(0);

  const measure = useCallback((keyboardTop: number) => {
    anchor.current?.measureInWindow((_x, y, _width, height) => {
      setOverlap(Math.max(0, Math.round(y + height - keyboardTop)));
    });
  }, []);

  useEffect(() => {
    const shown = (event: KeyboardEvent) => measure(event.endCoordinates.screenY);
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardDidChangeFrame', shown),
      Keyboard.addListener('keyboardDidHide', () => setOverlap(0)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [measure]);

  /** Put `anchor` on a view that spans the bottom edge of the area the overlap is wanted for. */
  return { anchor, overlap };
}
