// Writing answers, and turning a route's answer into the broken one a fault
// asks for. Every answer carries open CORS headers, because the web build of
// the app and the browser tests call the demo site from another origin.

import { Buffer } from 'node:buffer';
import { toJsonText } from './json.mjs';
import { errorPage, maintenancePage } from './pages.mjs';

export const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'User-Agent, Content-Type',
};

/** Answer to a CORS preflight: allow what was asked for, User-Agent included. */
export function sendPreflight(req, res) {
  const asked = req.headers['access-control-request-headers'];
  const allowed = new Map(['User-Agent', 'Content-Type'].map((h) => [h.toLowerCase(), h]));
  for (const h of (asked ?? '').split(','))
    if (h.trim()) allowed.set(h.trim().toLowerCase(), allowed.get(h.trim().toLowerCase()) ?? h.trim());
  res.writeHead(204, {
    ...CORS,
    'Access-Control-Allow-Headers': [...allowed.values()].join(', '),
    // Chromium asks this before a page on a public address may call a local server.
    'Access-Control-Allow-Private-Network': 'true',
    'Content-Length': 0,
  });
  res.end();
}

function contentType(mime, charset) {
  if (charset === 'none') return mime;
  return `${mime}; charset=${charset === 'iso-8859-1' ? 'ISO-8859-1' : 'UTF-8'}`;
}

/**
 * Encodes a body. Latin-1 cannot hold characters such as "–" or "→", so in
 * that charset they are written the way the body's own syntax allows (\u
 * escapes in JSON, numeric references in HTML) and the decoded text stays
 * the same as with UTF-8.
 */
export function encode(text, charset, syntax) {
  if (charset !== 'iso-8859-1') return Buffer.from(text, 'utf8');
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0);
    if (cp <= 0xff) out += ch;
    else if (syntax === 'json') {
      for (let i = 0; i < ch.length; i += 1) out += `\\u${ch.charCodeAt(i).toString(16).padStart(4, '0')}`;
    } else out += `&#${cp};`;
  }
  return Buffer.from(out, 'latin1');
}

/** Puts one 0xFF byte, never valid in UTF-8, inside the first string of the JSON text. */
function withInvalidByte(text, charset) {
  const member = text.indexOf(':"');
  const at = member >= 0 ? member + 2 : text.indexOf('"') + 1;
  if (at <= 0) return Buffer.concat([Buffer.from('["'), Buffer.from([0xff]), Buffer.from('"]')]);
  return Buffer.concat([
    encode(text.slice(0, at), charset, 'json'),
    Buffer.from([0xff]),
    encode(text.slice(at), charset, 'json'),
  ]);
}

/** Bytes of endless bodies handed to the sockets since the site started (benchmarks read it). */
export const endlessBytes = { sent: 0 };

const textCache = new WeakMap();
/** Big answers (the 'large' switches) are the same object on every request; write them once. */
function jsonText(value) {
  if (value === null || typeof value !== 'object') return toJsonText(value);
  if (!textCache.has(value)) textCache.set(value, toJsonText(value));
  return textCache.get(value);
}

function send(res, status, headers, bytes) {
  res.writeHead(status, { ...CORS, 'Cache-Control': 'no-store', ...headers, 'Content-Length': bytes.length });
  res.end(bytes);
}

export const sendHtml = (res, status, html) =>
  send(res, status, { 'Content-Type': 'text/html; charset=UTF-8' }, Buffer.from(html));

export const sendSvg = (res, svg) =>
  send(res, 200, { 'Content-Type': 'image/svg+xml; charset=UTF-8' }, Buffer.from(svg));

/** JSON of the control API: always plain, never touched by faults. */
export const sendPlainJson = (res, status, value) =>
  send(
    res,
    status,
    { 'Content-Type': 'application/json; charset=UTF-8' },
    Buffer.from(JSON.stringify(value)),
  );

/**
 * Answers a data route with `value` (status `status`), or with what `fault`
 * makes of it. `expected` is the top type the app expects ('array' or
 * 'object'), so that 'wrong-type' can send the other one.
 */
export function sendJson(res, { value, status = 200, expected, fault }) {
  const charset = fault?.charset ?? 'utf-8';
  const code = fault?.status ?? status;
  let mime = 'application/json';
  let syntax = 'json';
  let text;
  switch (fault?.body) {
    case undefined:
      if (fault?.status !== undefined) [mime, syntax, text] = ['text/html', 'html', errorPage(code)];
      else text = jsonText(value);
      break;
    case 'not-json':
      [mime, syntax, text] = ['text/html', 'html', maintenancePage()];
      break;
    case 'truncated': {
      const full = jsonText(value);
      text = full.slice(0, Math.floor(full.length / 2));
      break;
    }
    case 'wrong-type':
      text = toJsonText(expected === 'array' ? { items: value } : [value]);
      break;
    case 'null':
      text = 'null';
      break;
    case 'invalid-byte':
      return send(
        res,
        code,
        { 'Content-Type': contentType(mime, charset) },
        withInvalidByte(jsonText(value), charset),
      );
    case 'endless': {
      // The start of the JSON text, then blanks for as long as the client reads them.
      res.writeHead(code, {
        ...CORS,
        'Content-Type': contentType(mime, charset),
        'Cache-Control': 'no-store',
      });
      const text = jsonText(value);
      res.write(encode(text.slice(0, Math.max(1, text.indexOf(':') + 1)), charset, 'json'));
      const blanks = Buffer.alloc(64 * 1024, 0x20);
      const pump = () => {
        while (!res.destroyed) {
          endlessBytes.sent += blanks.length;
          if (!res.write(blanks)) break;
        }
        if (!res.destroyed) res.once('drain', pump);
      };
      pump();
      return undefined;
    }
    case 'close-mid-body': {
      // Promise the whole body, deliver half, then drop the connection.
      const bytes = encode(jsonText(value), charset, 'json');
      res.writeHead(code, {
        ...CORS,
        'Content-Type': contentType(mime, charset),
        'Content-Length': bytes.length,
      });
      res.write(bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))), () => res.destroy());
      return undefined;
    }
    default:
      throw new TypeError(`unknown fault body ${fault.body}`);
  }
  // A browser may answer a later request from its cache, unless the request asked it not to.
  const caching = fault?.cacheFor ? { 'Cache-Control': `max-age=${fault.cacheFor}` } : {};
  return send(
    res,
    code,
    { 'Content-Type': contentType(mime, charset), ...caching },
    encode(text, charset, syntax),
  );
}
