// Paper's own import plugin with its own table, as Paper's documentation sets it up.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };
};
