import { integer, list } from './checks';
import { Refusal } from './envelope';
import type { ErpSession } from './erp';
import { supplierUsers, type SupplierUserRecord } from './fixtures/erp';
import { storeUsers, type StoreUserRecord } from './fixtures/storeSide';

/**
 * Whose data a request may reach. The supplier and its branches always come
 * from the token, never from the body; a body that names another supplier or
 * a branch outside the user's is refused with a `Refusal` (the envelope
 * `{ code: 20005, msg }`). Reads, edits and references of a record are held to
 * the same reach as the finds: the user's supplier and the user's branches.
 */

/** The supplier user the access token names; "不是供应商用户" for any other account. */
export function supplierOf(session: ErpSession): SupplierUserRecord {
  const user = supplierUsers.find((entry) => entry.userCenterId === session.claims.sub);
  if (!user) throw new Refusal('不是供应商用户');
  return user;
}

/**
 * The store user the access token names; "不是门店用户" for any other account,
 * suppliers included, as `supplierOf` refuses everyone but suppliers.
 */
export function storeUserOf(session: ErpSession): StoreUserRecord {
  const user = storeUsers.find((entry) => entry.userCenterId === session.claims.sub);
  if (!user) throw new Refusal('不是门店用户');
  return user;
}

/** A branch among the store user's, or "无权查看该门店". */
export function storeBranch(user: StoreUserRecord, value: unknown, name = 'branchNum'): number {
  const branchNum = integer(value, name);
  if (!user.branchNums.includes(branchNum)) throw new Refusal('无权查看该门店');
  return branchNum;
}

/** The store user's own branch, the only one whose documents it writes: "只能操作本门店的单据". */
export function ownStoreBranch(user: StoreUserRecord, value: unknown, name = 'branchNum'): number {
  if (integer(value, name) !== user.branchNum) throw new Refusal('只能操作本门店的单据');
  return user.branchNum;
}

/** The branches a supplier user may see: its own and the ones it was given. */
export function branchesOf(user: SupplierUserRecord): number[] {
  return [user.branch_num, ...user.branch_nums];
}

/** A branch the user may see, or "无权查看该门店". */
export function ownBranch(user: SupplierUserRecord, branchNum: number): number {
  if (!branchesOf(user).includes(branchNum)) throw new Refusal('无权查看该门店');
  return branchNum;
}

/**
 * A find's chosen branches (its `branch_nums`), each of which must be the
 * user's ("无权查看该门店"); none chosen means all of the user's.
 */
export function branchFilter(value: unknown, user: SupplierUserRecord): number[] {
  const own = branchesOf(user);
  if (value === undefined || value === null) return own;
  const chosen = list(value, 'branch_nums').map((entry) => integer(entry, 'branch_nums'));
  if (chosen.some((branch) => !own.includes(branch))) throw new Refusal('无权查看该门店');
  return chosen.length === 0 ? own : chosen;
}

/** A body may name the supplier (`supplier_num`), but only as the token's own. */
export function checkSupplier(body: Record<string, unknown>, user: SupplierUserRecord): void {
  if (body.supplier_num === undefined) return;
  if (integer(body.supplier_num, 'supplier_num') !== user.supplier_num)
    throw new Refusal('无权操作其他供应商的单据');
}

/** Whether a record of `supplierNum` touching `branchNums` lies within the user's reach. */
export function withinReach(
  user: SupplierUserRecord,
  supplierNum: number,
  branchNums: readonly number[],
): boolean {
  const own = branchesOf(user);
  return supplierNum === user.supplier_num && branchNums.every((branch) => own.includes(branch));
}

/**
 * A read, an edit or a reference of a record (a document, a request): another
 * supplier's, or one that touches a branch outside the user's, is refused
 * with "无权查看该单据", as a find would never have listed it.
 */
export function checkReach(
  user: SupplierUserRecord,
  supplierNum: number,
  branchNums: readonly number[],
): void {
  if (!withinReach(user, supplierNum, branchNums)) throw new Refusal('无权查看该单据');
}
