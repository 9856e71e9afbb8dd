import { EMBED_SOURCES, framePolicy } from './framePolicy';

const embeds = EMBED_SOURCES.join(' ');

describe('framePolicy', () => {
  it.each([
    [
      'kelmarin.de',
      `frame-src https://kelmarin.de:* http://kelmarin.de:* https://*.kelmarin.de:* http://*.kelmarin.de:* ${embeds}`,
    ],
    [
      'Kelmarin.DE.',
      `frame-src https://kelmarin.de:* http://kelmarin.de:* https://*.kelmarin.de:* http://*.kelmarin.de:* ${embeds}`,
    ],
    ['127.0.0.1', `frame-src https://127.0.0.1:* http://127.0.0.1:* ${embeds}`],
    ['', `frame-src ${embeds}`],
    ['kelmarin.de; script-src *', `frame-src ${embeds}`],
    ['kelmarin.de *', `frame-src ${embeds}`],
    ['*', `frame-src ${embeds}`],
  ])('site domain %j', (domain, policy) => {
    expect(framePolicy(domain)).toBe(policy);
  });
});

describe('the embeds the frame policy lets load', () => {
  // A source ending in "/" admits every path below it; the host must match exactly.
  const admits = (url: string) =>
    framePolicy('kelmarin.de')
      .split(' ')
      .slice(1)
      .some((source) => source.startsWith('https://') && source.endsWith('/') && url.startsWith(source));

  it.each<[string, boolean]>([
    ['https://www.youtube.com/embed/abc', true],
    ['https://youtube.com/embed/abc', true],
    ['https://www.youtube-nocookie.com/embed/abc', true],
    ['https://youtube-nocookie.com/embed/abc', true],
    ['https://youtube.com/watch?v=abc', false],
    ['http://youtube.com/embed/abc', false],
    ['https://m.youtube.com/embed/abc', false],
    ['https://youtube.com.evil.example/embed/abc', false],
  ])('%s', (url, expected) => {
    expect(admits(url)).toBe(expected);
  });
});

describe("the app's own origin is never a frame source", () => {
  it.each<[string, string, string, string, string]>([
    [
      'the app on another host than the site',
      '127.0.0.1',
      'https://app.example',
      'http://127.0.0.1:8790',
      'https://127.0.0.1:* http://127.0.0.1:*',
    ],
    [
      'the app on the site host, another port (the demo)',
      '127.0.0.1',
      'http://127.0.0.1:8791',
      'http://127.0.0.1:8790',
      'http://127.0.0.1:8790',
    ],
    ['the app at the site origin itself', '127.0.0.1', 'http://127.0.0.1:8790', 'http://127.0.0.1:8790/', ''],
    [
      'the app on the bare domain, the site on www',
      'kelmarin.de',
      'https://kelmarin.de',
      'https://www.kelmarin.de',
      'https://*.kelmarin.de:* http://*.kelmarin.de:*',
    ],
    [
      'the same origin, once with its default port written out',
      'kelmarin.de',
      'https://kelmarin.de',
      'https://KELMARIN.DE:443',
      'https://*.kelmarin.de:* http://*.kelmarin.de:*',
    ],
    [
      'the site on the bare domain over another port',
      'kelmarin.de',
      'https://kelmarin.de',
      'https://kelmarin.de:8443',
      'https://kelmarin.de:8443 https://*.kelmarin.de:* http://*.kelmarin.de:*',
    ],
  ])('%s', (_name, domain, app, site, sources) => {
    expect(framePolicy(domain, app, site)).toBe(`frame-src ${sources ? `${sources} ` : ''}${embeds}`);
  });
});
