import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppIcon } from '../app/icons/AppIcon';
import type { RootStackParamList } from '../app/navigationTypes';
import { theme } from '../app/theme';
import { ArtikelDetailScreen } from './ArtikelDetailScreen';
import { ArtikelSeite } from './ArtikelSeite';

const Stack = createNativeStackNavigator<RootStackParamList>();
const paperSettings = { icon: AppIcon };

/** For tests: the Artikel tab alone under the reading view, without the other tabs' loads. */
export function ArticlesUnderTest() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={ArtikelSeite} />
            <Stack.Screen name="ArtikelDetail" component={ArtikelDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
