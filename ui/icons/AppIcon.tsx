import { Text, type TextStyle } from 'react-native';

import { glyphFor } from './glyphFor';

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
