import { config } from './config';

/**
 * The scheme and host of an address, read the way browsers read them (the URL Standard's rules
 * for http and https). React Native's own URL class is a handful of regular expressions: it keeps
 * "HTTPS:" in capitals, finds no host in "HTTPS://EXAMPLE.ORG", and parses anything without
 * throwing, so link decisions cannot rest on it. Where this reading is simpler than a browser's
 * (no IDNA mapping, no numeric IPv4 forms), a host can only fail to match the site, never match it
 * wrongly.
 */
export type WebAddress = {
  scheme: string;
  host: string | null;
  /** Digits without leading zeros; empty for none and for the scheme's own (80, 443). */
  port: string;
};

const TAB_OR_NEWLINE = /[\t\n\r]/g;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const FORBIDDEN_IN_HOST = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

/**
 * The text without the C0 controls and spaces a browser strips from both ends. A loop, not
 * /[\u0000-\u0020]+$/: that expression is tried from every blank of a run inside the address
 * and scans the rest of the run each time, and a link with 40,000 blanks held a tap for seconds.
 */
function stripControlsAndSpaces(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end);
}

/** Null when a browser would not parse it without a base (a relative address, a broken host). */
export function readWebAddress(text: string): WebAddress | null {
  const url = stripControlsAndSpaces(text).replace(TAB_OR_NEWLINE, '');
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return null;
  if (scheme !== 'http' && scheme !== 'https') return { scheme, host: null, port: '' };
  const authority = readAuthority(url.slice(scheme.length + 1));
  if (authority === null) return null;
  const port = authority.port === (scheme === 'https' ? '443' : '80') ? '' : authority.port;
  return { scheme, host: authority.host, port };
}

/** The site's own: its domain or any subdomain of it, decided on the host alone. */
export function isSiteHost(host: string, siteDomain: string = config.siteDomain): boolean {
  const domain = siteDomain.toLowerCase().replace(/\.$/, '');
  const name = host.toLowerCase().replace(/\.$/, '');
  return domain !== '' && (name === domain || name.endsWith(`.${domain}`));
}

function readAuthority(rest: string): { host: string; port: string } | null {
  // Web schemes treat "\" as "/" and skip any run of them before the authority.
  const afterSlashes = rest.replace(/^[/\\]*/, '');
  const end = afterSlashes.search(/[/\\?#]/);
  const authority = end < 0 ? afterSlashes : afterSlashes.slice(0, end);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let port: string;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) return null;
    host = hostAndPort.slice(0, close + 1).toLowerCase();
    port = hostAndPort.slice(close + 1);
    if (port !== '' && !port.startsWith(':')) return null;
    return validPort(port.slice(1)) ? { host, port: normalPort(port.slice(1)) } : null;
  }
  const colon = hostAndPort.indexOf(':');
  host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  port = colon < 0 ? '' : hostAndPort.slice(colon + 1);
  if (!validPort(port)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(host);
  } catch {
    return null;
  }
  if (decoded === '' || FORBIDDEN_IN_HOST.test(decoded)) return null;
  return { host: decoded.toLowerCase(), port: normalPort(port) };
}

function normalPort(port: string): string {
  return port === '' ? '' : String(Number(port));
}

function validPort(port: string): boolean {
  return port === '' || (/^\d+$/.test(port) && Number(port) <= 65535);
}
