/*
 * Pins down which breadcrumbs the crash-report filter drops: category `xhr` and a URL ending in
 * the inventory look-up path, both together.
 */
import { describe, expect, test } from 'vitest';
import { filterBreadcrumb } from './crashReportFilter';

const inventoryUrl = 'https://cloud.example/corvaneCloud/v2/supplier/findItemInventory';

describe('filterBreadcrumb', () => {
  test('drops the inventory look-up requests', () => {
    expect(filterBreadcrumb({ category: 'xhr', data: { url: inventoryUrl } })).toBeNull();
  });

  // The path must end the URL, so `?page=1` is enough to keep an entry. `toBe` demands the same
  // object back, not a copy.
  test.each([
    [
      'another request',
      { category: 'xhr', data: { url: 'https://cloud.example/corvaneCloud/v2/supplier/login' } },
    ],
    ['the same URL in another category', { category: 'navigation', data: { url: inventoryUrl } }],
    ['a query after the path', { category: 'xhr', data: { url: `${inventoryUrl}?page=1` } }],
    ['no data', { category: 'xhr' }],
  ])('keeps %s unchanged', (_, breadcrumb) => {
    expect(filterBreadcrumb(breadcrumb)).toBe(breadcrumb);
  });
});
