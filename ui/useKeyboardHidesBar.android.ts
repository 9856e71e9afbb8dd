import { useCallback, useEffect, useState } from 'react';
import { Animated, Keyboard, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Hiding } from './useKeyboardHidesBar.types';

/**
 * On Android the bar slides down out of the keyboard's way while it is shown (150 ms down, 100 ms
 * back, on the native driver, none with reduced motion), as Paper's bar does there, and the screen
 * takes its room.
 */
export function useKeyboardHidesBar(): Hiding {
  const [height, setHeight] = useState(0);
  const [shown, setShown] = useState(false);
  const [visible] = useState(() => new Animated.Value(1));
  const { scale } = useTheme().animation;
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => {
      setShown(true);
      Animated.timing(visible, { toValue: 0, duration: 150 * scale, useNativeDriver: true }).start();
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      Animated.timing(visible, { toValue: 1, duration: 100 * scale, useNativeDriver: true }).start(() =>
        setShown(false),
      );
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [visible, scale]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  const translateY = visible.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return {
    style: { transform: [{ translateY }], position: shown ? 'absolute' : undefined },
    pointerEvents: shown ? 'none' : 'auto',
    onLayout,
  };
}
