// Cuts the app's icon fonts down to the glyphs it draws and writes the glyph
// table ui/icons/glyphs.ts. The full Material icon fonts are 130-175 KB each
// as WOFF2 and MaterialCommunityIcons is 1.3 MB; the app needs a few dozen
// glyphs. Run: node scripts/fonts/build-fonts.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
// Both come with subset-font; harfbuzzjs is the shaper hb-subset belongs to.
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import { readSfnt, writeSfnt, buildNameTable, renameCff, cffFontName } from './sfnt.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const materialDir = join(root, 'node_modules/@material-design-icons/font');
const outDir = join(root, 'assets/fonts');
const glyphsFile = join(root, 'ui/icons/glyphs.ts');

// Material icon names and the styles each is drawn in. Unstyled Material
// icons are the filled ones; outlined and round only where a screen asks.
const ICONS = [
  // Navigation bar: outlined while idle, filled while selected.
  ['home', ['outlined', 'filled']],
  ['article', ['outlined', 'filled']],
  ['wb_sunny', ['outlined', 'filled']],
  ['traffic', ['outlined', 'filled']], // also the traffic-jam report kind
  // Info screen links.
  ['gavel', ['filled']],
  ['privacy_tip', ['filled']],
  ['chat', ['filled']],
  ['open_in_new', ['filled']],
  // Articles and home.
  ['read_more', ['filled']],
  ['arrow_back', ['filled']],
  // Weather.
  ['search', ['filled']],
  ['close', ['filled']],
  ['location_on', ['filled']],
  ['arrow_drop_down', ['filled']],
  ['arrow_drop_up', ['filled']],
  ['air', ['filled']],
  ['water_drop', ['filled']],
  ['warning_amber', ['round']], // the warning card's triangle has soft corners
  // Traffic. The outlined style's info and check_circle are drawn as outlines
  // too; info_outline and check_circle_outline are the same pictures by name.
  ['info', ['outlined']],
  ['info_outline', ['filled']],
  ['check_circle', ['outlined']],
  ['check_circle_outline', ['filled']],
  ['construction', ['filled']],
  ['car_crash', ['filled']],
  ['block', ['filled']],
  ['warning', ['filled']],
  ['cloud_off', ['filled']], // the traffic screen's failure state
  // App bar.
  ['refresh', ['filled']], // the refresh action on the web, where no pull exists
  // Paper draws these itself (see paperIconAliases).
  ['check', ['filled']],
  ['chevron_left', ['filled']],
  ['chevron_right', ['filled']],
  ['expand_less', ['filled']],
  ['expand_more', ['filled']],
  ['error', ['filled']],
];

// Paper asks its icon source for MaterialCommunityIcons names.
const PAPER_ALIASES = {
  'arrow-left': 'arrow_back', // Appbar.BackAction, Searchbar in view mode
  close: 'close', // Chip, Snackbar, Searchbar clear
  'close-circle-outline': 'close', // Searchbar clear before Material 3
  check: 'check', // selected Chip, SegmentedButtons
  'menu-down': 'arrow_drop_down', // drop-down fields
  'menu-up': 'arrow_drop_up',
  'chevron-left': 'chevron_left',
  'chevron-right': 'chevron_right',
  'chevron-up': 'expand_less', // List.Accordion
  'chevron-down': 'expand_more',
  magnify: 'search', // Searchbar
  'alert-circle': 'error',
};

const APACHE = ['Apache License, Version 2.0', 'https://www.apache.org/licenses/LICENSE-2.0'];
const OFL = ['SIL Open Font License, Version 1.1', 'https://scripts.sil.org/OFL'];

// The outlined and round sources have CFF outlines, whose own font name can
// only be changed to one of the same length: Material → Kelmarin.
const MATERIAL_FONTS = {
  filled: {
    source: 'material-icons.woff2',
    file: 'KelmarinIcons-Filled',
    family: 'Kelmarin Icons Filled',
    psName: 'KelmarinIconsFilled-Regular',
  },
  outlined: {
    source: 'material-icons-outlined.woff2',
    file: 'KelmarinIcons-Outlined',
    family: 'Kelmarin Icons Outlined',
    psName: 'KelmarinIconsOutlined-Regular',
  },
  round: {
    source: 'material-icons-round.woff2',
    file: 'KelmarinIcons-Round',
    family: 'Kelmarin Icons Round',
    psName: 'KelmarinIconsRound-Regular',
  },
};

const WEATHER_GLYPHS = [
  ['sun', 0xf00d],
  ['cloud', 0xf013],
  ['rain', 0xf019],
  ['thunderstorm', 0xf01e],
  ['snow', 0xf01b],
  ['fog', 0xf014],
  ['strongWind', 0xf050],
  ['sunWithCloud', 0xf002],
];
const WEATHER_FONT = {
  source: join(root, 'node_modules/weathericons/font/weathericons-regular-webfont.ttf'),
  file: 'WeatherIcons',
  family: 'Kelmarin Weather Icons',
  psName: 'KelmarinWeatherIcons-Regular',
};

function openFont(ttf) {
  const face = new hb.Face(new hb.Blob(ttf));
  return { face, font: new hb.Font(face) };
}

// The ligature name leads to the glyph; the cmap gives the code point the app
// draws it by. Code points agree between the styles today, but nothing
// promises that, so each style is looked up in its own font.
function codePointOf({ face, font }, name) {
  const buffer = new hb.Buffer();
  buffer.addText(name);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const infos = buffer.getGlyphInfos();
  if (infos.length !== 1) throw new Error(`no ligature for "${name}"`);
  const gid = infos[0].codepoint;
  const cps = [...face.collectUnicodes()].filter((u) => font.glyph(u) === gid).sort((a, b) => a - b);
  if (cps.length === 0) throw new Error(`"${name}" has no code point`);
  return cps[0];
}

function renamed(ttf, sourceFont, { family, psName }, license) {
  const { face } = sourceFont;
  const sfnt = readSfnt(Buffer.from(ttf));
  const cff = sfnt.tables.get('CFF ');
  if (cff) {
    const named = renameCff(cff, 'Material', 'Kelmarin');
    if (cffFontName(named) !== psName)
      throw new Error(`CFF font name is ${cffFontName(named)}, not ${psName}`);
    sfnt.tables.set('CFF ', named);
  }
  const sourceName = face.getName(1, 'en');
  sfnt.tables.set(
    'name',
    buildNameTable({
      0: face.getName(0, 'en'),
      1: family,
      2: 'Regular',
      3: `${psName};subset of ${sourceName} ${face.getName(5, 'en')}`,
      4: family,
      5: face.getName(5, 'en'),
      6: psName,
      10: `Subset of ${sourceName} with the glyphs the Kelmarin app draws (scripts/fonts/build-fonts.mjs).`,
      13: license[0],
      14: license[1],
    }),
  );
  return writeSfnt(sfnt);
}

// Each kept code point must draw the same outline as in the source font.
function verify(file, ttf, sourceFont, codePoints, { family, psName }) {
  const { face, font } = openFont(ttf);
  for (const cp of codePoints) {
    const gid = font.glyph(cp);
    const path = gid ? font.glyphToPath(gid) : '';
    if (!gid || path === '') throw new Error(`${file}: no glyph for U+${hex(cp)}`);
    if (path !== sourceFont.font.glyphToPath(sourceFont.font.glyph(cp)))
      throw new Error(`${file}: U+${hex(cp)} differs from the source outline`);
  }
  const extra = [...face.collectUnicodes()].filter((u) => !codePoints.includes(u));
  if (extra.length) throw new Error(`${file}: unexpected code points ${extra.map(hex)}`);
  if (face.getName(1, 'en') !== family || face.getName(6, 'en') !== psName)
    throw new Error(`${file}: names not set`);
}

const hex = (n) => n.toString(16).padStart(4, '0');

async function buildFont(sourceTtf, codePoints, target, license) {
  const { file, family, psName } = target;
  const sourceFont = openFont(sourceTtf);
  const text = String.fromCodePoint(...codePoints);
  // The app draws by code point, so the ligature tables have nothing to keep.
  const subset = await subsetFont(sourceTtf, text, {
    targetFormat: 'truetype',
    noHinting: true,
    dropTables: ['GSUB', 'GPOS', 'GDEF'],
  });
  const ttf = renamed(subset, sourceFont, target, license);
  verify(file, ttf, sourceFont, codePoints, target);
  writeFileSync(join(outDir, `${file}.ttf`), ttf);
  const outlines = readSfnt(ttf).tables.has('CFF ') ? 'CFF' : 'TrueType';
  return {
    file: `assets/fonts/${file}.ttf`,
    family,
    psName,
    outlines,
    glyphs: codePoints.length,
    bytes: ttf.length,
  };
}

function glyphsSource(table) {
  const entry = ([name, styles]) =>
    `  ${name}: { ${Object.entries(styles)
      .map(([style, cp]) => `${style}: 0x${hex(cp)}`)
      .join(', ')} },`;
  return `// Generated by scripts/fonts/build-fonts.mjs from the icon fonts in
// assets/fonts. Do not edit: change the script and run it again.

/** Code point of each Material icon in each style its font carries. */
export const materialGlyphs = {
${Object.entries(table).map(entry).join('\n')}
} as const;

export type MaterialIconName = keyof typeof materialGlyphs;
export type MaterialIconStyle = 'filled' | 'outlined' | 'round';

/**
 * What AppIcon draws: "name" (filled, or the style the font has) or "style:name" for a style the
 * fonts carry of that icon. An icon that was not cut into the fonts is a type error.
 */
export type IconName = {
  [N in MaterialIconName]: N | \`\${keyof (typeof materialGlyphs)[N] & MaterialIconStyle}:\${N}\`;
}[MaterialIconName];

/** The Weather Icons code points the condition glyphs use. */
export const weatherGlyphs = {
${WEATHER_GLYPHS.map(([name, cp]) => `  ${name}: 0x${hex(cp)},`).join('\n')}
} as const;

export type WeatherGlyphName = keyof typeof weatherGlyphs;

/** Icons Paper draws by MaterialCommunityIcons name, and ours for them. */
export const paperIconAliases = {
${Object.entries(PAPER_ALIASES)
  .map(([mci, ours]) => `  ${/^[a-z]+$/.test(mci) ? mci : `'${mci}'`}: '${ours}',`)
  .join('\n')}
} as const satisfies Record<string, MaterialIconName>;
`;
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  mkdirSync(dirname(glyphsFile), { recursive: true });
  for (const ours of Object.values(PAPER_ALIASES))
    if (!ICONS.some(([name]) => name === ours)) throw new Error(`alias target ${ours} is not built`);

  const table = Object.fromEntries(ICONS.map(([name]) => [name, {}]));
  const reports = [];
  for (const [style, target] of Object.entries(MATERIAL_FONTS)) {
    const names = ICONS.filter(([, styles]) => styles.includes(style)).map(([name]) => name);
    if (names.length === 0) continue;
    const ttf = await fontverter.convert(readFileSync(join(materialDir, target.source)), 'truetype');
    const source = openFont(ttf);
    const codePoints = names.map((name) => codePointOf(source, name));
    names.forEach((name, i) => (table[name][style] = codePoints[i]));
    reports.push(await buildFont(ttf, [...new Set(codePoints)], target, APACHE));
  }
  const weatherTtf = readFileSync(WEATHER_FONT.source);
  reports.push(
    await buildFont(
      weatherTtf,
      WEATHER_GLYPHS.map(([, cp]) => cp),
      WEATHER_FONT,
      OFL,
    ),
  );

  // Fixed style order in the table, whatever order the fonts were built in.
  const order = ['outlined', 'filled', 'round'];
  for (const name of Object.keys(table))
    table[name] = Object.fromEntries(order.filter((s) => s in table[name]).map((s) => [s, table[name][s]]));
  writeFileSync(glyphsFile, glyphsSource(table));

  for (const r of reports)
    console.log(
      `${r.file}  ${r.bytes} bytes  ${r.glyphs} glyphs  ${r.outlines}  "${r.family}" (${r.psName})`,
    );
  console.log(`ui/icons/glyphs.ts  ${ICONS.length} Material names, ${WEATHER_GLYPHS.length} weather glyphs`);
}

await main();
