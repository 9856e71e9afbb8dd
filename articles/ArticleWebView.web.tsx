import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';

import { openExternal } from '../lib/openExternal';
import { framePolicy } from './framePolicy';
import { frameHistoryScript } from './frameHistory';
import { withHeadScripts } from './headScripts';
import { keyScrollScript, scrollKeyFor } from './keyScroll';
import { linkAction, type LinkContext } from './linkAction';
import { linkBridgeScript, newBridgeKey, readBridgeMessage } from './linkBridge';
import { frameZoomStyle } from './readerTextSize';
import { browserActivation, createTapGate } from './tapGate.web';
import { white } from '../ui/palette';

// Scripts run, but never with allow-same-origin: an article's script would then share the app's
// origin and could read its storage and reach into its page. No allow-popups either: a window
// the frame opened itself would have the frame as its opener (and with the escape flag, no
// sandbox at all); every outside page opens from the app, through the link decision, with
// noopener. Embedded players lose their own "open in a new tab" links with it.
const SANDBOX = 'allow-scripts';

const frameStyle: CSSProperties = { flex: 1, width: '100%', border: 0, backgroundColor: white };

/**
 * The reader's default font size against the usual 16 px, read from the app's root as its own
 * text sizes (rem) follow it. The browser tells no change of it: a view reads it when it opens.
 */
function readerTextScale(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) / 16;
}

/**
 * The browser refuses every frame navigation that the policy does not name, whoever starts it,
 * and the article's document inherits the policy for its own embeds. A policy once given cannot
 * be lifted, so it is given once, before the first frame, and holds for the page's life.
 */
function guardFrames() {
  if (document.head.querySelector('meta[data-frame-policy]')) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = framePolicy(undefined, window.location.origin);
  meta.setAttribute('data-frame-policy', '');
  document.head.appendChild(meta);
}

const HANDOFF_FRAME = 'kelmarin-handoff';

/**
 * Hands an address to the browser's own handler (mail, phone) without leaving the app. The link
 * is followed in a hidden frame of the page's own: where no program takes the address (WebKitGTK
 * without a mail program), the browser's error page lands in that frame, never over the app.
 */
function openHandler(url: string) {
  let frame = document.querySelector<HTMLIFrameElement>(`iframe[name="${HANDOFF_FRAME}"]`);
  if (!frame) {
    frame = document.createElement('iframe');
    frame.name = HANDOFF_FRAME;
    frame.title = '';
    frame.tabIndex = -1;
    frame.setAttribute('aria-hidden', 'true');
    frame.style.display = 'none';
    document.body.appendChild(frame);
  }
  const link = document.createElement('a');
  link.href = url;
  link.target = HANDOFF_FRAME;
  link.click();
}

/**
 * What the browser knows of a press in the frame: the bridge's message, which only a press on a
 * link the browser dispatched itself sends, under the press's activation. The page is the app's:
 * an http page may show the site's http pages, an https one cannot (mixed content).
 */
function webContext(): LinkContext {
  return {
    press: true,
    topFrame: true,
    cleartext: window.location.protocol === 'http:',
    otherApps: 'mail-phone',
    storePages: false,
    appOrigin: window.location.origin,
  };
}

/** Runs `then` once every message already posted to this page has been delivered. */
function afterPostedMessages(then: () => void) {
  const mark = { type: 'kelmarin-settled', serial: Math.random() };
  function onMessage(event: MessageEvent) {
    if (event.source !== window || (event.data as typeof mark | null)?.serial !== mark.serial) return;
    window.removeEventListener('message', onMessage);
    then();
  }
  window.addEventListener('message', onMessage);
  window.postMessage(mark, window.location.origin);
}

/** The reading view's document in a sandboxed frame; its bridge reports the links pressed. */
export function ArticleWebView({
  html,
  title,
  onClose,
}: {
  html: string;
  title: string;
  onClose?: () => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Only the bridge knows the key, so a message without it came from the article's own script.
  const [key] = useState(newBridgeKey);
  const [textScale] = useState(readerTextScale);
  // The bridge first, so that it sees every press before the article's own scripts can; the
  // document is copied once, however large the article. Its text is drawn at a fixed size: the
  // reader's size zooms it from outside.
  const srcDoc = useMemo(
    () =>
      withHeadScripts(html, [
        linkBridgeScript(key),
        frameHistoryScript,
        keyScrollScript,
        frameZoomStyle(textScale),
      ]),
    [html, key, textScale],
  );
  // A page of the site replaces the article inside the frame, as in the native web view.
  const [sitePage, setSitePage] = useState<string | null>(null);
  // A new frame for the article: the old one went to a page nobody pressed for, or the page a
  // press led to was refused.
  const [restored, setRestored] = useState(0);
  // Where the reader was in the text when the press led away, for the article to come back there.
  const place = useRef(0);
  // Whether the article's scripts run: not after one of them took the frame away unasked.
  const [scripted, setScripted] = useState(true);
  useState(guardFrames);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  // The site page put into its frame, until it has loaded: a refusal meanwhile is its own answer
  // leaving what the policy admits (a redirect to another site's http page).
  const loading = useRef<string | null>(null);
  // Whether the bridge of the article's document announced itself since the frame last loaded:
  // a load without it is another page (a frame moved in the page reloads its own document).
  const ready = useRef(false);
  const loads = useRef(0);

  // In the commit that inserts the frame: a passive effect can run after the frame's bridge has
  // announced itself, and that announcement is never sent again.
  useLayoutEffect(() => {
    // WebKit keeps the focus on the view's title after a press inside the frame, so where the
    // focus is says nothing; the press's activation reaches the app's page in every engine.
    const gate = createTapGate(browserActivation);
    let left = false;
    function onMessage(event: MessageEvent) {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const message = readBridgeMessage(event.data, key);
      if (message === null) return;
      if (message.kind === 'ready') {
        ready.current = true;
        return;
      }
      if (message.kind === 'leave') {
        // One close for one view, however many keys come before it has gone.
        if (!left) close.current?.();
        left = true;
        return;
      }
      if (!gate.admit()) return;
      const action = linkAction(message.href, webContext());
      if (action.kind === 'show' && /^https?:/i.test(action.address)) {
        // A new page in a new frame leaves the article frame nothing to post from meanwhile.
        place.current = message.y;
        loading.current = action.address;
        setSitePage(action.address);
        return;
      }
      if (action.kind === 'outside') void openExternal(action.address);
      else if (action.kind === 'app') openHandler(action.address);
      else return;
      gate.spend();
    }
    // The browser names only the refused address's origin; the press was on the site address,
    // which goes outside, where the browser follows it to its end. The article comes back where
    // the reader was in it.
    function onRefused(event: SecurityPolicyViolationEvent) {
      if (event.effectiveDirective !== 'frame-src') return;
      const pressed = loading.current;
      if (pressed === null) return;
      loading.current = null;
      loads.current = 0;
      ready.current = false;
      setSitePage(null);
      setRestored((n) => n + 1);
      void openExternal(pressed);
    }
    window.addEventListener('message', onMessage);
    document.addEventListener('securitypolicyviolation', onRefused);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('securitypolicyviolation', onRefused);
      gate.dispose();
    };
  }, [key]);

  // A script, a refresh tag or a timer of the article that took its frame elsewhere: no press on
  // a link ever does (the bridge takes each), so the article comes back in a new frame, and
  // without its scripts, which would only do it again (a refresh tag needs them too, in a
  // sandbox): the text, its pictures and its embeds' places stay.
  const onArticleLoad = () => {
    loads.current += 1;
    const element = frame.current;
    const judge = (own: boolean) => {
      if (frame.current !== element) return;
      ready.current = false;
      if (own) {
        if (place.current > 0)
          element?.contentWindow?.postMessage(
            { type: 'kelmarin-scroll', key: 'Place', y: place.current },
            '*',
          );
        place.current = 0;
        return;
      }
      loads.current = 0;
      setScripted(false);
      setRestored((n) => n + 1);
    };
    // Without its scripts the document cannot announce itself, nor go anywhere by itself.
    if (!scripted) judge(loads.current === 1);
    else if (ready.current) judge(true);
    // The bridge posted its announcement before the document finished loading, yet WebKit may
    // fire the frame's load first: a message the page posts to itself now is delivered after it.
    else afterPostedMessages(() => judge(ready.current));
  };

  useEffect(() => {
    function onKeyDown(event: KeyboardEvent) {
      const active = document.activeElement;
      // The page itself, or the title the view focused when it opened: stops that are no control.
      const onNoControl =
        !(active instanceof HTMLElement) ||
        active === document.body ||
        (active.tabIndex < 0 &&
          !active.isContentEditable &&
          !/^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName));
      const message = scrollKeyFor(event, onNoControl);
      if (message === null || event.defaultPrevented) return;
      event.preventDefault();
      // The frame's origin is opaque, so no target origin can name it; the key is no secret.
      frame.current?.contentWindow?.postMessage(message, '*');
    }
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  // Chromium does not load a new src into a frame that had srcdoc: a new frame takes the page.
  return sitePage === null ? (
    <iframe
      key={`article-${restored}`}
      ref={frame}
      title={title}
      sandbox={scripted ? SANDBOX : ''}
      srcDoc={srcDoc}
      style={frameStyle}
      onLoad={onArticleLoad}
    />
  ) : (
    <iframe
      key={`${sitePage}-${restored}`}
      ref={frame}
      title={title}
      sandbox={SANDBOX}
      src={sitePage}
      style={frameStyle}
      onLoad={() => (loading.current = null)}
    />
  );
}
