/** Phones have one back: the stack's own (the system's back action and the app bar's). */
export function useReadingViewBack(goBack: () => void): () => void {
  return goBack;
}
