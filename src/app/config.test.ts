/*
 * Exercises the address rules and the whole-configuration check of the build settings. Refused
 * configurations are made by overwriting top-level fields of the injected `buildConfig`, so the
 * test run must define `__APP_CONFIG__`, and that base must itself be valid, or every refusal
 * would pass for the wrong reason.
 */
import { describe, expect, test } from 'vitest';
import {
  buildConfig,
  contextKeyText,
  isAllowedServiceUrl,
  resolveOrigin,
  validateConfig,
  type BuildConfig,
} from './config';

describe('service addresses', () => {
  test.each([
    ['https://cloud.example.com', true],
    ['https://cloud.example.com:8443/corvaneCloud', true],
    ['http://127.0.0.1:4173', true],
    ['http://127.8.9.10', true],
    ['http://localhost:5173', true],
    ['http://[::1]:4173', true],
    ['http://cloud.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost.example.com', false],
    ['ftp://127.0.0.1', false],
    ['javascript:alert(1)', false],
    ['cloud.example.com', false],
    ['', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(isAllowedServiceUrl(address)).toBe(allowed);
  });

  test('"@self" is the page origin and a trailing slash is dropped', () => {
    expect(resolveOrigin('@self')).toBe(globalThis.location.origin);
    expect(resolveOrigin('https://cloud.example.com/')).toBe('https://cloud.example.com');
  });
});

describe('validateConfig', () => {
  // The spread is shallow: a nested object replaces the old one whole, so a case changing one host
  // must spread `buildConfig.hosts` itself.
  const withChange = (change: Partial<BuildConfig>): BuildConfig => ({ ...buildConfig, ...change });

  test('the demo configuration is valid', () => {
    expect(validateConfig(buildConfig)).toBe(buildConfig);
  });

  test('a context key text longer than 16 characters is keyed by its first 16', () => {
    const config = withChange({ contextKey: 'Gc7RwT2mKs9XbVq4PdLh0N' });
    expect(validateConfig(config)).toBe(config);
    expect(contextKeyText(config.contextKey)).toBe('Gc7RwT2mKs9XbVq4');
  });

  // The two ideographs repeated eight times make 16 characters but 48 UTF-8 bytes, so a check of
  // character length alone would accept them.
  test.each([
    [
      'a plain-http host',
      withChange({ hosts: { ...buildConfig.hosts, userCenter: 'http://uc.example.com' } }),
    ],
    ['a context key shorter than 16 characters', withChange({ contextKey: 'short' })],
    [
      'a context key whose first 16 characters are not 16 bytes',
      withChange({ contextKey: '岫澄'.repeat(8) }),
    ],
    ['a signing secret that is not 128 hex digits', withChange({ requireApiSecret: 'abc' })],
    [
      'one request-signing secret for both environments',
      withChange({
        requestSigning: { keyId: 'k', secrets: { production: 'same', development: 'same' } },
      }),
    ],
  ])('refuses %s', (_, config) => {
    expect(() => validateConfig(config)).toThrow();
  });
});
