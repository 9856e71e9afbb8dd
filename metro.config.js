const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo inlines EXPO_PUBLIC_* values while it transforms a module, but Metro's cache key does not
// cover them: a build with other values would reuse modules transformed with the old ones and
// ship, say, a test server's origin (expo/expo#23812). The values become part of the key, so each
// set of values has its own cached transforms and a build never needs --clear to be right.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(JSON.stringify(publicValues)).digest('hex').slice(0, 16),
].join(':');

// Web only. Paper still depends on color 3 while navigation uses color 4, and color 4 carries a
// method for every model of color-convert (cmyk, lab, ansi, …): about 8 KB gzip before Home. Both
// call only alpha, rgb, string, mix, fade, darken, lighten, isLight, isDark and hex, which
// scripts/webColor.js does as color 4 does (its test holds it to color 4); phones keep the
// packages.
const webColor = path.join(__dirname, 'scripts/webColor.js');
// Web only. Paper's shadow helper imports the whole MD2 palette as a namespace for its one colour,
// black; tree shaking keeps every member of a namespace, about 23 KB of colour names.
const shadowColors = path.join(__dirname, 'scripts/paperShadowColors.js');
// Web only. react-native-web's Animated object carries an animated FlatList and SectionList, and
// with them the whole virtualised list, into every bundle that animates anything (Paper does);
// the app animates no list, so its lists come with the screens that draw them.
const animatedListStub = path.join(__dirname, 'scripts/animatedListStub.js');
const animatedLists = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    /\/node_modules\/(react-native-paper|@react-navigation)\//.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: webColor };
  }
  if (
    platform === 'web' &&
    moduleName === './themes/v2/colors' &&
    context.originModulePath.endsWith('/react-native-paper/lib/module/styles/shadow.js')
  ) {
    return { type: 'sourceFile', filePath: shadowColors };
  }
  if (
    platform === 'web' &&
    animatedLists.has(moduleName) &&
    context.originModulePath.endsWith('/react-native-web/dist/vendor/react-native/Animated/Animated.js')
  ) {
    return { type: 'sourceFile', filePath: animatedListStub };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Web exports with tree shaking (EXPO_UNSTABLE_TREE_SHAKING) also inline requires: a module is
// evaluated when first used rather than all at start, which shortens the time to Home on slow
// phones. Expo keeps modules with side effects in order there. Native builds and `expo start`
// keep Expo's defaults.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependenciesOf);
  const inlineRequires =
    options.platform === 'web' && !options.dev && Boolean(process.env.EXPO_UNSTABLE_TREE_SHAKING);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires } };
};

module.exports = config;
