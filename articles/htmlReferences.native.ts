import { decodeHTML } from 'entities/decode';

/**
 * Every named character reference of HTML and the numeric ones, read as a browser reads text.
 * Phones have no HTML parser at hand, so a decoder with the standard's table does it; the web
 * variant leaves it to the browser.
 */
export function decodeReferences(text: string): string {
  return decodeHTML(text);
}
