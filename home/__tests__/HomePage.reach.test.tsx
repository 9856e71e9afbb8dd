import { screen } from '@testing-library/react-native';

import { routes } from '../../net/routes';
import { homeServer, renderHome } from './homeHarness';

const server = homeServer();

it('"Weiterlesen", drawn 40 high, takes presses over 48', async () => {
  server
    .set(routes.feed, { json: [{ id: 1, title: { rendered: 'Eins' }, link: 'https://kelmarin.test/eins' }] })
    .set(routes.weather, { json: { ort: 'Kassel', zustand: 'Sonnig', temperatur: 3 } });
  await renderHome();
  const slop = screen.getByRole('button', { name: /^Weiterlesen/ }).props.hitSlop;
  expect(40 + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
});
