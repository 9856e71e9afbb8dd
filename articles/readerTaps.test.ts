import { createReaderTaps, TAP_LASTS_MS } from './readerTaps';

describe('reader taps', () => {
  let clock: number;
  const taps = () => createReaderTaps(() => clock);
  beforeEach(() => (clock = 1000));

  it.each<[string, [number, number], number, boolean]>([
    ['a tap just now', [2, 3], 50, true],
    ['a tap at the end of its time', [0, 0], TAP_LASTS_MS, true],
    ['a tap too long ago', [0, 0], TAP_LASTS_MS + 1, false],
    ['a scroll, which ends far from where it began', [0, 80], 50, false],
  ])('%s', (_name, [dx, dy], later, counts) => {
    const t = taps();
    t.touchStart({ x: 100, y: 100 });
    t.touchEnd({ x: 100 + dx, y: 100 + dy });
    clock += later;
    expect(t.take()).toBe(counts);
  });

  it('counts nothing without a touch, and each tap once', () => {
    const t = taps();
    expect(t.take()).toBe(false);
    t.touchStart({ x: 0, y: 0 });
    t.touchEnd({ x: 0, y: 0 });
    expect(t.take()).toBe(true);
    expect(t.take()).toBe(false);
  });

  it('counts no touch that ends without having begun in the view', () => {
    const t = taps();
    t.touchEnd({ x: 0, y: 0 });
    expect(t.take()).toBe(false);
  });
});
