// A tiny JSON writer that can put number literals into the text exactly as
// written. The app shows a temperature "in the form the JSON reader gives it",
// so 12.0 and 12 must reach it as different literals; JSON.stringify would
// turn 12.0 into 12 and the demo could never show that case.

const NUMBER_LITERAL = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

export class RawNumber {
  constructor(text) {
    if (!NUMBER_LITERAL.test(text)) throw new TypeError(`not a JSON number literal: ${text}`);
    this.text = text;
  }
}

/** A number that is written into the JSON text as this very literal. */
export const raw = (text) => new RawNumber(String(text));

/** Like JSON.stringify without spacing, but RawNumber values keep their literal. */
export function toJsonText(value) {
  if (value instanceof RawNumber || value instanceof RawJson) return value.text;
  if (Array.isArray(value))
    return `[${value.map((v) => (v === undefined ? 'null' : toJsonText(v))).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = [];
    for (const [key, v] of Object.entries(value)) {
      if (v !== undefined) members.push(`${JSON.stringify(key)}:${toJsonText(v)}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** A piece of JSON text written as it is (too deep a value for this writer's recursion). */
export class RawJson {
  constructor(text) {
    this.text = text;
  }
}
