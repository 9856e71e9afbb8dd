import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ArticleRecord, BannerRecord } from '../net/records';

/** The five destinations of the bottom bar, in the bar's order. */
export type MainTabParamList = {
  Home: undefined;
  Artikel: undefined;
  Wetter: undefined;
  Verkehr: undefined;
  Info: undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  ArtikelDetail: { article: ArticleRecord; banner: BannerRecord | null };
};

export type ArtikelDetailProps = NativeStackScreenProps<RootStackParamList, 'ArtikelDetail'>;
