import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { PaperProvider } from 'react-native-paper';

import { InfoSeite, _openUrl } from '../InfoSeite';

const openURL = jest.spyOn(Linking, 'openURL');
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

afterEach(() => {
  openURL.mockReset();
  warn.mockClear();
});

function renderInfo() {
  render(
    <PaperProvider>
      <InfoSeite />
    </PaperProvider>,
  );
}

describe('InfoSeite', () => {
  it('shows its texts at once, without a progress indicator', () => {
    renderInfo();
    for (const text of [
      'Kelmarin APP',
      'Version 1.2.0',
      'Nachrichten aus Ambrien',
      '© 2026 Kelmarin Fernsehen',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['Impressum', 'Rechtliche Informationen'],
    ['Datenschutzerklärung', 'Informationen zum Datenschutz'],
    // The contact number in its national written form.
    ['WhatsApp Kontakt', '0561 123 456-7'],
  ])('the tile %s reads %s below its title', (title, subtitle) => {
    renderInfo();
    const tile = screen.getByRole('link', { name: new RegExp(`^${title}`) });
    expect(within(tile).getByText(title)).toBeOnTheScreen();
    expect(within(tile).getByText(subtitle)).toBeOnTheScreen();
  });

  it.each([
    ['Impressum', 'https://www.kelmarin.de/impressum'],
    ['Datenschutzerklärung', 'https://www.kelmarin.de/datenschutzerklaerung'],
    ['WhatsApp Kontakt', 'https://wa.me/495611234567'],
  ])('%s opens %s outside the app, once per tap', async (title, url) => {
    openURL.mockResolvedValue(true);
    renderInfo();
    const tile = screen.getByRole('link', { name: new RegExp(`^${title}`) });
    fireEvent.press(tile);
    fireEvent.press(tile);
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('logs a link no app can open and leaves the screen as it was', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    renderInfo();
    fireEvent.press(screen.getByRole('link', { name: /^WhatsApp Kontakt/ }));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Kelmarin: Konnte https://wa.me/495611234567 nicht öffnen'),
    );
    expect(screen.getByText('WhatsApp Kontakt')).toBeOnTheScreen();
  });
});

describe('_openUrl', () => {
  // Each address reads differently once a URL parser has normalised it (host case, default port,
  // an empty path, a space), so a message built from the parsed form fails here.
  it.each(['HTTPS://WA.ME/49561', 'https://wa.me:443/49561', 'https://wa.me', 'https://wa.me/a b'])(
    'fails with %p exactly as passed in',
    async (address) => {
      openURL.mockRejectedValue(new Error('no handler'));
      await expect(_openUrl(address)).rejects.toThrow(`Konnte ${address} nicht öffnen`);
    },
  );

  it('rejects what is not an address before asking the launcher', async () => {
    await expect(_openUrl('kein link')).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
  });
});
