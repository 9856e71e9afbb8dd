import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, LayoutAnimation, type KeyboardEvent, type View } from 'react-native';

import { useKeyboardTop } from './useKeyboardTop';

/** The keyboard's own timing, so that what stands on it moves with it (iOS tells it ahead). */
function moveWithKeyboard({ duration, easing }: KeyboardEvent) {
  if (!duration) return;
  const type = LayoutAnimation.Types[easing] ?? LayoutAnimation.Types.keyboard;
  LayoutAnimation.configureNext({ duration, update: { duration, type } });
}

/**
 * How far the on-screen keyboard reaches over the bottom edge of a view, 0 while it is closed.
 * Measured, not assumed: on iOS the keyboard covers the app, while an Android window may shrink
 * above it, and a tab screen ends at the navigation bar, not at the bottom of the display.
 * iOS announces the keyboard's move before it starts (the "will" events), Android only once
 * it has ended; each sends what it sends, in its own coordinates (see useKeyboardTop).
 */
export function useKeyboardOverlap() {
  const anchor = useRef<View>(null);
  const [overlap, setOverlap] = useState(0);
  const shown = useRef(0);
  const keyboardTop = useKeyboardTop();

  const moveTo = useCallback((next: number, event: KeyboardEvent) => {
    if (next === shown.current) return;
    shown.current = next;
    moveWithKeyboard(event);
    setOverlap(next);
  }, []);

  const measure = useCallback(
    (event: KeyboardEvent) => {
      anchor.current?.measureInWindow((_x, y, _width, height) => {
        moveTo(Math.max(0, Math.round(y + height - keyboardTop(event.endCoordinates))), event);
      });
    },
    [moveTo, keyboardTop],
  );

  useEffect(() => {
    const hidden = (event: KeyboardEvent) => moveTo(0, event);
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', measure),
      Keyboard.addListener('keyboardWillChangeFrame', measure),
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidShow', measure),
      Keyboard.addListener('keyboardDidChangeFrame', measure),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [measure, moveTo]);

  /** Put `anchor` on a view that spans the bottom edge of the area the overlap is wanted for. */
  return { anchor, overlap };
}
