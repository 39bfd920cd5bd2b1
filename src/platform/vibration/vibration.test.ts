/*
 * Checks what the web vibration module hands to a stubbed `navigator.vibrate`, and that a browser
 * without that method causes no error.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type * as WebVibration from './index';

/**
 * `importActual` loads the real module even where a mock is registered for it.
 */
const web = await vi.importActual<typeof WebVibration>('./index');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web vibration', () => {
  test.each<[string, number | number[], number | number[]]>([
    ['a duration as is', 400, 400],
    [
      'a pause-first pattern with a leading empty vibration',
      [100, 600, 100, 600],
      [0, 100, 600, 100, 600],
    ],
  ])('passes %s', (_name, pattern, expected) => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    web.vibrate(pattern);
    expect(vibrate).toHaveBeenCalledWith(expected);
  });

  test('does nothing where the browser cannot vibrate', () => {
    // `navigator` exists here but lacks `vibrate`, so the optional call is what gets exercised.
    vi.stubGlobal('navigator', {});
    expect(() => web.vibrate([100, 600])).not.toThrow();
  });
});
