import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ArtikelDetailProps } from '../app/navigationTypes';

export function ArtikelDetailScreen({ navigation }: ArtikelDetailProps) {
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Zurück" />
      </Appbar.Header>
    </View>
  );
}
