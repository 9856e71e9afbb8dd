import { requestVia, type FirstRequest } from '../lib/firstRequest';
import { noteLoadFailure } from '../lib/loads';
import { KEEP, type LoadResult } from '../net/loadResult';
import { bodyLimits } from '../net/bodyLimits';
import { routes, siteUrl } from '../net/routes';
import { getJson, readJson } from '../net/siteClient';
import { feedUrl, sendFeedRequest } from './feedRequest';
import type { ArticleRecord, BannerRecord, JsonObject } from '../net/records';

/** What the Artikel tab keeps from a load besides its loading flag. */
export type ArticlesData = { articles: ArticleRecord[]; banner: BannerRecord | null };

export const emptyArticles: ArticlesData = { articles: [], banner: null };

/**
 * The banner, or null for anything but status 200 with a JSON object: a banner that fails in
 * any way costs the reader the banner, never the articles.
 */
export async function fetchBanner(signal?: AbortSignal): Promise<BannerRecord | null> {
  try {
    return (await getJson(siteUrl(routes.banner), 'object', {
      signal,
      limit: bodyLimits.banner,
    })) as JsonObject;
  } catch (error) {
    noteLoadFailure(error);
    return null;
  }
}

/**
 * The feed, then `next`: the follow-up request is made only once the whole feed response is in,
 * whatever its status, so the two never overlap; a feed that got no response at all ends the load
 * before it. Only status 200 with an array replaces what is shown, and then together with the
 * follow-up's result, so a follow-up that failed now removes what an earlier load brought.
 * `first`: the visit's first request, the feed's, already sent.
 */
export async function loadFeedThen<T, R>(
  next: (signal?: AbortSignal) => Promise<T>,
  combine: (articles: ArticleRecord[], extra: T) => R,
  signal?: AbortSignal,
  first?: FirstRequest | null,
): Promise<LoadResult<R>> {
  let feed;
  try {
    feed = await requestVia(first, feedUrl(), signal, () => sendFeedRequest(signal));
  } catch (error) {
    noteLoadFailure(error);
    return KEEP;
  }
  const extra = await next(signal);
  try {
    return combine(readJson(feed, 'array') as ArticleRecord[], extra);
  } catch (error) {
    noteLoadFailure(error);
    return KEEP;
  }
}

/** The Artikel tab's load: the feed, then the banner. */
export function loadArticles(
  signal?: AbortSignal,
  first?: FirstRequest | null,
): Promise<LoadResult<ArticlesData>> {
  return loadFeedThen(fetchBanner, (articles, banner) => ({ articles, banner }), signal, first);
}
