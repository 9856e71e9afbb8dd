import { framePolicy } from './framePolicy';

describe('framePolicy', () => {
  it.each([
    ['kelmarin.de', 'frame-src https: http://kelmarin.de:* http://*.kelmarin.de:*'],
    ['Kelmarin.DE.', 'frame-src https: http://kelmarin.de:* http://*.kelmarin.de:*'],
    ['127.0.0.1', 'frame-src https: http://127.0.0.1:*'],
    ['', 'frame-src https:'],
    ['kelmarin.de; script-src *', 'frame-src https:'],
    ['kelmarin.de *', 'frame-src https:'],
    ['*', 'frame-src https:'],
  ])('site domain %j', (domain, policy) => {
    expect(framePolicy(domain)).toBe(policy);
  });
});

describe('what the frame policy lets load', () => {
  // The browser's own matching, for the source forms the policy uses.
  const admits = (url: string, policy = framePolicy('kelmarin.de')) =>
    policy
      .split(' ')
      .slice(1)
      .some((source) => {
        if (source === 'https:') return url.startsWith('https://');
        const match = /^(https?):\/\/(\*\.)?([^:]+):(\*|\d+)$/.exec(source) ?? [];
        const [, scheme, any, host] = match;
        const to = new URL(url);
        return (
          to.protocol === `${scheme}:` &&
          (to.hostname === host || (any !== undefined && to.hostname.endsWith(`.${host}`)))
        );
      });

  it.each<[string, boolean]>([
    // Embeds of any provider, as the article carries them.
    ['https://www.youtube.com/embed/abc', true],
    ['https://player.vimeo.example/video/1', true],
    ['https://maps.example/embed?pb=1', true],
    ['https://www.kelmarin.de/artikel/x', true],
    ['http://www.kelmarin.de/artikel/x', true],
    ['http://kelmarin.de:8080/', true],
    ['http://player.example/embed/1', false],
    ['http://kelmarin.de.evil.example/', false],
  ])('%s', (url, expected) => {
    expect(admits(url)).toBe(expected);
  });

  // The README's deployment: the app on app.<site domain>.
  it.each<[string, boolean]>([
    ['http://app.kelmarin.de/', false],
    ['http://app.kelmarin.de:8080/', false],
    ['http://kelmarin.de/x', true],
    ['http://www.kelmarin.de/x', true],
  ])('with the app on a subdomain of the site: %s', (url, expected) => {
    expect(admits(url, framePolicy('kelmarin.de', 'http://app.kelmarin.de', 'https://www.kelmarin.de'))).toBe(
      expected,
    );
  });
});

describe("the app's own origin is never a site source", () => {
  it.each<[string, string, string, string, string]>([
    [
      'the app on another host than the site',
      '127.0.0.1',
      'https://app.example',
      'http://127.0.0.1:8790',
      'http://127.0.0.1:*',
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
      'http://www.kelmarin.de:*',
    ],
    [
      'the app on a subdomain, the site on www',
      'kelmarin.de',
      'http://app.kelmarin.de',
      'http://www.kelmarin.de',
      'http://kelmarin.de:* http://www.kelmarin.de:*',
    ],
    [
      'the app on the subdomain the site is on',
      'kelmarin.de',
      'http://www.kelmarin.de:8081',
      'http://www.kelmarin.de',
      'http://kelmarin.de:* http://www.kelmarin.de',
    ],
    [
      'the same origin, once with its default port written out',
      'kelmarin.de',
      'http://kelmarin.de',
      'http://KELMARIN.DE:80',
      '',
    ],
    [
      'the site on the bare domain over another port',
      'kelmarin.de',
      'http://kelmarin.de',
      'http://kelmarin.de:8080',
      'http://kelmarin.de:8080',
    ],
  ])('%s', (_name, domain, app, site, sources) => {
    expect(framePolicy(domain, app, site)).toBe(`frame-src https:${sources ? ` ${sources}` : ''}`);
  });
});
