import { View } from 'react-native';

import { TabAppBar } from '../app/TabAppBar';

export function VerkehrSeite() {
  return (
    <View style={{ flex: 1 }}>
      <TabAppBar title="Verkehrsmeldungen" />
    </View>
  );
}
