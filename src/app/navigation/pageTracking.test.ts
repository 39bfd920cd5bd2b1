/*
 * Checks how a navigation state becomes a path and how successive paths become page start and end
 * events. Hand-built states pass through routePath, whose first segment is looked up in a small
 * name table. Sequences of states carry the current page from one plan to the next, because the
 * planner itself remembers nothing.
 */
import { describe, expect, test } from 'vitest';
import { planPageTracking } from './pageTracking';
import { firstSegment, routePath, type NavigationStateLike } from './routePath';

const names: Record<string, string> = {
  'suppliers-receive-orders': '收货单',
  'suppliers-bills': '往来账款',
};
const pageNames = (key: string) => names[key];

/**
 * The last name is the active route: stack('a', 'b') gives index 1, so routePath returns 'b'.
 */
function stack(...routeNames: string[]): NavigationStateLike {
  return { index: routeNames.length - 1, routes: routeNames.map((name) => ({ name })) };
}

/**
 * Index 1 picks the home route, and its nested index 1 picks the settings tab, which is why the
 * expected path joins the two names with a slash.
 */
const home: NavigationStateLike = {
  index: 1,
  routes: [
    { name: 'launch' },
    {
      name: 'homepage-supplier',
      state: { index: 1, routes: [{ name: 'apps' }, { name: 'settings' }] },
    },
  ],
};

describe('routePath', () => {
  test.each([
    [stack('launch'), 'launch'],
    [stack('launch', 'suppliers-receive-orders/order'), 'suppliers-receive-orders/order'],
    [home, 'homepage-supplier/settings'],
    [{ index: 0, routes: [{ routeName: 'legacy' }] }, 'legacy'],
    [undefined, ''],
  ])('%# gives %s', (state, path) => {
    expect(routePath(state)).toBe(path);
  });

  test('the first segment is the feature key even when a route name holds "/"', () => {
    expect(firstSegment('suppliers-receive-orders/order')).toBe('suppliers-receive-orders');
    expect(firstSegment('launch')).toBe('launch');
  });
});

describe('planPageTracking', () => {
  // Feeds each plan's currPage into the next call, as a caller must. The first step starts from an
  // empty page, so it has nothing to end.
  function walk(states: NavigationStateLike[], hasAnalytics = true) {
    let currPage = '';
    return states.map((next) => {
      const plan = planPageTracking({ next, currPage, pageNames, hasAnalytics });
      currPage = plan.currPage;
      return plan;
    });
  }

  test('a sub-screen of the same feature sends no page events', () => {
    const [open, sub] = walk([
      stack('homepage-supplier', 'suppliers-receive-orders'),
      stack('homepage-supplier', 'suppliers-receive-orders', 'suppliers-receive-orders/order'),
    ]);
    expect(open).toMatchObject({ startPage: '收货单', endPage: null, currPage: '收货单' });
    expect(sub).toMatchObject({ startPage: null, endPage: null, currPage: '收货单' });
  });

  test('the home grid sends nothing; the next feature ends the previous one', () => {
    const plans = walk([
      stack('homepage-supplier', 'suppliers-receive-orders'),
      stack('homepage-supplier'),
      stack('homepage-supplier', 'suppliers-bills'),
    ]);
    // The home route has no entry in the name table, so the current page stays as it was. That is
    // why the end of the first feature is reported only when the second one opens.
    expect(plans[1]).toMatchObject({ startPage: null, endPage: null, currPage: '收货单' });
    expect(plans[2]).toMatchObject({ startPage: '往来账款', endPage: '收货单' });
  });

  test('opening the same feature again after the home grid sends nothing', () => {
    const plans = walk([
      stack('homepage-supplier', 'suppliers-bills'),
      stack('homepage-supplier'),
      stack('homepage-supplier', 'suppliers-bills'),
    ]);
    expect(plans[2]).toMatchObject({ startPage: null, endPage: null });
  });

  test('without analytics the current page still follows, with no events', () => {
    const plans = walk([stack('suppliers-bills'), stack('suppliers-receive-orders')], false);
    expect(plans.map((plan) => [plan.startPage, plan.endPage, plan.currPage])).toEqual([
      [null, null, '往来账款'],
      [null, null, '收货单'],
    ]);
  });

  // The transition flag suppresses only the breadcrumb; the page name is still resolved and its
  // start reported.
  test('a state in a transition leaves no breadcrumb but is still tracked', () => {
    const plan = planPageTracking({
      next: { ...stack('suppliers-bills'), isTransitioning: true },
      currPage: '',
      pageNames,
      hasAnalytics: true,
    });
    expect(plan.breadcrumb).toBeNull();
    expect(plan.startPage).toBe('往来账款');
  });
});
