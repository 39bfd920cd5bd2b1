/*
 * Pins down the contract of `createBackHandler`: who is asked about a back press, in what order,
 * and what the press reports. Each test builds its own handler, so no subscriptions or default
 * action carry over. The exit callback does nothing here, since `pressBack` doesn't call it; an
 * untaken press is just reported as `false`.
 */
import { describe, expect, test, vi } from 'vitest';
import { createBackHandler } from './core';

describe('back press', () => {
  test('runs handlers newest first and stops at the first that takes the press', () => {
    const back = createBackHandler(() => undefined);
    const order: string[] = [];
    back.addEventListener('hardwareBackPress', () => {
      order.push('screen');
      return true;
    });
    back.addEventListener('hardwareBackPress', () => {
      order.push('dialog');
      return true;
    });

    expect(back.pressBack()).toBe(true);
    expect(order).toEqual(['dialog']);
  });

  // Only a strict `true` takes the press, so a handler that returns nothing lets it through to the
  // older one.
  test.each([false, null, undefined])('a handler answering %s passes the press on', (answer) => {
    const back = createBackHandler(() => undefined);
    const older = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', older);
    back.addEventListener('hardwareBackPress', () => answer);

    expect(back.pressBack()).toBe(true);
    expect(older).toHaveBeenCalledOnce();
  });

  test('falls back to the default action only when no handler takes the press', () => {
    const back = createBackHandler(() => undefined);
    const goBack = vi.fn(() => true);
    back.setDefaultBackAction(goBack);
    const sub = back.addEventListener('hardwareBackPress', () => true);

    back.pressBack();
    expect(goBack).not.toHaveBeenCalled();

    // With the last subscription gone, the same press now reaches the default action.
    sub.remove();
    expect(back.pressBack()).toBe(true);
    expect(goBack).toHaveBeenCalledOnce();
  });

  test('reports the press as not taken when the default action does nothing or is missing', () => {
    const back = createBackHandler(() => undefined);
    expect(back.pressBack()).toBe(false);
    // The default action's answer decides the result: `false` is reported just like having no
    // default action.
    back.setDefaultBackAction(() => false);
    expect(back.pressBack()).toBe(false);
  });

  test('removing one of two subscriptions of the same function keeps the other', () => {
    const back = createBackHandler(() => undefined);
    const handler = vi.fn(() => false);
    const first = back.addEventListener('hardwareBackPress', handler);
    back.addEventListener('hardwareBackPress', handler);
    first.remove();
    // The second removal must find nothing. An unguarded `splice` with index -1 would delete the
    // last entry, which is the other subscription.
    first.remove();

    back.pressBack();
    expect(handler).toHaveBeenCalledOnce();
  });

  test('a handler that removes itself during the press does not skip the next one', () => {
    const back = createBackHandler(() => undefined);
    const older = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', older);
    // The handler removes its own entry while the press is being passed along. `pressBack` walks a
    // copy of the list, so the older handler still gets its turn.
    const sub = back.addEventListener('hardwareBackPress', () => {
      sub.remove();
      return false;
    });

    expect(back.pressBack()).toBe(true);
    expect(older).toHaveBeenCalledOnce();
  });

  test('clearing a replaced default action leaves the newer one in place', () => {
    const back = createBackHandler(() => undefined);
    const clearFirst = back.setDefaultBackAction(() => true);
    const second = vi.fn(() => true);
    back.setDefaultBackAction(second);

    // The clearing function acts only while its own action is still the current one, so a late
    // clean-up by an earlier owner can't wipe out its successor's action.
    clearFirst();
    expect(back.pressBack()).toBe(true);
    expect(second).toHaveBeenCalledOnce();
  });
});
