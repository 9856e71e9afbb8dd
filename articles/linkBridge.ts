import { decideNavigation, isSitePage } from './linkDecision';
import { readWebAddress } from './webAddress';

/**
 * The browser build shows the document in a sandboxed frame that cannot reach the app, so the
 * app cannot watch its navigations either. This script, put first into the document's head so
 * that it runs before any script of the article, reports each link tap and window.open to the
 * app instead. Fragment links and javascript: links stay inside the frame, where they are harmless.
 */
const bridgeScript = `<script>
(function () {
  function send(href) {
    parent.postMessage({ type: 'kelmarin-link', href: String(href) }, '*');
  }
  function stays(href) {
    return /^\\s*(#|javascript:)/i.test(href);
  }
  function onActivate(event) {
    if (event.type === 'auxclick' && event.button !== 1) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var href = link.getAttribute('href');
    if (stays(href)) return;
    event.preventDefault();
    send(href);
  }
  window.addEventListener('click', onActivate, true);
  window.addEventListener('auxclick', onActivate, true);
  window.open = function (url) {
    if (url != null && !stays(String(url))) send(url);
    return null;
  };
})();
</script>`;

/** The document with the bridge as the first element of its head. */
export function withLinkBridge(html: string): string {
  const head = html.indexOf('<head>');
  if (head < 0) return bridgeScript + html;
  const at = head + '<head>'.length;
  return html.slice(0, at) + bridgeScript + html.slice(at);
}

/** The tapped address of a bridge message, or null for any other message. */
export function readBridgeMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, href } = data as { type?: unknown; href?: unknown };
  return type === 'kelmarin-link' && typeof href === 'string' ? href : null;
}

/** Schemes that the browser hands to another application (mail, phone) without leaving the app. */
const HANDLER_SCHEMES = new Set(['mailto', 'tel', 'sms']);

export type WebLinkAction =
  | { kind: 'external'; url: string }
  | { kind: 'frame'; url: string }
  | { kind: 'handler'; url: string }
  | { kind: 'none' };

/**
 * The reading view's link decision, carried out in a browser: outside addresses open in a new
 * tab, the site's own pages load in the frame, mail and phone links go to their handlers.
 * Addresses that do not parse (relative ones: the document has no base) lead nowhere, as in the
 * native web view; other schemes are never run in the app's own page.
 */
export function webLinkAction(href: string): WebLinkAction {
  if (decideNavigation({ url: href }) === 'external') return { kind: 'external', url: href };
  if (isSitePage(href)) return { kind: 'frame', url: href };
  const scheme = readWebAddress(href)?.scheme;
  if (scheme !== undefined && HANDLER_SCHEMES.has(scheme)) return { kind: 'handler', url: href };
  return { kind: 'none' };
}
