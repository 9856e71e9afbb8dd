import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import paperImports from './paperImports';
import { redirectOf, redirects } from './redirects';

const root = join(__dirname, '..');
const appFolders = ['app', 'ui', 'lib', 'net', 'articles', 'home', 'traffic', 'weather'];
const sourceOf = (base: string) => ['', '.js', '/index.js'].some((end) => existsSync(base + end));
const appModule = join(root, 'weather/weatherReport.ts');
const packageModule = join(root, 'node_modules/other/index.js');

/** The app's own modules (tests aside), path and text. */
function appSources(): { file: string; text: string }[] {
  return appFolders.flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/(^|\/)__tests__\/|\.test\.tsx?$/.test(f))
      .map((f) => ({ file: join(folder, f), text: readFileSync(join(root, folder, f), 'utf8') })),
  );
}

// A package that moves or renames a module these tricks name would switch them off silently.
describe.each(redirects)('the $name redirect', ({ requests, from, to, platforms }) => {
  const origin = from === 'app' ? appModule : join(root, from);

  it('names modules that the installed packages have', () => {
    expect(existsSync(to)).toBe(true);
    if (from === 'app') return;
    expect(existsSync(origin)).toBe(true);
    for (const request of requests) expect(sourceOf(join(dirname(origin), request))).toBe(true);
  });

  it.each(requests)('sends %s there on its platforms only, and from its importer only', (request) => {
    for (const platform of ['web', 'ios', 'android']) {
      expect(redirectOf(platform, request, origin)).toBe(platforms.includes(platform) ? to : undefined);
      expect(redirectOf(platform, request, packageModule)).toBeUndefined();
    }
  });
});

// The app imports lossless-json's number class and test alone; should it ever import more (its
// parse, say), the stand-in would hand back undefined for it.
it("has in lossless-json's number module every name the app imports from lossless-json", () => {
  const { to } = redirects.find((r) => r.name === 'losslessNumber')!;
  const exported = Object.keys(jest.requireActual<Record<string, unknown>>(to));
  const imported = appSources().flatMap(({ text }) =>
    [...text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'lossless-json'/g)].flatMap((m) =>
      m[1]!.split(',').map(
        (name) =>
          name
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0]!,
      ),
    ),
  );
  expect(imported.length).toBeGreaterThan(0);
  expect(imported.filter((name) => name && !exported.includes(name))).toEqual([]);
  expect(
    appSources().filter(({ text }) =>
      /from\s+'lossless-json\/|import\s+\*\s+as\s+\w+\s+from\s+'lossless-json'/.test(text),
    ),
  ).toEqual([]);
});

describe("the table for Paper's import plugin", () => {
  it.each(Object.entries(paperImports.mappings))('finds %s where it says', (_, { path }) => {
    expect(sourceOf(join(root, 'node_modules/react-native-paper', path))).toBe(true);
  });
});
