import { View } from 'react-native';

import { TabAppBar } from '../app/TabAppBar';

export function ArtikelSeite() {
  return (
    <View style={{ flex: 1 }}>
      <TabAppBar title="Artikel" />
    </View>
  );
}
