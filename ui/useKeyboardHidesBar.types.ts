import type { LayoutChangeEvent } from 'react-native';

/** What the bar takes from the keyboard's coming and going: its style, taps and layout. */
export type Hiding = {
  style: object | null;
  pointerEvents: 'none' | 'auto';
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
};

/** A bar that stays where it is, whatever the keyboard does. */
export const stays: Hiding = { style: null, pointerEvents: 'auto', onLayout: undefined };
