// iOS answers the app's fetch with Expo's URL session (expo/ios/Fetch/ExpoFetchModule.swift),
// built once, lazily, at the first request, from `URLSessionConfiguration.default`: the shared
// URL cache and the protocol's cache policy, under which a cacheable answer of the site may come
// back from the phone's disk after a pull-to-refresh. Request headers do not change that: Apple
// documents caching by the session's and the request's cache policy and the answer's headers.
// Expo's hook hands it a configuration of ours instead; the app delegate sets it at launch,
// before React Native starts and so before any request. Expo's own default settings (cookies)
// are kept as they are.
const { withAppDelegate } = require('expo/config-plugins');

const MARK = '// kelmarin: uncached fetch';

const SETUP = `    ${MARK}
    ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider {
      let configuration = URLSessionConfiguration.default
      configuration.httpShouldSetCookies = true
      configuration.httpCookieAcceptPolicy = .always
      configuration.httpCookieStorage = HTTPCookieStorage.shared
      // No answer comes from or goes into a cache on the phone: every load asks the site.
      configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
      configuration.urlCache = nil
      return configuration
    }
`;

const LAUNCH = /didFinishLaunchingWithOptions launchOptions:[^{]*\{\n/;

function addUncachedFetch(source) {
  if (source.includes(MARK)) return source;
  if (!LAUNCH.test(source))
    throw new Error('withUncachedIosFetch: no didFinishLaunchingWithOptions in AppDelegate');
  return source.replace(LAUNCH, (opening) => opening + SETUP);
}

module.exports = function withUncachedIosFetch(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift')
      throw new Error('withUncachedIosFetch: the AppDelegate is not Swift');
    mod.modResults.contents = addUncachedFetch(mod.modResults.contents);
    return mod;
  });
};
module.exports.addUncachedFetch = addUncachedFetch;
