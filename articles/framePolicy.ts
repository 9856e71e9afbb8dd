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

const ORIGIN = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** An origin as the browser writes it (no default port), with its host, or null. */
function readOrigin(text: string): { origin: string; host: string } | null {
  const match = ORIGIN.exec(text.trim().toLowerCase().replace(/\/+$/, ''));
  if (!match) return null;
  const [, scheme, host, port] = match as unknown as [string, string, string, string | undefined];
  const shown = port === undefined || port === DEFAULT_PORT[scheme] ? '' : `:${port}`;
  return { origin: `${scheme}://${host}${shown}`, host };
}

/**
 * The Content-Security-Policy of the app's page for frames: the site's own pages (its domain and
 * every subdomain, any port) and the embeds above. The browser holds every navigation of the
 * reading view's frame to it, whoever starts it: a refresh tag, a script, an image map, or a link
 * on a site page that the app never sees. A domain that is no plain host name adds nothing, so
 * configuration can never widen the policy or add a directive to it.
 * When the app is served from the site's domain itself, its own origin must stay out: a refresh
 * tag or a relative address (the document resolves it against the app's address) would load a
 * second app into the reading view. A policy cannot leave one port out of "any port", so on the
 * app's own host it names only the site's configured origin, when that is another one.
 */
export function framePolicy(
  siteDomain: string = config.siteDomain,
  appOrigin = '',
  siteOrigin: string = config.siteOrigin,
): string {
  const domain = siteDomain.trim().toLowerCase().replace(/\.$/, '');
  const hosts = !HOST_NAME.test(domain) ? [] : IPV4.test(domain) ? [domain] : [domain, `*.${domain}`];
  const app = readOrigin(appOrigin);
  const site = readOrigin(siteOrigin);
  const sites = hosts.flatMap((host) => {
    if (app?.host !== host) return [`https://${host}:*`, `http://${host}:*`];
    return site !== null && site.host === host && site.origin !== app.origin ? [site.origin] : [];
  });
  return `frame-src ${[...sites, ...EMBED_SOURCES].join(' ')}`;
}
