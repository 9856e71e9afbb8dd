import { fireEvent, render, screen } from '@testing-library/react-native';

import { KelmarinApp } from '../KelmarinApp';

function tab(name: string) {
  return screen.getByRole(/^(tab|button)$/, { name });
}

async function renderApp() {
  render(<KelmarinApp />);
  await screen.findByRole('header', { name: 'Kelmarin' });
  // Paper's bar ignores presses until it has been laid out, which Jest never does by itself.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 80, x: 0, y: 0 } },
  });
}

describe('MainNavigation', () => {
  it('starts on Home and shows one screen per destination', async () => {
    await renderApp();
    expect(tab('Home')).toBeSelected();
    for (const [name, title] of [
      ['Artikel', 'Artikel'],
      ['Wetter', 'Wetter in Ambrien'],
      ['Verkehr', 'Verkehrsmeldungen'],
      ['Info', 'Rechtliches & Informationen'],
    ] as const) {
      fireEvent.press(tab(name));
      expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
      expect(tab(name)).toBeSelected();
    }
  });
});
