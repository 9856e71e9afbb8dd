/*
 * Runs the injected history script in a separate realm and checks where it lands in a document and
 * what a later pushState does. guardedRealm cuts the script out of a generated page and evaluates
 * it against fakes that log their calls, so both behaviour tests start with an empty log and a
 * History.prototype of their own.
 */
import { runInNewContext } from 'node:vm';

import { withoutFrameHistory } from './frameHistory';

/** Runs the guard's script in a realm of its own with a stand-in for the browser's History. */
function guardedRealm() {
  const html = withoutFrameHistory('<html><head></head><body></body></html>');
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
  // The var declarations become globals of the realm, which is why realm.writes can be read from
  // outside. With currentScript null the guard skips removing itself. The closing `this` hands
  // back the realm's global object, the context for later runs.
  const realm = runInNewContext(`
    var writes = [];
    function History() {}
    History.prototype.pushState = function () { writes.push(['push'].concat([].slice.call(arguments))); };
    History.prototype.replaceState = function () { writes.push(['replace'].concat([].slice.call(arguments))); };
    var history = new History();
    var document = { currentScript: null };
    this`);
  runInNewContext(script, realm);
  return realm as { history: { pushState: (...args: unknown[]) => void }; writes: unknown[][] };
}

describe('the frame history guard', () => {
  it('goes first into the head, before any script of the article', () => {
    const html = withoutFrameHistory('<html><head><script>history.pushState(1, "")</script></head></html>');
    expect(html.indexOf('<script>')).toBe('<html><head>'.length);
    expect(withoutFrameHistory('<p>ohne Kopf</p>').startsWith('<script>')).toBe(true);
  });

  it("writes the article's pushState over the frame's current entry", () => {
    const realm = guardedRealm();
    realm.history.pushState({ i: 1 }, '', '#eins');
    expect(realm.writes).toEqual([['replace', { i: 1 }, '', '#eins']]);
  });

  it('cannot be undone by the article', () => {
    const realm = guardedRealm();
    // Strict mode matters: without it, assigning to a read-only property fails silently instead of
    // throwing.
    expect(() =>
      runInNewContext(
        `'use strict'; History.prototype.pushState = function () { writes.push('eigen'); };`,
        realm,
      ),
    ).toThrow(/read only|redefine/);
    expect(() =>
      runInNewContext(
        `Object.defineProperty(History.prototype, 'pushState', { value: function () {} });`,
        realm,
      ),
    ).toThrow(/read only|redefine/);
    realm.history.pushState(2, '');
    expect(realm.writes).toEqual([['replace', 2, '']]);
  });
});
