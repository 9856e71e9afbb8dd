import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useScreenLoad } from '../../lib/loads';
import type { TabName } from '../../lib/navigationTypes';
import { ReadingViewContext, useOpenArticle } from '../../lib/readingView';
import { useScreenLife } from '../../lib/screenLife';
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
  // Paper's bar ignores presses until it has been laid out, which Jest never does by itself.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 80, x: 0, y: 0 } },
  });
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
});
