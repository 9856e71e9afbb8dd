/**
 * What a web view reports of a navigation it is about to start: iOS names how it began
 * (`navigationType`), Android whether the reader's gesture began it (`hasGesture`, with the
 * pinned patch of the web view) and whether it is a redirect; both say which frame navigates.
 */
export type PhoneRequest = {
  url: string;
  navigationType?: string;
  isTopFrame?: boolean;
  /** Android only (the pinned patch of the web view). */
  hasGesture?: boolean;
  isRedirect?: boolean;
};
