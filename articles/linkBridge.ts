import { withHeadScripts } from './headScripts';

/**
 * The browser build shows the document in a sandboxed frame that cannot reach the app, so the
 * app cannot watch its navigations either. This script, put first into the document's head so
 * that it runs before any script of the article, reports each tap on a link to the app instead.
 * Only the browser's own press counts: a click the browser dispatched (isTrusted) for a primary
 * or middle button press, or for Enter on a focused link, whose target is the link or lies
 * inside it. A script's click() on a link, a tap on plain text or a Tab into the frame reports
 * nothing, though each leaves the reader's activation for the article's script to use.
 * Its reports carry a key that only the script holds: it takes the key out of the document
 * before any other script runs, so the article's script cannot post a report of its own.
 * It takes every function it needs before the article's script runs, so that no script can
 * turn it off by replacing one (Element.prototype.closest, parent.postMessage, ...).
 * Links are HTML a and area elements and SVG a elements (href or xlink:href). A link to a
 * fragment scrolls the document itself: the document has no address of its own, and the
 * browser would resolve "#abschnitt" against the app's address and load the app into the frame.
 * javascript: links stay inside the frame, where they are harmless.
 */
const bridgeScript = (key: string) => `<script>
(function () {
  'use strict';
  // Out of the document before the article's first script can read its text, and the key with it.
  var own = document.currentScript;
  if (own) own.parentNode.removeChild(own);
  var KEY = '${key}';
  var apply = Reflect.apply, win = window, doc = document, target = win.parent;
  var post = target.postMessage, decode = decodeURIComponent;
  var getter = function (proto, name) { return Object.getOwnPropertyDescriptor(proto, name).get; };
  var listen = EventTarget.prototype.addEventListener, prevent = Event.prototype.preventDefault;
  var eventType = getter(Event.prototype, 'type'), eventTarget = getter(Event.prototype, 'target');
  var button = getter(MouseEvent.prototype, 'button'), parentNode = getter(Node.prototype, 'parentNode');
  var nodeType = getter(Node.prototype, 'nodeType'), localName = getter(Element.prototype, 'localName');
  var namespace = getter(Element.prototype, 'namespaceURI');
  var getAttribute = Element.prototype.getAttribute, getAttributeNS = Element.prototype.getAttributeNS;
  var byId = Document.prototype.getElementById, byName = Document.prototype.getElementsByName;
  var scrollIntoView = Element.prototype.scrollIntoView, scrollTo = win.scrollTo;
  var scrolled = Object.getOwnPropertyDescriptor(win, 'scrollY');
  var placeOf = scrolled && scrolled.get ? scrolled.get : function () { return 0; };
  var test = RegExp.prototype.test, replace = String.prototype.replace, slice = String.prototype.slice;
  var lower = String.prototype.toLowerCase, codeAt = String.prototype.charCodeAt;
  var stop = Event.prototype.stopImmediatePropagation, keyOf = getter(KeyboardEvent.prototype, 'key');
  var altKey = getter(KeyboardEvent.prototype, 'altKey'), ctrlKey = getter(KeyboardEvent.prototype, 'ctrlKey');
  var metaKey = getter(KeyboardEvent.prototype, 'metaKey'), shiftKey = getter(KeyboardEvent.prototype, 'shiftKey');
  var HTML = 'http://www.w3.org/1999/xhtml', SVG = 'http://www.w3.org/2000/svg';
  var XLINK = 'http://www.w3.org/1999/xlink';
  var SCRIPT = /^javascript:/i, BREAKS = /[\\t\\n\\r]/g;

  // With the reader's place in the text, for the article to come back there when the page the
  // press led to is refused.
  function send(href) {
    apply(post, target, [{ type: 'kelmarin-link', href: href, key: KEY, y: apply(placeOf, win, []) }, '*']);
  }
  // Blanks and controls off both ends, by counting: a pattern anchored at the end would try
  // every start in a long run of blanks inside the address, and take the square of its length.
  function clean(href) {
    var start = 0, end = href.length;
    while (start < end && apply(codeAt, href, [start]) <= 32) start++;
    while (end > start && apply(codeAt, href, [end - 1]) <= 32) end--;
    return apply(replace, apply(slice, href, [start, end]), [BREAKS, '']);
  }
  function hrefOf(node) {
    if (apply(nodeType, node, []) !== 1) return null;
    var name = apply(localName, node, []), space = apply(namespace, node, []);
    if (space === HTML && (name === 'a' || name === 'area')) return apply(getAttribute, node, ['href']);
    if (space === SVG && name === 'a') {
      var href = apply(getAttribute, node, ['href']);
      return href !== null ? href : apply(getAttributeNS, node, [XLINK, 'href']);
    }
    return null;
  }
  function linkOf(node) {
    for (; node; node = apply(parentNode, node, [])) {
      var href = hrefOf(node);
      if (href !== null) return href;
    }
    return null;
  }
  function named(name) {
    var found = apply(byName, doc, [name]);
    for (var i = 0; i < found.length; i++) {
      if (apply(localName, found[i], []) === 'a' && apply(namespace, found[i], []) === HTML) return found[i];
    }
    return null;
  }
  function indicated(fragment) {
    var element = apply(byId, doc, [fragment]) || named(fragment);
    if (element) return element;
    var decoded = fragment;
    try { decoded = decode(fragment); } catch (error) { return null; }
    return apply(byId, doc, [decoded]) || named(decoded);
  }
  function scrollToFragment(fragment) {
    var element = fragment === '' ? null : indicated(fragment);
    if (element) apply(scrollIntoView, element, []);
    else if (fragment === '' || apply(lower, fragment, []) === 'top') apply(scrollTo, win, [0, 0]);
  }
  function onActivate(event) {
    var type = apply(eventType, event, []);
    if (type === 'auxclick' && apply(button, event, []) !== 1) return;
    var href = linkOf(apply(eventTarget, event, []));
    if (href === null) return;
    href = clean(href);
    if (apply(test, SCRIPT, [href])) return;
    apply(prevent, event, []);
    if (href[0] === '#') {
      if (type === 'click') scrollToFragment(apply(slice, href, [1]));
    } else if (event.isTrusted === true) send(href);
  }
  // Escape, and Alt+Left (the browser's Back), always leave the article, as Escape leaves a
  // dialog: taken here, before any script of the article can see them or swallow them.
  function onKey(event) {
    if (event.isTrusted !== true || apply(ctrlKey, event, []) || apply(metaKey, event, [])) return;
    var key = apply(keyOf, event, []), alt = apply(altKey, event, []), shift = apply(shiftKey, event, []);
    var leave = (key === 'Escape' && !alt && !shift) || (key === 'ArrowLeft' && alt && !shift);
    if (!leave) return;
    apply(prevent, event, []);
    apply(stop, event, []);
    apply(post, target, [{ type: 'kelmarin-leave', key: KEY }, '*']);
  }
  apply(listen, win, ['keydown', onKey, true]);
  // The document is the article's own: a load of the frame without this came from elsewhere.
  apply(post, target, [{ type: 'kelmarin-ready', key: KEY }, '*']);
  apply(listen, win, ['click', onActivate, true]);
  apply(listen, win, ['auxclick', onActivate, true]);
  // A window a script opens is no tap on a link; the sandbox would refuse it anyway.
  win.open = function () {
    return null;
  };
})();
</script>`;

const KEY_FORM = /^[0-9a-f]{32}$/;

/** A new key for one document's bridge: 128 random bits, as hex. */
export function newBridgeKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The document with the bridge, holding `key`, as the first element of its head. */
export function withLinkBridge(html: string, key: string): string {
  return withHeadScripts(html, [linkBridgeScript(key)]);
}

/** The bridge's script, holding `key`. */
export function linkBridgeScript(key: string): string {
  if (!KEY_FORM.test(key)) throw new TypeError('a bridge key is 32 hex digits');
  return bridgeScript(key);
}

export type BridgeMessage = { kind: 'link'; href: string; y: number } | { kind: 'leave' } | { kind: 'ready' };

/** What a bridge message with `key` says (a press on a link, a key to leave), or null for any other. */
export function readBridgeMessage(data: unknown, key: string): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, href, key: sent, y } = data as { type?: unknown; href?: unknown; key?: unknown; y?: unknown };
  if (sent !== key) return null;
  if (type === 'kelmarin-link' && typeof href === 'string')
    return { kind: 'link', href, y: typeof y === 'number' && Number.isFinite(y) ? y : 0 };
  if (type === 'kelmarin-ready') return { kind: 'ready' };
  return type === 'kelmarin-leave' ? { kind: 'leave' } : null;
}
