import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { openExternal } from '../lib/openExternal';
import { decideNavigation, isSitePage } from './linkDecision';
import { white } from '../ui/palette';

// Every address must reach the decision: one outside the whitelist would be opened by the
// library itself, past it.
const everyOrigin = ['*'];

/** The reading view's document in the platform's web view, with links decided by the app. */
export function ArticleWebView({ html }: { html: string; title: string }) {
  const view = useRef<WebView>(null);

  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => {
    if (decideNavigation({ url: request.url, isTopFrame: request.isTopFrame }) === 'allow') return true;
    // The launcher's answer does not matter: when nothing can open the link, the article stays.
    void openExternal(request.url);
    return false;
  }, []);

  // Links with target="_blank" and window.open arrive here instead (on Android they skip the
  // handler above); they go the same way, a page of the site opening in this view.
  const onOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    const url = event.nativeEvent.targetUrl;
    if (decideNavigation({ url }) === 'external') void openExternal(url);
    else if (isSitePage(url))
      view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
  }, []);

  return (
    <WebView
      ref={view}
      source={{ html }}
      javaScriptEnabled
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: white },
});
