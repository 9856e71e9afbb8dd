import { _buildHtmlContent, attributeValue } from './htmlContent';

// The document as it is written, line for line: every line's blanks are part of it.
const fixedHead = `      <!DOCTYPE html>
      <html>
      <head>
        <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=5.0, user-scalable=yes">
        <style>
          * {
            margin: 0;
            padding: 0;
            box-sizing: border-box;
          }
          body {
            font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif;
            font-size: 16px;
            line-height: 1.6;
            color: #333;
          }
          .content {
            padding: 0 16px 16px 16px;
          }
          img {
            max-width: 100% !important;
            height: auto !important;
            display: block;
            margin: 16px auto;
            border-radius: 8px;
          }
          /* Responsive iframe/Videos */
          iframe {
            display: block;
            max-width: 100% !important;
            width: 100% !important;
            height: auto !important;
            min-height: 200px;
            margin: 16px 0;
            border: none;
          }
          /* YouTube und andere embeds */
          iframe[src*="youtube"],
          iframe[src*="youtu.be"] {
            aspect-ratio: 16 / 9;
            min-height: unset;
          }
          p {
            margin: 12px 0;
          }
          a {
            color: #f44336;
            text-decoration: none;
          }
          h1, h2, h3, h4, h5, h6 {
            margin: 20px 0 12px 0;
            line-height: 1.3;
          }
          ul, ol {
            margin: 12px 0;
            padding-left: 24px;
          }
          li {
            margin: 6px 0;
          }
          blockquote {
            border-left: 4px solid #f44336;
            padding-left: 16px;
            margin: 16px 0;
            font-style: italic;
            color: #666;
          }
          .wp-block-gallery {
            display: grid;
            grid-template-columns: repeat(auto-fit, minmax(150px, 1fr));
            gap: 8px;
            margin: 16px 0;
          }
          .wp-block-image {
            margin: 16px 0;
          }
          figure {
            margin: 16px 0;
          }
          figcaption {
            text-align: center;
            font-size: 14px;
            color: #666;
            margin-top: 8px;
          }
        </style>
      </head>
      <body>
        `;

const tail = (content: string) =>
  `\n        <div class="content">\n          ${content}\n        </div>\n      </body>\n      </html>\n    `;

const BANNER_STYLE = 'width:100%;margin:0 0 16px 0;border-radius:0;cursor:pointer;';
const HEADER_STYLE = 'width:100%;height:200px;object-fit:cover;margin:0 0 16px 0;border-radius:0;';

/** Lines 89 and 90 (banner block and header image) without their blanks. */
function insertedLines(document: string): [string, string] {
  const lines = document.split('\n');
  return [lines[88]!.slice(8), lines[89]!.slice(8)];
}

describe('_buildHtmlContent: the fixed text', () => {
  const document = _buildHtmlContent({}, null);

  it('runs 2,367 characters up to and including the blanks that begin line 89', () => {
    expect(fixedHead).toHaveLength(2367);
    expect(document.slice(0, 2367)).toBe(fixedHead);
  });

  it('has 96 lines, the last of four blanks with no line feed after it', () => {
    expect(document).toBe(fixedHead + '\n        ' + tail(''));
    expect(document.split('\n')).toHaveLength(96);
    expect(document.endsWith('</html>\n    ')).toBe(true);
  });

  it('carries no title, charset or script of its own', () => {
    const full = _buildHtmlContent({ title: 'Überschrift', content: '<p>x</p>' }, null);
    expect(full).not.toMatch(/<title|charset|<script|Überschrift/i);
  });
});

describe('_buildHtmlContent: banner block (line 89)', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no banner (opened from Home)', null, ''],
    ['a banner without image', { link: 'https://example.org/aktion' }, ''],
    ['a banner whose image is null', { image: null, link: 'https://example.org/aktion' }, ''],
    [
      'image and link',
      { image: 'https://example.org/b.png', link: 'https://example.org/aktion' },
      `<a href="https://example.org/aktion"><img src="https://example.org/b.png" style="${BANNER_STYLE}" /></a>`,
    ],
    [
      'an empty image still gives the block',
      { image: '', link: 'https://e.org/' },
      `<a href="https://e.org/"><img src="" style="${BANNER_STYLE}" /></a>`,
    ],
    [
      'no link gives an empty href',
      { image: 'b.png' },
      `<a href=""><img src="b.png" style="${BANNER_STYLE}" /></a>`,
    ],
    [
      'a null link gives an empty href',
      { image: 'b.png', link: null },
      `<a href=""><img src="b.png" style="${BANNER_STYLE}" /></a>`,
    ],
  ])('%s', (_name, banner, expected) => {
    expect(insertedLines(_buildHtmlContent({}, banner))[0]).toBe(expected);
  });
});

describe('_buildHtmlContent: header image (line 90)', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an address',
      { image: 'https://example.org/a.jpg' },
      `<img src="https://example.org/a.jpg" style="${HEADER_STYLE}" />`,
    ],
    ['the empty text', { image: '' }, ''],
    ['missing', {}, ''],
    ['null', { image: null }, ''],
  ])('%s', (_name, article, expected) => {
    expect(insertedLines(_buildHtmlContent(article, null))[1]).toBe(expected);
  });
});

describe('_buildHtmlContent: content (line 92 on)', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['missing', {}, ''],
    ['null', { content: null }, ''],
    ['one line', { content: '<p>Text</p>' }, '<p>Text</p>'],
    ['many lines, inserted as they are', { content: '<p>a</p>\n<h2>b</h2>' }, '<p>a</p>\n<h2>b</h2>'],
    [
      'references, quotes and scripts unchanged',
      { content: '<p class="x">&amp; "q"</p><script>x()</script>' },
      '<p class="x">&amp; "q"</p><script>x()</script>',
    ],
  ])('%s', (_name, article, content) => {
    expect(_buildHtmlContent(article, null)).toBe(fixedHead + '\n        ' + tail(content));
  });
});

describe('attribute values: a double quote cannot close its attribute', () => {
  it.each<[string, string, string]>([
    ['a quote', 'x" onerror="alert(1)', 'x&quot; onerror=&quot;alert(1)'],
    ['references stay as they are', 'a.png?x=1&amp;y=2&#34;', 'a.png?x=1&amp;y=2&#34;'],
    ['single quotes and brackets stay', "it's <b>", "it's <b>"],
  ])('%s', (_name, value, expected) => {
    expect(attributeValue(value)).toBe(expected);
  });

  it('escapes the banner link and image and the header image, never the content', () => {
    const document = _buildHtmlContent(
      { image: 'h.png"><script>1</script>', content: '<a href="x">"</a>' },
      { image: 'b.png" onload="x', link: 'l"><script>2</script>' },
    );
    const [bannerLine, headerLine] = insertedLines(document);
    expect(bannerLine).toBe(
      `<a href="l&quot;><script>2</script>"><img src="b.png&quot; onload=&quot;x" style="${BANNER_STYLE}" /></a>`,
    );
    expect(headerLine).toBe(`<img src="h.png&quot;><script>1</script>" style="${HEADER_STYLE}" />`);
    expect(document).toContain('          <a href="x">"</a>\n');
  });
});
