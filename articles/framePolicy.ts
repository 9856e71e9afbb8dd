import { config } from '../net/config';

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
 * The Content-Security-Policy of the app's page for frames. The article's document is a srcdoc
 * frame, which inherits the page's policy: what the policy admits is what the article's own
 * embeds may load, too, and no policy of the article's can widen it again. So it admits every
 * page over https (any player, chart, map or podcast an editor embeds) and the site's own pages
 * over http (its domain and every subdomain, any port); never a plain-http page of anyone else,
 * data: or blob: pages, or other schemes. That the reading frame itself shows only the article,
 * the site's pages and what the reader pressed is the app's part (ArticleWebView.web.tsx): a
 * policy cannot tell the reading frame from the frames inside it.
 * A domain that is no plain host name adds nothing, so configuration can never widen the policy
 * or add a directive to it.
 * The app's own origin stays out where a site source would name it: a refresh tag or a relative
 * address (the document resolves it against the app's address) would load a second app into the
 * reading view. A policy cannot leave one host out of "every subdomain" or one port out of "any
 * port", so where the app is the site's domain or one of its subdomains, the site's hosts are
 * named one by one: the bare domain and the site's configured origin.
 */
export function framePolicy(
  siteDomain: string = config.siteDomain,
  appOrigin = '',
  siteOrigin: string = config.siteOrigin,
): string {
  const domain = siteDomain.trim().toLowerCase().replace(/\.$/, '');
  if (!HOST_NAME.test(domain)) return FRAME_SRC;
  const app = readOrigin(appOrigin);
  const site = readOrigin(siteOrigin);
  const ownHost = app !== null && (app.host === domain || app.host.endsWith(`.${domain}`));
  const hosts = IPV4.test(domain)
    ? [domain]
    : ownHost
      ? [...new Set([domain, ...(site !== null && site.host.endsWith(`.${domain}`) ? [site.host] : [])])]
      : [domain, `*.${domain}`];
  const sites = hosts.flatMap((host) => {
    if (app?.host !== host) return [`http://${host}:*`];
    // The app's own host: only the site's own origin on it, when that is another one.
    return site !== null &&
      site.host === host &&
      site.origin !== app.origin &&
      site.origin.startsWith('http:')
      ? [site.origin]
      : [];
  });
  return [FRAME_SRC, ...sites].join(' ');
}

const FRAME_SRC = 'frame-src https:';
