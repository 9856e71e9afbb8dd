// Expo's fetch polyfill cannot talk to a loopback server under Jest; Node's own (undici) can.
// React Native's test environment brings a `performance` without the resource-timing hook that
// undici reports to after each response.
if (typeof globalThis.performance?.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}
const undici = require('undici');

for (const name of ['fetch', 'Headers', 'Request', 'Response']) {
  Object.defineProperty(globalThis, name, {
    value: undici[name],
    writable: true,
    configurable: true,
  });
}
