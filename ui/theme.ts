import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { lightSchemeColors } from './colorScheme';
import { textLines, textSize, textSizeForWord, textSizeWithin } from './textScale';

/**
 * Every text size of the app goes through `textSize`, Paper's type scale included: on the web it
 * becomes rem, so text follows the browser's default font size; on Android and iOS it is the
 * number itself, which the system scales.
 */
export { textLines, textSize, textSizeForWord, textSizeWithin };

type Fonts = MD3Theme['fonts'];

function scaledFonts(fonts: Fonts): Fonts {
  const scaled = Object.fromEntries(
    Object.entries(fonts).map(([variant, font]) => [
      variant,
      'fontSize' in font
        ? { ...font, fontSize: textSize(font.fontSize), lineHeight: textSize(font.lineHeight) }
        : // The font of Paper's Text without a variant: React Native's default size, 14.
          { ...font, fontSize: textSize(14) },
    ]),
  );
  return scaled as unknown as Fonts;
}

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...lightSchemeColors },
  fonts: scaledFonts(MD3LightTheme.fonts),
  animation: { ...MD3LightTheme.animation, scale: 1 },
};
