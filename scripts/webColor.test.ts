import * as fc from 'fast-check';

import colorNames from 'color-name';

import { lightSchemeColors } from '../ui/colorScheme';
import * as palette from '../ui/palette';

// color 4 itself (the copy at the top of node_modules) is the oracle of the web build's stand-in.
// Both are CommonJS modules without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Color4 = require('color');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebColor = require('./webColor');

// The app's own colours, which reach Paper through the theme and props.
const appColours = [...Object.values(lightSchemeColors), ...Object.values(palette)].filter(
  (v): v is string => typeof v === 'string',
);

type Op = { name: string; args: (number | string | undefined)[] };
type Terminal = { name: string; args: (number | undefined)[] };

// Spread evenly over the range (fast-check's doubles crowd around zero), with a few decimals.
const within = (min: number, max: number) =>
  fc.integer({ min: min * 1000, max: max * 1000 }).map((n) => n / 1000);
const unit = within(-0.5, 1.5);
const channel = fc.oneof(fc.integer({ min: -20, max: 280 }), within(-20, 280));
const percent = within(-20, 130);
const num = (n: number) => String(Number(n.toFixed(3)));
const hexDigits = (n: number) =>
  fc
    .array(fc.constantFrom(...'0123456789abcdefABCDEF'), { minLength: n, maxLength: n })
    .map((d) => d.join(''));

const colorText = fc.oneof(
  fc.oneof(hexDigits(3), hexDigits(4), hexDigits(6), hexDigits(8)).map((h) => `#${h}`),
  fc.tuple(channel, channel, channel).map(([r, g, b]) => `rgb(${num(r)}, ${num(g)}, ${num(b)})`),
  fc
    .tuple(channel, channel, channel, unit)
    .map(([r, g, b, a]) => `rgba(${num(r)},${num(g)},${num(b)},${num(a)})`),
  fc.tuple(percent, percent, percent).map(([r, g, b]) => `rgb(${num(r)}%, ${num(g)}%, ${num(b)}%)`),
  fc
    .tuple(within(-720, 720), percent, percent, unit)
    .map(([h, s, l, a]) => `hsla(${num(h)}, ${num(s)}%, ${num(l)}%, ${num(a)})`),
  fc
    .tuple(fc.integer({ min: -400, max: 800 }), percent, percent)
    .map(([h, s, l]) => `hsl(${h}, ${num(s)}%, ${num(l)}%)`),
  fc
    .tuple(within(-400, 800), percent, percent, unit)
    .map(([h, w, b, a]) => `hwb(${num(h)}, ${num(w)}%, ${num(b)}%, ${num(a)})`),
  fc.constantFrom(...Object.keys(colorNames), 'transparent', 'Red', ' blue', 'nocolour', '#12', ''),
  fc.constantFrom(...appColours),
);
const colorInput = fc.oneof(colorText, fc.integer({ min: -1, max: 0x1ffffff }));

const op: fc.Arbitrary<Op> = fc.oneof(
  fc
    .tuple(fc.constantFrom('alpha', 'fade', 'lighten', 'darken'), unit)
    .map(([name, x]) => ({ name, args: [x] })),
  fc.constantFrom<Op>({ name: 'rgb', args: [] }, { name: 'hsl', args: [] }, { name: 'round', args: [] }),
  fc
    .tuple(colorText, fc.option(unit, { nil: undefined }))
    .map(([other, w]) => ({ name: 'mix', args: [other, w] })),
);
const terminal: fc.Arbitrary<Terminal> = fc.oneof(
  fc.constantFrom<Terminal>(
    { name: 'string', args: [] },
    { name: 'toString', args: [] },
    { name: 'hex', args: [] },
    { name: 'isLight', args: [] },
    { name: 'isDark', args: [] },
    { name: 'alpha', args: [] },
    { name: 'red', args: [] },
  ),
  fc.integer({ min: 0, max: 4 }).map((places) => ({ name: 'string', args: [places] })),
);

function run(Lib: any, input: string | number, ops: Op[], end: Terminal) {
  try {
    let c = Lib(input);
    for (const { name, args } of ops) {
      c = name === 'mix' ? c.mix(Lib(args[0]), args[1]) : c[name](...args);
    }
    return { value: c[end.name](...end.args), model: c.model };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe("the web build's colour helper", () => {
  it('gives what color 4 gives for every chain of the calls the libraries make', () => {
    fc.assert(
      fc.property(colorInput, fc.array(op, { maxLength: 4 }), terminal, (input, ops, end) => {
        expect(run(WebColor, input, ops, end)).toEqual(run(Color4, input, ops, end));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    // Paper's and navigation's own chains on the app's theme colours.
    ['alpha(0.12).rgb().string()', (C: any) => C(lightSchemeColors.onSurface).alpha(0.12).rgb().string()],
    [
      'mix, weight 0.5',
      (C: any) => C(lightSchemeColors.primary).mix(C(lightSchemeColors.surface), 0.5).rgb().string(),
    ],
    ['fade(0.85).string()', (C: any) => C(lightSchemeColors.onSurface).fade(0.85).string()],
    ['lighten then rgb', (C: any) => C(lightSchemeColors.primary).lighten(0.5).rgb().string()],
    ['darken, hsl printed', (C: any) => C('#000').darken(0.71).string()],
    ['isDark just at the threshold', (C: any) => C('#808080').isDark()],
    ['isLight of the primary', (C: any) => C(lightSchemeColors.primary).isLight()],
    ['hex of a mix', (C: any) => C('rgba(255, 0, 0, 0.5)').mix(C('#00f')).hex()],
  ])('%s', (_name, chain) => {
    expect(chain(WebColor)).toEqual(chain(Color4));
  });

  it('throws as color 4 does on what it cannot read', () => {
    expect(() => WebColor('nocolour')).toThrow('Unable to parse color from string: nocolour');
    expect(() => WebColor('#fff').mix('#000')).toThrow('was not a Color instance');
  });
});
