import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  TextInput,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { useKeyboardTop } from './useKeyboardTop';
import type { KeyboardScroll } from './useKeyboardScroll.types';

/** Space left between the field's lower edge and the keyboard. */
export const KEYBOARD_CLEARANCE = 16;

/**
 * Edge to edge, Android's window no longer shrinks above the keyboard, and a scroll view only
 * brings a focused field into its own frame, which the keyboard now covers in part. So when
 * the keyboard is up, the list gets room below its content, and a field that the keyboard covers
 * is scrolled above it. Both are measured in the window, the keyboard's top too (useKeyboardTop).
 */
export function useKeyboardScroll(): KeyboardScroll {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [room, setRoom] = useState(0);
  const keyboardTop = useKeyboardTop();

  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => {
        setRoom(endCoordinates.height);
        TextInput.State.currentlyFocusedInput()?.measureInWindow((_x, y, _width, height) => {
          const covered = y + height + KEYBOARD_CLEARANCE - keyboardTop(endCoordinates);
          if (covered > 0) ref.current?.scrollTo({ y: offset.current + covered, animated: true });
        });
      }),
      Keyboard.addListener('keyboardDidHide', () => setRoom(0)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [keyboardTop]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const props = useMemo(() => ({ ref, onScroll, scrollEventThrottle: 16 }), [onScroll]);
  return { props, room };
}
