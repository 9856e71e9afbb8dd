// Draws every glyph of the built icon fonts next to the same code point in
// the full source font, in Chromium, so a wrong or missing glyph shows up.
// Run after build-fonts.mjs: node scripts/fonts/preview.mjs [out.png]
// Uses /usr/bin/chromium or CHROMIUM_PATH.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Found from this script's own place, two folders up, so the inputs resolve whatever directory the
 * command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = process.argv[2] ?? '/tmp/kelmarin-icons-preview.png';
const glyphsTs = readFileSync(join(root, 'ui/icons/glyphs.ts'), 'utf8');

/**
 * Each key must equal a style name in glyphs.ts, or 'weather', because the cells pick their font
 * families by it. The built font comes first in a pair, its source second.
 */
const fonts = {
  filled: [
    'assets/fonts/KelmarinIcons-Filled.ttf',
    'node_modules/@material-design-icons/font/material-icons.woff2',
  ],
  outlined: [
    'assets/fonts/KelmarinIcons-Outlined.ttf',
    'node_modules/@material-design-icons/font/material-icons-outlined.woff2',
  ],
  round: [
    'assets/fonts/KelmarinIcons-Round.ttf',
    'node_modules/@material-design-icons/font/material-icons-round.woff2',
  ],
  weather: [
    'assets/fonts/WeatherIcons.ttf',
    'node_modules/weathericons/font/weathericons-regular-webfont.ttf',
  ],
};

/**
 * The font travels inside the CSS as base64, since a page filled through setContent has no folder
 * to load relative files from.
 */
const face = (family, file) => {
  const data = readFileSync(join(root, file)).toString('base64');
  return `@font-face { font-family: '${family}'; src: url(data:font/${file.endsWith('woff2') ? 'woff2' : 'ttf'};base64,${data}); }`;
};

// Read the generated table back from its source text rather than importing TS.
const cells = [];
// Relies on the generator's layout of one icon per line, indented by two spaces. An icon with two
// styles yields two cells.
for (const m of glyphsTs.matchAll(/^ {2}(\w+): \{ ([^}]+) \},$/gm))
  for (const s of m[2].matchAll(/(\w+): 0x([0-9a-f]+)/g)) cells.push([m[1], s[1], parseInt(s[2], 16)]);
const weather = glyphsTs.slice(glyphsTs.indexOf('weatherGlyphs'));
// The line for sun, 0xf00d, becomes the cell sun, weather, 61453.
for (const m of weather.matchAll(/^ {2}(\w+): 0x([0-9a-f]+),$/gm))
  cells.push([m[1], 'weather', parseInt(m[2], 16)]);

/**
 * Prefix b- marks the built font and s- the source, so both can be loaded under the same style
 * without clashing.
 */
const css = Object.entries(fonts).flatMap(([style, [built, source]]) => [
  face(`b-${style}`, built),
  face(`s-${style}`, source),
]);
const cell = ([name, style, cp]) =>
  `<div class="c"><span style="font-family:'b-${style}'">&#x${cp.toString(16)};</span>` +
  `<span class="src" style="font-family:'s-${style}'">&#x${cp.toString(16)};</span><small>${name}<br>${style}</small></div>`;
const html = `<style>${css.join('\n')}
body { margin: 8px; font: 11px sans-serif; display: grid; grid-template-columns: repeat(8, 120px); gap: 6px; }
.c { border: 1px solid #ddd; padding: 4px; text-align: center; }
.c span { font-size: 40px; line-height: 48px; display: inline-block; width: 52px; }
.src { color: #999; }
</style>${cells.map(cell).join('')}`;

/**
 * playwright-core brings no browser of its own, so the path has to be given.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const page = await browser.newPage({ viewport: { width: 1000, height: 400 } });
await page.setContent(html);
// Without this wait the screenshot could be taken while the embedded fonts are still loading, and
// show fallback glyphs.
await page.evaluate(() => document.fonts.ready);
await page.screenshot({ path: out, fullPage: true });
await browser.close();
console.log(`${cells.length} glyphs (built in black, source in grey) → ${out}`);
