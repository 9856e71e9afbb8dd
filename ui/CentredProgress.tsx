import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** A screen's progress indicator, in the middle of whatever space it is given. */
export function CentredProgress({ label }: { label?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
