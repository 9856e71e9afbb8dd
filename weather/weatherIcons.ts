import { weatherGlyphs, type WeatherGlyphName } from '../ui/icons/glyphs';

/** One glyph of the Weather Icons font, drawn as the character `char` by `WeatherGlyphIcon`. */
export type WeatherGlyph = {
  readonly name: WeatherGlyphName;
  readonly codePoint: number;
  readonly char: string;
};

function glyph(name: WeatherGlyphName): WeatherGlyph {
  const codePoint = weatherGlyphs[name];
  return Object.freeze({ name, codePoint, char: String.fromCodePoint(codePoint) });
}

/** The eight descriptors both keyword lists choose from; no mapping makes any other. */
export const glyphs = Object.freeze({
  sun: glyph('sun'),
  cloud: glyph('cloud'),
  rain: glyph('rain'),
  thunderstorm: glyph('thunderstorm'),
  snow: glyph('snow'),
  fog: glyph('fog'),
  strongWind: glyph('strongWind'),
  sunWithCloud: glyph('sunWithCloud'),
});

type KeywordList = readonly (readonly [keyword: string, glyph: WeatherGlyph])[];

const homeList: KeywordList = [
  ['sonnig', glyphs.sun],
  ['klar', glyphs.sun],
  ['wolke', glyphs.cloud],
  ['bewölkt', glyphs.cloud],
  ['regen', glyphs.rain],
  ['gewitter', glyphs.thunderstorm],
  ['schnee', glyphs.snow],
  ['nebel', glyphs.fog],
];

const screenList: KeywordList = [
  ['sonnig', glyphs.sun],
  ['klar', glyphs.sun],
  ['heiter', glyphs.sun],
  ['wolke', glyphs.cloud],
  ['bewölkt', glyphs.cloud],
  ['bedeckt', glyphs.cloud],
  ['regen', glyphs.rain],
  ['schauer', glyphs.rain],
  ['gewitter', glyphs.thunderstorm],
  ['schnee', glyphs.snow],
  ['nebel', glyphs.fog],
  ['wind', glyphs.strongWind],
];

/**
 * toLowerCase, not toLocaleLowerCase: a Turkish device would otherwise turn "KLAR" into a
 * dotless ı and miss the keyword. The text is neither trimmed nor normalised further.
 */
function classify(list: KeywordList, fallback: WeatherGlyph, condition: string): WeatherGlyph {
  const text = condition.toLowerCase();
  for (const [keyword, chosen] of list) {
    if (text.includes(keyword)) return chosen;
  }
  return fallback;
}

/** `_getWeatherIcon` of the home screen: its own shorter list, the sun when nothing matches. */
export function homeWeatherIcon(condition: string): WeatherGlyph {
  return classify(homeList, glyphs.sun, condition);
}

/** `_getWeatherIcon` of the weather screen: main card and forecast tiles; default sun with cloud. */
export function screenWeatherIcon(condition: string): WeatherGlyph {
  return classify(screenList, glyphs.sunWithCloud, condition);
}
