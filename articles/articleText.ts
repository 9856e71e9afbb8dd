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
 * The teaser of a card: the excerpt without tags, then decoded. Tags go first, so markup that the
 * site wrote as references ("&lt;b&gt;") stays visible text instead of turning into a tag.
 */
export function teaserOf(article: ArticleRecord): string {
  return decodeReferences(stripTags(textOf(article, 'excerpt') ?? ''));
}

/** The picture address of a card or a header image: only a present, non-empty text counts. */
export function pictureOf(article: ArticleRecord): string | null {
  const image = textOf(article, 'image');
  return image ? image : null;
}
