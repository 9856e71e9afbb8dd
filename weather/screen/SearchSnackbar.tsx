import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { SearchMessage } from '../useWetterSeite';

const red500 = '#F44336';

/**
 * Drawn inside the screen, not in a Portal over the whole app: it then rises above the bottom
 * navigation bar instead of covering it.
 */
export function SearchSnackbar({
  message,
  onDismiss,
}: {
  message: SearchMessage | null;
  onDismiss: () => void;
}) {
  return (
    <Snackbar
      // A new message restarts the timer, also when its text is the same as the last one's.
      key={message?.id ?? 0}
      visible={message !== null}
      onDismiss={onDismiss}
      duration={message?.durationMs ?? 2000}
      style={message?.failed ? styles.failed : undefined}
      theme={message?.failed ? { colors: { inverseOnSurface: '#FFFFFF' } } : undefined}
      accessibilityLiveRegion="polite"
      testID="search-snackbar"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  failed: { backgroundColor: red500 },
});
