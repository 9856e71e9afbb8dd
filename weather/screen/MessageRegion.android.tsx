import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * TalkBack reads a live region when something inside it changes. The snackbar cannot be that
 * region: each message mounts a snackbar of its own, and a view that arrives whole with its
 * live region and text is reported from its parent, which is none, so nothing is read. This
 * region stays mounted for the screen's life and each message's snackbar comes and goes inside
 * it; the snackbar's own region is turned off, so a message is read once. The region fills the
 * screen as the snackbar's parent did, so the message stands where it stood, and lets touches
 * through. `collapsable={false}`: a view with nothing but a live region is otherwise left out of
 * the native views (React Native flattens it), and the region with it.
 */
export function snackbarLiveRegion(_failed: boolean): 'none' {
  return 'none';
}

export function MessageRegion({ children }: { children: ReactNode }) {
  return (
    <View
      collapsable={false}
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      testID="search-message-region"
    >
      {children}
    </View>
  );
}
