import type { Breadcrumb } from '#/platform/crashReports';

// The inventory look-up is polled while a goods screen is open; its request
// breadcrumbs would push every useful entry out of the trail.
const NOISY_REQUEST = '/corvaneCloud/v2/supplier/findItemInventory';

export function filterBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const url = breadcrumb.data?.url;
  if (breadcrumb.category === 'xhr' && typeof url === 'string' && url.endsWith(NOISY_REQUEST)) {
    return null;
  }
  return breadcrumb;
}
