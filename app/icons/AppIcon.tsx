import { Text, type TextStyle } from 'react-native';

import { materialGlyphs } from './glyphs';
import { fontFamilies } from './fonts';

export type GlyphName = keyof typeof materialGlyphs;
type Style = 'outlined' | 'filled' | 'round';

/**
 * Paper asks for its own icons by MaterialCommunityIcons names; they are drawn from our cut-down
 * Material font instead, so that no full icon font ships with the app.
 */
const paperNames: Record<string, string> = {
  'arrow-left': 'arrow_back',
  'chevron-left': 'arrow_back',
  close: 'close',
  'close-circle-outline': 'close',
  check: 'check',
  'menu-down': 'arrow_drop_down',
  'menu-up': 'arrow_drop_up',
  magnify: 'search',
};

/**
 * An icon source is "name" (filled) or "style:name", e.g. "outlined:home" or "round:warning_amber".
 * Unknown names draw nothing rather than a wrong glyph.
 */
export function glyphFor(source: string): { fontFamily: string; char: string } | null {
  const [first, second] = source.split(':');
  const style = (second ? first : 'filled') as Style;
  const rawName = (second ?? first) ?? '';
  const name = (paperNames[rawName] ?? rawName) as GlyphName;
  const codes: Partial<Record<Style, number>> | undefined = materialGlyphs[name];
  const code = codes?.[style] ?? codes?.filled ?? codes?.outlined ?? codes?.round;
  if (code === undefined) return null;
  const used: Style = codes?.[style] !== undefined ? style : codes?.filled !== undefined ? 'filled' : codes?.outlined !== undefined ? 'outlined' : 'round';
  return { fontFamily: fontFamilies[used], char: String.fromCodePoint(code) };
}

export type AppIconProps = {
  name: string;
  size: number;
  color?: string;
  testID?: string;
  style?: TextStyle;
};

/** Icons are decoration: the control around them carries the accessible name. */
export function AppIcon({ name, size, color, testID, style }: AppIconProps) {
  const glyph = glyphFor(name);
  if (!glyph) return null;
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      allowFontScaling={false}
      selectable={false}
      style={[
        { fontFamily: glyph.fontFamily, fontSize: size, lineHeight: size, width: size, height: size, color, textAlign: 'center', includeFontPadding: false },
        style,
      ]}
    >
      {glyph.char}
    </Text>
  );
}
