import type { ComponentType } from 'react';

import { AppProviders } from '../app/AppProviders';
// Screen tests run under the phones' presets, on the phones' stack.
import { RootStack } from '../app/RootStack.native';

/** One tab screen alone under the reading view, without the other tabs' loads. */
export function ScreenUnderTest({ screen }: { screen: ComponentType }) {
  return (
    <AppProviders>
      <RootStack main={screen} />
    </AppProviders>
  );
}
