import { config } from '../net/config';
import { isSiteHost, readWebAddress } from '../net/webAddress';

/**
 * 'allow': the view goes there itself; 'external': hand it to the device's browser, stay put;
 * 'stay': nothing happens, the article stays.
 */
export type LinkDecision = 'allow' | 'external' | 'stay';

export type NavigationRequest = {
  url: string;
  /** False for an embedded frame (a video in an iframe); those load inside the document. */
  isTopFrame?: boolean;
  /** How the platform says the navigation began; iOS loads the document itself as 'other'. */
  navigationType?: string;
};

/**
 * The document's own address: it is loaded without a base URL. A link with an empty address (a
 * banner without a link) leads there, and would replace the article with an empty page.
 */
const OWN_DOCUMENT = /^about:blank(\?[^#]*)?$/i;

/**
 * Where a navigation of the reading view goes. The parsed address decides, never its text: URL
 * schemes are case-insensitive ("HTTPS://…" is a web link), and a domain in the query or as the
 * first label of another host ("https://<site>.other.example/") does not make a page the site's.
 * Other schemes (mailto:, tel:, about:) and addresses that do not parse are the view's business.
 */
export function decideNavigation(
  { url, isTopFrame = true, navigationType }: NavigationRequest,
  siteDomain: string = config.siteDomain,
): LinkDecision {
  if (!isTopFrame) return 'allow';
  // Android never asks for the document's own load; iOS asks for it as 'other', a tap as 'click'.
  if (OWN_DOCUMENT.test(url.trim())) return navigationType === 'other' ? 'allow' : 'stay';
  const address = readWebAddress(url);
  if (address?.host == null) return 'allow';
  return isSiteHost(address.host, siteDomain) ? 'allow' : 'external';
}

/** A web address of the site itself, which may open inside the reading view. */
export function isSitePage(url: string, siteDomain: string = config.siteDomain): boolean {
  const host = readWebAddress(url)?.host;
  return host != null && isSiteHost(host, siteDomain);
}
