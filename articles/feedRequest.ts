import type { FirstRequestStarter } from '../lib/firstRequest';
import { bodyLimits } from '../net/bodyLimits';
import { routes, siteUrl } from '../net/routes';
import { request, type SiteResponse } from '../net/siteClient';

export const feedUrl = (): string => siteUrl(routes.feed);

/** The feed's request, the first of both Home's and the Artikel tab's loads. */
export function sendFeedRequest(signal?: AbortSignal): Promise<SiteResponse> {
  return request(feedUrl(), { signal, limit: bodyLimits.feed });
}

export const startFeedRequest: FirstRequestStarter = (life) => ({
  url: feedUrl(),
  answer: sendFeedRequest(life),
});
