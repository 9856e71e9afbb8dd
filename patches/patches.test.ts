import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const patches = readdirSync(__dirname).filter((name) => name.endsWith('.patch'));

// A patch made for one version of a package says nothing about the next: each must be in place,
// on exactly the version its name gives.
describe.each(patches)('%s', (file) => {
  const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(file.replace(/\+\+/g, '/'))!;

  it('was made for the installed version', () => {
    const installed = JSON.parse(readFileSync(join(root, 'node_modules', name!, 'package.json'), 'utf8'));
    expect(installed.version).toBe(version);
  });

  it('is applied to the installed files', () => {
    // Reversing applies cleanly only when every line of the patch is there as it made it.
    expect(() =>
      execFileSync('git', ['apply', '--check', '--reverse', join('patches', file)], {
        cwd: root,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });
});

// What the fullscreen video's Back and orientation rest on outside the patch, read in the sources
// the phones' builds compile: no device runs here, so a change there must fail these.
describe('fullscreen video on Android', () => {
  const read = (path: string) => readFileSync(join(root, 'node_modules', path), 'utf8');
  const reactActivity = read('react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java');
  const webViewImpl = read(
    'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  );

  it('from Android 16 ReactActivity takes Back through the dispatcher, where a later callback comes first', () => {
    expect(reactActivity).toMatch(
      /onCreate\([^)]*\)\s*\{[^}]*isAtLeastTargetSdk36\(this\)\)\s*\{\s*getOnBackPressedDispatcher\(\)\.addCallback\(this, mBackPressedCallback\)/,
    );
    expect(read('react-native/gradle/libs.versions.toml')).toMatch(/^targetSdk = "36"$/m);
  });

  it('before Android 16 ReactActivity hands Back to JavaScript first', () => {
    expect(reactActivity).toMatch(
      /public void onBackPressed\(\)\s*\{\s*if \(!mDelegate\.onBackPressed\(\)\)/,
    );
  });

  it('the web view adds its Back callback on entering fullscreen and reports after putting the lock back', () => {
    const show = /override fun onShowCustomView[\s\S]*?\n {20}\}\n/.exec(webViewImpl)![0];
    const hide = /override fun onHideCustomView[\s\S]*?\n {20}\}\n/.exec(webViewImpl)![0];
    expect(show).toMatch(/initialRequestedOrientation = activity\.requestedOrientation/);
    expect(show).toMatch(
      /onBackPressedDispatcher\?\.addCallback\(leaveFullscreenOnBack\)[\s\S]*dispatchFullscreenVideo\(mWebView, true\)/,
    );
    expect(hide).toMatch(
      /mCustomViewCallback\.onCustomViewHidden\(\)[\s\S]*activity\.requestedOrientation = initialRequestedOrientation[\s\S]*leaveFullscreenOnBack\.remove\(\)[\s\S]*dispatchFullscreenVideo\(mWebView, false\)/,
    );
  });

  it('the library hands the event prop on to the native view, whose view config names the event', () => {
    expect(read('react-native-webview/src/WebView.android.tsx')).toMatch(
      /<NativeWebView[\s\S]*\{\.\.\.otherProps\}/,
    );
    expect(read('react-native-webview/src/RNCWebViewNativeComponent.ts')).toMatch(
      /onFullscreenVideo\?: DirectEventHandler</,
    );
  });
});
