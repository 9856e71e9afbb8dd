import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';

import { openExternal } from '../lib/openExternal';
import { framePolicy } from './framePolicy';
import { withoutFrameHistory } from './frameHistory';
import { scrollKeyFor, withKeyScroll } from './keyScroll';
import { newBridgeKey, readBridgeMessage, webLinkAction, withLinkBridge } from './linkBridge';
import { browserActivation, createTapGate } from './tapGate';
import { white } from '../ui/palette';

// Scripts run, but never with allow-same-origin: an article's script would then share the app's
// origin and could read its storage and reach into its page. No allow-popups either: a window
// the frame opened itself would have the frame as its opener (and with the escape flag, no
// sandbox at all); every outside page opens from the app, through the link decision, with
// noopener. Embedded players lose their own "open in a new tab" links with it.
const SANDBOX = 'allow-scripts';

const frameStyle: CSSProperties = { flex: 1, width: '100%', border: 0, backgroundColor: white };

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

/** Hands an address to the browser's own handler (mail, phone) without leaving the app. */
function openHandler(url: string) {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  link.click();
}

function isAppAddress(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The reading view's document in a sandboxed frame; its bridge reports the links tapped. */
export function ArticleWebView({ html, title }: { html: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Only the bridge knows the key, so a message without it came from the article's own script.
  const [key] = useState(newBridgeKey);
  const srcDoc = useMemo(() => withLinkBridge(withoutFrameHistory(withKeyScroll(html)), key), [html, key]);
  // A page of the site replaces the article inside the frame, as in the native web view.
  const [sitePage, setSitePage] = useState<string | null>(null);
  // A new frame for the same page: what a refused navigation leaves behind is an error page.
  const [restored, setRestored] = useState(0);
  useState(guardFrames);

  // The site page the reader's tap put into the frame, until its page has loaded: a refusal
  // meanwhile is its own answer leaving the allowed hosts (a redirect to another site).
  const loading = useRef<string | null>(null);
  // Site addresses whose answer left the site: a later tap on one opens it outside, where the
  // browser follows it to the end (the page is told only the origin it was refused).
  const leftTheSite = useRef(new Set<string>());

  useEffect(() => {
    // The tap must have gone into the frame: the tap on the card that opened the article is
    // still active while the article's script starts, and must not count for it.
    const gate = createTapGate(() => browserActivation() && document.activeElement === frame.current);
    function onMessage(event: MessageEvent) {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const href = readBridgeMessage(event.data, key);
      if (href === null || !gate.admit()) return;
      const action = webLinkAction(href);
      // A new page in a new frame leaves the old document nothing to post from; the others
      // keep it, so their tap is spent.
      const inside =
        action.kind === 'frame' && !isAppAddress(action.url) && !leftTheSite.current.has(action.url);
      if (inside) {
        loading.current = action.url;
        setSitePage(action.url);
        return;
      }
      // The app's own pages never load into the frame, even where they count as the site's.
      if (action.kind === 'external' || action.kind === 'frame') void openExternal(action.url);
      else if (action.kind === 'handler') openHandler(action.url);
      else return;
      gate.spend();
    }
    // The browser names only the refused address's origin, so the link cannot be opened
    // outside; a tap that led there gets the page back instead of the error page.
    function onRefused(event: SecurityPolicyViolationEvent) {
      if (event.effectiveDirective !== 'frame-src') return;
      const left = loading.current;
      if (left !== null) {
        loading.current = null;
        leftTheSite.current.add(left);
        setSitePage(null);
        setRestored((n) => n + 1);
        return;
      }
      if (gate.admit()) setRestored((n) => n + 1);
    }
    window.addEventListener('message', onMessage);
    document.addEventListener('securitypolicyviolation', onRefused);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('securitypolicyviolation', onRefused);
      gate.dispose();
    };
  }, [key]);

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
      sandbox={SANDBOX}
      srcDoc={srcDoc}
      style={frameStyle}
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
