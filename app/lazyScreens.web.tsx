import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { theme } from '../ui/theme';

// On the web, Home starts with only the code it draws. The reading view (with its frame and link
// bridge), the Wetter and Verkehr screens (with Paper's text field, menu, chips and snackbar) and
// the Info screen come in files of their own, fetched the first time they are opened. Until a
// file is there, the screen's place shows the theme's background.

function Pending() {
  return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
}

function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function OnDemand(props: P) {
    return (
      <Suspense fallback={<Pending />}>
        <Lazy {...(props as ComponentProps<typeof Lazy>)} />
      </Suspense>
    );
  }
  return OnDemand;
}

export const WetterSeite = onDemand(async () => (await import('../weather/WetterSeite')).WetterSeite);
export const VerkehrSeite = onDemand(async () => (await import('../traffic/VerkehrSeite')).VerkehrSeite);
export const InfoSeite = onDemand(async () => (await import('./InfoSeite')).InfoSeite);
export const ArtikelDetail = onDemand(async () => (await import('../articles/ArtikelDetail')).ArtikelDetail);
