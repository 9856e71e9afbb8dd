import { config } from '../net/config';
import { isSiteHost, readWebAddress } from '../net/webAddress';

/**
 * What the reading view does with one navigation:
 * - show: the view goes there itself (in place of the article, or inside an embedded frame);
 * - outside: the device's browser (a new tab on the web), the article stays;
 * - app: another app by the address's scheme (mail, phone, a store), the article stays;
 * - scroll: a place within the document itself;
 * - stay: the reader's press leads nowhere the view can go, the article stays;
 * - refuse: nobody pressed, so nothing leaves the app and nothing replaces the article.
 */
export type LinkActionKind = 'show' | 'outside' | 'app' | 'scroll' | 'stay' | 'refuse';

export type LinkAction = { kind: LinkActionKind; address: string };

/** What the platform knows about a navigation; each reports its own, the decision is shared. */
export type LinkContext = {
  /**
   * The reader's own press on a link started it: on the web the bridge's message under the
   * press's activation, on iOS a navigation of type 'click', on Android the request's gesture.
   */
  press: boolean;
  /** False for a frame embedded in the document (a player, a map, a chart). */
  topFrame: boolean;
  /** The document's own first load, which iOS asks for (as about:blank) and the others never do. */
  ownLoad?: boolean;
  /**
   * Whether the view can show a page over plain http: not in a store build (Android and iOS
   * load no cleartext) and not in a page served over https (mixed content is blocked).
   */
  cleartext: boolean;
  /** Which other apps' schemes the platform can hand on: any on phones; a browser knows a few. */
  otherApps: 'any' | 'mail-phone';
  /** Android's convention: an intent without a web fallback opens its package's store page. */
  storePages: boolean;
  /** The app's own origin on the web: the app never loads into its own reading view. */
  appOrigin?: string;
  siteDomain?: string;
};

/** Schemes a browser hands to the mail, phone or messages app without leaving the page. */
const MAIL_PHONE = new Set(['mailto', 'tel', 'sms']);
/** What a document makes of its own content; the view keeps these, never another app. */
const OWN_CONTENT = new Set(['about', 'data', 'blob', 'javascript']);
/** The document is loaded without a base URL: its address is about:blank. */
const OWN_DOCUMENT = /^about:blank(\?[^#]*)?$/i;
const OWN_FRAGMENT = /^about:blank(\?[^#]*)?#/i;

/** The navigation's action; the one rule for the web and both phones (see the README's row). */
export function linkAction(text: string, context: LinkContext): LinkAction {
  const address = trimBlanks(text);
  const scheme = readWebAddress(address)?.scheme;
  const web = scheme === 'http' || scheme === 'https';
  const forAnotherApp = scheme !== undefined && !web && !OWN_CONTENT.has(scheme);
  if (!context.topFrame) {
    // An embed's own pages are its business; it never starts another app, pressed or not.
    return { kind: forAnotherApp ? 'refuse' : 'show', address };
  }
  if (context.ownLoad === true && OWN_DOCUMENT.test(address)) return { kind: 'show', address };
  if (!context.press) return { kind: 'refuse', address };
  if (address.startsWith('#') || OWN_FRAGMENT.test(address)) return { kind: 'scroll', address };
  if (scheme === 'intent') return intentAction(address, context);
  if (forAnotherApp) {
    const handed = context.otherApps === 'any' || MAIL_PHONE.has(scheme);
    return { kind: handed ? 'app' : 'stay', address };
  }
  if (scheme === 'javascript') return { kind: 'show', address };
  const target = web ? readWebAddress(address) : null;
  // Relative addresses (no base to resolve them against), broken hosts, the document's own
  // address (a banner without a link), data: and blob: pages: nothing to go to.
  if (target?.host == null) return { kind: 'stay', address };
  if (!isSiteHost(target.host, context.siteDomain ?? config.siteDomain)) return { kind: 'outside', address };
  if (isAppOrigin(address, context.appOrigin)) return { kind: 'outside', address };
  if (target.scheme === 'http' && !context.cleartext) return { kind: 'outside', address };
  return { kind: 'show', address };
}

/** The site's own page, by its host alone (a domain in the query or the path does not count). */
export function isSitePage(text: string, siteDomain: string = config.siteDomain): boolean {
  const host = readWebAddress(text)?.host;
  return host != null && isSiteHost(host, siteDomain);
}

/**
 * An Android intent address (intent://host/path#Intent;scheme=…;package=…;S.browser_fallback_url=…;end)
 * opens nothing when handed over as it is: the launcher builds a plain view intent from it, which
 * no app handles. The platform's convention is its web fallback, which goes through the same
 * rule, or else the store page of its package.
 */
function intentAction(address: string, context: LinkContext): LinkAction {
  const fields = intentFields(address);
  const fallback = fields.get('S.browser_fallback_url');
  if (fallback !== undefined) {
    const scheme = readWebAddress(fallback)?.scheme;
    if (scheme === 'http' || scheme === 'https') return linkAction(fallback, context);
  }
  const pack = fields.get('package');
  if (context.storePages && pack !== undefined && /^[A-Za-z0-9_.]+$/.test(pack))
    return { kind: 'app', address: `market://details?id=${pack}` };
  return { kind: 'stay', address };
}

function intentFields(address: string): Map<string, string> {
  const fields = new Map<string, string>();
  const at = address.indexOf('#Intent;');
  if (at < 0) return fields;
  for (const field of address.slice(at + '#Intent;'.length).split(';')) {
    const eq = field.indexOf('=');
    if (eq <= 0) continue;
    try {
      fields.set(field.slice(0, eq), decodeURIComponent(field.slice(eq + 1)));
    } catch {
      // A broken escape leaves the field out, as Android's own parser refuses the intent.
    }
  }
  return fields;
}

function isAppOrigin(address: string, appOrigin: string | undefined): boolean {
  if (appOrigin === undefined || appOrigin === '') return false;
  try {
    return new URL(address).origin === new URL(appOrigin).origin;
  } catch {
    return false;
  }
}

const BLANK_MAX = 0x20;

/** Leading and trailing C0 controls and spaces off, as browsers do, in one pass each way. */
export function trimBlanks(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= BLANK_MAX) start++;
  while (end > start && text.charCodeAt(end - 1) <= BLANK_MAX) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
