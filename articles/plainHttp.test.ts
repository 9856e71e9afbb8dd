import { isPlainHttp } from './plainHttp';

describe('plain http', () => {
  it.each<[string, boolean]>([
    ['http://www.kelmarin.de/artikel/x', true],
    ['HTTP://WWW.KELMARIN.DE/', true],
    [' http://kelmarin.de', true],
    ['https://www.kelmarin.de/artikel/x', false],
    ['about:blank', false],
    ['/artikel/x', false],
    ['http://', false],
  ])('%s', (url, plain) => {
    expect(isPlainHttp(url)).toBe(plain);
  });
});
