import { installApiTestHooks } from './api/testHooks';
import { installNavigationTestHooks } from './navigation/testHooks';
import { installStoreTestHooks } from './store/testHooks';
import { installTestHooks } from '#/platform/testHooks';

/**
 * Everything a browser test drives the app through. The shell loads this
 * module on demand and only in builds with `__DEV_TOOLS__`, so the hooks (and
 * the ERP client they reach) stay out of the start-up bundle and out of a
 * production build altogether.
 */
export function installDevTools(): void {
  if (typeof window === 'undefined') return;
  installTestHooks();
  installStoreTestHooks();
  installNavigationTestHooks();
  installApiTestHooks();
}
