// @ts-check
// Where a build swaps a module inside a package for a smaller one (metro.config.js
// asks here for every module Metro resolves). Each one reaches into a package's internals: the
// README beside this file says what each buys, the version it was checked against, and which
// check fails when the package moves the path.
const path = require('node:path');

/**
 * @typedef {object} Redirect
 * @property {string} name the trick's name in bundle/README.md and in the start bundle's check
 * @property {readonly string[]} requests the import texts as the package's module writes them
 * @property {string} from the end of the importing module's path, or 'app' for the app's own
 *   modules (any outside node_modules)
 * @property {readonly string[]} platforms where the module gives way
 * @property {string} to the file that takes the module's place
 */

/** @type {readonly Redirect[]} */
const redirects = [
  {
    name: 'animatedLists',
    requests: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    from: '/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
    to: path.join(__dirname, 'animatedListStub.ts'),
    platforms: ['web'],
  },
  {
    name: 'paperShadowColors',
    requests: ['./themes/v2/colors'],
    from: '/node_modules/react-native-paper/lib/module/styles/shadow.js',
    to: path.join(__dirname, 'paperShadowColors.ts'),
    platforms: ['web'],
  },
  {
    name: 'losslessNumber',
    requests: ['lossless-json'],
    from: 'app',
    // The package exports its entry alone; its main file lies beside the ES modules' folder.
    to: path.join(path.dirname(require.resolve('lossless-json')), '../esm/LosslessNumber.js'),
    platforms: ['ios', 'android', 'web'],
  },
];

/**
 * @param {Redirect} redirect
 * @param {string} origin
 */
const madeBy = (redirect, origin) =>
  redirect.from === 'app' ? !origin.includes('/node_modules/') : origin.endsWith(redirect.from);

/**
 * The file that takes the place of `request` made by `origin` on `platform`, or undefined where
 * the package's own module stays.
 * @param {string} platform
 * @param {string} request
 * @param {string} origin
 * @returns {string | undefined}
 */
function redirectOf(platform, request, origin) {
  const found = redirects.find(
    (r) => r.platforms.includes(platform) && r.requests.includes(request) && madeBy(r, origin),
  );
  return found?.to;
}

module.exports = { redirects, redirectOf };
