import { decideNavigation, isSitePage, type LinkDecision } from './linkDecision';

const SITE = 'kelmarin.de';
const decide = (url: string, isTopFrame?: boolean) => decideNavigation({ url, isTopFrame }, SITE);

describe('decideNavigation', () => {
  it.each<[string, string, 'allow' | 'external']>([
    ['the site', 'https://kelmarin.de/artikel/x', 'allow'],
    ['a subdomain of the site', 'https://www.kelmarin.de/artikel/x', 'allow'],
    ['the site over http with a port', 'http://kelmarin.de:8080/', 'allow'],
    ['the site in capitals', 'HTTPS://WWW.KELMARIN.DE/ARTIKEL', 'allow'],
    ['the site with a trailing dot', 'https://kelmarin.de./x', 'allow'],
    ['the site with a percent-encoded dot', 'https://kelmarin%2Ede/x', 'allow'],
    ['another site', 'https://example.org/wahl', 'external'],
    ['another site in capitals (schemes ignore case)', 'HTTPS://EXAMPLE.ORG/GROSS', 'external'],
    ['mixed-case scheme', 'Http://example.org/', 'external'],
    ['the site domain only in the query', 'https://other.example/?ref=kelmarin.de', 'external'],
    ['the site domain only in the path', 'https://other.example/kelmarin.de/', 'external'],
    ['the site domain only in the fragment', 'https://other.example/#kelmarin.de', 'external'],
    ['the site domain as the first labels of another host', 'https://kelmarin.de.other.example/', 'external'],
    ['a host that merely ends in the domain', 'https://notkelmarin.de/', 'external'],
    ['the site as user name of another host', 'https://kelmarin.de@other.example/', 'external'],
    ['the site as user and password', 'https://kelmarin.de:pw@other.example/', 'external'],
    ['another host before a backslash', 'https://other.example\\@kelmarin.de/', 'external'],
    ['another host without slashes', 'https:other.example', 'external'],
    ['leading blanks are ignored', '  https://other.example/', 'external'],
    ['tabs and line feeds are ignored', 'https://kel\tmar\nin.de/', 'allow'],
    ['mailto', 'mailto:redaktion@kelmarin.example', 'allow'],
    ['tel', 'tel:+495617001234', 'allow'],
    ['a scheme that begins with http', 'httpx://other.example/', 'allow'],
    ['relative: cannot be parsed without a base', '/artikel/briefwahl', 'allow'],
    ['no host', 'https:///', 'allow'],
    ['a port that is not a number', 'https://other.example:abc/', 'allow'],
    ['a host with a forbidden character', 'https://oth<er.example/', 'allow'],
    ['the empty text', '', 'allow'],
  ])('%s: %s', (_name, url, expected) => {
    expect(decide(url)).toBe(expected);
  });

  it.each<[string, boolean | undefined, 'allow' | 'external']>([
    ['top frame', true, 'external'],
    ['top frame when the platform does not say', undefined, 'external'],
    ['an embedded frame (a video) loads inside the document', false, 'allow'],
  ])('%s', (_name, isTopFrame, expected) => {
    expect(decide('https://www.youtube.com/embed/x', isTopFrame)).toBe(expected);
  });

  // The document has no base URL: its own address is about:blank, where an empty link leads.
  it.each<[string, string, string | undefined, LinkDecision]>([
    ['iOS loading the document itself', 'about:blank', 'other', 'allow'],
    ['a tap on a link with an empty address (iOS)', 'about:blank', 'click', 'stay'],
    ['a tap on a link with an empty address (Android does not say how)', 'about:blank', undefined, 'stay'],
    ['a link to "?", the document again', 'about:blank?', 'click', 'stay'],
    ['the same in capitals', 'ABOUT:BLANK', 'click', 'stay'],
    ['a fragment of the document scrolls it', 'about:blank#abschnitt', 'click', 'allow'],
    ['another about: address', 'about:srcdoc', 'click', 'allow'],
  ])('%s: %s', (_name, url, navigationType, expected) => {
    expect(decideNavigation({ url, navigationType }, SITE)).toBe(expected);
  });

  it('takes the site domain from the configuration', () => {
    process.env.EXPO_PUBLIC_SITE_DOMAIN = '127.0.0.1';
    try {
      expect(decideNavigation({ url: 'http://127.0.0.1:8790/artikel/x' })).toBe('allow');
      expect(decideNavigation({ url: 'https://kelmarin.de/' })).toBe('external');
    } finally {
      delete process.env.EXPO_PUBLIC_SITE_DOMAIN;
    }
  });
});

describe('isSitePage', () => {
  it.each<[string, boolean]>([
    ['https://kelmarin.de/x', true],
    ['mailto:a@kelmarin.de', false],
    ['/x', false],
    ['https://example.org/?kelmarin.de', false],
  ])('isSitePage %s', (url, expected) => {
    expect(isSitePage(url, SITE)).toBe(expected);
  });
});
