import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { fontFamilies } from '../ui/icons/families';
import { KelmarinApp } from '../app/KelmarinApp';
import { routes } from '../net/routes';
import { siteServer } from '../test-support/siteServer';

/**
 * Texts follow the reader's system font size. A text may cap how far it grows, but one that does
 * not grow at all (no font scaling, or a cap of 1) shuts out readers who need large type. Icon
 * glyphs are drawn in a fixed box and are not text.
 */
const server = siteServer({ standsFor: ['site', 'geocoder'] });
beforeEach(() => {
  const article = { title: 'Schlagzeile', excerpt: '<p>Anriss</p>', image: '', content: '<p>Text</p>' };
  server
    .set(routes.feed, { json: [article] })
    .set(routes.banner, { json: {} })
    .set(routes.weather, {
      json: {
        ort: 'Kassel',
        temperatur: 3,
        zustand: 'Bedeckt',
        warnung: 'Sturm',
        vorschau: [{ tag: 'Sa', temperatur: 1 }],
      },
    })
    .set(routes.traffic, {
      json: { A5: { warning: [{ title: 'Stau', subtitle: 'A5', description: ['2 km'] }] } },
    });
});

const iconFamilies = new Set<string>(Object.values(fontFamilies));

/** The part of the test renderer's element tree read here (its own types are not installed). */
type Host = {
  type: unknown;
  props: {
    style?: TextStyle;
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number;
    accessibilityLabel?: string;
  };
  children: (Host | string)[];
  findAll(match: (node: Host) => boolean): Host[];
};

type Finding = { text: string; allowFontScaling?: boolean; maxFontSizeMultiplier?: number };

/** Every text on screen and every text field, with its scaling settings. */
function texts(): Finding[] {
  const root = screen.UNSAFE_root as unknown as Host;
  const hosts = root.findAll((node) => node.type === 'Text' || node.type === 'TextInput');
  return hosts
    .filter((node) => {
      const style = StyleSheet.flatten(node.props.style);
      return !iconFamilies.has(style?.fontFamily ?? '');
    })
    .map((node) => ({
      text: node.type === 'TextInput' ? `field ${node.props.accessibilityLabel ?? ''}` : textOf(node),
      allowFontScaling: node.props.allowFontScaling,
      maxFontSizeMultiplier: node.props.maxFontSizeMultiplier,
    }));
}

function textOf(node: Host): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

const fixed = (t: Finding) =>
  t.allowFontScaling === false ||
  (t.maxFontSizeMultiplier != null && t.maxFontSizeMultiplier > 0 && t.maxFontSizeMultiplier <= 1);
const capped = (t: Finding) => !fixed(t) && t.maxFontSizeMultiplier != null && t.maxFontSizeMultiplier > 1;

const tab = (name: string) => screen.getByRole(/^(tab|button)$/, { name });

it('lets every text of every tab and of the reading view grow with the system font size', async () => {
  render(<KelmarinApp />);
  await screen.findByText('Neuester Artikel');
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 80, x: 0, y: 0 } },
  });
  const seen: Finding[] = [...texts()];
  for (const [name, shows] of [
    ['Artikel', 'Schlagzeile'],
    ['Wetter', '7-Tage Wettervorhersage'],
    ['Verkehr', 'Stau'],
    ['Info', 'Kelmarin APP'],
  ] as const) {
    fireEvent.press(tab(name));
    await screen.findByText(shows);
    seen.push(...texts());
    if (name === 'Artikel') {
      fireEvent.press(screen.getAllByRole('button', { name: 'Weiterlesen' })[0]!);
      await screen.findByRole('button', { name: 'Zurück' });
      seen.push(...texts());
      fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
      await screen.findByText('Schlagzeile');
    }
  }

  const caps = [...new Set(seen.filter(capped).map((t) => `"${t.text}" up to ${t.maxFontSizeMultiplier}×`))];
  if (caps.length) console.log(`texts that grow only up to a cap:\n  ${caps.join('\n  ')}`);
  expect([...new Set(seen.filter(fixed).map((t) => t.text))]).toEqual([]);
});
