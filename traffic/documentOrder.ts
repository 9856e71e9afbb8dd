/**
 * The traffic object's members are shown in the order in which they stand in the document. A
 * plain object cannot hold that order: JavaScript puts keys that look like array indices ("12")
 * before all others, in ascending order, whatever the text said. Motorway names start with a
 * letter today, but a numeric key from the server must not jump to the top of the screen, so the
 * top level's order is read from the text itself and kept in a Map.
 */

/** Index of the closing quote of the JSON string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i;
}

/** The top-level member names of a JSON object text in document order; only for valid JSON. */
export function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      if (depth === 1 && expectKey) keys.push(JSON.parse(text.slice(i, end + 1)) as string);
      expectKey = false;
      i = end;
    } else if (c === '{' || c === '[') {
      depth += 1;
      expectKey = depth === 1 && c === '{';
    } else if (c === '}' || c === ']') {
      depth -= 1;
    } else if (c === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}

/**
 * JSON.parse, except that a top-level object comes back as a Map in document order. A repeated
 * name keeps its first place and its last value, as JSON.parse does. Other top-level values come
 * back as they are, for the caller's type check to refuse.
 */
export function parseInDocumentOrder(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  const ordered = new Map<string, unknown>();
  for (const key of topLevelKeys(text)) {
    if (!ordered.has(key)) ordered.set(key, record[key]);
  }
  return ordered;
}
