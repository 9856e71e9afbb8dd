import { textOf, type ArticleRecord } from '../net/records';
import { decodeReferences } from './htmlReferences';
import { stripTags } from './stripTags';

/** The headline of a card and of the reading view's app bar. */
export function headlineOf(article: ArticleRecord): string {
  return decodeReferences(textOf(article, 'title') ?? '');
}

/**
 * The name of a card's "Weiterlesen": the visible word first, so speech input still finds it,
 * then which article, so a list of controls tells a dozen of them apart.
 */
export function readOnLabel(headline: string): string {
  return headline ? `Weiterlesen: ${headline}` : 'Weiterlesen';
}

/**
 * A card shows three lines of its teaser, a few hundred characters at the widest; the rest is
 * never seen. Decoding and laying out a megabyte of line breaks held Artikel still for seconds.
 */
export const TEASER_CHARS = 1000;
// The longest reference is 33 characters: a reference cut in two at the end of a piece shows
// only in the last 33 characters of what the piece decodes to.
const REFERENCE_MARGIN = 40;

/** The first `length` UTF-16 units, without a lone half of a pair at the cut. */
function cut(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

/**
 * The teaser of a card: the excerpt without tags, then decoded, then cut to what a card can
 * show. Tags go first, so markup that the site wrote as references ("&lt;b&gt;") stays visible
 * text instead of turning into a tag; the tag pass is linear, the decoder gets a bounded text.
 */
export function teaserOf(article: ArticleRecord): string {
  const text = stripTags(textOf(article, 'excerpt') ?? '');
  const wanted = TEASER_CHARS + REFERENCE_MARGIN;
  // References make a text shorter; a piece that decodes too short is taken twice as long.
  for (let piece = wanted; ; piece *= 2) {
    const decoded = decodeReferences(cut(text, piece));
    if (piece >= text.length || decoded.length >= wanted) return cut(decoded, TEASER_CHARS);
  }
}

/** The picture address of a card or a header image: only a present, non-empty text counts. */
export function pictureOf(article: ArticleRecord): string | null {
  const image = textOf(article, 'image');
  return image ? image : null;
}
