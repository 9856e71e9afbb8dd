import { linkAction, trimBlanks, type LinkActionKind, type LinkContext } from './linkAction';

const siteDomain = 'kelmarin.de';
const platforms: Record<string, Omit<LinkContext, 'press' | 'topFrame'>> = {
  // The app served on a subdomain of the site, as the README's deployment does.
  webHttp: {
    cleartext: true,
    otherApps: 'mail-phone',
    storePages: false,
    appOrigin: 'http://app.kelmarin.de',
    siteDomain,
  },
  webHttps: {
    cleartext: false,
    otherApps: 'mail-phone',
    storePages: false,
    appOrigin: 'https://app.kelmarin.de',
    siteDomain,
  },
  android: { cleartext: false, otherApps: 'any', storePages: true, siteDomain },
  ios: { cleartext: false, otherApps: 'any', storePages: false, siteDomain },
};

type Row = [
  string,
  string,
  Partial<Pick<LinkContext, 'press' | 'topFrame' | 'ownLoad'>>,
  ...LinkActionKind[],
];
const pressed = { press: true, topFrame: true };
const scripted = { press: false, topFrame: true };
const embed = { press: false, topFrame: false };

// One row per case; the columns are the web over http, the web over https, Android and iOS.
// Rows whose columns differ are where the platforms must: cleartext, and who takes which scheme.
const table: Row[] = [
  ['a page of the site', 'https://www.kelmarin.de/artikel/x', pressed, 'show', 'show', 'show', 'show'],
  ['the site in capitals', 'HTTPS://WWW.KELMARIN.DE/A', pressed, 'show', 'show', 'show', 'show'],
  // Store builds and https pages load no cleartext; the browser outside shows it or upgrades it.
  [
    'a page of the site over plain http',
    'http://www.kelmarin.de/alt',
    pressed,
    'show',
    'outside',
    'outside',
    'outside',
  ],
  ['another site', 'https://example.org/wahl', pressed, 'outside', 'outside', 'outside', 'outside'],
  [
    'the site domain only in the query',
    'https://other.example/?ref=kelmarin.de',
    pressed,
    'outside',
    'outside',
    'outside',
    'outside',
  ],
  [
    'the site domain as first labels of another host',
    'https://kelmarin.de.other.example/',
    pressed,
    'outside',
    'outside',
    'outside',
    'outside',
  ],
  [
    'the site as user name of another host',
    'https://kelmarin.de@other.example/',
    pressed,
    'outside',
    'outside',
    'outside',
    'outside',
  ],
  // The app's own address never loads into its reading view (it would refuse to be framed).
  [
    'the app itself, on a subdomain of the site',
    'http://app.kelmarin.de/wetter',
    pressed,
    'outside',
    'outside',
    'outside',
    'outside',
  ],
  ['the app itself over https', 'https://app.kelmarin.de/', pressed, 'show', 'outside', 'show', 'show'],
  ['mail', 'mailto:redaktion@kelmarin.example', pressed, 'app', 'app', 'app', 'app'],
  ['phone', 'tel:+495617001234', pressed, 'app', 'app', 'app', 'app'],
  ['a store', 'market://details?id=x', pressed, 'stay', 'stay', 'app', 'app'],
  ['a fragment of the document (web)', '#abschnitt', pressed, 'scroll', 'scroll', 'scroll', 'scroll'],
  [
    'a fragment of the document (phones)',
    'about:blank#abschnitt',
    pressed,
    'scroll',
    'scroll',
    'scroll',
    'scroll',
  ],
  ['a banner without a link: the document itself', 'about:blank', pressed, 'stay', 'stay', 'stay', 'stay'],
  [
    "the document's own load (iOS asks)",
    'about:blank',
    { ...scripted, ownLoad: true },
    'show',
    'show',
    'show',
    'show',
  ],
  ['a relative link (no base)', '/artikel/briefwahl', pressed, 'stay', 'stay', 'stay', 'stay'],
  ['a data page', 'data:text/html,<p>x</p>', pressed, 'stay', 'stay', 'stay', 'stay'],
  ['a javascript: link runs in the document', 'javascript:void(0)', pressed, 'show', 'show', 'show', 'show'],
  ['a broken host', 'https://oth<er.example/', pressed, 'stay', 'stay', 'stay', 'stay'],
  // Nobody pressed: a script, a refresh tag, a timer. Nothing leaves, nothing replaces the article.
  ['a script to another site', 'https://evil.example/1', scripted, 'refuse', 'refuse', 'refuse', 'refuse'],
  ['a script to the site', 'https://www.kelmarin.de/x', scripted, 'refuse', 'refuse', 'refuse', 'refuse'],
  [
    'a script to another app',
    'intent://x#Intent;package=evil;end',
    scripted,
    'refuse',
    'refuse',
    'refuse',
    'refuse',
  ],
  ['a script to the blank page', 'about:blank', scripted, 'refuse', 'refuse', 'refuse', 'refuse'],
  // Embedded frames show whatever they load, but never start another app.
  ['an embed of any provider', 'https://player.example/embed/1', embed, 'show', 'show', 'show', 'show'],
  // An embed over plain http is the platform's to load or block (a store build's cleartext rule,
  // the browser's mixed content): unlike a press on an http page of the site above, it never
  // leaves the app, nor is it refused here.
  ['an embed over plain http', 'http://player.example/embed/1', embed, 'show', 'show', 'show', 'show'],
  [
    'a page of the site over http in an embed',
    'http://www.kelmarin.de/x',
    embed,
    'show',
    'show',
    'show',
    'show',
  ],
  ['an embed asking for the phone', 'tel:+495617001234', embed, 'refuse', 'refuse', 'refuse', 'refuse'],
  [
    'a press inside an embed asking for a store',
    'market://x',
    { press: true, topFrame: false },
    'refuse',
    'refuse',
    'refuse',
    'refuse',
  ],
];

describe('linkAction', () => {
  it.each(table)('%s: %s', (_name, address, given, ...expected) => {
    const kinds = Object.values(platforms).map(
      (platform) => linkAction(address, { press: false, topFrame: true, ...platform, ...given }).kind,
    );
    expect(kinds).toEqual(expected);
  });

  it.each<[string, string, keyof typeof platforms, LinkActionKind, string]>([
    [
      'its web fallback, decided as a link',
      'intent://scan/#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscan;end',
      'android',
      'outside',
      'https://example.org/scan',
    ],
    [
      'a fallback to the site opens inside',
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fwww.kelmarin.de%2Fa;end',
      'ios',
      'show',
      'https://www.kelmarin.de/a',
    ],
    [
      'else its package in the store',
      'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end',
      'android',
      'app',
      'market://details?id=com.example.scan',
    ],
    [
      'a fallback of another scheme is no fallback',
      'intent://x#Intent;S.browser_fallback_url=javascript%3Ax;end',
      'android',
      'stay',
      '',
    ],
    [
      'no store outside Android',
      'intent://scan/#Intent;package=com.example.scan;end',
      'webHttps',
      'stay',
      '',
    ],
    ['a package that is no package name', 'intent://x#Intent;package=a%2F..;end', 'android', 'stay', ''],
  ])('an intent: %s', (_name, address, platform, kind, target) => {
    const action = linkAction(address, { ...platforms[platform]!, press: true, topFrame: true });
    expect(action).toEqual({ kind, address: target === '' ? address : target });
  });

  // A tap on <a href="http://a{blanks}b">: each look at the address is linear in its length.
  it.each([1_000, 100_000])('trims %i blanks in one pass', (length) => {
    const blanks = ' '.repeat(length);
    expect(trimBlanks(`${blanks}\thttps://e.org/${blanks}`)).toBe('https://e.org/');
    expect(trimBlanks(`http://a${blanks}b`)).toBe(`http://a${blanks}b`);
    expect(trimBlanks(blanks)).toBe('');
  });
});
