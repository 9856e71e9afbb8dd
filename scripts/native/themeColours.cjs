// The app's theme colours, read from its own colour module so that the native checks compare
// against what the app draws, not against a copy. The module is TypeScript; Babel turns it into
// CommonJS on the way in.
const babel = require('@babel/core');
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');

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

/** The light scheme's colours by role, as `ui/colorScheme.ts` holds them for the app. */
function themeColours() {
  const ts = Module._extensions['.ts'];
  Module._extensions['.ts'] = compile;
  try {
    return require(path.join(root, 'ui', 'colorScheme.ts')).lightSchemeColors;
  } finally {
    if (ts === undefined) delete Module._extensions['.ts'];
    else Module._extensions['.ts'] = ts;
  }
}

module.exports = { themeColours };
