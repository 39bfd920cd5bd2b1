/*
 * Checks that token claims are decoded from the middle part as base64url and UTF-8, and that
 * malformed tokens throw instead of yielding partial claims.
 */
import { describe, expect, test } from 'vitest';
import { getAccessTokenExpires, getJWTPayload } from './jwt';

/**
 * Header and signature are fixed texts, because the decoder reads nothing but the middle part.
 */
function tokenOf(payload: object): string {
  const body = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${body}.c2lnbmF0dXJl`;
}

describe('getJWTPayload', () => {
  test('reads UTF-8 names and the base64url alphabet without padding', () => {
    // "?>" and "~~" make "-" and "_" appear; the length leaves no "=".
    const payload = {
      user_name: '岫澄演示供应商 张三',
      company_id: '8888',
      note: '??>>~~~',
      exp: 1_700_000_000,
    };
    const token = tokenOf(payload);
    const middle = token.split('.')[1]!;
    // These two checks guard the sample itself: without "-" or "_" in it, the test would no longer
    // cover the URL alphabet.
    expect(middle).toMatch(/[-_]/);
    expect(middle).not.toContain('=');
    expect(getJWTPayload(token)).toEqual(payload);
  });

  test('accepts trailing padding', () => {
    const middle = Buffer.from('{"a":"é"}').toString('base64');
    expect(middle.endsWith('=')).toBe(true);
    expect(getJWTPayload(`h.${middle}.s`)).toEqual({ a: 'é' });
  });

  // "e30*" has a valid length, so it is the character check that fails; 0xff can never occur in
  // UTF-8, so the fatal decoder throws.
  test.each([
    ['no middle part', 'just-one-part'],
    ['an empty middle part', 'a..c'],
    ['a middle part that is not JSON', `a.${Buffer.from('not json').toString('base64url')}.c`],
    ['characters outside the alphabet', 'a.e30*.c'],
    ['bytes that are not UTF-8', `a.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.c`],
  ])('fails on %s', (_name, token) => {
    expect(() => getJWTPayload(token)).toThrow();
  });
});

test('getAccessTokenExpires is exp in milliseconds', () => {
  expect(getAccessTokenExpires(tokenOf({ exp: 1_700_000_000 }))).toBe(1_700_000_000_000);
});
