// Fails fast when node_modules no longer matches package-lock.json (after a pull that moved a
// dependency), instead of letting Jest or Metro fail later with a puzzling error.
import { readFileSync } from 'node:fs';

const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
const manifest = JSON.parse(readFileSync('package.json', 'utf8'));
const direct = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });

const stale = [];
for (const name of direct) {
  const locked = lock.packages?.[`node_modules/${name}`]?.version;
  let installed;
  try {
    installed = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')).version;
  } catch {
    installed = 'missing';
  }
  if (locked && installed !== locked) stale.push(`${name}: locked ${locked}, installed ${installed}`);
}

if (stale.length) {
  console.error(`node_modules does not match package-lock.json; run \`npm ci\`:\n  ${stale.join('\n  ')}`);
  process.exit(1);
}
