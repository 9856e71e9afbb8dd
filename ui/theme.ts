import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { lightSchemeColors } from './colorScheme';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...lightSchemeColors },
  animation: { ...MD3LightTheme.animation, scale: 1 },
};
