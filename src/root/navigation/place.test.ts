/*
 * Follows a tab's place through a reload: a stack is reduced to what can be stored, written to the
 * tab's storage, read back at start-up and turned into a landing. The in-memory storage, the back
 * handler and the pending landing are shared by the tests and not reset between them, so each test
 * that reads them first sets what it needs.
 */
import { describe, expect, test } from 'vitest';
import { hasLanding, takeLanding } from '#/app/navigation/landing';
import { memoryBackHandler } from '#/platform/backHandler/memory';
import { tabStore } from '#/platform/tabStore/memory';
import {
  PLACE_KEY,
  keepPlace,
  keptPlaceOf,
  landingAt,
  placeOf,
  startPlace,
  type StateLike,
} from './place';

/**
 * The nested tab names are checked for shape only when a stored place is read; just the outer
 * level must name routes of the merged table.
 */
const home = {
  name: 'homepage-supplier',
  state: { index: 1, routes: [{ name: 'apps' }, { name: 'settings' }] },
};
const list = { name: 'suppliers-receive-orders' };
const detail = { name: 'suppliers-receive-orders/order', params: { orderFid: 'SH1' } };
/**
 * The function makes these parameters fail `isPlainData`, so a stack is cut at this screen.
 */
const picker = { name: 'common/select-branches', params: { value: [], onChange: () => undefined } };

/**
 * The index points at the last route given, so the last argument is the screen on top.
 */
const stack = (...routes: StateLike['routes']): StateLike => ({ index: routes.length - 1, routes });

describe('the kept place', () => {
  test('keeps the stack from the home up, the home’s tab included', () => {
    expect(keptPlaceOf(stack(home, list, detail))).toEqual({
      address: '/suppliers-receive-orders/order?orderFid=SH1',
      stack: { index: 2, routes: [home, list, detail] },
    });
  });

  test('a screen with a callback is left out with everything above it, though the address shows it', () => {
    // The picker is at position 2, so the slice keeps positions 0 and 1. The detail above it is
    // dropped although its own parameters are plain, while the address is still taken from it as
    // the top screen.
    const shown = stack(home, list, picker, detail);
    expect(keptPlaceOf(shown)).toEqual({
      address: '/suppliers-receive-orders/order?orderFid=SH1',
      stack: { index: 1, routes: [home, list] },
    });
  });

  test('a signed-out stack keeps nothing, and the launch screen forgets what was kept', () => {
    expect(keptPlaceOf(stack({ name: 'launch' }))).toBeUndefined();
    // A place is stored first so that the removal below has something to remove.
    keepPlace(stack(home, list));
    expect(tabStore.getItem(PLACE_KEY)).not.toBeNull();
    keepPlace(stack({ name: 'launch' }));
    expect(tabStore.getItem(PLACE_KEY)).toBeNull();
  });
});

describe('the landing after the sign-in at start-up', () => {
  // `keptPlaceOf` returns nothing unless the first route is the home, which this stack satisfies,
  // hence the assertion.
  const kept = keptPlaceOf(stack(home, list, detail))!;

  test.each([
    [
      'a reload where the tab stood',
      '/suppliers-receive-orders/order?orderFid=SH1',
      kept,
      kept.stack,
    ],
    [
      'an address typed in a tab that stood elsewhere',
      '/suppliers-purchase-apply',
      kept,
      { index: 1, routes: [{ name: 'homepage-supplier' }, { name: 'suppliers-purchase-apply' }] },
    ],
    [
      'an address with a query',
      '/suppliers-receive-orders/order?orderFid=SH9',
      undefined,
      {
        index: 1,
        routes: [
          { name: 'homepage-supplier' },
          { name: 'suppliers-receive-orders/order', params: { orderFid: 'SH9' } },
        ],
      },
    ],
    ['the root', '/', undefined, undefined],
    ['the home', '/homepage-supplier', undefined, undefined],
    ['the launch screen', '/launch', undefined, undefined],
    ['an address of no route', '/no-such-screen', undefined, undefined],
    ['an app without addresses', null, kept, undefined],
  ])('%s', (_case, openedAt, keptPlace, expected) => {
    // The kept stack wins only when its address equals the opened one exactly; otherwise the
    // address decides, with the home put beneath it. A null address gives no landing even though a
    // place is kept.
    expect(landingAt(openedAt, keptPlace)).toEqual(expected);
  });

  test('start-up takes the kept place of a reloaded tab; the launch screen shows its address until it lands', () => {
    keepPlace(stack(home, list, detail));
    // The stored place and the opened address must both be set before `startPlace`, which compares
    // them once.
    memoryBackHandler.openAt('/suppliers-receive-orders/order?orderFid=SH1');
    startPlace();

    expect(placeOf(stack({ name: 'launch' }))).toEqual([
      '/suppliers-receive-orders/order?orderFid=SH1',
    ]);
    // Taking the landing uses it up, so the launch screen's address changes from the opened one
    // above to `/` below.
    expect(takeLanding()).toEqual(kept.stack);
    expect(hasLanding()).toBe(false);
    expect(placeOf(stack({ name: 'launch' }))).toEqual(['/']);
    expect(placeOf(stack(home, list, picker))).toEqual([
      '/homepage-supplier',
      '/suppliers-receive-orders',
      '/common/select-branches',
    ]);
  });

  test('a kept place that is not one of the app’s stacks is no place', () => {
    // The record is valid JSON of the right shape, and its address matches the one opened below,
    // so only the unknown route name can cause its rejection. The address `/x` names no route
    // either, which leaves nothing to land on.
    tabStore.setItem(
      PLACE_KEY,
      JSON.stringify({ address: '/x', stack: { index: 0, routes: [{ name: 'gone-route' }] } }),
    );
    memoryBackHandler.openAt('/x');
    startPlace();
    expect(takeLanding()).toBeUndefined();
  });
});
