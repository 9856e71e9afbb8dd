// The switches of one demo site: faults per route, data variants and the
// request log. Inputs are checked strictly, so that a misspelt switch in a
// test fails loudly instead of silently testing the normal answer.

import { HOSTILE_CHOICES } from './hostile.mjs';

export const DATA_ROUTES = ['feed', 'banner', 'weather', 'traffic', 'geocoder'];

export const DATA_CHOICES = {
  feed: ['normal', 'empty', 'large'],
  banner: ['normal', 'empty-image', 'no-link', 'array', 'none'],
  traffic: ['normal', 'empty', 'large'],
  forecast: ['normal', 'long'],
  hostile: HOSTILE_CHOICES,
};

const FAULT_BODIES = [
  'not-json',
  'truncated',
  'wrong-type',
  'invalid-byte',
  'close-mid-body',
  'null',
  'endless',
];
const CHARSETS = ['utf-8', 'iso-8859-1', 'none'];
export const LOG_LIMIT = 10_000;

const defaultData = () => Object.fromEntries(Object.keys(DATA_CHOICES).map((key) => [key, 'normal']));

function checkFault(fault) {
  if (typeof fault !== 'object' || Array.isArray(fault))
    throw new TypeError('fault must be an object or null');
  const checks = {
    status: (v) => Number.isInteger(v) && v >= 100 && v <= 599,
    delayMs: (v) => Number.isFinite(v) && v >= 0,
    body: (v) => FAULT_BODIES.includes(v),
    charset: (v) => CHARSETS.includes(v),
    times: (v) => Number.isInteger(v) && v >= 1,
    cacheFor: (v) => Number.isInteger(v) && v >= 1,
  };
  for (const [key, v] of Object.entries(fault)) {
    if (!checks[key]) throw new TypeError(`unknown fault field "${key}"`);
    if (v !== undefined && !checks[key](v)) throw new TypeError(`bad fault ${key}: ${JSON.stringify(v)}`);
  }
  return { ...fault };
}

export function createState() {
  const faults = new Map(); // route → { fault, remaining? }
  let data = defaultData();
  const requests = [];

  return {
    requests,
    get data() {
      return { ...data };
    },
    get faults() {
      return Object.fromEntries(
        [...faults].map(([route, { fault, remaining }]) => [
          route,
          { ...fault, ...(remaining ? { times: remaining } : {}) },
        ]),
      );
    },

    setFault(route, fault) {
      if (!DATA_ROUTES.includes(route))
        throw new TypeError(`unknown route "${route}" (one of ${DATA_ROUTES.join(', ')})`);
      if (fault === null || fault === undefined) {
        faults.delete(route);
        return;
      }
      const checked = checkFault(fault);
      faults.set(route, { fault: checked, remaining: checked.times });
    },

    /** The fault for this request of the route; a `times` fault counts down and then clears itself. */
    takeFault(route) {
      const entry = faults.get(route);
      if (!entry) return null;
      if (entry.remaining !== undefined) {
        entry.remaining -= 1;
        if (entry.remaining <= 0) faults.delete(route);
      }
      return entry.fault;
    },

    setData(switches) {
      if (typeof switches !== 'object' || switches === null || Array.isArray(switches))
        throw new TypeError('switches must be an object');
      const next = { ...data };
      for (const [key, value] of Object.entries(switches)) {
        if (!DATA_CHOICES[key]) throw new TypeError(`unknown data switch "${key}"`);
        if (!DATA_CHOICES[key].includes(value))
          throw new TypeError(
            `bad ${key}: ${JSON.stringify(value)} (one of ${DATA_CHOICES[key].join(', ')})`,
          );
        next[key] = value;
      }
      data = next;
    },

    /** Keeps the newest entries only, so a demo left running for hours does not grow without end. */
    log(entry) {
      requests.push(entry);
      if (requests.length > LOG_LIMIT) requests.splice(0, requests.length - LOG_LIMIT);
    },

    clearRequests() {
      requests.length = 0;
    },

    reset() {
      faults.clear();
      data = defaultData();
      requests.length = 0;
    },
  };
}
