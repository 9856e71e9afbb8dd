import { StyleSheet, View } from 'react-native';

import { Progress } from './Progress';

/** A screen's progress indicator, in the middle of whatever space it is given. */
export function CentredProgress({ label }: { label?: string }) {
  return (
    <View style={styles.centre}>
      <Progress accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
