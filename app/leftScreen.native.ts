import type { ViewProps } from 'react-native';

/**
 * What the screen just left is drawn with while the chosen one is built: no touch reaches it,
 * and neither TalkBack (importantForAccessibility) nor VoiceOver (accessibilityElementsHidden)
 * finds what it holds.
 */
export const leftScreenProps: ViewProps = {
  pointerEvents: 'none',
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
