import { pathOfState, stateOfPath } from './webPaths';

const tabState = (tab: string, index?: number) => ({
  routes: [{ name: 'Main', state: { index, routes: [{ name: 'Home' }, { name: tab }] } }],
});
const shownTab = (path: string) => stateOfPath(path).routes[0]!.state.routes[0]!.name;

describe('pathOfState', () => {
  it.each([
    ['Home', '/'],
    ['Artikel', '/artikel'],
    ['Wetter', '/wetter'],
    ['Verkehr', '/verkehr'],
    ['Info', '/info'],
  ])('%s is at %s', (tab, path) => {
    expect(pathOfState(tabState(tab, 1))).toBe(path);
  });

  it.each([
    ['Artikel', '/artikel/lesen'],
    ['Home', '/lesen'],
  ])('the reading view over %s is at %s', (tab, path) => {
    const state = { index: 1, routes: [...tabState(tab, 1).routes, { name: 'ArtikelDetail' }] };
    expect(pathOfState(state)).toBe(path);
  });

  it('takes a tab frame that has no state of its own yet as Home', () => {
    expect(pathOfState({ routes: [{ name: 'Main' }] })).toBe('/');
  });
});

describe('stateOfPath', () => {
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
    // unknown addresses
    ['/home', 'Home'],
    ['/Wetter', 'Home'],
    ['/wetter/morgen', 'Home'],
    ['/constructor', 'Home'],
    ['/__proto__', 'Home'],
  ])('%j opens %s', (path, tab) => {
    expect(shownTab(path)).toBe(tab);
  });

  it.each(['/', '/artikel', '/wetter', '/verkehr', '/info', '/lesen', '/artikel/lesen'])(
    'reads back what %s names',
    (path) => {
      const tabOnly = path.replace(/\/?lesen$/, '') || '/';
      expect(pathOfState(stateOfPath(path))).toBe(tabOnly);
    },
  );
});
