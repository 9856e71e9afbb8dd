import { View } from 'react-native';

import { TabAppBar } from '../app/TabAppBar';

export function HomePage() {
  return (
    <View style={{ flex: 1 }}>
      <TabAppBar title="Kelmarin" />
    </View>
  );
}
