import { config } from '../net/config';
import { routes, siteUrl } from '../net/routes';
import { defaultSiteOrigin, earlyFeedScript, siteOriginOf } from './webStartHints.mjs';

describe("the web page's early feed request", () => {
  it('goes to the address the app asks for, with the production default', () => {
    expect(defaultSiteOrigin).toBe(config.siteOrigin);
    expect(earlyFeedScript(undefined)).toContain(JSON.stringify(siteUrl(routes.feed)));
  });

  it.each([
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
    [' https://example.org/ ', 'https://example.org'],
    ['', defaultSiteOrigin],
  ])('reads the origin %j as the app does: %j', (value, origin) => {
    expect(siteOriginOf(value)).toBe(origin);
  });

  it('keeps an address that holds markup inside its string', () => {
    const script = earlyFeedScript('https://x.example/</script><script>alert(1)//');
    expect(script.match(/<\/script>/g)).toHaveLength(1);
    expect(script).not.toContain('<script>alert');
  });
});
