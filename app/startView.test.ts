import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { lightSchemeColors } from '../ui/colorScheme';

// index.html paints before any script and cannot import the theme: its colours are written out,
// and must stay the theme's so that nothing flashes when the app takes over.
const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8').toLowerCase();
const colors = lightSchemeColors;

it.each([
  ['public/index.html', [colors.background, colors.onBackground]],
  ['public/manifest.webmanifest', [colors.background, colors.surface]],
  ['app.json', [colors.surface]],
])('%s uses the theme colours', (file, expected) => {
  const text = read(file);
  for (const colour of expected) expect(text).toContain(colour.toLowerCase());
  const written = new Set(text.match(/#[0-9a-f]{6}\b/g));
  // The logo keeps its own red and white.
  const allowed = new Set(
    [...Object.values(colors).filter((c) => typeof c === 'string'), '#f44336', '#ffffff'].map((c) =>
      c.toLowerCase(),
    ),
  );
  expect([...written].filter((c) => !allowed.has(c))).toEqual([]);
});
