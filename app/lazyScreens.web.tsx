import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { afterFirstContent } from '../lib/firstContent';
import { CentredProgress } from '../ui/CentredProgress';
import { theme } from '../ui/theme';
import { installScreenFileLoader } from './screenFiles.web';

// On the web, Home starts with only the code it draws. The reading view (with its frame and link
// bridge), the Artikel, Wetter and Verkehr screens (with the virtualised list and Paper's text
// field, menu, chips and snackbar) and the Info screen come in files of their own, fetched in
// idle time once the first screen shows its content, or when one is opened before that. Until a
// file is there, the screen's place shows a progress indicator on the theme's background.

// A file from which no byte comes for a while, or that comes back wrong, fails its screen, and is
// fetched again; a slow file that keeps coming is waited for.
installScreenFileLoader();

const PENDING = 'Wird geladen';

function Pending() {
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <CentredProgress label={PENDING} />
    </View>
  );
}

type OnDemand<P extends object> = ComponentType<P> & { prefetch: () => Promise<unknown> };

function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined; // a failed fetch is tried again on the next visit
        throw error;
      },
    ));
  // React keeps a failed lazy load for good; a fresh lazy component lets the screen's next visit
  // or its "Erneut versuchen" fetch the file again.
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await fetchOnce() };
      } catch (error) {
        Lazy = fresh();
        throw error;
      }
    });
  let Lazy = fresh();
  function OnDemand(props: P) {
    // A file that is already here is drawn in the first frame; React.lazy would still suspend
    // once and show the empty place. Fixed for the life of this screen, so it never remounts.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Pending />}>
        <Lazy {...(props as ComponentProps<typeof Lazy>)} />
      </Suspense>
    );
  }
  return Object.assign(OnDemand, { prefetch: fetchOnce });
}

const listScreens = () => import('./listScreens');
export const ArtikelSeite = onDemand(async () => (await listScreens()).ArtikelSeite);
export const WetterSeite = onDemand(async () => (await listScreens()).WetterSeite);
export const VerkehrSeite = onDemand(async () => (await listScreens()).VerkehrSeite);
export const InfoSeite = onDemand(async () => (await import('./InfoSeite')).InfoSeite);
export const ArtikelDetail = onDemand(async () => (await import('../articles/ArtikelDetail')).ArtikelDetail);

afterFirstContent(() => {
  for (const screen of [ArtikelSeite, InfoSeite, VerkehrSeite, WetterSeite, ArtikelDetail]) {
    // A file that cannot be fetched now is fetched when its screen is opened.
    screen.prefetch().catch(() => {});
  }
});
