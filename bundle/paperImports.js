// @ts-check
// Paper's own table of where each export lives, for its import-rewriting Babel plugin, plus the
// light theme, which the table does not list.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
