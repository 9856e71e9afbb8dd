import * as fc from 'fast-check';

import { isReadingPath, pathOf, ReadingRecords, tabOfPath } from './webHistory';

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

  // A run of slashes costs one look at each: the trim once retried the run from each slash.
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

describe('ReadingRecords', () => {
  type Step = 'open' | 'tab' | 'back' | 'forward';
  /**
   * A browser's list of entries as the app writes them: a push drops every entry past the
   * current one. Returns the ids the list still names and the ids whose records are kept.
   */
  function walk(steps: readonly Step[]) {
    const records = new ReadingRecords<string>();
    let entries: { kept: number; reading?: number }[] = [{ kept: 0 }];
    let at = 0;
    for (const step of steps) {
      const current = entries[at]!;
      if (step === 'back') at = Math.max(0, at - 1);
      else if (step === 'forward') at = Math.min(entries.length - 1, at + 1);
      else {
        let entry: { kept: number; reading?: number };
        if (step === 'open') {
          const id = records.push(`Artikel ${at}`, current.kept);
          entry = { kept: id, reading: id };
        } else {
          records.dropAbove(current.kept);
          entry = { kept: current.kept };
        }
        entries = [...entries.slice(0, at + 1), entry];
        at += 1;
      }
    }
    const named = entries.flatMap((e) => (e.reading === undefined ? [] : [e.reading]));
    return { records, named };
  }

  it.each<[string, Step[], number]>([
    ['one article open', ['open'], 1],
    ['an article below the current entry stays', ['open', 'tab'], 1],
    ['an article closed stays for Forward', ['open', 'back'], 1],
    ['a tab after a closed article drops it', ['open', 'back', 'tab'], 0],
    ['a second article after a closed one replaces it', ['open', 'back', 'open'], 1],
    ['articles on two tabs, both behind', ['open', 'back', 'tab', 'open', 'back', 'tab'], 0],
    [
      'Back and Forward, then a tab: the article goes',
      ['open', 'back', 'forward', 'back', 'tab', 'back', 'back'],
      0,
    ],
    [
      'Back past two tabs, then a tab',
      ['tab', 'open', 'back', 'tab', 'open', 'back', 'back', 'back', 'tab'],
      0,
    ],
    ['Forward shows the same record again', ['open', 'back', 'forward'], 1],
  ])('%s (%j)', (_name, steps, kept) => {
    const { records, named } = walk(steps);
    expect(records.size).toBe(kept);
    for (const id of named) expect(records.get(id)).toBeDefined();
  });

  it('keeps exactly the records of the entries the browser still has', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom<Step>('open', 'tab', 'back', 'forward'), { maxLength: 60 }),
        (steps) => {
          const { records, named } = walk(steps);
          expect(records.size).toBe(new Set(named).size);
          for (const id of named) expect(records.get(id)).toBeDefined();
        },
      ),
    );
  });
});
