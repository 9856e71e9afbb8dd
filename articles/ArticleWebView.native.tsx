import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openExternal } from '../lib/openExternal';
import { decideNavigation, isSitePage } from './linkDecision';
import { white } from '../ui/palette';
import { PageLoadFailure } from './PageLoadFailure';
import { isPlainHttp } from './plainHttp';
import { createReaderTaps } from './readerTaps';
import { isForAnotherApp } from './viewSchemes';

// Every address must reach the decision: one outside the whitelist would be opened by the
// library itself, past it.
const everyOrigin = ['*'];

// The web view clicks a link only after the touch has ended (after its wait for a double tap),
// but the touch and the navigation reach the app by different ways: a tap may arrive just after.
const TAP_ARRIVES_MS = 150;

const touchPoint = (event: GestureResponderEvent) => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/** Where the view may be: the document itself, or a page the decision lets it load. */
function mayShow(url: string): boolean {
  // The document itself is about:blank too, so its own load start never counts against it.
  return !isForAnotherApp(url) && !isPlainHttp(url) && decideNavigation({ url }) !== 'external';
}

/** The reading view's document in the platform's web view, with links decided by the app. */
export function ArticleWebView({ html }: { html: string; title: string }) {
  const view = useRef<WebView>(null);
  // The page ends above the home indicator or the navigation bar, so its last line can be read.
  const { bottom } = useSafeAreaInsets();
  const [failed, setFailed] = useState(false);
  // A new web view brings the article back after a failure; the failed one has lost it.
  const [generation, setGeneration] = useState(0);

  const [taps] = useState(createReaderTaps);
  const waiting = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = waiting.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (isForAnotherApp(request.url)) {
        // Only a link that the reader tapped in the article hands an address to another app; an
        // embedded frame (an advert) must not start the phone or a store on its own. iOS says
        // which frame navigates and that a link was clicked; Android's web view says neither,
        // so the app's own sight of a tap stands in for it.
        if (request.isTopFrame === false) return false;
        const { url } = request;
        if (request.navigationType === 'click' || taps.take()) void openExternal(url);
        else {
          const timer = setTimeout(() => {
            waiting.current.delete(timer);
            if (taps.take()) void openExternal(url);
          }, TAP_ARRIVES_MS);
          waiting.current.add(timer);
        }
        return false;
      }
      const { url, isTopFrame, navigationType } = request;
      const decision = decideNavigation({ url, isTopFrame, navigationType });
      if (decision === 'stay') return false;
      // A page of the site over plain http would only fail in here: store builds load no
      // cleartext, and that stays so. The browser shows it, as for a page of another site.
      if (decision === 'allow' && (isTopFrame === false || !isPlainHttp(url))) return true;
      // The launcher's answer does not matter: when nothing can open the link, the article stays.
      void openExternal(url);
      return false;
    },
    [taps],
  );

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

  // Android lets a navigation go ahead when the app has not answered within 250 ms (a busy
  // JavaScript thread): the decision still comes and hands the link out, but the view has
  // started loading it. A page the view may not show goes with that web view: a fresh one
  // brings the article back.
  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      if (!mayShow(event.nativeEvent.url)) backToArticle();
    },
    [backToArticle],
  );

  // Without this the library draws its own English error panel over the page.
  const onError = useCallback((event: WebViewErrorEvent) => {
    event.preventDefault?.();
    setFailed(true);
  }, []);
  const renderError = useCallback(() => <PageLoadFailure onBack={backToArticle} />, [backToArticle]);

  return (
    <View
      style={[styles.page, { paddingBottom: bottom }]}
      testID="reading-page"
      onTouchStart={(event) => taps.touchStart(touchPoint(event))}
      onTouchEnd={(event) => taps.touchEnd(touchPoint(event))}
    >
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
          onLoadStart={onLoadStart}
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
