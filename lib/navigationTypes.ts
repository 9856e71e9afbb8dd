import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ArticleRecord, BannerRecord } from '../net/records';

/** The five destinations of the bottom bar, in the bar's order. */
export type MainTabParamList = {
  Home: undefined;
  Artikel: undefined;
  Wetter: undefined;
  Verkehr: undefined;
  Info: undefined;
};

export type TabName = keyof MainTabParamList;

/** The phones' stack: the tab frame, and the reading view above it. */
export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  ArtikelDetail: { article: ArticleRecord; banner: BannerRecord | null };
};

/** The reading view: the record and banner it was opened with, and the way back to the tabs. */
export type ReadingViewProps = RootStackParamList['ArtikelDetail'] & { onClose: () => void };
