import { StyleSheet, Text } from 'react-native';

import { fontFamilies } from '../../ui/icons/families';
import type { WeatherGlyph } from '../weatherIcons';

/** A condition glyph; the condition is always written beside it, so readers skip the glyph. */
export function WeatherGlyphIcon({
  glyph,
  size,
  color,
}: {
  glyph: WeatherGlyph;
  size: number;
  color: string;
}) {
  return (
    <Text
      testID={`weather-glyph-${glyph.name}`}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      allowFontScaling={false}
      selectable={false}
      style={[styles.glyph, { fontSize: size, lineHeight: size * 1.25, minWidth: size * 1.25, color }]}
    >
      {glyph.char}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: fontFamilies.weather, textAlign: 'center', includeFontPadding: false },
});
