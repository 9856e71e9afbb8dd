const path = require('node:path');

module.exports = function (api) {
  // On the web, imports from react-native-paper are rewritten to the components' own files, so
  // a screen loaded on demand takes its Paper parts along instead of the start bundle holding them
  // all. Native builds and Jest keep the plain imports.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web
      ? [['react-native-paper/babel', { mappings: path.join(__dirname, 'scripts/paperImports.js') }]]
      : [],
  };
};
