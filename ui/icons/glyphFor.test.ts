import { glyphFor } from './glyphFor';

describe('glyphFor', () => {
  it.each([
    ['outlined:home', 'KelmarinIconsOutlined', 0xe88a],
    ['filled:home', 'KelmarinIconsFilled', 0xe88a],
    ['home', 'KelmarinIconsFilled', 0xe88a],
    ['round:warning_amber', 'KelmarinIconsRound', 0xf083],
    // A style the font does not carry falls back to one it does.
    ['outlined:gavel', 'KelmarinIconsFilled', 0xe90e],
    // Paper's own icon names.
    ['arrow-left', 'KelmarinIconsFilled', 0xe5c4],
    ['menu-down', 'KelmarinIconsFilled', 0xe5c5],
  ])('%s', (source, fontFamily, code) => {
    expect(glyphFor(source)).toEqual({ fontFamily, char: String.fromCodePoint(code) });
  });

  it.each(['nothing', 'outlined:nothing', ''])('draws nothing for unknown %p', (source) => {
    expect(glyphFor(source)).toBeNull();
  });
});
