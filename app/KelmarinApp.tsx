import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { View } from 'react-native';

import { AppProviders } from './AppProviders';
import { useIconFonts } from '../ui/icons/useIconFonts';
import { RootStack } from './RootStack';
import { dismissStartView } from './startView';
import { useUprightPhones } from './useUprightPhones';
import { theme } from '../ui/theme';

/** The splash screen goes once the first real frame is laid out, the fonts loaded or failed. */
function hideSplash() {
  SplashScreen.hide();
}

export function KelmarinApp() {
  const ready = useIconFonts();
  useUprightPhones();
  // On the web, index.html's start view goes with the first real frame.
  useEffect(() => {
    if (ready) dismissStartView();
  }, [ready]);
  // Until the icon fonts are there, only the theme's background shows; a font that fails to load
  // must not keep the app blank, its icons just stay empty.
  if (!ready) {
    return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
  }
  return (
    <View style={{ flex: 1 }} onLayout={hideSplash} testID="app-root">
      <AppProviders>
        <StatusBar style="dark" />
        <RootStack />
      </AppProviders>
    </View>
  );
}
