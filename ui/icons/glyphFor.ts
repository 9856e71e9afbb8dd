import { fontFamilies } from './families';
import { materialGlyphs, paperIconAliases, type MaterialIconName, type MaterialIconStyle } from './glyphs';

const styles: readonly MaterialIconStyle[] = ['filled', 'outlined', 'round'];

function isStyle(value: string | undefined): value is MaterialIconStyle {
  return styles.includes(value as MaterialIconStyle);
}

/**
 * An icon source is "name" (filled) or "style:name", e.g. "outlined:home" or "round:warning_amber".
 * Paper asks for its own icons by MaterialCommunityIcons names; they map onto our cut-down font,
 * so that no full icon font ships with the app. Unknown names draw nothing rather than a wrong glyph.
 */
export function glyphFor(source: string): { fontFamily: string; char: string } | null {
  const [prefix, rest] = source.split(':');
  const wanted: MaterialIconStyle = rest !== undefined && isStyle(prefix) ? prefix : 'filled';
  const rawName = rest ?? prefix ?? '';
  const name = (paperIconAliases[rawName as keyof typeof paperIconAliases] ?? rawName) as MaterialIconName;
  const codes: Partial<Record<MaterialIconStyle, number>> | undefined = materialGlyphs[name];
  if (!codes) return null;
  const style = codes[wanted] !== undefined ? wanted : styles.find((s) => codes[s] !== undefined);
  if (!style) return null;
  return { fontFamily: fontFamilies[style], char: String.fromCodePoint(codes[style]!) };
}
