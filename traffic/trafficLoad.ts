import { requestVia, type FirstRequest } from '../lib/firstRequest';
import { KEEP, type LoadResult } from '../net/loadResult';
import { readJson } from '../net/siteClient';
import { parseInDocumentOrder } from './documentOrder';
import type { TrafficData } from './trafficData';
import { noteLoadFailure } from '../lib/loads';
import { sendTrafficRequest, trafficUrl } from './trafficRequest';

/**
 * The traffic reports: only a 200 with a JSON object replaces what the screen holds, and it
 * replaces it whole. Any other status, a body that is not JSON, a list at the top or no
 * connection keep the previous object. `first`: the visit's first request, already sent.
 */
export async function loadTraffic(
  signal?: AbortSignal,
  first?: FirstRequest | null,
): Promise<LoadResult<TrafficData>> {
  try {
    const response = await requestVia(first, trafficUrl(), signal, () => sendTrafficRequest(signal));
    const value = readJson(response, 'object', parseInDocumentOrder);
    return value instanceof Map ? (value as TrafficData) : KEEP;
  } catch (error) {
    noteLoadFailure(error);
    return KEEP;
  }
}
