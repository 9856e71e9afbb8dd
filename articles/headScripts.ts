/**
 * The document with `scripts` as the first elements of its head, in the order given, or before
 * everything when it has no head. One insertion for all of them: an article can be megabytes, and
 * each insertion copies it whole.
 */
export function withHeadScripts(html: string, scripts: readonly string[]): string {
  const inserted = scripts.join('');
  const head = html.indexOf('<head>');
  if (head < 0) return inserted + html;
  const at = head + '<head>'.length;
  return html.slice(0, at) + inserted + html.slice(at);
}
