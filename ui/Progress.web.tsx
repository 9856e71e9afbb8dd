import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * A screen's progress indicator while its content loads. On the web Paper's turns through
 * JavaScript (its Animated values have no native driver there): each frame of it ran a script
 * and a style pass on the main thread while the screen's first answer came in, and the answer's
 * render waited behind them. react-native-web's turns in CSS, off the main thread, at Paper's
 * large size and in the theme's colour.
 */
export function Progress({ accessibilityLabel }: { accessibilityLabel?: string }) {
  const theme = useTheme();
  return <ActivityIndicator size={48} color={theme.colors.primary} accessibilityLabel={accessibilityLabel} />;
}
