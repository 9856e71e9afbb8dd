/**
 * The text without its tags: from each "<" to the next ">" is cut, and from a "<" with no ">"
 * after it the text stays as it is. This is what replacing /<[^>]*>/g gives, in one pass: the
 * regular expression starts a new scan to the end of the text at every "<" that has no ">"
 * after it, so an excerpt of 1 MB of "<" took tens of seconds.
 */
export function stripTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    out += text.slice(from, open);
    from = close + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}
