import { config } from '../net/config';
import { pictureOf } from './articleText';
import { has, textOf, type ArticleRecord, type BannerRecord } from '../net/records';

const pad = (blanks: number, text = '') => ' '.repeat(blanks) + text;

type Rule = { comment?: string; selectors: string[]; declarations: string[] };

const rules = (): Rule[] => [
  { selectors: ['*'], declarations: ['margin: 0;', 'padding: 0;', 'box-sizing: border-box;'] },
  {
    selectors: ['body'],
    declarations: [
      'font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif;',
      'font-size: 16px;',
      'line-height: 1.6;',
      'color: #333;',
    ],
  },
  { selectors: ['.content'], declarations: ['padding: 0 16px 16px 16px;'] },
  {
    selectors: ['img'],
    declarations: [
      'max-width: 100% !important;',
      'height: auto !important;',
      'display: block;',
      'margin: 16px auto;',
      'border-radius: 8px;',
    ],
  },
  {
    comment: '/* Responsive iframe/Videos */',
    selectors: ['iframe'],
    declarations: [
      'display: block;',
      'max-width: 100% !important;',
      'width: 100% !important;',
      'height: auto !important;',
      'min-height: 200px;',
      'margin: 16px 0;',
      'border: none;',
    ],
  },
  {
    comment: '/* YouTube und andere embeds */',
    selectors: ['iframe[src*="youtube"]', `iframe[src*="${config.videoShortDomain}"]`],
    declarations: ['aspect-ratio: 16 / 9;', 'min-height: unset;'],
  },
  { selectors: ['p'], declarations: ['margin: 12px 0;'] },
  { selectors: ['a'], declarations: ['color: #f44336;', 'text-decoration: none;'] },
  { selectors: ['h1, h2, h3, h4, h5, h6'], declarations: ['margin: 20px 0 12px 0;', 'line-height: 1.3;'] },
  { selectors: ['ul, ol'], declarations: ['margin: 12px 0;', 'padding-left: 24px;'] },
  { selectors: ['li'], declarations: ['margin: 6px 0;'] },
  {
    selectors: ['blockquote'],
    declarations: [
      'border-left: 4px solid #f44336;',
      'padding-left: 16px;',
      'margin: 16px 0;',
      'font-style: italic;',
      'color: #666;',
    ],
  },
  {
    selectors: ['.wp-block-gallery'],
    declarations: [
      'display: grid;',
      'grid-template-columns: repeat(auto-fit, minmax(150px, 1fr));',
      'gap: 8px;',
      'margin: 16px 0;',
    ],
  },
  { selectors: ['.wp-block-image'], declarations: ['margin: 16px 0;'] },
  { selectors: ['figure'], declarations: ['margin: 16px 0;'] },
  {
    selectors: ['figcaption'],
    declarations: ['text-align: center;', 'font-size: 14px;', 'color: #666;', 'margin-top: 8px;'],
  },
];

function styleLines(): string[] {
  return rules().flatMap(({ comment, selectors, declarations }) => [
    ...(comment ? [pad(10, comment)] : []),
    ...selectors.map((s, i) => pad(10, i < selectors.length - 1 ? `${s},` : `${s} {`)),
    ...declarations.map((d) => pad(12, d)),
    pad(10, '}'),
  ]);
}

/**
 * Values written into attributes come from the site's JSON: a double quote in them would close
 * the attribute and let the rest become markup or script. Only the quote is escaped; character
 * references are left for the web view to read, as it reads them in any attribute.
 */
export function attributeValue(text: string): string {
  return text.replace(/"/g, '&quot;');
}

function bannerBlock(banner: BannerRecord | null): string {
  if (!banner || !has(banner, 'image')) return '';
  const link = attributeValue(textOf(banner, 'link') ?? '');
  const image = attributeValue(textOf(banner, 'image') ?? '');
  return `<a href="${link}"><img src="${image}" style="width:100%;margin:0 0 16px 0;border-radius:0;cursor:pointer;" /></a>`;
}

function headerImage(article: ArticleRecord): string {
  const image = pictureOf(article);
  if (image === null) return '';
  return `<img src="${attributeValue(image)}" style="width:100%;height:200px;object-fit:cover;margin:0 0 16px 0;border-radius:0;" />`;
}

/**
 * The reading view's document: banner, header picture and the site's own HTML body (inserted as
 * it came), under a fixed style sheet. No title, no charset, no script of its own; the indentation
 * and the blanks after the last line are kept exactly as the document has always been written.
 */
export function _buildHtmlContent(article: ArticleRecord, banner: BannerRecord | null): string {
  const lines = [
    pad(6, '<!DOCTYPE html>'),
    pad(6, '<html>'),
    pad(6, '<head>'),
    pad(
      8,
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=5.0, user-scalable=yes">',
    ),
    pad(8, '<style>'),
    ...styleLines(),
    pad(8, '</style>'),
    pad(6, '</head>'),
    pad(6, '<body>'),
    pad(8, bannerBlock(banner)),
    pad(8, headerImage(article)),
    pad(8, '<div class="content">'),
    pad(10, textOf(article, 'content') ?? ''),
    pad(8, '</div>'),
    pad(6, '</body>'),
    pad(6, '</html>'),
    pad(4),
  ];
  return lines.join('\n');
}
