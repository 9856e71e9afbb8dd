import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The rule the README's "Platform files" gives: a set is x.web + x.native, x.ios + x.android
// taking x.native's place where the phones differ; a plain x.ts never sits beside a platform
// file, since Metro, TypeScript and Jest would each fall back to it on a different platform.
const root = join(__dirname, '..');
const folders = ['app', 'articles', 'home', 'lib', 'net', 'traffic', 'ui', 'weather'];
const platformFile = /^(.+)\.(web|native|ios|android)\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = new Set(
  folders.flatMap((folder) => sourceFiles(join(root, folder))).map((f) => relative(root, f)),
);
const sets = new Map<string, string[]>();
for (const file of files) {
  const match = platformFile.exec(file);
  if (match) sets.set(match[1]!, [...(sets.get(match[1]!) ?? []), match[2]!]);
}

it('finds the platform sets', () => {
  expect(sets.size).toBeGreaterThan(20);
});

it.each([...sets.keys()])('%s has no plain twin', (base) => {
  expect([`${base}.ts`, `${base}.tsx`].filter((plain) => files.has(plain))).toEqual([]);
});

it.each([...sets].filter(([, platforms]) => platforms.includes('native')))(
  '%s has no phone of its own beside .native',
  (_base, platforms) => {
    expect(platforms.filter((platform) => platform === 'ios' || platform === 'android')).toEqual([]);
  },
);

it.each([...sets].filter(([, platforms]) => platforms.includes('ios') || platforms.includes('android')))(
  '%s serves both phones',
  (_base, platforms) => {
    expect(platforms).toEqual(expect.arrayContaining(['ios', 'android']));
  },
);
