import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { KelmarinApp } from './KelmarinApp';

/** Starts the app and nothing else: no stored value is read and no connection opened here. */
export function main(): void {
  // The logo stays up until the app has drawn its first screen (KelmarinApp hides it), not just
  // until the script has loaded: in between there would be an empty background.
  void SplashScreen.preventAutoHideAsync();
  registerRootComponent(KelmarinApp);
}
