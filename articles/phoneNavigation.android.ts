import type { LinkContext } from './linkAction';
import type { PhoneRequest } from './phoneNavigation.types';

export type { PhoneRequest } from './phoneNavigation.types';

/**
 * Android's side of a navigation. RNCWebViewClient.java (with the pinned patch in patches/)
 * sends the WebResourceRequest's hasGesture(), isForMainFrame() and isRedirect(): a gesture is
 * the reader's press by touch, TalkBack, Switch Access or a hardware key; a script, a timer or a
 * refresh tag has none. Android never asks for the document's own load (loadDataWithBaseURL).
 * Without the patch no request would carry a gesture, and every navigation would be refused.
 */
export const phoneLinks: Omit<LinkContext, 'press' | 'topFrame'> = {
  cleartext: false,
  otherApps: 'any',
  storePages: true,
};

/** `following`: the view is loading a page the reader's press led to, and this is its redirect. */
export function requestContext(
  request: PhoneRequest,
  _first: boolean,
  following: boolean,
): Pick<LinkContext, 'press' | 'topFrame' | 'ownLoad'> {
  return {
    press: request.hasGesture === true || (following && request.isRedirect === true),
    topFrame: request.isTopFrame !== false,
    ownLoad: false,
  };
}
