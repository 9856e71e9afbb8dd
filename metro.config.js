const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Web only. Paper still depends on color 3 while navigation uses color 4; both copies would go
// into the web bundle. Paper calls only alpha, rgb, string, mix, fade, darken, lighten and
// isLight, which color 4 keeps as they were.
const color4 = path.join(__dirname, 'node_modules/color/index.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes('/react-native-paper/')
  ) {
    return { type: 'sourceFile', filePath: color4 };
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
