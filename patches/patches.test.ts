import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const patches = readdirSync(__dirname).filter((name) => name.endsWith('.patch'));

// A patch made for one version of a package says nothing about the next: each must be in place,
// on exactly the version its name gives.
describe.each(patches)('%s', (file) => {
  const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(file.replace(/\+\+/g, '/'))!;

  it('was made for the installed version', () => {
    const installed = JSON.parse(readFileSync(join(root, 'node_modules', name!, 'package.json'), 'utf8'));
    expect(installed.version).toBe(version);
  });

  it('is applied to the installed files', () => {
    // Reversing applies cleanly only when every line of the patch is there as it made it.
    expect(() =>
      execFileSync('git', ['apply', '--check', '--reverse', join('patches', file)], {
        cwd: root,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });
});
