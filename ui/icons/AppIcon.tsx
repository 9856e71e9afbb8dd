import { Text, type TextStyle } from 'react-native';

import { glyphFor } from './glyphFor';
import type { IconName } from './glyphs';

type GlyphProps = {
  size: number;
  color?: string;
  testID?: string;
  style?: TextStyle;
};

export type AppIconProps = GlyphProps & { name: IconName };

/** Icons are decoration: the control around them carries the accessible name. */
export function AppIcon({ name, ...glyph }: AppIconProps) {
  return <Glyph source={name} {...glyph} />;
}

/**
 * Paper's icon setting. Paper asks by its own names and passes on the `icon` props of its
 * components untyped, so these are looked up at run time: an unknown one draws nothing.
 */
export function PaperIcon({ name, ...glyph }: GlyphProps & { name: string }) {
  return <Glyph source={name} {...glyph} />;
}

function Glyph({ source, size, color, testID, style }: GlyphProps & { source: string }) {
  const glyph = glyphFor(source);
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
        {
          fontFamily: glyph.fontFamily,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          color,
          textAlign: 'center',
          includeFontPadding: false,
        },
        style,
      ]}
    >
      {glyph.char}
    </Text>
  );
}
