import { createContext, useCallback, useContext } from 'react';

import type { ArticleRecord, BannerRecord } from '../net/records';
import { useScreenLife } from './screenLife';

/** Opens the reading view over the tabs, for a record and the banner shown with it. */
export type OpenArticle = (article: ArticleRecord, banner: BannerRecord | null) => void;

/** Given by the app's navigation: each platform opens the reading view its own way. */
export const ReadingViewContext = createContext<OpenArticle | null>(null);

/** Opens the reading view, as long as the screen asking has not been left. */
export function useOpenArticle(): OpenArticle {
  const open = useContext(ReadingViewContext);
  if (!open) throw new Error('No reading view above this screen: it is drawn outside the app’s navigation.');
  const life = useScreenLife();
  // A tap that reaches a screen already left (still drawn, or queued before the press) opens
  // nothing over the destination chosen.
  return useCallback<OpenArticle>(
    (article, banner) => {
      if (!life.aborted) open(article, banner);
    },
    [life, open],
  );
}
