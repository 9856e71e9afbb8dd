import * as fc from 'fast-check';

import { superLinearExpressions } from '../test-support/superLinear';
import { isSiteHost, readWebAddress } from './webAddress';

const SITE = 'kelmarin.de';

describe('readWebAddress', () => {
  // prettier-ignore
  it.each<[string, { scheme: string; host: string | null; port: string } | null]>([
    ['https://www.kelmarin.de/a', { scheme: 'https', host: 'www.kelmarin.de', port: '' }],
    ['HTTPS://WWW.Kelmarin.DE:443/a', { scheme: 'https', host: 'www.kelmarin.de', port: '' }],
    ['http://kelmarin.de:80/', { scheme: 'http', host: 'kelmarin.de', port: '' }],
    ['http://kelmarin.de:443/', { scheme: 'http', host: 'kelmarin.de', port: '443' }],
    ['https://kelmarin.de:08443/', { scheme: 'https', host: 'kelmarin.de', port: '8443' }],
    ['https://kelmarin.de:65535/', { scheme: 'https', host: 'kelmarin.de', port: '65535' }],
    ['https://kelmarin.de:65536/', null],
    ['http://[::1]:8787/a', { scheme: 'http', host: '[::1]', port: '8787' }],
    ['http://[ABCD::1]/a', { scheme: 'http', host: '[abcd::1]', port: '' }],
    ['http://[::1/a', null],
    ['http://[::1]x/a', null],
    ['mailto:a@kelmarin.de', { scheme: 'mailto', host: null, port: '' }],
    ['/artikel/x', null],
  ])('%s', (url, read) => {
    expect(readWebAddress(url)).toEqual(read);
  });
});

describe('addresses of hostile lengths', () => {
  const blanks = (n: number) => ' '.repeat(n);
  // A tap on a link with 40,000 blanks inside held the old trim 6 s; a timer cannot stop a match,
  // so the lengths are here for the results and the expressions' form is checked below.
  it.each<[string, string, { scheme: string; host: string | null; port: string } | null]>([
    ['40,000 blanks inside the host', `http://a${blanks(40_000)}b`, null],
    [
      '1,000,000 blanks inside the path',
      `http://a/${blanks(1_000_000)}b`,
      { scheme: 'http', host: 'a', port: '' },
    ],
    [
      '1,000,000 controls at both ends',
      `\u0001${blanks(1_000_000)}https://a/\u0000${blanks(1_000_000)}`,
      { scheme: 'https', host: 'a', port: '' },
    ],
    [
      'runs of blanks and letters',
      `https://a/${'b '.repeat(500_000)}`,
      { scheme: 'https', host: 'a', port: '' },
    ],
    ['only blanks', blanks(1_000_000), null],
  ])('%s', (_case, url, read) => {
    expect(readWebAddress(url)).toEqual(read);
  });

  it('reads every address with expressions of linear time', () => {
    expect(superLinearExpressions(`${__dirname}/webAddress.ts`)).toEqual([]);
  });
});

describe('isSiteHost', () => {
  it.each<[string, boolean]>([
    ['kelmarin.de', true],
    ['KELMARIN.DE', true],
    ['a.b.kelmarin.de', true],
    ['xkelmarin.de', false],
    ['kelmarin.de.example', false],
    ['', false],
  ])('%s', (host, expected) => {
    expect(isSiteHost(host, SITE)).toBe(expected);
  });
});

describe('readWebAddress reads addresses as a browser does', () => {
  // Addresses built from the characters that steer a URL parser, around the site domain.
  const piece = fc.constantFrom(
    'kelmarin.de',
    'other.example',
    '.',
    '@',
    ':',
    '/',
    '\\',
    '?',
    '#',
    '%2E',
    '%40',
    ' ',
    '\t',
    '[',
    ']',
    '8080',
    '443',
    '080',
    'www',
  );
  const address = fc
    .tuple(
      fc.constantFrom('http:', 'https:', 'HTTPS:', 'HtTp:', 'https://', 'http://'),
      fc.array(piece, { maxLength: 8 }),
    )
    .map(([scheme, parts]) => scheme + parts.join(''));

  function browserAddress(url: string): URL | null {
    try {
      const parsed = new URL(url);
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
    } catch {
      return null;
    }
  }
  const browserHost = (url: string) => browserAddress(url)?.hostname ?? null;

  it('never takes an address for the site that a browser would send elsewhere', () => {
    fc.assert(
      fc.property(address, (url) => {
        const ours = readWebAddress(url)?.host ?? null;
        if (ours !== null && isSiteHost(ours, SITE)) {
          const theirs = browserHost(url);
          return theirs !== null && isSiteHost(theirs, SITE);
        }
        return true;
      }),
      { numRuns: 5000 },
    );
  });

  it('finds the same host as a browser for ordinary addresses', () => {
    fc.assert(
      fc.property(address, (url) => {
        const theirs = browserHost(url);
        // Browsers rewrite numeric hosts ("8080" is 0.0.31.144); those never match a site name.
        if (theirs === null || theirs.startsWith('[') || /^\d+\.\d+\.\d+\.\d+$/.test(theirs)) return true;
        return readWebAddress(url)?.host === theirs;
      }),
      { numRuns: 5000 },
    );
  });
  it('finds the same port as a browser, leaving out the default one', () => {
    fc.assert(
      fc.property(address, (url) => {
        const theirs = browserAddress(url);
        const ours = readWebAddress(url);
        if (theirs === null || ours === null || ours.host !== theirs.hostname) return true;
        return ours.port === theirs.port;
      }),
      { numRuns: 5000 },
    );
  });
});
