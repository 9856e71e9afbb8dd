/*
 * Throws generated input at the readers of article records, the document builder and the link
 * decision, and checks rules that have to hold for any of it. Records carry arbitrary values under
 * the known keys; many addresses are put together from pieces that parsers disagree on. Expected
 * results come from other means than the code under test where possible: a digest for the fixed
 * head, a pattern for the rest, an HTML attribute decoder, and the URL class in place of a
 * browser.
 */
import { createHash } from 'node:crypto';

import { decodeHTMLAttribute } from 'entities';
import * as fc from 'fast-check';

import { headlineOf, pictureOf, teaserOf } from './articleText';
import { _buildHtmlContent } from './htmlContent';
import { isSitePage, linkAction, type LinkContext } from './linkAction';
import { has, textOf } from '../net/records';
import { isSiteHost, readWebAddress } from '../net/webAddress';
import { anyValue, articleKeys, bannerKeys, recordWith, trickyText } from '../test-support/arbitraries';

const article = recordWith(articleKeys);
const banner = fc.option(recordWith(bannerKeys), { nil: null });

describe('article records: every reader takes any record', () => {
  it('gives texts (and a picture that is a non-empty text or null), whatever the keys hold', () => {
    fc.assert(
      fc.property(article, (record) => {
        expect(typeof headlineOf(record)).toBe('string');
        expect(typeof teaserOf(record)).toBe('string');
        const picture = pictureOf(record);
        expect(picture === null || (typeof picture === 'string' && picture !== '')).toBe(true);
        for (const key of articleKeys) {
          // textOf may call a value missing but may not alter it. has is broader: it is true for
          // anything but undefined and null, so the empty text, 0 and false count as present.
          const text = textOf(record, key);
          expect(text === undefined || text === record[key]).toBe(true);
          expect(has(record, key)).toBe(record[key] !== undefined && record[key] !== null);
        }
      }),
    );
  });

  it('reads a key that is not a text as missing', () => {
    fc.assert(
      fc.property(
        fc.jsonValue().filter((v) => typeof v !== 'string'),
        (value) => {
          const record = { title: value, excerpt: value, image: value };
          expect([headlineOf(record), teaserOf(record), pictureOf(record)]).toEqual(['', '', null]);
        },
      ),
    );
  });
});

// The document up to the blanks that begin the banner line: every character of it is spelled out
// in articles/htmlContent.test.ts; here its digest pins it against any input.
const FIXED_LENGTH = 2367;
/**
 * Belongs together with FIXED_LENGTH: a change to the fixed head changes this digest, and the
 * length too if characters are added or removed.
 */
const FIXED_SHA256 = 'd1649975ed791c962f5e7bb3e68e04213b74ea10dd3aeb9768e1f93e50272bac';
const BANNER_STYLE = 'width:100%;margin:0 0 16px 0;border-radius:0;cursor:pointer;';
const HEADER_STYLE = 'width:100%;height:200px;object-fit:cover;margin:0 0 16px 0;border-radius:0;';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A double-quoted attribute value ends at the next double quote, whatever else it holds; so if the
// rest of the document reads as this, no value reached beyond its own attribute.
const body = new RegExp(
  '^(?:<a href="([^"]*)"><img src="([^"]*)" style="' +
    escapeRegExp(BANNER_STYLE) +
    '" /></a>)?\\n {8}(?:<img src="([^"]*)" style="' +
    escapeRegExp(HEADER_STYLE) +
    '" />)?\\n {8}<div class="content">\\n {10}([\\s\\S]*)\\n {8}</div>\\n {6}</body>\\n {6}</html>\\n {4}$',
);

describe('_buildHtmlContent with any article and banner', () => {
  it('keeps its fixed head and style sheet, character for character', () => {
    fc.assert(
      fc.property(article, banner, (record, bannerRecord) => {
        const head = _buildHtmlContent(record, bannerRecord).slice(0, FIXED_LENGTH);
        expect(createHash('sha256').update(head).digest('hex')).toBe(FIXED_SHA256);
      }),
    );
  });

  it('puts each value into its own attribute, read back as the site wrote it, and the content as it came', () => {
    fc.assert(
      fc.property(article, banner, (record, bannerRecord) => {
        const rest = _buildHtmlContent(record, bannerRecord).slice(FIXED_LENGTH);
        const parts = body.exec(rest);
        expect(parts).not.toBeNull();
        // In the order of the pattern's groups. The group of an absent picture is undefined,
        // whereas an empty attribute gives the empty text. The content group is greedy and the
        // pattern anchored at the end, so a closing div inside the content stays part of it.
        const [, href, bannerSrc, headerSrc, content] = parts!;

        // The two pictures follow different rules. A banner whose image is the empty text still
        // counts as having one and is shown with an empty src; an article's empty image makes
        // pictureOf null and leaves the header picture out.
        const showsBanner = has(bannerRecord, 'image');
        expect(bannerSrc !== undefined).toBe(showsBanner);
        if (showsBanner) {
          // What the web view reads from the attribute: references decoded, as in any attribute.
          expect(decodeHTMLAttribute(href!)).toBe(decodeHTMLAttribute(textOf(bannerRecord, 'link') ?? ''));
          // Both sides are decoded, because a double quote in the value has to be written as a
          // reference inside the attribute: the raw texts may differ while their meaning is the
          // same.
          expect(decodeHTMLAttribute(bannerSrc!)).toBe(
            decodeHTMLAttribute(textOf(bannerRecord, 'image') ?? ''),
          );
        }
        const picture = pictureOf(record);
        expect(headerSrc === undefined ? null : decodeHTMLAttribute(headerSrc)).toBe(
          picture === null ? null : decodeHTMLAttribute(picture),
        );
        expect(content).toBe(textOf(record, 'content') ?? '');
      }),
    );
  });
});

const siteDomain = 'kelmarin.example';
const schemes = fc.constantFrom(
  'http',
  'https',
  'HTTPS',
  'hTtP',
  'javascript',
  'mailto',
  'tel',
  'about',
  'ftp',
  '',
);
/**
 * In web addresses a URL parser treats backslashes as slashes and drops tabs and line breaks, so
 * several of these lead to the same host as a plain pair of slashes.
 */
const separators = fc.constantFrom('//', '', '/', '///', '\\\\', '/\\', ' //', '//\t', '\n//');
/**
 * Names that only resemble the site's stand beside other spellings of it: %6B is k, so
 * %6Belmarin.example is read as kelmarin.example, while evilkelmarin.example merely ends in the
 * same letters.
 */
const hosts = fc.constantFrom(
  siteDomain,
  `www.${siteDomain}`,
  `${siteDomain}.`,
  'KELMARIN.EXAMPLE',
  `${siteDomain}.other.example`,
  `other.example`,
  `evil${siteDomain}`,
  `kelmarin%2Eexample`,
  `%6Belmarin.example`,
  `other.example%2F.${siteDomain}`,
  '[::1]',
  '127.0.0.1',
  '',
);
/**
 * What precedes the @ is not the host: with kelmarin.example@ before other.example, a browser goes
 * to other.example.
 */
const userinfos = fc.constantFrom('', `${siteDomain}@`, 'user:pass@', `x@${siteDomain}@`, '@');
const ports = fc.constantFrom('', ':80', ':0', ':65536', ':x', ':');
/**
 * A backslash ends the host of a web address, so the site's name after \@ belongs to the path.
 */
const tails = fc.constantFrom(
  '',
  '/',
  '/artikel/x',
  `/?ref=${siteDomain}`,
  `#${siteDomain}`,
  `\\@${siteDomain}`,
  `?@${siteDomain}`,
);

/** Addresses built of the pieces whose combinations parsers read differently. */
const address = fc.oneof(
  fc
    .tuple(schemes, separators, userinfos, hosts, ports, tails)
    .map(
      ([scheme, separator, userinfo, host, port, tail]) =>
        `${scheme}${scheme === '' ? '' : ':'}${separator}${userinfo}${host}${port}${tail}`,
    ),
  fc.string(),
  trickyText,
);

/** The host a browser would go to for a web address, or null when it would not go anywhere. */
function browserHost(url: string): string | null {
  // URL throws for a text it cannot read as an absolute address, and the catch turns that into
  // null. It lower-cases the scheme, so hTtP needs no case of its own.
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.hostname : null;
  } catch {
    return null;
  }
}

describe('the link decision with any address', () => {
  const phone = { cleartext: false, otherApps: 'any', storePages: true } as const;
  const kinds = ['show', 'outside', 'app', 'scroll', 'stay', 'refuse'];
  // The default is a press in the top frame; context is spread last and so overrides the values
  // before it.
  const decide = (url: string, context: Partial<LinkContext> = {}, domain = siteDomain) =>
    linkAction(url, { ...phone, press: true, topFrame: true, siteDomain: domain, ...context }).kind;

  it('never throws and gives one of its answers; nothing without a press leaves or replaces', () => {
    fc.assert(
      fc.property(
        fc.oneof(address, fc.string({ unit: 'binary' })),
        fc.boolean(),
        fc.boolean(),
        (url, topFrame, press) => {
          const kind = decide(url, { topFrame, press });
          expect(kinds).toContain(kind);
          if (!topFrame) expect(['show', 'refuse']).toContain(kind);
          if (topFrame && !press) expect(kind).toBe('refuse');
          expect(typeof isSitePage(url, siteDomain)).toBe('boolean');
          const read = readWebAddress(url);
          expect(read === null || typeof read.scheme === 'string').toBe(true);
        },
      ),
    );
  });

  it('never keeps inside the view a web address that a browser would take to another host', () => {
    fc.assert(
      fc.property(address, (url) => {
        const host = browserHost(url);
        // Nothing is claimed where the browser would not go to a web host, for instance with
        // mailto or a port of 65536.
        if (host === null) return;
        const goesToSite = isSiteHost(host, siteDomain);
        if (!goesToSite) expect(decide(url)).toBe('outside');
        // One direction only: a page called the site's own must lead there, but an address that
        // does lead there may still be judged otherwise.
        expect(isSitePage(url, siteDomain) && !goesToSite).toBe(false);
      }),
    );
  });

  it('takes any site domain the build may carry', () => {
    fc.assert(
      fc.property(
        anyValue.filter((v): v is string => typeof v === 'string'),
        address,
        (domain, url) => {
          expect(kinds).toContain(decide(url, {}, domain));
        },
      ),
    );
  });
});
