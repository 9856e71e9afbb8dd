import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenLoad } from '../../lib/loads';
import type { TabName } from '../../lib/navigationTypes';
import { ReadingViewContext, useOpenArticle } from '../../lib/readingView';
import { useScreenLife } from '../../lib/screenLife';
import { sendKeyboard, type PhoneWindow } from '../../test-support/phoneKeyboard';
import { AppProviders } from '../AppProviders';
import { TabFrame } from '../TabFrame';

// The frame on its own, under each phone preset, with probe screens that log what happens to
// them: when they are made, whether their life is over, what their load draws.

type Deferred = { resolve: (value: string) => void };

let made: string[];
/** Each screen's life, in the order the screens were made. */
let lives: AbortSignal[];
let loads: Map<string, Deferred>;
const opened = jest.fn();

function Probe({ name }: { name: string }) {
  const life = useScreenLife();
  const open = useOpenArticle();
  const { data, run } = useScreenLoad('lädt', true);
  useEffect(() => {
    made.push(name);
    lives.push(life);
    void run(() => new Promise<string>((resolve) => loads.set(name, { resolve })));
  }, [life, name, run]);
  return (
    <View>
      <Text>{`${name}: ${data}`}</Text>
      <Pressable role="button" onPress={() => open({ title: name }, null)}>
        <Text>{`Lesen ${name}`}</Text>
      </Pressable>
    </View>
  );
}

/** A navigator in miniature: each press is a new visit of the tab pressed. */
function Frame() {
  const [place, setPlace] = useState({ tab: 'Home' as TabName, visit: 1 });
  return (
    <ReadingViewContext.Provider value={opened}>
      <TabFrame
        shown={place.tab}
        visitKey={String(place.visit)}
        onTabPress={(tab) => setPlace((p) => ({ tab, visit: p.visit + 1 }))}
      >
        <Probe name={place.tab} />
      </TabFrame>
    </ReadingViewContext.Provider>
  );
}

function renderFrame() {
  render(
    <AppProviders>
      <Frame />
    </AppProviders>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole(/^(tab|button)$/, { name }));
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  made = [];
  lives = [];
  loads = new Map();
  opened.mockClear();
});

describe('TabFrame', () => {
  it.each([
    { presses: ['Artikel'], made: ['Home', 'Artikel'] },
    { presses: ['Artikel', 'Wetter'], made: ['Home', 'Artikel', 'Wetter'] },
    { presses: ['Artikel', 'Wetter', 'Verkehr'], made: ['Home', 'Artikel', 'Wetter', 'Verkehr'] },
    { presses: ['Artikel', 'Home'], made: ['Home', 'Artikel', 'Home'] },
    { presses: ['Wetter', 'Artikel', 'Wetter'], made: ['Home', 'Wetter', 'Artikel', 'Wetter'] },
    { presses: ['Info', 'Home'], made: ['Home', 'Info', 'Home'] },
    { presses: ['Artikel', 'Info', 'Verkehr'], made: ['Home', 'Artikel', 'Info', 'Verkehr'] },
  ])('presses $presses in a row, each before the one before is built: makes $made', async (row) => {
    renderFrame();
    await screen.findByText('Home: lädt');
    for (const name of row.presses) press(name);
    const last = row.presses.at(-1)!;
    await waitFor(() => expect(made).toEqual(row.made));
    expect(screen.getByText(`${last}: lädt`)).toBeOnTheScreen();
    // Each screen passed over ended at the press that left it; the last one lives.
    expect(lives.map((life) => life.aborted)).toEqual(row.made.map((_, i) => i < row.made.length - 1));
    expect(screen.getAllByText(/: lädt$/, hidden)).toHaveLength(1);
  });

  it('ends the screen left at the press: no tap, no screen reader, no late answer', async () => {
    renderFrame();
    await screen.findByText('Home: lädt');
    press('Artikel');
    // The same frame as the press: Home is still drawn, but left.
    expect(made).toEqual(['Home']);
    expect(lives[0]!.aborted).toBe(true);
    expect(screen.queryByText('Home: lädt')).toBeNull();
    expect(screen.getByText('Home: lädt', hidden)).toBeTruthy();
    fireEvent.press(screen.getByText('Lesen Home', hidden));
    await act(async () => loads.get('Home')!.resolve('geladen'));
    expect(screen.getByText('Home: lädt', hidden)).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
    // Then the chosen screen, alive, in its place.
    await screen.findByText('Artikel: lädt');
    expect(screen.queryByText(/^Home: /, hidden)).toBeNull();
    await act(async () => loads.get('Artikel')!.resolve('geladen'));
    expect(screen.getByText('Artikel: geladen')).toBeOnTheScreen();
    press('Lesen Artikel');
    expect(opened).toHaveBeenCalledWith({ title: 'Artikel' }, null);
  });

  it.each([
    { tab: 'Info', made: ['Home', 'Info'] },
    { tab: 'Verkehr', made: ['Home'] },
  ])('press on $tab: within the press, makes $made', async ({ tab, made: madeThen }) => {
    renderFrame();
    await screen.findByText('Home: lädt');
    press(tab);
    expect(made).toEqual(madeThen);
    expect(lives[0]!.aborted).toBe(true);
    expect(screen.queryByText('Home: lädt')).toBeNull();
    await screen.findByText(`${tab}: lädt`);
  });

  it('leaves the shown screen alone on a press of its own destination', async () => {
    renderFrame();
    await act(async () => {
      await screen.findByText('Home: lädt');
      loads.get('Home')!.resolve('geladen');
    });
    press('Home');
    expect(screen.getByText('Home: geladen')).toBeOnTheScreen();
    expect(lives[0]!.aborted).toBe(false);
    expect(made).toEqual(['Home']);
  });

  it('names each destination, marks the chosen one and moves the mark with a press', async () => {
    renderFrame();
    await screen.findByText('Home: lädt');
    const role = Platform.OS === 'ios' ? 'button' : 'tab';
    const selected = () =>
      ['Home', 'Artikel', 'Wetter', 'Verkehr', 'Info'].filter(
        (name) => screen.getByRole(role, { name }).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual(['Home']);
    press('Verkehr');
    expect(selected()).toEqual(['Verkehr']);
  });

  const window: PhoneWindow = {
    top: 0,
    width: 390,
    height: 800,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
  const bar = () => screen.getByTestId('bottom-navigation-bar');
  const barIsOut = () =>
    bar().props.pointerEvents === 'none' && StyleSheet.flatten(bar().props.style).position === 'absolute';

  it(`${Platform.OS === 'android' ? 'steps out of' : 'stays under'} the keyboard's way while it is shown`, async () => {
    renderFrame();
    await screen.findByText('Home: lädt');
    const [show, hide] =
      Platform.OS === 'ios'
        ? (['keyboardWillShow', 'keyboardWillHide'] as const)
        : (['keyboardDidShow', 'keyboardDidHide'] as const);
    sendKeyboard(show, window, 464);
    expect(barIsOut()).toBe(Platform.OS === 'android');
    sendKeyboard(hide, window, null);
    await waitFor(() => expect(barIsOut()).toBe(false));
  });
});
