import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/** What a scrolling screen with a text field takes to keep the field clear of the keyboard. */
export type KeyboardScroll = {
  /** Spread onto the ScrollView. */
  props: ScrollViewProps & { ref?: Ref<ScrollView> };
  /** Room to add below the content, so that the list can scroll its end above the keyboard. */
  room: number;
};
