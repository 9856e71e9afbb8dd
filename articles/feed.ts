import { KEEP, type LoadResult } from '../net/loadResult';
import { routes, siteUrl } from '../net/routes';
import { getJson, readJson, request } from '../net/siteClient';
import type { ArticleRecord, BannerRecord, JsonObject } from './records';

/** What the Artikel tab keeps from a load besides its loading flag. */
export type ArticlesData = { articles: ArticleRecord[]; banner: BannerRecord | null };

export const emptyArticles: ArticlesData = { articles: [], banner: null };

/** The feed alone, for screens that show articles without the banner; throws a SiteError. */
export async function fetchFeed(signal?: AbortSignal): Promise<ArticleRecord[]> {
  return (await getJson(siteUrl(routes.feed), 'array', { signal })) as ArticleRecord[];
}

/**
 * The banner, or null for anything but status 200 with a JSON object: a banner that fails in
 * any way costs the reader the banner, never the articles.
 */
export async function fetchBanner(signal?: AbortSignal): Promise<BannerRecord | null> {
  try {
    return (await getJson(siteUrl(routes.banner), 'object', { signal })) as JsonObject;
  } catch {
    return null;
  }
}

/**
 * The feed, then the banner. The banner is asked for only once the whole feed response is in,
 * whatever its status, so the two requests never overlap; a feed that got no response at all
 * ends the load before the banner. Only status 200 with an array replaces what is shown, and then
 * together with the banner result, so a banner that is gone now removes the earlier one.
 */
export async function loadArticles(signal?: AbortSignal): Promise<LoadResult<ArticlesData>> {
  let feed;
  try {
    feed = await request(siteUrl(routes.feed), { signal });
  } catch {
    return KEEP;
  }
  const banner = await fetchBanner(signal);
  try {
    const articles = readJson(feed, 'array') as ArticleRecord[];
    return { articles, banner };
  } catch {
    return KEEP;
  }
}
