import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { levelProps } from './Heading';

/**
 * The title of a tab screen's app bar, its heading at level 1. Paper's own title keeps to one line
 * and the bar to 64: with large text this one wraps and the bar grows instead of cutting it off.
 */
export function TabAppBarTitle({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <Text
      variant="titleLarge"
      accessibilityRole="header"
      {...levelProps(1)}
      style={[styles.title, { color: theme.colors.onSurface }]}
    >
      {title}
    </Text>
  );
}

export const tabAppBarStyles = StyleSheet.create({
  bar: { height: 'auto', minHeight: 64 },
});

const styles = StyleSheet.create({
  // Within the bar's width, so that a word longer than a line breaks instead of running out.
  title: { fontWeight: '500', textAlign: 'center', maxWidth: '100%' },
});
