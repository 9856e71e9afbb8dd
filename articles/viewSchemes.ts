import { readWebAddress } from '../net/webAddress';

/**
 * The schemes a web view loads itself: web pages, and the kinds of address a document makes of
 * its own content. Any other scheme (mailto:, tel:, sms:, intent:, a store's) belongs to another
 * app; the web view would only fail on it and draw its own error page over the article.
 */
const LOADED_BY_THE_VIEW = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);

/** An address for another app: it has a scheme, and the web view cannot load that scheme. */
export function isForAnotherApp(url: string): boolean {
  const scheme = readWebAddress(url)?.scheme;
  return scheme !== undefined && !LOADED_BY_THE_VIEW.has(scheme);
}
