import { integer } from './checks';
import { Refusal } from './envelope';
import type { ErpSession } from './erp';
import { dealers, type DealerRecord } from './fixtures/wholesale';

/**
 * Whose data a dealer's request may reach: the dealer's own client at the
 * dealer's own branch. Client, branch and operator always come from the
 * token; a body or query that names another is refused with a `Refusal`.
 */

/** The dealer the access token names, if it names one. */
export function dealerIfAny(session: ErpSession): DealerRecord | undefined {
  return dealers.find((entry) => entry.userCenterId === session.claims.sub);
}

/** The dealer the access token names; "不是批发客户" for any other account. */
export function dealerOf(session: ErpSession): DealerRecord {
  const dealer = dealerIfAny(session);
  if (!dealer) throw new Refusal('不是批发客户');
  return dealer;
}

/** The dealer's own branch, or "无权查看该门店". */
export function dealerBranch(dealer: DealerRecord, value: unknown, name = 'branchNum'): number {
  const branchNum = integer(value, name);
  if (branchNum !== dealer.branchNum) throw new Refusal('无权查看该门店');
  return branchNum;
}

/** The dealer's own client, or "无权查看其他客户". */
export function dealerClient(dealer: DealerRecord, value: unknown): string {
  if (value !== dealer.clientFid) throw new Refusal('无权查看其他客户');
  return dealer.clientFid;
}
