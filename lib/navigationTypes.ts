import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ArticleRecord, BannerRecord } from '../net/records';

export type RootStackParamList = {
  Main: undefined;
  ArtikelDetail: { article: ArticleRecord; banner: BannerRecord | null };
};

export type ArtikelDetailProps = NativeStackScreenProps<RootStackParamList, 'ArtikelDetail'>;
