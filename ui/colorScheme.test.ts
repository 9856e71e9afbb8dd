import { lightSchemeColors as computeScheme } from '../scripts/colorScheme/lightScheme.mjs';
import { lightSchemeColors, seedColor } from './colorScheme';

describe('lightSchemeColors', () => {
  const colors = lightSchemeColors;

  it('is what material-color-utilities computes for the red seed, as generated', () => {
    // Out of date after a change of seed or library: run scripts/colorScheme/generate.mjs.
    expect(seedColor).toBe(0xfff44336);
    expect(colors).toEqual(computeScheme(0xfff44336));
  });

  // The tonal-spot roles of seed 0xFFF44336. Every other Material variant gives another primary
  // or secondary (vibrant #c0000a, content and fidelity #b81311, neutral #715855, expressive a blue).
  // prettier-ignore
  it.each([
    ['primary', '#904a42'], ['onPrimary', '#ffffff'], ['primaryContainer', '#ffdad5'], ['onPrimaryContainer', '#73342c'],
    ['secondary', '#775652'], ['onSecondary', '#ffffff'], ['secondaryContainer', '#ffdad5'], ['onSecondaryContainer', '#5d3f3b'],
    ['tertiary', '#705c2e'], ['onTertiary', '#ffffff'], ['tertiaryContainer', '#fcdfa6'], ['onTertiaryContainer', '#574419'],
    ['error', '#ba1a1a'], ['onError', '#ffffff'], ['errorContainer', '#ffdad6'], ['onErrorContainer', '#93000a'],
    ['background', '#fff8f7'], ['onBackground', '#231918'], ['surface', '#fff8f7'], ['onSurface', '#231918'],
    ['surfaceVariant', '#f5ddda'], ['onSurfaceVariant', '#534341'], ['outline', '#857370'], ['outlineVariant', '#d8c2be'],
    ['shadow', '#000000'], ['scrim', '#000000'],
    ['inverseSurface', '#392e2c'], ['inverseOnSurface', '#ffedea'], ['inversePrimary', '#ffb4a9'],
    ['surfaceDisabled', 'rgba(35, 25, 24, 0.12)'], ['onSurfaceDisabled', 'rgba(35, 25, 24, 0.38)'],
  ] as const)('%s is %s, the tonal-spot role of the red seed', (role, value) => {
    expect(colors[role]).toBe(value);
  });

  it('tints the elevation levels with primary over surface at 5, 8, 11, 12 and 14 %', () => {
    expect(colors.elevation).toEqual({
      level0: 'transparent',
      level1: 'rgb(249, 239, 238)',
      level2: 'rgb(246, 234, 233)',
      level3: 'rgb(243, 229, 227)',
      level4: 'rgb(242, 227, 225)',
      level5: 'rgb(239, 224, 222)',
    });
  });
});
