import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useTabTitleFocus } from './focus';
import { levelProps } from './Heading';
import { textSizeForWord } from './textScale';

/**
 * The title of a tab screen's app bar, its heading at level 1; it takes the focus when a change
 * of tab brings the screen. Paper's own title keeps to one line and the bar to 64: with large
 * text this one wraps and the bar grows instead of cutting it off. React Native's Text, not
 * Paper's, as its ref is the element the focus goes to.
 */
export function TabAppBarTitle({ title }: { title: string }) {
  const theme = useTheme();
  const titleRef = useRef<Text>(null);
  useTabTitleFocus(titleRef);
  return (
    <Text
      ref={titleRef}
      accessibilityRole="header"
      {...levelProps(1)}
      style={[
        theme.fonts.titleLarge,
        styles.title,
        { color: theme.colors.onSurface, fontSize: textSizeForWord(22, title, BESIDE_TITLE) },
      ]}
    >
      {title}
    </Text>
  );
}

// The bar's room for an action on either side of its centred title, and its own padding.
const BESIDE_TITLE = 128;

export const tabAppBarStyles = StyleSheet.create({
  bar: { height: 'auto', minHeight: 64 },
});

const styles = StyleSheet.create({
  // Within the bar's width, so that a word longer than a line breaks instead of running out.
  title: { fontWeight: '500', textAlign: 'center', maxWidth: '100%' },
});
