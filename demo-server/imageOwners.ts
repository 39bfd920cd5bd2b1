import type { SupplierUserRecord } from './fixtures/erp';
import type { Router } from './router';

/**
 * Which documents a user may attach pictures to, per picture kind, as the
 * module that keeps those documents tells the picture routes. A kind without
 * a check takes pictures under any number of the supplier's.
 */
export type ImageOwnerCheck = (refBill: string, user: SupplierUserRecord) => boolean;

const owners = new WeakMap<Router, Map<string, ImageOwnerCheck>>();

export function registerImageOwner(router: Router, kind: string, check: ImageOwnerCheck): void {
  const checks = owners.get(router) ?? new Map<string, ImageOwnerCheck>();
  checks.set(kind, check);
  owners.set(router, checks);
}

/** Whether the user may see and change the pictures of the document. */
export function ownsImagesOf(
  router: Router,
  kind: string,
  refBill: string,
  user: SupplierUserRecord,
): boolean {
  const check = owners.get(router)?.get(kind);
  return check ? check(refBill, user) : true;
}
