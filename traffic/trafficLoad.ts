import { KEEP, type LoadResult } from '../net/loadResult';
import { bodyLimits } from '../net/bodyLimits';
import { routes, siteUrl } from '../net/routes';
import { getJson } from '../net/siteClient';
import { parseInDocumentOrder } from './documentOrder';
import type { TrafficData } from './trafficData';
import { noteLoadFailure } from '../lib/loads';

/**
 * The traffic reports: only a 200 with a JSON object replaces what the screen holds, and it
 * replaces it whole. Any other status, a body that is not JSON, a list at the top or no
 * connection keep the previous object.
 */
export async function loadTraffic(signal?: AbortSignal): Promise<LoadResult<TrafficData>> {
  try {
    const value = await getJson(siteUrl(routes.traffic), 'object', {
      signal,
      limit: bodyLimits.traffic,
      parse: parseInDocumentOrder,
    });
    return value instanceof Map ? (value as TrafficData) : KEEP;
  } catch (error) {
    noteLoadFailure(error);
    return KEEP;
  }
}
