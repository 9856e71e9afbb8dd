/*
 * Checks that inserting several scripts at once gives the same string as nesting the single-script
 * wrappers, for a document with a head, one without and an empty one.
 */
import { frameHistoryScript, withoutFrameHistory } from './frameHistory';
import { withHeadScripts } from './headScripts';
import { keyScrollScript, withKeyScroll } from './keyScroll';
import { linkBridgeScript, withLinkBridge } from './linkBridge';

const KEY = '0123456789abcdef0123456789abcdef';

describe('withHeadScripts', () => {
  // The first document has a second head tag in its body: only the first may receive scripts.
  it.each([
    ['a document with a head', '<html><head><title>T</title></head><body><head></head></body></html>'],
    ['a document without one', '<p>ohne Kopf</p>'],
    ['an empty document', ''],
  ])('puts the reading view scripts in, in one insertion, as one after the other would (%s)', (_, html) => {
    const once = withHeadScripts(html, [linkBridgeScript(KEY), frameHistoryScript, keyScrollScript]);
    // The innermost wrapper runs first and each outer one inserts ahead of it, so the nesting
    // reads in the same order as the array.
    expect(once).toBe(withLinkBridge(withoutFrameHistory(withKeyScroll(html)), KEY));
    // The bridge comes first: it sees a press before any script of the article.
    expect(once.indexOf(linkBridgeScript(KEY))).toBeLessThan(once.indexOf(frameHistoryScript));
    // The exact sum shows that nothing was dropped, doubled or put between the scripts.
    expect(once.length).toBe(
      html.length + linkBridgeScript(KEY).length + frameHistoryScript.length + keyScrollScript.length,
    );
  });

  it('leaves the document alone when there is nothing to put in', () => {
    expect(withHeadScripts('<head></head>', [])).toBe('<head></head>');
  });
});
