import { screen } from '@testing-library/react-native';

import { renderWetterSeite, weatherServer } from './screenHarness';

weatherServer();

/** How far a press reaches around the control's drawing, as its native view is told. */
function reachOf(name: string) {
  const view = screen.getByRole('button', { name });
  return view.props.hitSlop as { top: number; bottom: number; left: number; right: number };
}

it.each<[string, number, number]>([
  // name, drawn height, drawn width (0: wider than a finger's target anyway)
  ['Wetter abrufen', 40, 0],
  ['Eingabe löschen', 40, 40],
])('"%s" takes presses over at least 48 by 48 around its drawing', async (name, height, width) => {
  renderWetterSeite();
  await screen.findByText(/^Zustand /);
  const slop = reachOf(name);
  expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
  if (width > 0) expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(48);
});
