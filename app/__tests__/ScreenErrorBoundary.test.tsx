import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '../AppProviders';
import { ScreenErrorBoundary } from '../ScreenErrorBoundary';

// React draws a failed tree a second time before it gives up, so a switch rather than a count.
let broken = false;
function Flaky() {
  if (broken) throw new Error('kaputt');
  return <Text>Inhalt</Text>;
}

function renderGuarded(onBack?: () => void) {
  return render(
    <AppProviders>
      <ScreenErrorBoundary onBack={onBack}>
        <Flaky />
      </ScreenErrorBoundary>
    </AppProviders>,
  );
}

describe('ScreenErrorBoundary', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // React reports every caught render error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the message in place of a screen that fails to draw, hands the error on and retries', () => {
    broken = true;
    renderGuarded();
    expect(screen.getByText('Dieser Bereich konnte nicht geladen werden.')).toBeOnTheScreen();
    expect(screen.queryByText('Inhalt')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Kelmarin: kaputt');
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(screen.getByText('Inhalt')).toBeOnTheScreen();
  });

  it('stays on the message while the screen keeps failing', () => {
    broken = true;
    renderGuarded();
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(screen.getByText('Dieser Bereich konnte nicht geladen werden.')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledTimes(2);
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(screen.getByText('Inhalt')).toBeOnTheScreen();
  });

  it('offers a way back where it is given one', () => {
    broken = true;
    const onBack = jest.fn();
    renderGuarded(onBack);
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws the screen untouched when nothing fails', () => {
    broken = false;
    renderGuarded();
    expect(screen.getByText('Inhalt')).toBeOnTheScreen();
    expect(warn).not.toHaveBeenCalled();
  });
});
