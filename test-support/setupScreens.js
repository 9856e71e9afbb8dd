// Expo's fetch polyfill cannot talk to a loopback server under Jest; Node's own (undici) can.
// React Native's test environment brings a `performance` without the resource-timing hook that
// undici reports to after each response.
if (typeof globalThis.performance?.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}
// The preset's ReadableStream polyfill stalls undici on bodies larger than its 16 KB chunk;
// undici needs Node's own streams.
const webStreams = require('node:stream/web');
for (const name of ['ReadableStream', 'WritableStream', 'TransformStream']) {
  Object.defineProperty(globalThis, name, { value: webStreams[name], writable: true, configurable: true });
}
const undici = require('undici');

for (const name of ['fetch', 'Headers', 'Request', 'Response']) {
  Object.defineProperty(globalThis, name, {
    value: undici[name],
    writable: true,
    configurable: true,
  });
}
