import { View } from 'react-native';

import { TabAppBar } from '../app/TabAppBar';

export function WetterSeite() {
  return (
    <View style={{ flex: 1 }}>
      <TabAppBar title="Wetter in Ambrien" />
    </View>
  );
}
