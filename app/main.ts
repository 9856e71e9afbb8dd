import { registerRootComponent } from 'expo';

import { KelmarinApp } from './KelmarinApp';

/** Starts the app and nothing else: no stored value is read and no connection opened here. */
export function main(): void {
  registerRootComponent(KelmarinApp);
}
