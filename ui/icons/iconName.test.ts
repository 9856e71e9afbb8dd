import { glyphFor } from './glyphFor';
import { materialGlyphs, type IconName, type MaterialIconName, type MaterialIconStyle } from './glyphs';

// Every name the type lets through, spelled out from the table it is derived from.
const typed: IconName[] = (Object.keys(materialGlyphs) as MaterialIconName[]).flatMap((name) => [
  name,
  ...(Object.keys(materialGlyphs[name]) as MaterialIconStyle[]).map(
    (style) => `${style}:${name}` as IconName,
  ),
]);

describe('IconName', () => {
  it.each(typed)('%s draws a glyph of the fonts', (name) => {
    expect(glyphFor(name)).not.toBeNull();
  });

  it('turns an icon the fonts lack into a type error', () => {
    // @ts-expect-error: no icon of that name was cut into the fonts
    const missing: IconName = 'no_such_icon';
    // @ts-expect-error: gavel is cut in the filled style only
    const otherStyle: IconName = 'outlined:gavel';
    expect(glyphFor(missing)).toBeNull();
    expect(glyphFor(otherStyle)?.fontFamily).toBe('KelmarinIconsFilled');
  });
});
