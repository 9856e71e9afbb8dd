import { createContext, useContext } from 'react';

import type { ArticleRecord, BannerRecord } from '../net/records';

/** Opens the reading view over the tabs, for a record and the banner shown with it. */
export type OpenArticle = (article: ArticleRecord, banner: BannerRecord | null) => void;

/** Given by the app's navigation: each platform opens the reading view its own way. */
export const ReadingViewContext = createContext<OpenArticle | null>(null);

export function useOpenArticle(): OpenArticle {
  const open = useContext(ReadingViewContext);
  if (!open) throw new Error('No reading view above this screen: it is drawn outside the app’s navigation.');
  return open;
}
