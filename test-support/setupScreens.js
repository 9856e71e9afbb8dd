// Expo's fetch polyfill cannot talk to a loopback server under Jest; Node's own (undici) can.
const undici = require('undici');

for (const name of ['fetch', 'Headers', 'Request', 'Response']) {
  Object.defineProperty(globalThis, name, {
    value: undici[name],
    writable: true,
    configurable: true,
  });
}
