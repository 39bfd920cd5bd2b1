/**
 * React Native Web swaps Animated for an instant mock under NODE_ENV "test".
 * Tests of the 300 ms layers need the real timing, driven by fake timers:
 *
 *   vi.mock('react-native', async (importOriginal) =>
 *     (await import('./testAnimated')).withRealAnimated(importOriginal));
 */
export async function withRealAnimated<T extends { Animated: object }>(
  importOriginal: () => Promise<T>,
): Promise<T> {
  const reactNative = await importOriginal();
  const { default: implementation } =
    await import('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js');
  return { ...reactNative, Animated: { ...reactNative.Animated, ...implementation } };
}
