/*
 * Checks the rounding and scale factors of the scale module for several window sizes, font scales
 * and pixel ratios. That module reads the device once at load, so every case loads a fresh copy
 * against a mocked `react-native`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

/**
 * The order matters: the module cache is cleared and the mock registered before the import, or the
 * factor of an earlier case would be reused.
 */
async function loadScale(width: number, height: number, fontScale = 1, pixelRatio = 2) {
  vi.resetModules();
  vi.doMock('react-native', () => ({
    Dimensions: { get: () => ({ width, height, scale: pixelRatio, fontScale }) },
    PixelRatio: { get: () => pixelRatio, getFontScale: () => fontScale },
  }));
  return import('./scale');
}

describe('scaling of design units', () => {
  afterEach(() => {
    vi.doUnmock('react-native');
  });

  // For 414 x 896 the factor is min(896/667, 414/375) = 1.104, so 30 gives 16.56, rounded to 17.
  // At font scale 1.3, 24 gives about 10.19, rounded to 10.
  test.each([
    // width, height, font scale, scaleSize(30), scaleSize(-7), scaleSize(7), scaleFont(24)
    [375, 667, 1, 15, -3, 4, 12],
    [360, 640, 1, 15, -3, 4, 12],
    [414, 896, 1, 17, -4, 4, 13],
    [896, 414, 1, 17, -4, 4, 13],
    [414, 896, 1.3, 17, -4, 4, 10],
    [768, 1024, 1, 23, -5, 5, 18],
  ])(
    '%i x %i at font scale %f',
    async (width, height, fontScale, size30, sizeMinus7, size7, font24) => {
      const { scaleFont, scaleSize } = await loadScale(width, height, fontScale);
      expect([scaleSize(30), scaleSize(-7), scaleSize(7), scaleFont(24), scaleSize(0)]).toEqual([
        size30,
        sizeMinus7,
        size7,
        font24,
        0,
      ]);
    },
  );

  test.each([
    [360, 640, 1],
    [375, 667, 1],
    [414, 896, 1.104],
    [896, 414, 1.104],
  ])('the factor of %i x %i is %f', async (width, height, factor) => {
    const { scaleFactorOf } = await loadScale(width, height);
    expect(scaleFactorOf(width, height)).toBeCloseTo(factor, 3);
  });

  test('scaleDp halves design units times the pixel ratio', async () => {
    const { scaleDp } = await loadScale(375, 667, 1, 3);
    // At pixel ratio 3, -1 becomes -1.5 and rounds up to -1, while 1 becomes 1.5 and rounds to 2.
    expect([scaleDp(10), scaleDp(-1), scaleDp(1)]).toEqual([15, -1, 2]);
  });
});
