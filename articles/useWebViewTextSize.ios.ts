import { useEffect, useRef, type RefObject } from 'react';
import { useWindowDimensions } from 'react-native';
import type WebView from 'react-native-webview';
import type { IOSWebViewProps } from 'react-native-webview/lib/WebViewTypes';

import { textSizeAdjustScript } from './readerTextSize';

/**
 * iOS (Android's is in useWebViewTextSize.android.ts): the Dynamic Type size as WebKit's text
 * size adjustment, set at the start of every load in the view and, when the reader changes the
 * size while the article is open (React Native reports the new font scale on the system's
 * content size notification), on the page shown, which keeps its place.
 */
export function useWebViewTextSize(
  view: RefObject<WebView | null>,
): Pick<IOSWebViewProps, 'injectedJavaScriptBeforeContentLoaded'> {
  const { fontScale } = useWindowDimensions();
  const script = textSizeAdjustScript(fontScale);
  const applied = useRef(script);
  useEffect(() => {
    if (applied.current === script) return;
    applied.current = script;
    view.current?.injectJavaScript(script);
  }, [script, view]);
  return { injectedJavaScriptBeforeContentLoaded: script };
}
