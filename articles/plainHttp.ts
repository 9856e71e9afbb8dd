import { readWebAddress } from '../net/webAddress';

/**
 * A web page asked for without encryption. Store builds of the app load none (Android allows no
 * cleartext, iOS's App Transport Security the same, web views included); the device's browser
 * can still show it, or take it to https itself.
 */
export function isPlainHttp(url: string): boolean {
  const address = readWebAddress(url);
  return address?.scheme === 'http' && address.host !== null;
}
