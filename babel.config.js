const path = require('node:path');

module.exports = function (api) {
  // Imports from react-native-paper are rewritten to the components' own files, Paper's own way
  // to leave out what the app does not draw (bundle/README.md: what it buys, what checks it). On
  // the web a screen loaded on demand takes its Paper parts along instead of the start bundle
  // holding them all; on phones, where Metro does not shake the barrel, the bundle holds only the
  // components in use. Jest keeps the plain imports.
  const bundled = api.caller((caller) => caller?.bundler === 'metro' || caller?.name === 'metro');
  return {
    presets: ['babel-preset-expo'],
    plugins: bundled
      ? [['react-native-paper/babel', { mappings: path.join(__dirname, 'bundle/paperImports.js') }]]
      : [],
  };
};
