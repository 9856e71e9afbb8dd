import { LosslessNumber } from 'lossless-json';

/**
 * JSON text to values, numbers kept as LosslessNumber, the last of duplicate keys winning: what
 * lossless-json's parse gives, but with a stack of its own instead of the call stack. The
 * library recurses once per nesting level and gave up near 4,000 levels, where JSON.parse (the
 * feed and traffic routes) reads 100,000; a report must not fail for a member it never reads.
 */

type Open = { items: unknown[]; record?: undefined } | { record: Record<string, unknown>; key: string };

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const HEX4 = /^[0-9A-Fa-f]{4}$/;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

function setKey(record: Record<string, unknown>, key: string, value: unknown) {
  // Plain assignment of "__proto__" would set the prototype instead of a member.
  if (key === '__proto__') {
    Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
  } else record[key] = value;
}

export function parseLossless(text: string): unknown {
  let i = 0;
  const stack: Open[] = [];

  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at position ${i}`);
  };

  const skipBlanks = () => {
    for (let c = text.charCodeAt(i); c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;) {
      c = text.charCodeAt(++i);
    }
  };

  const readString = (): string => {
    if (text[i] !== '"') fail('string expected');
    i += 1;
    let out = '';
    let from = i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (Number.isNaN(c)) fail('unterminated string');
      if (c === 0x22) {
        out += text.slice(from, i);
        i += 1;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c === 0x5c) {
        out += text.slice(from, i);
        const escape = text[i + 1] ?? '';
        if (escape === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!HEX4.test(hex)) fail('bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else {
          const char = ESCAPES[escape];
          if (char === undefined) fail('bad escape');
          out += char;
          i += 2;
        }
        from = i;
      } else i += 1;
    }
  };

  const readKey = (): string => {
    skipBlanks();
    const key = readString();
    skipBlanks();
    if (text[i] !== ':') fail("':' expected");
    i += 1;
    return key;
  };

  for (;;) {
    let value: unknown;
    skipBlanks();
    const c = text[i];
    if (c === '{' || c === '[') {
      i += 1;
      skipBlanks();
      if (text[i] === (c === '{' ? '}' : ']')) {
        i += 1;
        value = c === '{' ? {} : [];
      } else {
        stack.push(c === '{' ? { record: {}, key: readKey() } : { items: [] });
        continue;
      }
    } else if (c === '"') value = readString();
    else if (text.startsWith('true', i)) [value, i] = [true, i + 4];
    else if (text.startsWith('false', i)) [value, i] = [false, i + 5];
    else if (text.startsWith('null', i)) [value, i] = [null, i + 4];
    else {
      NUMBER.lastIndex = i;
      const literal = NUMBER.exec(text)?.[0] ?? fail('value expected');
      value = new LosslessNumber(literal);
      i += literal.length;
    }

    // The value is whole: put it into what is open, and close what ends after it.
    for (;;) {
      const open = stack[stack.length - 1];
      skipBlanks();
      if (open === undefined) {
        if (i < text.length) fail('end of text expected');
        return value;
      }
      if (open.record === undefined) open.items.push(value);
      else setKey(open.record, open.key, value);
      if (text[i] === ',') {
        i += 1;
        if (open.record !== undefined) open.key = readKey();
        break;
      }
      if (text[i] !== (open.record === undefined ? ']' : '}')) fail("',' or a closing bracket expected");
      i += 1;
      stack.pop();
      value = open.record ?? open.items;
    }
  }
}

type ReviverContext = { source?: string };
type SourceReviver = (this: unknown, key: string, value: unknown, context?: ReviverContext) => unknown;

/** A number as the literal the engine read it from; any other value as it is. */
const keepLiteral: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined ? new LosslessNumber(context.source) : value;

const parseWithReviver = JSON.parse as (text: string, reviver: SourceReviver) => unknown;

/**
 * Whether the engine hands a reviver each literal's source text (Chromium does since 114;
 * Hermes and Node 20 do not). Its own parser then reads a report some twenty times faster than
 * ours, which stays for the other engines.
 */
export const engineKeepsLiterals: boolean = (() => {
  try {
    const value = parseWithReviver('1.0', keepLiteral);
    return value instanceof LosslessNumber && value.value === '1.0';
  } catch {
    return false;
  }
})();

/**
 * The same values as parseLossless. The engine's reviver pass recurses once per nesting level
 * and runs out of stack long before our parser does; such a text is read again by ours.
 */
export function parseLosslessFast(text: string, useEngine: boolean = engineKeepsLiterals): unknown {
  if (useEngine) {
    try {
      return parseWithReviver(text, keepLiteral);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
    }
  }
  return parseLossless(text);
}
