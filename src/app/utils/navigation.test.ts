/*
 * Checks when slowNavigate navigates and how long its loading notice lives, on Android and
 * elsewhere. A fake navigation object records the navigate calls and lets the test fire the blur
 * event by hand. The Android case sets Platform.OS and uses fake timers, so the delay can be
 * stepped through by the millisecond. Both are global changes, which is why they are undone after
 * each test.
 */
import { Platform } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Portal } from '#/foundation/PortalHost';
import { Toast } from '#/foundation/Toast';
import { slowNavigate, type NavigationLike } from './navigation';

const originalOS = Platform.OS;

// Platform.OS is overwritten directly rather than through a mock, so restoreAllMocks would not
// bring it back.
afterEach(() => {
  Object.assign(Platform, { OS: originalOS });
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The blur function runs the collected listeners. The unsubscribe mock only counts calls and does
 * not drop a listener, so a second blur would run it again.
 */
function fakeNavigation() {
  const blurListeners: (() => void)[] = [];
  const unsubscribe = vi.fn();
  const navigation = {
    navigate: vi.fn<(name: string) => void>(),
    addListener: (_event, callback) => {
      blurListeners.push(callback);
      return unsubscribe;
    },
  } satisfies NavigationLike;
  return { navigation, blur: () => blurListeners.forEach((listener) => listener()), unsubscribe };
}

describe('slowNavigate', () => {
  test('off Android it navigates at once, without a notice', () => {
    const loading = vi.spyOn(Toast, 'loading');
    const { navigation } = fakeNavigation();
    slowNavigate(navigation, 'suppliers-bills');
    expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith('suppliers-bills');
    expect(loading).not.toHaveBeenCalled();
  });

  test('on Android the notice shows first and stays until the current screen loses focus', () => {
    vi.useFakeTimers();
    Object.assign(Platform, { OS: 'android' });
    // 41 is an arbitrary toast key. Seeing it again in Portal.remove proves that the notice taken
    // down is the one that was shown.
    const loading = vi.spyOn(Toast, 'loading').mockReturnValue(41);
    const remove = vi.spyOn(Portal, 'remove');
    const { navigation, blur, unsubscribe } = fakeNavigation();

    slowNavigate(navigation, 'suppliers-bills');
    expect(loading).toHaveBeenCalledExactlyOnceWith('请稍等', 0);
    // The delay is 16 ms: nothing may happen after 15, and one more millisecond must trigger the
    // navigation.
    vi.advanceTimersByTime(15);
    expect(navigation.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith('suppliers-bills');
    // Navigating alone must not take the notice down; that is left to the blur event.
    expect(remove).not.toHaveBeenCalled();

    blur();
    expect(remove).toHaveBeenCalledExactlyOnceWith(41);
    expect(unsubscribe).toHaveBeenCalledOnce();
  });
});
