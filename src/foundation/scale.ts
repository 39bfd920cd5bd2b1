import { Dimensions, PixelRatio } from 'react-native';

/**
 * Layouts are drawn in design units of a 750-unit-wide page. The factor is
 * fixed once at load: a phone up to 375 wide draws design units at half, a
 * larger screen grows by the tighter of its two ratios to 375 x 667. A window
 * that is landscape at load counts as portrait.
 */
export function scaleFactorOf(width: number, height: number): number {
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  return shorter > 375 ? Math.min(longer / 667, shorter / 375) : 1;
}

// Math.round sends halves toward positive infinity (-3.5 to -3, 3.5 to 4), as the layouts expect.
const round = Math.round;

const window = Dimensions.get('window');
const factor = scaleFactorOf(window.width, window.height);
const fontScale = PixelRatio.getFontScale() || 1;
const pixelRatio = PixelRatio.get() || 1;

export function scaleSize(n: number): number {
  return round((n * factor) / 2);
}

export function scaleFont(n: number): number {
  return round((n * factor) / fontScale / 2);
}

export function scaleDp(n: number): number {
  return round((n * pixelRatio) / 2);
}
