import * as fc from 'fast-check';

/**
 * Server data as it may come: any JSON value, and texts made of the pieces that break markup,
 * references and addresses (quotes, brackets, ampersands, line feeds, a lone surrogate).
 */
export const trickyText = fc.string({
  unit: fc.constantFrom(
    '"',
    "'",
    '<',
    '>',
    '&',
    ';',
    '#',
    '=',
    '/',
    ' ',
    '\n',
    'a',
    'p',
    'ü',
    '\uD800',
    '&quot;',
    '&amp',
    '&#34;',
    '&#x22',
    '<script>',
    '</a>',
    '" onerror="x',
  ),
});

export const anyValue: fc.Arbitrary<unknown> = fc.oneof(fc.jsonValue(), trickyText);

/** An object that may hold each of `keys` with any value, among other keys of any value. */
export function recordWith(
  keys: readonly string[],
  value: fc.Arbitrary<unknown> = anyValue,
): fc.Arbitrary<Record<string, unknown>> {
  const known = fc.record(Object.fromEntries(keys.map((key) => [key, value])), { requiredKeys: [] });
  return fc
    .tuple(fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }), known)
    .map(([other, own]) => ({ ...other, ...own }));
}

/** What a server may put where one object is expected: that object, or any JSON value at all. */
export function objectOrAnything(keys: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(recordWith(keys), fc.jsonValue());
}

export const articleKeys = ['title', 'excerpt', 'image', 'content'] as const;
export const bannerKeys = ['image', 'link'] as const;
