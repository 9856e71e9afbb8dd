import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import WebView from 'react-native-webview';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ArticleWebView } from '../ArticleWebView';

const html = '<html><head></head><body><p>Text</p></body></html>';
const injected = (WebView as unknown as { injected: string[] }).injected;
const android = Platform.OS === 'android';

/**
 * The system's font scale as React Native reports it: Android's DeviceInfoModule from the
 * configuration's fontScale, iOS's RCTDeviceInfo from the Dynamic Type size, each in the window's
 * dimensions (didUpdateDimensions) when the reader changes it.
 */
function setFontScale(fontScale: number) {
  const window = { width: 393, height: 852, scale: 3, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

const webview = () => screen.getByTestId('webview');
const renderView = () =>
  render(
    <SafeAreaProvider>
      <ArticleWebView html={html} title="Artikel" />
    </SafeAreaProvider>,
  );

beforeEach(() => {
  injected.length = 0;
  setFontScale(1);
});

describe('the article follows the reader’s text size', () => {
  it.each([1, 2, 0.85])('at a font scale of %p', (scale) => {
    setFontScale(scale);
    renderView();
    const percent = `${Math.round(scale * 100)}%`;
    if (android) {
      expect(webview().props.textZoom).toBe(Math.round(scale * 100));
      expect(webview().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    } else {
      expect(webview().props.injectedJavaScriptBeforeContentLoaded).toBe(
        `document.documentElement.style.webkitTextSizeAdjust='${percent}';true;`,
      );
      expect(webview().props.textZoom).toBeUndefined();
    }
    // The document itself is the one given: its text keeps its own size.
    expect(webview().props.source).toEqual({ html });
    expect(injected).toEqual([]);
  });

  it('and when the reader changes it while the article is open, without loading it again', () => {
    renderView();
    setFontScale(2);
    expect(webview().props.source).toEqual({ html });
    if (android) {
      expect(webview().props.textZoom).toBe(200);
      expect(injected).toEqual([]);
    } else {
      // The page shown takes the new size now; a page loaded later takes it from its start.
      expect(injected).toEqual(["document.documentElement.style.webkitTextSizeAdjust='200%';true;"]);
      expect(webview().props.injectedJavaScriptBeforeContentLoaded).toBe(injected[0]);
    }
    // A redraw at the same size sets nothing again.
    setFontScale(2);
    expect(injected).toHaveLength(android ? 0 : 1);
  });
});
