import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ArtikelDetail } from '../articles/ArtikelDetail';
import { AppProviders } from '../app/AppProviders';
import type { RootStackParamList } from '../lib/navigationTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One tab screen alone under the reading view, without the other tabs' loads. */
export function ScreenUnderTest({ screen }: { screen: ComponentType }) {
  return (
    <AppProviders>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={screen} />
          <Stack.Screen name="ArtikelDetail" component={ArtikelDetail} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}
