import { isReadingPath, pathOf, tabOfPath } from './webAddresses';

describe('pathOf', () => {
  it.each([
    ['Home', false, '/'],
    ['Artikel', false, '/artikel'],
    ['Wetter', false, '/wetter'],
    ['Verkehr', false, '/verkehr'],
    ['Info', false, '/info'],
    ['Artikel', true, '/artikel/lesen'],
    ['Home', true, '/lesen'],
  ] as const)('%s (reading: %s) is at %s', (tab, reading, path) => {
    expect(pathOf(tab, reading)).toBe(path);
  });
});

describe('tabOfPath', () => {
  it.each([
    ['/', 'Home'],
    ['', 'Home'],
    ['/artikel', 'Artikel'],
    ['/artikel/', 'Artikel'],
    ['/wetter?x=1', 'Wetter'],
    ['/verkehr#oben', 'Verkehr'],
    ['/info', 'Info'],
    // a reading-view entry after a reload or as a deep link: the tab it came from
    ['/artikel/lesen', 'Artikel'],
    ['/lesen', 'Home'],
    ['/lesen/', 'Home'],
    // unknown addresses
    ['/home', 'Home'],
    ['/Wetter', 'Home'],
    ['/wetter/morgen', 'Home'],
    ['/lesen/lesen', 'Home'],
    ['/constructor', 'Home'],
    ['/__proto__', 'Home'],
  ])('%j opens %s', (path, tab) => {
    expect(tabOfPath(path)).toBe(tab);
  });

  // A run of slashes costs one look at each; a trim that retried the run from each slash would
  // take quadratic time on these.
  it.each([
    ['/'.repeat(200_000) + 'artikel', 'Home', false],
    ['/artikel' + '/'.repeat(200_000), 'Artikel', false],
    ['/artikel/lesen' + '/'.repeat(200_000) + '?x=' + '/'.repeat(200_000), 'Artikel', true],
    ['/' + '/'.repeat(200_000) + 'lesen', 'Home', true],
  ])('reads an address with a long run of slashes (%#)', (path, tab, reading) => {
    expect(tabOfPath(path)).toBe(tab);
    expect(isReadingPath(path)).toBe(reading);
  });

  it.each(['/', '/artikel', '/wetter', '/verkehr', '/info', '/lesen', '/artikel/lesen'])(
    'reads back the tab that %s names',
    (path) => {
      expect(pathOf(tabOfPath(path), isReadingPath(path))).toBe(path);
    },
  );
});
