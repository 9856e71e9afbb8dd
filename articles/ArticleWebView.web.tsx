import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';

import { openExternal } from '../lib/openExternal';
import { readBridgeMessage, webLinkAction, withLinkBridge } from './linkBridge';
import { white } from '../ui/palette';

// Scripts run, popups may open a real tab, but never allow-same-origin: with it, an article's
// script would share the app's origin and could read its storage and reach into its page.
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

const frameStyle: CSSProperties = { flex: 1, width: '100%', border: 0, backgroundColor: white };

/** Hands an address to the browser's own handler (mail, phone) without leaving the app. */
function openHandler(url: string) {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  link.click();
}

/** The reading view's document in a sandboxed frame; its bridge reports the links tapped. */
export function ArticleWebView({ html, title }: { html: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const srcDoc = useMemo(() => withLinkBridge(html), [html]);
  // A page of the site replaces the article inside the frame, as in the native web view.
  const [sitePage, setSitePage] = useState<string | null>(null);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const href = readBridgeMessage(event.data);
      if (href === null) return;
      const action = webLinkAction(href);
      if (action.kind === 'external') void openExternal(action.url);
      else if (action.kind === 'frame') setSitePage(action.url);
      else if (action.kind === 'handler') openHandler(action.url);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // Chromium does not load a new src into a frame that had srcdoc: a new frame takes the page.
  return sitePage === null ? (
    <iframe key="article" ref={frame} title={title} sandbox={SANDBOX} srcDoc={srcDoc} style={frameStyle} />
  ) : (
    <iframe key={sitePage} ref={frame} title={title} sandbox={SANDBOX} src={sitePage} style={frameStyle} />
  );
}
