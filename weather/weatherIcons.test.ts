import { glyphs, homeWeatherIcon, screenWeatherIcon } from './weatherIcons';

describe('glyph descriptors', () => {
  it.each([
    ['sun', 0xf00d],
    ['cloud', 0xf013],
    ['rain', 0xf019],
    ['thunderstorm', 0xf01e],
    ['snow', 0xf01b],
    ['fog', 0xf014],
    ['strongWind', 0xf050],
    ['sunWithCloud', 0xf002],
  ] as const)('%s is code point %d of the Weather Icons font', (name, code) => {
    expect(glyphs[name]).toEqual({ name, codePoint: code, char: String.fromCodePoint(code) });
  });
});

// [condition text, home screen glyph, weather screen glyph]
const table: [string, keyof typeof glyphs, keyof typeof glyphs][] = [
  ['', 'sun', 'sunWithCloud'],
  ['Diesig', 'sun', 'sunWithCloud'],
  ['Schneeregen', 'rain', 'rain'],
  ['Gewitter mit Regen', 'rain', 'rain'],
  ['Gewitterregen', 'rain', 'rain'],
  ['Gewitter', 'thunderstorm', 'thunderstorm'],
  ['Schnee', 'snow', 'snow'],
  ['Leichter Schneefall', 'snow', 'snow'],
  ['Heiter bis wolkig', 'sun', 'sun'],
  // The weather screen asks for "heiter" before the cloud words; Home's list has no "heiter".
  ['Heiter bis bewölkt', 'cloud', 'sun'],
  ['Heiter, später bedeckt', 'sun', 'sun'],
  ['Wolkig', 'sun', 'sunWithCloud'],
  ['Wolken', 'cloud', 'cloud'],
  ['Bedeckt', 'sun', 'cloud'],
  ['Schauer', 'sun', 'rain'],
  ['Regenschauer', 'rain', 'rain'],
  ['Windig', 'sun', 'strongWind'],
  ['Starker Wind', 'sun', 'strongWind'],
  ['Teilweise sonnig, später Wolken', 'sun', 'sun'],
  ['BEWÖLKT', 'cloud', 'cloud'],
  ['Leicht bewölkt', 'cloud', 'cloud'],
  ['Hochnebel', 'fog', 'fog'],
  ['Klarer Himmel', 'sun', 'sun'],
  ['Unklar', 'sun', 'sun'],
  ['  Regen  ', 'rain', 'rain'],
  ['\tNEBEL\n', 'fog', 'fog'],
  // Lower-casing is not locale-aware: the capital I must not become a dotless ı.
  ['KLAR', 'sun', 'sun'],
  ['WIND', 'sun', 'strongWind'],
];

describe.each([
  ['home list', homeWeatherIcon, 1],
  ['weather-screen list', screenWeatherIcon, 2],
] as const)('%s', (_list, map, column) => {
  it.each(table)('%j', (...row) => {
    expect(map(row[0]).name).toBe(row[column]);
  });

  it('returns only the shared descriptors', () => {
    const shared = new Set(Object.values(glyphs));
    for (const [text] of table) expect(shared.has(map(text))).toBe(true);
  });
});
