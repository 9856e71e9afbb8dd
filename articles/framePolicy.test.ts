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
