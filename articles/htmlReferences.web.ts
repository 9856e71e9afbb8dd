// The browser decodes references itself, so the web bundle need not carry the standard's table.
// A textarea's content is parsed as text in which only references count (tags stay text), and
// in a document made by createHTMLDocument nothing runs and nothing loads.
let textarea: HTMLTextAreaElement | undefined;

function decodeRun(text: string): string {
  textarea ??= document.implementation.createHTMLDocument('').createElement('textarea');
  textarea.innerHTML = text;
  return textarea.textContent ?? '';
}

/** Every named character reference of HTML and the numeric ones, read as a browser reads text. */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  // The parser also turns carriage returns into line feeds and NUL into U+FFFD before it reads
  // references; no reference holds either, so they are kept out of its way, as they were.
  return text
    .split(/([\r\0])/)
    .map((run, index) => (index % 2 ? run : decodeRun(run)))
    .join('');
}
