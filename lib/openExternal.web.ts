/**
 * On the web an outside address opens in a new tab. With noopener the page gets no handle on the
 * new tab, and window.open then returns null whether or not it opened, so no answer is "no".
 */
export async function openExternal(url: string): Promise<boolean> {
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
