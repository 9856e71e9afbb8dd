import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { announce } from './announce';
import { MessageRegion, snackbarLiveRegion } from './MessageRegion';
import { red500, white } from '../../ui/palette';
import { useKeyboardOverlap } from '../../ui/useKeyboardOverlap';
import type { SearchMessage } from '../useWetterSeite';

/**
 * Drawn inside the screen, not in a Portal over the whole app: it then rises above the bottom
 * navigation bar instead of covering it. That bar already keeps clear of the home indicator, so
 * Paper's own safe-area padding would lift the message one inset too high; while the keyboard is
 * open (it stays open after a failed search) the message stands above the keyboard instead.
 */
export function SearchSnackbar({
  message,
  onDismiss,
}: {
  message: SearchMessage | null;
  onDismiss: () => void;
}) {
  const { anchor, overlap } = useKeyboardOverlap();
  useEffect(() => {
    if (message) announce(message.text);
  }, [message]);
  return (
    <>
      <View ref={anchor} style={styles.bottomEdge} pointerEvents="none" />
      <MessageRegion>
        <Snackbar
          // A new message restarts the timer, also when its text is the same as the last one's.
          key={message?.id ?? 0}
          visible={message !== null}
          onDismiss={onDismiss}
          duration={message?.durationMs ?? 2000}
          style={message?.failed ? styles.failed : undefined}
          theme={message?.failed ? { colors: { inverseOnSurface: white } } : undefined}
          accessibilityLiveRegion={snackbarLiveRegion(message?.failed ?? false)}
          wrapperStyle={{ paddingBottom: overlap }}
          testID="search-snackbar"
        >
          {message?.text ?? ''}
        </Snackbar>
      </MessageRegion>
    </>
  );
}

const styles = StyleSheet.create({
  bottomEdge: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
  failed: { backgroundColor: red500 },
});
