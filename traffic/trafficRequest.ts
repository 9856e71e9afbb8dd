import type { FirstRequestStarter } from '../lib/firstRequest';
import { bodyLimits } from '../net/bodyLimits';
import { routes, siteUrl } from '../net/routes';
import { request, type SiteResponse } from '../net/siteClient';

// Kept apart from the load (and its parser) so the tab frame can send it at the press on the web
// without taking the screen's code into the start scripts.

export const trafficUrl = (): string => siteUrl(routes.traffic);

/** The traffic screen's one request. */
export function sendTrafficRequest(signal?: AbortSignal): Promise<SiteResponse> {
  return request(trafficUrl(), { signal, limit: bodyLimits.traffic });
}

export const startTrafficRequest: FirstRequestStarter = (life) => ({
  url: trafficUrl(),
  answer: sendTrafficRequest(life),
});
