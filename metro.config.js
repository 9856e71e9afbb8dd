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

// Web only. Paper still depends on color 3 while navigation uses color 4; both copies would go
// into the web bundle. Paper calls only alpha, rgb, string, mix, fade, darken, lighten and
// isLight, which color 4 keeps as they were.
const color4 = path.join(__dirname, 'node_modules/color/index.js');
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
    context.originModulePath.includes('/react-native-paper/')
  ) {
    return { type: 'sourceFile', filePath: color4 };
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
