import { stringify } from 'qs-esm';

/** How a form body writes an array: `a=1&a=2` or `a[0]=1&a[1]=2`. */
export type FormArrayFormat = 'repeat' | 'indices';

export interface FormEncodingOptions {
  arrayFormat?: FormArrayFormat;
  /** Leaves out fields whose value is null (undefined fields are always left out). */
  skipNulls?: boolean;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

type DefaultEncoder = (value: unknown, ...rest: unknown[]) => string;

/**
 * A lone surrogate half has no UTF-8 form. The encoder would otherwise pair it
 * with whatever character follows (eating a "]" or "&" of the body); U+FFFD is
 * what browsers and the servers' own encoders send in its place.
 */
function wellFormedEncoder(value: unknown, encode: DefaultEncoder, ...rest: unknown[]): string {
  const text = typeof value === 'string' ? value.replace(LONE_SURROGATE, '\uFFFD') : value;
  return encode(text, encode, ...rest);
}

/**
 * A record as an `application/x-www-form-urlencoded` body, byte for byte as
 * the ERP's servers have always received it: nested records in brackets,
 * dates as ISO text, UTF-8 percent-encoding with spaces as "%20".
 */
export function encodeForm(data: object, options: FormEncodingOptions = {}): string {
  return stringify(data, {
    arrayFormat: options.arrayFormat ?? 'indices',
    skipNulls: options.skipNulls ?? false,
    encoder: wellFormedEncoder,
  });
}
