// What a store build of the app gets, read from `expo prebuild` output and the native bundles.
// Each check returns the problems it found, as sentences; none means it holds.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * pngjs is a CommonJS package; createRequire gives this ES module a require to load it with.
 */
const require = createRequire(import.meta.url);
const { PNG } = require('pngjs');

export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
/**
 * Suffixes of the resource folders: mdpi leads to drawable-mdpi for the splash picture and to
 * mipmap-mdpi for the icon foreground.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const PORTRAIT = 'UIInterfaceOrientationPortrait';
const ALL_ORIENTATIONS = [
  PORTRAIT,
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
// The adaptive icon: a 108 dp canvas of which only the circle of 66 dp in the middle always shows.
const ADAPTIVE_CANVAS_DP = 108;
const ADAPTIVE_SAFE_DP = 66;

/**
 * Throws when the file is missing, so an incomplete project ends a check with an exception instead
 * of a problem. Files whose absence should be a finding are tested with existsSync first.
 */
const read = (...parts) => readFileSync(join(...parts), 'utf8');
/**
 * Expects double quotes and puts the name into the pattern unescaped, so pass only names without
 * regex characters. Undefined means the tag lacks the attribute.
 */
const attribute = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
/**
 * Compares the text apart from case and does not expand short forms: #F44336 equals #f44336, but
 * #fff differs from #ffffff. A missing colour never equals a given one.
 */
const sameColour = (a, b) => a?.toLowerCase() === b?.toLowerCase();

/**
 * Matches an element whose only attribute is the name, and returns undefined when there is none.
 */
function resourceColour(xml, name) {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1];
}

/** The strings of an array under `key` in an Info.plist, or null when the key is missing. */
function plistArray(plist, key) {
  const escaped = key.replace(/[~.]/g, '\\$&');
  // The closing key tag keeps UISupportedInterfaceOrientations from also matching its ~ipad
  // variant. The lazy body ends at the first closing array tag, which suits flat arrays of strings
  // only.
  const match = new RegExp(`<key>${escaped}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match === null ? null : [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/**
 * Gives every value as text, so callers compare booleans with 'true'. The key is found at any
 * depth of the plist, and the first occurrence wins. Undefined stands for a missing key as well as
 * for a value that is neither string nor boolean, such as an integer or array.
 */
function plistValue(plist, key) {
  const match = new RegExp(
    `<key>${key.replace(/[~.]/g, '\\$&')}</key>\\s*<(string>([^<]*)</string|true|false)`,
  ).exec(plist);
  if (match === null) return undefined;
  // Group 2 exists only for strings. With ?? an empty string is returned as it is, where || would
  // fall through to the raw match.
  return match[2] ?? match[1].replace('/', '');
}

/**
 * Returns whole tags, for attribute() to take apart. The optional suffix covers
 * uses-permission-sdk-23, which asks for a permission too, from Android 6 on.
 */
const usesPermissions = (manifest) =>
  [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map((m) => m[0]);

/**
 * No blocked permission in the merged manifest. Libraries bring manifests of their own, which the
 * build merges into the app's; a permission they ask for is only kept out by a `tools:node="remove"`
 * entry in the app's manifest.
 */
export function checkPermissions(project, libraryManifests) {
  const problems = [];
  const appEntries = usesPermissions(read(project, 'android/app/src/main/AndroidManifest.xml'));
  const removed = new Set(
    appEntries
      .filter((tag) => attribute(tag, 'tools:node') === 'remove')
      .map((tag) => attribute(tag, 'android:name')),
  );
  // An entry marked for removal names the permission without asking for it, so it must not count
  // as a request.
  const kept = appEntries.filter((tag) => attribute(tag, 'tools:node') !== 'remove');
  for (const permission of BLOCKED_PERMISSIONS) {
    // Tested before the removal set, so a manifest that holds both a plain entry and a removing
    // one for the same permission is still reported.
    if (kept.some((tag) => attribute(tag, 'android:name') === permission))
      problems.push(`the app's manifest asks for ${permission}`);
    // One removal entry covers all libraries, so their manifests need no look for this permission.
    if (removed.has(permission)) continue;
    for (const [library, manifest] of libraryManifests)
      if (usesPermissions(manifest).some((tag) => attribute(tag, 'android:name') === permission))
        problems.push(`${library} asks for ${permission} and the app's manifest does not remove it`);
  }
  return problems;
}

/** The Android manifests of the installed packages that carry native Android code. */
export function libraryManifests(nodeModules) {
  // visit and scan call each other: scan lists the packages of one node_modules folder, visit
  // records a package's manifest and hands any nested node_modules back to scan. A package
  // installed in several places can therefore appear more than once under the same name.
  const found = [];
  const visit = (dir, name) => {
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push([name, readFileSync(manifest, 'utf8')]);
    const nested = join(dir, 'node_modules');
    if (existsSync(nested)) scan(nested);
  };
  const scan = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      // Passes over files and dot folders such as .bin. A symbolic link does not count as a
      // directory here either, so linked packages are not entered.
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const dir = join(folder, entry.name);
      // A folder starting with @ is a scope, not a package; the packages lie one level deeper and
      // are named with the scope in front.
      if (entry.name.startsWith('@'))
        for (const inner of readdirSync(dir, { withFileTypes: true })) {
          if (inner.isDirectory()) visit(join(dir, inner.name), `${entry.name}/${inner.name}`);
        }
      else visit(dir, entry.name);
    }
  };
  scan(nodeModules);
  return found;
}

/**
 * Compares the generated Android colours with theme.primary and theme.background, which must be
 * hex strings in the same length as the resources use. It also checks that both systems are held
 * to the light style and that Android draws edge to edge.
 */
export function checkColours(project, theme) {
  const problems = [];
  const colours = read(project, 'android/app/src/main/res/values/colors.xml');
  const styles = read(project, 'android/app/src/main/res/values/styles.xml');
  if (!sameColour(resourceColour(colours, 'colorPrimary'), theme.primary))
    problems.push(
      `colorPrimary is ${resourceColour(colours, 'colorPrimary')}, the theme's primary is ${theme.primary}`,
    );
  // The right value in colors.xml has no effect unless a style refers to it, so both halves are
  // checked.
  if (!/<item name="colorPrimary">@color\/colorPrimary<\/item>/.test(styles))
    problems.push('AppTheme does not take colorPrimary');
  if (!sameColour(resourceColour(colours, 'activityBackground'), theme.background))
    problems.push(`the window background is not the theme's background ${theme.background}`);
  const strings = read(project, 'android/app/src/main/res/values/strings.xml');
  // Other attributes may stand between the name and the text, hence the gap up to the closing
  // bracket.
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings))
    problems.push('expo-system-ui does not hold Android to the light style');
  // Measurements start at the top of the window only edge to edge; the drop-down relies on it.
  if (!/^edgeToEdgeEnabled=true$/m.test(read(project, 'android/gradle.properties')))
    problems.push('Android does not draw edge to edge (weather/screen/CityDropdown.tsx assumes it)');
  const plist = read(project, 'ios/Kelmarin/Info.plist');
  // A missing key is reported too, since undefined is not 'Light'; iOS would then follow the
  // system's setting.
  if (plistValue(plist, 'UIUserInterfaceStyle') !== 'Light')
    problems.push('iOS is not held to the light style');
  return problems;
}

function decodePng(file) {
  return PNG.sync.read(readFileSync(file));
}

/** The distance of the farthest visible pixel from the centre, and how many are visible. */
export function markReach(image) {
  // Four bytes per pixel, the fourth being alpha; even the faintest antialiased pixel counts as
  // visible. Distances run to pixel centres, hence the 0.5: in a 2 × 2 image each pixel lies about
  // 0.71 from the middle. A fully transparent image gives 0 for both results.
  const { width, height, data } = image;
  let farthest = 0;
  let visible = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (data[(y * width + x) * 4 + 3] > 0) {
        visible++;
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      }
  return { farthest, visible };
}

/**
 * Follows the splash screen through both projects: the pictures exist, the launch theme or
 * storyboard refers to them, and the colour behind them is the theme's background.
 */
export function checkSplash(project, theme) {
  const problems = [];
  const res = join(project, 'android/app/src/main/res');
  for (const density of DENSITIES)
    if (!existsSync(join(res, `drawable-${density}`, 'splashscreen_logo.png')))
      problems.push(`no Android splash picture for ${density}`);
  const styles = read(res, 'values/styles.xml');
  if (!/<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/.test(styles))
    problems.push('the launch theme is not a splash screen theme');
  if (!/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles))
    problems.push('the splash theme shows no logo');
  if (
    !sameColour(resourceColour(read(res, 'values/colors.xml'), 'splashscreen_background'), theme.background)
  )
    problems.push(`the Android splash background is not the theme's background ${theme.background}`);
  const images = join(project, 'ios/Kelmarin/Images.xcassets');
  // iOS picks one of these by the screen's scale, so all three must be there.
  for (const file of ['image.png', 'image@2x.png', 'image@3x.png'])
    if (!existsSync(join(images, 'SplashScreenLogo.imageset', file)))
      problems.push(`no iOS splash picture ${file}`);
  const storyboard = read(project, 'ios/Kelmarin/SplashScreen.storyboard');
  if (!/image="SplashScreenLogo"/.test(storyboard)) problems.push('the iOS launch screen shows no logo');
  // Only the first colour entry of the set is compared with the theme.
  const components = JSON.parse(read(images, 'SplashScreenBackground.colorset/Contents.json')).colors[0].color
    .components;
  // The components are fractions from 0 to 1. A red of 0.957 gives 244.035, rounded to 244,
  // written f4. Padding keeps small values at two digits, so 5 becomes 05. The channels are named
  // here in order because the JSON may list them in another.
  const hex = `#${['red', 'green', 'blue']
    .map((c) =>
      Math.round(Number(components[c]) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
  if (!sameColour(hex, theme.background))
    problems.push(`the iOS splash background is ${hex}, not the theme's background ${theme.background}`);
  return problems;
}

/**
 * Checks the wiring of the icon in XML first, then measures the foreground picture of each density
 * against the circle that launchers leave visible.
 */
export function checkAdaptiveIcon(project) {
  const problems = [];
  const res = join(project, 'android/app/src/main/res');
  const xml = read(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  if (!/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(xml))
    problems.push('the adaptive icon has no foreground of its own');
  if (!/<background android:drawable="@color\/iconBackground"\/>/.test(xml))
    problems.push('the adaptive icon has no background colour');
  const background = resourceColour(read(res, 'values/colors.xml'), 'iconBackground');
  // The mark is drawn in white, so it would vanish on a white background. Both hex spellings of
  // white are caught.
  if (background === undefined || /^#(ffffff|fff)$/i.test(background))
    problems.push(`the adaptive icon's background colour is ${background ?? 'missing'}`);
  for (const density of DENSITIES) {
    const file = join(res, `mipmap-${density}`, 'ic_launcher_foreground.webp');
    if (!existsSync(file)) {
      problems.push(`no adaptive icon foreground for ${density}`);
      continue;
    }
    // Decoded as PNG in spite of the .webp name: pngjs goes by the content and throws on data that
    // is not PNG.
    const image = decodePng(file);
    // Converts the safe circle from dp to this picture's pixels. At 432 pixels wide the radius is
    // 432 × 66 / 2 / 108 = 132; at 108 pixels it is 33.
    const safeRadius = (image.width * ADAPTIVE_SAFE_DP) / 2 / ADAPTIVE_CANVAS_DP;
    const { farthest, visible } = markReach(image);
    // Half a pixel for the edge of the antialiasing ramp.
    if (farthest > safeRadius + 0.5)
      problems.push(
        `the ${density} foreground reaches ${((farthest / image.width) * ADAPTIVE_CANVAS_DP).toFixed(1)} dp from the centre, ` +
          `past the safe zone's ${ADAPTIVE_SAFE_DP / 2} dp`,
      );
    // The lower bounds catch what the upper one lets pass: an empty picture has a reach of 0 and
    // would otherwise look fine. At 432 pixels the mark must cover at least 9332 pixels and reach
    // 79.2 pixels from the centre.
    if (visible < image.width * image.height * 0.05 || farthest < safeRadius * 0.6)
      problems.push(`the ${density} foreground's mark is missing or too small`);
  }
  return problems;
}

/** Phones upright, tablets turning with the device, on both systems. */
export function checkOrientation(project) {
  const problems = [];
  const plist = read(project, 'ios/Kelmarin/Info.plist');
  // iOS uses the plain key for the iPhone and lets the ~ipad variant replace it on the iPad, so
  // each list is read by itself.
  const phone = plistArray(plist, 'UISupportedInterfaceOrientations');
  const pad = plistArray(plist, 'UISupportedInterfaceOrientations~ipad');
  // Compared as JSON text, so the list must hold portrait and nothing else. A missing key becomes
  // null and is reported as well.
  if (JSON.stringify(phone) !== JSON.stringify([PORTRAIT]))
    problems.push(`iPhone orientations are ${JSON.stringify(phone)}, not portrait alone`);
  // Here the order does not matter. The null test has to come first, because includes cannot be
  // called on a missing list.
  if (pad === null || ALL_ORIENTATIONS.some((o) => !pad.includes(o)))
    problems.push(`iPad orientations are ${JSON.stringify(pad)}, not all four`);
  if (plistValue(plist, 'UIRequiresFullScreen') === 'true')
    problems.push('UIRequiresFullScreen keeps the iPad from split view, where it must turn');
  const pbxproj = read(project, 'ios/Kelmarin.xcodeproj/project.pbxproj');
  // In Xcode's numbering 1 is the iPhone and 2 the iPad.
  if (!/TARGETED_DEVICE_FAMILY = "1,2";/.test(pbxproj))
    problems.push('the iOS build does not target the iPad');
  const manifest = read(project, 'android/app/src/main/AndroidManifest.xml');
  const activity = /<activity android:name=".MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const fixed = attribute(activity, 'android:screenOrientation');
  // A missing attribute, unspecified and fullUser all leave room for turning; any other value is
  // reported.
  if (fixed !== undefined && fixed !== 'unspecified' && fixed !== 'fullUser')
    problems.push(`the Android activity is fixed to ${fixed} on every device`);
  // expo-screen-orientation takes the mask per device kind from these lists; its own default
  // key would put one mask in their place, for iPhone and iPad alike.
  if (plistValue(plist, 'EXDefaultScreenOrientationMask') !== undefined)
    problems.push('EXDefaultScreenOrientationMask overrides the orientations per device kind');
  // Phones are held upright from the app (app/useUprightPhones.android.ts); an activity that sets
  // its own orientation would lock again whatever the web view freed for a fullscreen video.
  const mainActivity = read(project, 'android/app/src/main/java/de/kelmarin/app/MainActivity.kt');
  // A plain text search, so even a mention in a Kotlin comment is reported.
  if (/requestedOrientation|onConfigurationChanged/.test(mainActivity))
    problems.push('the Android activity decides the orientation itself');
  return problems;
}

/**
 * Store builds load nothing over plain http, web views included: a page of the site over http
 * opens in the browser instead (articles/linkAction.ts, `cleartext`). Debug builds may, for the dev server.
 */
export function checkCleartext(project) {
  const problems = [];
  // Only the main manifest is read, so what a debug manifest of its own allows is not reported.
  const manifest = read(project, 'android/app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (attribute(application, 'android:usesCleartextTraffic') === 'true')
    problems.push('the Android store build allows cleartext traffic');
  // From Android 7 on, such a config takes precedence over usesCleartextTraffic, so the test above
  // would no longer tell what the build does.
  if (attribute(application, 'android:networkSecurityConfig') !== undefined)
    problems.push('the Android store build has a network security config of its own');
  const plist = read(project, 'ios/Kelmarin/Info.plist');
  // Each key opens a different part of App Transport Security: everything, web views, or media.
  // plistValue finds them inside their nested dictionary. Missing or false passes.
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ])
    if (plistValue(plist, key) === 'true') problems.push(`iOS allows ${key}`);
  // The presence of the key is enough for a report, whatever domains it lists.
  if (/<key>NSExceptionDomains<\/key>/.test(plist)) problems.push('iOS makes exceptions for some domains');
  return problems;
}

/** Store identifiers and version numbers in step with the app's version. */
export function checkIdentity(project, { version, androidPackage, iosBundle }) {
  const problems = [];
  const [major, minor, patch] = version.split('.').map(Number);
  // Version 1.4.2 gives 10402. The code rises with the version only while minor and patch stay
  // below 100: 1.0.100 and 1.1.0 would both give 10100. A suffix such as 1.4.2-beta turns patch
  // into NaN, which then shows up as a wrong versionCode.
  const versionCode = major * 10000 + minor * 100 + patch;
  const gradle = read(project, 'android/app/build.gradle');
  if (!gradle.includes(`applicationId '${androidPackage}'`))
    problems.push(`the Android package is not ${androidPackage}`);
  // The word boundary keeps an expected 10402 from being found inside 104021.
  if (!new RegExp(`versionCode ${versionCode}\\b`).test(gradle))
    problems.push(`versionCode is not ${versionCode}`);
  if (!gradle.includes(`versionName "${version}"`)) problems.push(`versionName is not ${version}`);
  const pbxproj = read(project, 'ios/Kelmarin.xcodeproj/project.pbxproj');
  // Xcode quotes a value only when its characters require it, so the quotes are optional here. The
  // setting is repeated per build configuration, and every occurrence has to match.
  const bundles = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g)].map((m) => m[1]);
  if (bundles.length === 0 || bundles.some((b) => b !== iosBundle))
    problems.push(`the iOS bundle identifier is ${JSON.stringify(bundles)}, not ${iosBundle}`);
  const plist = read(project, 'ios/Kelmarin/Info.plist');
  if (plistValue(plist, 'CFBundleShortVersionString') !== version)
    problems.push(`the iOS version is not ${version}`);
  // The iOS build number is the version text itself, not the computed integer Android uses.
  if (plistValue(plist, 'CFBundleVersion') !== version)
    problems.push(`the iOS build number is not ${version}`);
  return problems;
}

const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** One Hermes bytecode bundle per platform, with the app's native reading view (and Android's orientation rule) in it. */
export function checkBundles(dist) {
  const problems = [];
  for (const platform of ['android', 'ios']) {
    const folder = join(dist, '_expo/static/js', platform);
    // A missing folder counts as no bundles, so a platform that was not exported is reported
    // instead of making readdirSync throw.
    const bundles = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.hbc')) : [];
    if (bundles.length !== 1) {
      problems.push(`${platform}: ${bundles.length} Hermes bundles instead of one`);
      // With no bundle or several there is no single file to look into, so the content checks are
      // skipped for this platform.
      continue;
    }
    // Kept as a Buffer, because bytecode is not valid text. The searches below still work, since
    // Hermes stores plain ASCII strings byte for byte; a text with umlauts would not be found this
    // way.
    const bytes = readFileSync(join(folder, bundles[0]));
    if (!bytes.subarray(0, 8).equals(HERMES_MAGIC))
      problems.push(`${platform}: the bundle is not Hermes bytecode`);
    // This sentence has to change together with the wording of the reading view's error page.
    if (!bytes.includes('Seite konnte nicht geladen werden'))
      problems.push(`${platform}: the bundle lacks the reading view's error page`);
    // Asked of Android alone: on iOS the upright phone comes from Info.plist, which
    // checkOrientation reads.
    if (platform === 'android' && !bytes.includes('ExpoScreenOrientation'))
      problems.push('android: the bundle does not hold phones upright (expo-screen-orientation)');
  }
  return problems;
}

/** The body of the Swift function that begins at `signature`, braces counted. */
function swiftBody(source, signature) {
  const at = source.indexOf(signature);
  if (at < 0) return null;
  const open = source.indexOf('{', at + signature.length);
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    else if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  return null;
}

/**
 * iOS: Expo's fetch takes its URL session configuration from the app's provider, set at launch
 * before React Native starts (so before the first request, which creates Expo's session), and
 * that configuration keeps no cache. Also that Expo still builds its session that way.
 */
export function checkUncachedFetch(project, nodeModules) {
  const problems = [];
  const fetchSources = join(nodeModules, 'expo/ios/Fetch');
  const module = read(fetchSources, 'ExpoFetchModule.swift');
  if (!/lazy var urlSession = createURLSession\(\)/.test(module))
    problems.push("Expo's fetch no longer creates its URL session at the first request");
  if (!/if let urlSessionConfigurationProvider, let \w+ = urlSessionConfigurationProvider\(\)/.test(module))
    problems.push("Expo's fetch no longer takes its configuration from the provider");
  if (
    !read(fetchSources, 'ExpoFetchCustomExtension.swift').includes(
      'func setCustomURLSessionConfigurationProvider(',
    )
  )
    problems.push('Expo no longer offers setCustomURLSessionConfigurationProvider');
  if (/cachePolicy/.test(read(fetchSources, 'ExpoURLSessionTask.swift')))
    problems.push("Expo's fetch now sets a cache policy per request: read it again");

  const delegate = read(project, 'ios/Kelmarin/AppDelegate.swift');
  const launch = swiftBody(delegate, 'didFinishLaunchingWithOptions');
  if (launch === null) return [...problems, 'the AppDelegate has no didFinishLaunchingWithOptions'];
  const set = launch.indexOf('ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider');
  const start = launch.indexOf('startReactNative(');
  if (set < 0) return [...problems, 'the app does not set the URL session configuration at launch'];
  if (start < 0 || start < set)
    problems.push('React Native starts before the URL session configuration is set');
  const provider = swiftBody(launch.slice(set), 'setCustomURLSessionConfigurationProvider') ?? '';
  if (!/\.requestCachePolicy = \.reloadIgnoringLocalCacheData\b/.test(provider))
    problems.push('the URL session configuration does not ignore the local cache');
  if (!/\.urlCache = nil\b/.test(provider)) problems.push('the URL session configuration keeps a URL cache');
  return problems;
}

/** The shell scripts of the Xcode project's build phases, as Xcode will run them. */
function shellScripts(pbxproj) {
  return [...pbxproj.matchAll(/shellScript = "((?:[^"\\]|\\.)*)";/g)].map((m) =>
    m[1].replace(/\\(.)/g, (_all, c) => (c === 'n' ? '\n' : c === 't' ? '\t' : c)),
  );
}

/** What the build phases do to the built Info.plist under a configuration: PlistBuddy's commands. */
function plistEdits(scripts, configuration, work) {
  const log = join(work, `plistbuddy-${configuration}.log`);
  const stub = join(work, 'PlistBuddy');
  writeFileSync(stub, `#!/bin/sh\nprintf '%s\\n' "$*" >> "${log}"\n`);
  chmodSync(stub, 0o755);
  for (const script of scripts) {
    spawnSync('sh', ['-c', script.replaceAll('/usr/libexec/PlistBuddy', stub)], {
      env: {
        PATH: process.env.PATH,
        CONFIGURATION: configuration,
        TARGET_BUILD_DIR: work,
        INFOPLIST_PATH: 'Info.plist',
      },
      stdio: 'ignore',
    });
  }
  return existsSync(log) ? read(log) : '';
}

/**
 * iOS: a release build allows no plain http to local hosts (NSAllowsLocalNetworking): the
 * Info.plist its configuration names lacks the key, and no build phase adds it outside Debug,
 * where Metro on the developer's machine needs it.
 */
export function checkReleaseNetworking(project) {
  const problems = [];
  const pbxproj = read(project, 'ios/Kelmarin.xcodeproj/project.pbxproj');
  const releasePlists = [
    ...pbxproj.matchAll(/\/\* Release \*\/ = \{[^}]*?buildSettings = \{([\s\S]*?)\};\s*name = Release;/g),
  ]
    .map((m) => /INFOPLIST_FILE = "?([^";]*)"?;/.exec(m[1])?.[1])
    .filter(Boolean);
  if (releasePlists.length === 0) problems.push('no Release configuration names its Info.plist');
  for (const plistFile of releasePlists) {
    if (/<key>NSAllowsLocalNetworking<\/key>/.test(read(project, 'ios', plistFile)))
      problems.push(`${plistFile} allows local networking in every build`);
  }
  const scripts = shellScripts(pbxproj).filter((s) => s.includes('NSAllowsLocalNetworking'));
  const work = mkdtempSync(join(tmpdir(), 'kelmarin-plist-'));
  try {
    const key = /(Add|Set|Merge|Import) :NSAppTransportSecurity:NSAllowsLocalNetworking/;
    if (key.test(plistEdits(scripts, 'Release', work)))
      problems.push('a build phase allows local networking in Release builds');
    if (!key.test(plistEdits(scripts, 'Debug', work)))
      problems.push('Debug builds no longer allow local networking (Metro on the developer machine)');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return problems;
}
