import type { LinkContext } from './linkAction';
import type { PhoneRequest } from './phoneNavigation.types';

export type { PhoneRequest } from './phoneNavigation.types';

/**
 * iOS's side of a navigation, as RNCWebViewImpl.m's decidePolicyForNavigationAction reports it
 * (Android's is in phoneNavigation.android.ts). WKWebView names how a navigation began: a link
 * the reader activated (by touch, VoiceOver or a key) is 'click'; a script's location change, a
 * refresh tag and the document's own load are 'other'. It says which frame navigates, too.
 */
export const phoneLinks: Omit<LinkContext, 'press' | 'topFrame'> = {
  cleartext: false,
  otherApps: 'any',
  // An intent is Android's own: on iOS only its web fallback can be followed.
  storePages: false,
};

/**
 * `first`: no request has been answered in this web view yet, so an 'other' load of about:blank
 * is the document itself. `following`: the view is loading a page the reader's press led to,
 * whose own redirects WebKit reports as 'other'.
 */
export function requestContext(
  request: PhoneRequest,
  first: boolean,
  following: boolean,
): Pick<LinkContext, 'press' | 'topFrame' | 'ownLoad'> {
  const other = request.navigationType === 'other';
  return {
    press: request.navigationType === 'click' || (following && other),
    topFrame: request.isTopFrame !== false,
    ownLoad: first && other,
  };
}
