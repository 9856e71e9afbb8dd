// Runs under the iOS and Android presets, which resolve the phones' own request options. Expo's
// native fetch drops the `cache` option (expo/src/winter/fetch: only method, headers, credentials
// and redirect reach OkHttp or the URL session), so what keeps a phone's HTTP cache out of a load
// must be on the wire; the loopback server reads it there.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '../app/AppProviders';
import { fetchAsExpoNativeDoes } from '../test-support/expoNativeFetch';
import { siteServer } from '../test-support/siteServer';
import { routes } from '../net/routes';
import { request } from '../net/siteClient';
import { WetterSeite } from '../weather/WetterSeite';

fetchAsExpoNativeDoes();
const server = siteServer({ standsFor: ['site', 'geocoder'] });
beforeAll(() => {
  process.env.EXPO_PUBLIC_SITE_DOMAIN = 'kelmarin.test';
});

// An answer that any cache would keep for an hour.
const cacheable = { json: [], headers: { 'Cache-Control': 'max-age=3600' } };

it('a phone asks every cache between it and the site to stand aside', async () => {
  server.set('/r', cacheable);
  await request(`${server.origin}/r`, { limit: 1024 });
  const sent = server.requests[0]!.headers;
  expect(sent['cache-control']).toBe('no-cache, no-store');
  expect(sent.pragma).toBe('no-cache');
});

it('the place search sends the geocoder its User-Agent and nothing of the site', async () => {
  server.set(routes.weather, { json: { ort: 'Kassel', zustand: 'klar', temperatur: 5 } });
  server.set('/search', cacheable);
  render(
    <AppProviders>
      <WetterSeite />
    </AppProviders>,
  );
  await screen.findByRole('heading', { name: 'Kassel' });
  fireEvent.changeText(screen.getByLabelText('Ort oder PLZ'), 'Atlantis');
  fireEvent.press(screen.getByRole('button', { name: 'Wetter abrufen' }));
  await screen.findByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.');
  const search = server.requests.find((r) => r.path === '/search')!.headers;
  expect(search['user-agent']).toBe('KelmarinApp/1.0 (kelmarin.test)');
  expect(search['cache-control']).toBeUndefined();
  expect(search.pragma).toBeUndefined();
  // The weather load of the same screen still asks past every cache.
  const weather = server.requests.find((r) => r.path === routes.weather)!.headers;
  expect(weather['cache-control']).toBe('no-cache, no-store');
});
