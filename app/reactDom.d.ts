// react-dom ships no types of its own and the app needs one function of it (app/buildNow.web.ts);
// the declaration as React 19 documents it, instead of a types package for the whole module.
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
