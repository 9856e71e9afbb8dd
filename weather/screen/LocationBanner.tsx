import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../ui/icons/AppIcon';
import { blue50, blue700, blue900 } from '../../ui/palette';
import { locationText } from '../texts';

export function LocationBanner({ name }: { name: string }) {
  return (
    <View style={styles.banner}>
      <AppIcon name="location_on" size={20} color={blue700} />
      <Text variant="bodyMedium" style={styles.text}>
        {locationText(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: blue50,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1, color: blue900 },
});
