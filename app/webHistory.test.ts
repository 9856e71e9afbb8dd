/**
 * @jest-environment jsdom
 */
import type { ArticleRecord } from '../net/records';
import type * as WebHistory from './webHistory';

// The driver on jsdom's history, which has no Navigation API (as Firefox ESR and WebKit): what
// it reports and writes. The decisions themselves are webRouter's, tested in its walks.

const article = { title: 'Ein Artikel' } as unknown as ArticleRecord;

function freshDriver(): typeof WebHistory {
  window.history.replaceState(null, '', '/');
  let driver!: typeof WebHistory;
  jest.isolateModules(() => {
    driver = jest.requireActual<typeof WebHistory>('./webHistory');
  });
  return driver;
}

const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('the web history driver', () => {
  it('tells every listener of every scene, not only the last one to listen', () => {
    const driver = freshDriver();
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = driver.listenToWebHistory((scene) => first.push(scene.tab));
    driver.listenToWebHistory((scene) => second.push(scene.tab));
    driver.pressTab('Artikel');
    stopFirst();
    driver.pressTab('Wetter');
    expect(first).toEqual(['Home', 'Artikel']);
    expect(second).toEqual(['Home', 'Artikel', 'Wetter']);
    expect(window.location.pathname).toBe('/wetter');
  });

  it('closes the reading view with one step down to its tab, and Alt+Left closes it too', async () => {
    const driver = freshDriver();
    const scenes: WebHistory.Scene[] = [];
    driver.listenToWebHistory((scene) => scenes.push(scene));
    driver.pressTab('Artikel');
    const length = window.history.length;
    driver.openReading({ article, banner: null });
    expect(window.location.pathname).toBe('/artikel/lesen');
    const closed = popped();
    driver.closeReading();
    driver.closeReading();
    await closed;
    expect(window.location.pathname).toBe('/artikel');
    expect(scenes.at(-1)).toEqual({ tab: 'Artikel', visit: 2 });

    driver.openReading({ article, banner: null });
    expect(window.history.length).toBe(length + 1);
    const key = new KeyboardEvent('keydown', { key: 'ArrowLeft', altKey: true, cancelable: true });
    const closedByKey = popped();
    window.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(true);
    await closedByKey;
    expect(scenes.at(-1)?.reading).toBeUndefined();
  });

  it('catches a write the browser refuses, shows the press, and writes it once the browser takes it', () => {
    jest.useFakeTimers();
    try {
      const driver = freshDriver();
      const scenes: string[] = [];
      driver.listenToWebHistory((scene) => scenes.push(scene.tab));
      const refuse = () => {
        throw new DOMException('Attempt to use history.pushState() more than 100 times', 'SecurityError');
      };
      const push = jest.spyOn(window.history, 'pushState').mockImplementation(refuse);
      const replace = jest.spyOn(window.history, 'replaceState').mockImplementation(refuse);
      expect(() => driver.pressTab('Info')).not.toThrow();
      expect(() => driver.pressTab('Wetter')).not.toThrow();
      expect(scenes.at(-1)).toBe('Wetter');
      jest.advanceTimersByTime(1000);
      expect(window.location.pathname).toBe('/');
      push.mockRestore();
      replace.mockRestore();
      const pushes = jest.spyOn(window.history, 'pushState');
      jest.advanceTimersByTime(1000);
      expect(window.location.pathname).toBe('/wetter');
      jest.advanceTimersByTime(5000);
      expect(pushes).toHaveBeenCalledTimes(1);
      pushes.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });
});
