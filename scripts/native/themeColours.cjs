// The app's theme colours, read from its own TypeScript source so that the native checks compare
// against what the app draws, not against a copy. The colour library ships ES modules with
// extensionless imports that Node cannot load; both it and the app's file are turned into
// CommonJS with Babel on the way in.
const babel = require('@babel/core');
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const transformed = (filename) =>
  filename.startsWith(path.join(root, 'ui') + path.sep) ||
  filename.includes(`${path.sep}@material${path.sep}material-color-utilities${path.sep}`);

function compile(module, filename) {
  const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
    filename,
    babelrc: false,
    configFile: false,
    presets: [require.resolve('@babel/preset-typescript')],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  module._compile(code, filename);
}

/** The light scheme's colours by role, as `ui/colorScheme.ts` makes them for the app. */
function themeColours() {
  const js = Module._extensions['.js'];
  const ts = Module._extensions['.ts'];
  Module._extensions['.js'] = (module, filename) =>
    transformed(filename) ? compile(module, filename) : js(module, filename);
  Module._extensions['.ts'] = compile;
  try {
    return require(path.join(root, 'ui', 'colorScheme.ts')).lightSchemeColors();
  } finally {
    Module._extensions['.js'] = js;
    if (ts === undefined) delete Module._extensions['.ts'];
    else Module._extensions['.ts'] = ts;
  }
}

module.exports = { themeColours };
