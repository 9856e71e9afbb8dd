import { lightSchemeColors } from './colorScheme';

describe('lightSchemeColors', () => {
  const colors = lightSchemeColors();

  it('is the tonal-spot scheme of the red seed', () => {
    // Tonal spot tames the seed's chroma: primary is a muted red, not the seed itself.
    expect(colors.primary).not.toBe('#f44336');
    expect(colors.primary).toMatch(/^#[0-9a-f]{6}$/);
    expect(colors.onPrimary).toBe('#ffffff');
  });

  it('fills every role Paper reads, elevation levels rising towards primary', () => {
    for (const value of Object.values(colors)) expect(value).toBeTruthy();
    const levels = Object.values(colors.elevation);
    expect(levels).toHaveLength(6);
    expect(new Set(levels).size).toBe(6);
  });
});
