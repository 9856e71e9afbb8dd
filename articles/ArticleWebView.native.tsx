import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewFullscreenVideoEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportFullscreenVideo } from '../lib/fullscreenVideo';
import { openExternal } from '../lib/openExternal';
import { linkAction, type LinkAction } from './linkAction';
import { white } from '../ui/palette';
import { PageLoadFailure } from './PageLoadFailure';
import { phoneLinks, requestContext, type PhoneRequest } from './phoneNavigation';
import { useWebViewTextSize } from './useWebViewTextSize';

// Every address must reach the decision: one outside the whitelist would be opened by the
// library itself, past it.
const everyOrigin = ['*'];

// The fullscreen element is the video, or the frame of an embedded player, in the top document.
const leaveFullscreenScript =
  'if(document.fullscreenElement){document.exitFullscreen();}' +
  'else if(document.webkitFullscreenElement){document.webkitExitFullscreen();}true;';

/** Where the view may be: the document itself, or a page a press on a link may show. */
function mayShow(url: string): boolean {
  if (/^about:blank([?#]|$)/i.test(url)) return true;
  return linkAction(url, { ...phoneLinks, press: true, topFrame: true }).kind === 'show';
}

/** Carries out what the decision says; true when the web view goes there itself. */
function carryOut(action: LinkAction): boolean {
  // The launcher's answer does not matter: when nothing can open the link, the article stays.
  if (action.kind === 'outside' || action.kind === 'app') void openExternal(action.address);
  return action.kind === 'show' || action.kind === 'scroll';
}

/** The reading view's document in the platform's web view, with links decided by the app. */
export function ArticleWebView({ html }: { html: string; title: string; onClose?: () => void }) {
  const view = useRef<WebView>(null);
  // The document's text is drawn at a fixed size; the reader's size scales it from outside.
  const textSize = useWebViewTextSize(view);
  // The page ends above the home indicator or the navigation bar, so its last line can be read.
  const { bottom } = useSafeAreaInsets();
  const [failed, setFailed] = useState(false);
  // A new web view brings the article back after a failure; the failed one has lost it.
  const [generation, setGeneration] = useState(0);
  // Per web view: whether it has asked anything yet (iOS asks for the document's own load first),
  // whether it is loading a page a press led to (whose redirects come without a press of their
  // own), and a site page a new window asked for, which the view then loads by script.
  const asked = useRef(false);
  const following = useRef(false);
  const openedWindow = useRef<string | null>(null);
  // While a video is fullscreen, what Back does there (null otherwise). A web view that goes
  // while its video is fullscreen says nothing more about it.
  const fullscreenBack = useRef<{ remove(): void } | null>(null);
  const leaveFullscreen = useCallback(() => {
    if (!fullscreenBack.current) return;
    fullscreenBack.current.remove();
    fullscreenBack.current = null;
    reportFullscreenVideo(false);
  }, []);
  useEffect(() => leaveFullscreen, [leaveFullscreen]);

  const fresh = useCallback(() => {
    leaveFullscreen();
    asked.current = false;
    following.current = false;
    openedWindow.current = null;
    setGeneration((n) => n + 1);
  }, [leaveFullscreen]);

  const onShouldStartLoadWithRequest = useCallback((request: PhoneRequest) => {
    const first = !asked.current;
    asked.current = true;
    const context = requestContext(request, first, following.current);
    if (openedWindow.current !== null && request.url === openedWindow.current) {
      openedWindow.current = null;
      context.press = true;
    }
    const action = linkAction(request.url, { ...phoneLinks, ...context });
    const shown = carryOut(action);
    if (shown && context.topFrame && action.kind === 'show' && !context.ownLoad) following.current = true;
    return shown;
  }, []);

  // Links with target="_blank" and window.open arrive here instead (on Android they skip the
  // handler above). Both platforms open a window only for a gesture (the library leaves
  // javaScriptCanOpenWindowsAutomatically off), so this is the reader's press.
  const onOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    const action = linkAction(event.nativeEvent.targetUrl, { ...phoneLinks, press: true, topFrame: true });
    if (action.kind === 'show' && /^https?:/i.test(action.address)) {
      openedWindow.current = action.address;
      view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(action.address)});true;`);
    } else if (action.kind !== 'show') carryOut(action);
  }, []);

  const backToArticle = useCallback(() => {
    setFailed(false);
    fresh();
  }, [fresh]);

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
  const onLoadEnd = useCallback(() => {
    following.current = false;
  }, []);

  // Android (the pinned patch of the web view): while a video is fullscreen the orientation rule
  // waits, and Back leaves fullscreen, as the platform's browsers do, instead of closing the
  // article. From Android 16 the web view's own callback takes Back before the app; on earlier
  // versions ReactActivity hands Back to JavaScript first, and the page is asked to leave
  // fullscreen, which the web view then reports like any other exit.
  const onFullscreenVideo = useCallback(
    (event: WebViewFullscreenVideoEvent) => {
      if (!event.nativeEvent.fullscreen) return leaveFullscreen();
      if (fullscreenBack.current) return;
      fullscreenBack.current = BackHandler.addEventListener('hardwareBackPress', () => {
        view.current?.injectJavaScript(leaveFullscreenScript);
        return true;
      });
      reportFullscreenVideo(true);
    },
    [leaveFullscreen],
  );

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
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          onError={onError}
          renderError={renderError}
          // The content process died (Android's renderer killed under memory pressure, iOS's web
          // content process ended): the dead view stays white, a new one brings the article back.
          onRenderProcessGone={backToArticle}
          onContentProcessDidTerminate={backToArticle}
          // Android shows an embedded video's fullscreen button only with this; iOS always does.
          {...textSize}
          allowsFullscreenVideo
          onFullscreenVideo={onFullscreenVideo}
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
