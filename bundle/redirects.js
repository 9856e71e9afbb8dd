// @ts-check
// Where the web build swaps a module inside a package for one of this folder's (metro.config.js
// asks here for every module Metro resolves). Each one reaches into a package's internals: the
// README beside this file says what each buys, the version it was checked against, and which
// check fails when the package moves the path. Phones keep the packages as they are.
const path = require('node:path');

/**
 * @typedef {object} Redirect
 * @property {string} name the trick's name in bundle/README.md and in the start bundle's check
 * @property {readonly string[]} requests the import texts as the package's module writes them
 * @property {string} from the end of the importing module's path
 * @property {string} to this folder's file that takes the module's place
 */

/** @type {readonly Redirect[]} */
const redirects = [
  {
    name: 'animatedLists',
    requests: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    from: '/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
    to: path.join(__dirname, 'animatedListStub.ts'),
  },
  {
    name: 'paperShadowColors',
    requests: ['./themes/v2/colors'],
    from: '/node_modules/react-native-paper/lib/module/styles/shadow.js',
    to: path.join(__dirname, 'paperShadowColors.ts'),
  },
];

/**
 * This folder's file for `request` made by `origin` on `platform`, or undefined where the
 * package's own module stays.
 * @param {string} platform
 * @param {string} request
 * @param {string} origin
 * @returns {string | undefined}
 */
function redirectOf(platform, request, origin) {
  if (platform !== 'web') return undefined;
  const found = redirects.find((r) => r.requests.includes(request) && origin.endsWith(r.from));
  return found?.to;
}

module.exports = { redirects, redirectOf };
