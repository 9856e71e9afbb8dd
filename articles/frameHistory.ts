import { withHeadScripts } from './headScripts';

// The reading view keeps no history of its own: whatever the article's script does, Back leaves
// the article. An entry the script pushes would sit above the app's own in the browser's joint
// history and take a press of Back, and at the browser's cap (Chromium keeps 50) the app can no
// longer see it come. So, before any script of the article runs, pushState writes over the
// frame's current entry instead: the script keeps its state object and its popstate-free page,
// and the history gains nothing. The script removes itself and leaves no way back to the
// original (the property can be neither written nor redefined).
export const frameHistoryScript = `<script>
(function () {
  'use strict';
  var own = document.currentScript;
  if (own) own.parentNode.removeChild(own);
  var apply = Reflect.apply, replaceState = History.prototype.replaceState;
  Object.defineProperty(History.prototype, 'pushState', {
    value: function pushState() {
      return apply(replaceState, this, arguments);
    },
    writable: false,
    configurable: false,
    enumerable: true,
  });
})();
</script>`;

/** The document with the history guard as the first element of its head. */
export function withoutFrameHistory(html: string): string {
  return withHeadScripts(html, [frameHistoryScript]);
}
