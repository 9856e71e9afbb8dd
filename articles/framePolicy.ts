import { config } from '../net/config';

/**
 * Embedded players that an article may carry and that may load inside it, written with and
 * without "www." as editors paste them. The reading view's
 * frame policy is inherited by the article's document, so any other embed stays empty.
 */
export const EMBED_SOURCES = [
  'https://www.youtube.com/embed/',
  'https://youtube.com/embed/',
  'https://www.youtube-nocookie.com/embed/',
  'https://youtube-nocookie.com/embed/',
];

const HOST_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;
const IPV4 = /^\d+\.\d+\.\d+\.\d+$/;

/**
 * The Content-Security-Policy of the app's page for frames: the site's own pages (its domain and
 * every subdomain, any port) and the embeds above. The browser holds every navigation of the
 * reading view's frame to it, whoever starts it: a refresh tag, a script, an image map, or a link
 * on a site page that the app never sees. A domain that is no plain host name adds nothing, so
 * configuration can never widen the policy or add a directive to it.
 */
export function framePolicy(siteDomain: string = config.siteDomain): string {
  const domain = siteDomain.trim().toLowerCase().replace(/\.$/, '');
  const hosts = !HOST_NAME.test(domain) ? [] : IPV4.test(domain) ? [domain] : [domain, `*.${domain}`];
  const sites = hosts.flatMap((host) => [`https://${host}:*`, `http://${host}:*`]);
  return `frame-src ${[...sites, ...EMBED_SOURCES].join(' ')}`;
}
