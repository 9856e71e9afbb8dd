import type { LayoutChangeEvent } from 'react-native';

export type Hiding = {
  style: object | null;
  pointerEvents: 'none' | 'auto';
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
};

const stays: Hiding = { style: null, pointerEvents: 'auto', onLayout: undefined };

/**
 * iOS lays its keyboard over the window, and a browser's on-screen keyboard resizes the page:
 * the bar stays where it is. (Android's twin slides it out of the keyboard's way.)
 */
export const useKeyboardHidesBar = (): Hiding => stays;
