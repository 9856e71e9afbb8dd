const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { redirectOf } = require('./bundle/redirects');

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

// A few modules inside packages give way to smaller ones (bundle/redirects.js; its README says
// what each buys and what checks it).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirected = redirectOf(platform ?? '', moduleName, context.originModulePath);
  if (redirected) return { type: 'sourceFile', filePath: redirected };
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
