import type { Router } from '../router';
import type { DemoContext } from '../context';

/** The connectivity probe and the demo's own health check. */
export function registerShellRoutes(router: Router, _context: DemoContext): void {
  router.get('/generate_204', () => ({ status: 204 }));
  router.get('/demo/health', () => ({ body: { ok: true } }));
}
