/*
 * Holds `encodeForm` to the output of `qs` in two ways. A property test generates nested forms
 * with awkward keys and values and compares both encoders' text under each option set. A table
 * then pins exact bodies, so the expected format is also spelled out independently of `qs`.
 */
import fc from 'fast-check';
import qs from 'qs';
import { describe, expect, test } from 'vitest';
import { encodeForm, type FormEncodingOptions } from './formEncoding';

// Keys and texts with everything a form encoder can get wrong: brackets, the
// separators, percent signs, spaces, CJK, emoji and lone surrogate halves.
const oddText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom('a[b]', 'x&y=z', '100%', ' 牛奶 ', '😀', '\uD800', '+', '.', ''),
);

/**
 * Invalid dates are excluded because turning one into ISO text throws.
 */
const leaf = fc.oneof(
  oddText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.date({ noInvalidDate: true }),
);

/**
 * Values nest through `tie`; the small depth size and the key and length limits keep the generated
 * trees manageable.
 */
const { value: formValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(oddText, tie('value'), { maxKeys: 4 }),
  ),
}));

const form = fc.dictionary(oddText, formValue, { maxKeys: 6 });

describe('encodeForm', () => {
  test.each<FormEncodingOptions>([
    { arrayFormat: 'repeat' },
    { arrayFormat: 'indices' },
    { skipNulls: true },
    {},
  ])('writes the same bytes as qs with %o', (options) => {
    fc.assert(
      fc.property(form, (data) => {
        expect(encodeForm(data, options)).toBe(qs.stringify(data, options));
      }),
      { numRuns: 500 },
    );
  });

  // With no options a null field is written as "a=" while an undefined one disappears; `skipNulls`
  // drops both.
  test.each([
    [{ a: [1, 2], b: { c: 'd e' } }, { arrayFormat: 'repeat' }, 'a=1&a=2&b%5Bc%5D=d%20e'],
    [{ a: [1, 2] }, { arrayFormat: 'indices' }, 'a%5B0%5D=1&a%5B1%5D=2'],
    [{ a: null, b: undefined, c: 0 }, { skipNulls: true }, 'c=0'],
    [{ a: null, b: undefined }, {}, 'a='],
    [{ at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }, {}, 'at=2026-01-02T03%3A04%3A05.000Z'],
    // A lone surrogate half must not swallow the bracket or separator after it.
    [{ 'a\uD800': ['b\uDC00'], c: 1 }, { arrayFormat: 'repeat' }, 'a%EF%BF%BD=b%EF%BF%BD&c=1'],
    [{ k: { '\uD800': 1 } }, {}, 'k%5B%EF%BF%BD%5D=1'],
  ] as const)('%o with %o is %s', (data, options, body) => {
    expect(encodeForm(data, options)).toBe(body);
  });
});
