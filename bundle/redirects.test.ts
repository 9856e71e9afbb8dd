import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

import paperImports from './paperImports';
import { redirectOf, redirects } from './redirects';

const root = join(__dirname, '..');
const sourceOf = (base: string) => ['', '.js', '/index.js'].some((end) => existsSync(base + end));

// A package that moves or renames a module these tricks name would switch them off silently.
describe.each(redirects)('the $name redirect', ({ requests, from, to }) => {
  it('names an importing module and modules it imports that the installed package has', () => {
    const origin = join(root, from);
    expect(existsSync(origin)).toBe(true);
    for (const request of requests) expect(sourceOf(join(dirname(origin), request))).toBe(true);
  });

  it.each(requests)('sends %s to its stand-in on the web only, and from that module only', (request) => {
    const origin = join(root, from);
    expect(existsSync(to)).toBe(true);
    expect(redirectOf('web', request, origin)).toBe(to);
    expect(redirectOf('ios', request, origin)).toBeUndefined();
    expect(redirectOf('android', request, origin)).toBeUndefined();
    expect(redirectOf('web', request, join(root, 'node_modules/other/index.js'))).toBeUndefined();
  });
});

describe("the table for Paper's import plugin", () => {
  it.each(Object.entries(paperImports.mappings))('finds %s where it says', (_, { path }) => {
    expect(sourceOf(join(root, 'node_modules/react-native-paper', path))).toBe(true);
  });
});
