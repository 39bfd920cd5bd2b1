/*
 * Checks the addresses that `place.ts` builds from the real route tables, in both directions: a
 * route and its parameters to a path, and a path back to a route. Because the names come from the
 * merged table, a feature's new route is covered as soon as its table is listed. The parameter
 * cases fix what an address may show, and the last test covers the path the container itself asks
 * for.
 */
import { describe, expect, test } from 'vitest';
import { addressing } from './place';
import { mergeRouteTables, rootRouteTables } from './routeTables';

/**
 * Read while the file loads, since `test.each` needs its names before the first test runs.
 */
const routeNames = Object.keys(mergeRouteTables(rootRouteTables));
/**
 * One shared function stands for a picker's callback; its presence anywhere in the parameters
 * hides them all, plain ones such as `multiple: true` included.
 */
const onChange = () => undefined;

describe('the linking configuration', () => {
  test('is built from the route tables, with the container’s own history handling off', () => {
    // Both sides are sorted because only the set of names matters, not the merge order.
    expect(Object.keys(addressing.linking.config?.screens ?? {}).sort()).toEqual(
      [...routeNames].sort(),
    );
    expect(addressing.linking.enabled).toBe(false);
  });

  test.each(routeNames)('%s has an address that leads back to it', (name) => {
    const address = addressing.addressOf({ name });
    expect(address).toBe(`/${name}`);
    // A route without a query must come back with its name alone, which is what lets a name
    // containing a slash serve directly as a path.
    expect(addressing.routeAt(address)).toEqual({ name });
  });

  test.each([
    [
      'plain values go into the query',
      'suppliers-receive-orders/order',
      { orderFid: 'SH 1/2&3' },
      '/suppliers-receive-orders/order?orderFid=SH%201%2F2%263',
    ],
    [
      'numbers and flags are written, records and lists are not',
      'suppliers-purchase-apply/order',
      { branchNum: 1, branchName: '一号门店', details: { order_details: [] }, ids: [1] },
      `/suppliers-purchase-apply/order?branchNum=1&branchName=${encodeURIComponent('一号门店')}`,
    ],
    [
      'a picker’s callback keeps its route to the name',
      'common/select-branches',
      { value: [], multiple: true, onChange },
      '/common/select-branches',
    ],
    [
      'a callback deep inside does too',
      'common/multi-select',
      { title: '选择', options: { handlers: [onChange] } },
      '/common/multi-select',
    ],
  ])('%s', (_case, name, params, expected) => {
    const address = addressing.addressOf({ name, params });
    expect(address).toBe(expected);
    expect(address).not.toContain('onChange');
  });

  test('an address reads back as text parameters; an address of no route reads as none', () => {
    // Query values are not converted back: a flag written as `refresh=true` would be read as the
    // text `true`, so a screen opened by address must accept texts.
    expect(addressing.routeAt('/suppliers-receive-orders/order?orderFid=SH1')).toEqual({
      name: 'suppliers-receive-orders/order',
      params: { orderFid: 'SH1' },
    });
    expect(addressing.routeAt('/nowhere')).toBeUndefined();
    expect(addressing.routeAt('/')).toBeUndefined();
  });

  test('the container’s address of a state is its top route’s', () => {
    // Index 1 selects `suppliers-cost`; the home beneath it leaves no trace in the address.
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'homepage-supplier' },
        { key: 'b', name: 'suppliers-cost', params: { refresh: true } },
      ],
    };
    expect(addressing.linking.getPathFromState?.(state as never, undefined)).toBe(
      '/suppliers-cost?refresh=true',
    );
  });
});
