import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openExternal } from '../lib/openExternal';
import { decideNavigation, isSitePage } from './linkDecision';
import { white } from '../ui/palette';
import { PageLoadFailure } from './PageLoadFailure';
import { isForAnotherApp } from './viewSchemes';

// Every address must reach the decision: one outside the whitelist would be opened by the
// library itself, past it.
const everyOrigin = ['*'];

/** The reading view's document in the platform's web view, with links decided by the app. */
export function ArticleWebView({ html }: { html: string; title: string }) {
  const view = useRef<WebView>(null);
  // The page ends above the home indicator or the navigation bar, so its last line can be read.
  const { bottom } = useSafeAreaInsets();
  const [failed, setFailed] = useState(false);
  // A new web view brings the article back after a failure; the failed one has lost it.
  const [generation, setGeneration] = useState(0);

  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => {
    if (isForAnotherApp(request.url)) {
      // Only the article itself hands a link to another app; an embedded frame (an advert)
      // must not start the phone or a store on its own.
      if (request.isTopFrame !== false) void openExternal(request.url);
      return false;
    }
    const { url, isTopFrame, navigationType } = request;
    const decision = decideNavigation({ url, isTopFrame, navigationType });
    if (decision === 'allow') return true;
    // The launcher's answer does not matter: when nothing can open the link, the article stays.
    if (decision === 'external') void openExternal(url);
    return false;
  }, []);

  // Links with target="_blank" and window.open arrive here instead (on Android they skip the
  // handler above); they go the same way, a page of the site opening in this view.
  const onOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    const url = event.nativeEvent.targetUrl;
    if (isForAnotherApp(url) || decideNavigation({ url }) === 'external') void openExternal(url);
    else if (isSitePage(url))
      view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
  }, []);

  const backToArticle = useCallback(() => {
    setFailed(false);
    setGeneration((n) => n + 1);
  }, []);

  // Without this the library draws its own English error panel over the page.
  const onError = useCallback((event: WebViewErrorEvent) => {
    event.preventDefault?.();
    setFailed(true);
  }, []);
  const renderError = useCallback(() => <PageLoadFailure onBack={backToArticle} />, [backToArticle]);

  return (
    <View style={[styles.page, { paddingBottom: bottom }]} testID="reading-page">
      {failed ? (
        <PageLoadFailure onBack={backToArticle} />
      ) : (
        <WebView
          key={generation}
          ref={view}
          source={{ html }}
          javaScriptEnabled
          originWhitelist={everyOrigin}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onOpenWindow={onOpenWindow}
          onError={onError}
          renderError={renderError}
          // Android shows an embedded video's fullscreen button only with this; iOS always does.
          allowsFullscreenVideo
          style={styles.view}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  view: { flex: 1, backgroundColor: white },
});
