import { ActivityIndicator } from 'react-native-paper';

/** A screen's progress indicator while its content loads. */
export function Progress({ accessibilityLabel }: { accessibilityLabel?: string }) {
  return <ActivityIndicator size="large" accessibilityLabel={accessibilityLabel} />;
}
