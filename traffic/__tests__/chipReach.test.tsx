/*
 * Checks that the touch area of each motorway chip is large enough without reaching past the row,
 * by reading the `hitSlop` that the rendered buttons carry.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '../../app/AppProviders';
import { routes } from '../../net/routes';
import { siteServer } from '../../test-support/siteServer';
import { motorwayFilters } from '../texts';
import { VerkehrSeite } from '../VerkehrSeite';
import { forms } from './formsFixture';

const server = siteServer();

it('every motorway chip, drawn 32 high, takes presses over 48 and stays inside the row', async () => {
  server.set(routes.traffic, { json: forms });
  render(
    <AppProviders>
      <VerkehrSeite />
    </AppProviders>,
  );
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
  for (const label of motorwayFilters) {
    const slop = screen.getByRole('button', { name: label }).props.hitSlop;
    // With at most 8 on each side, 32 + 8 + 8 = 48 is the one way to meet both limits, so top and
    // bottom must each be 8.
    expect(32 + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
    // The row's padding above and below the chips is 8: the reach ends where the row does.
    expect(Math.max(slop.top, slop.bottom)).toBeLessThanOrEqual(8);
  }
});
