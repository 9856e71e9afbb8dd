import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { SearchMessage } from '../useWetterSeite';
import { red500, white } from '../../ui/palette';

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
      theme={message?.failed ? { colors: { inverseOnSurface: white } } : undefined}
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
