import { isRecord } from '#/app/utils/isRecord';
import { isPurchaseApplyLine, type PurchaseApplyLine } from './purchaseApplyLine';
import type { PurchaseRequestEditParams } from './PurchaseRequestEditScreen';

// The purchase request draft's shape, empty value and restore check: the
// store starts with them, the draft's rules come with the signed-in session.

export interface SuppliersPurchaseApplyState {
  order: {
    details: PurchaseApplyLine[];
    /**
     * What the edit screen of these lines is opened with (the branch of a new
     * request, the header of a stored one), so that a kept draft opens again
     * as it was.
     */
    place?: PurchaseRequestEditParams;
  } & Record<string, unknown>;
  [key: string]: unknown;
}

export const initialState: SuppliersPurchaseApplyState = { order: { details: [] } };

/**
 * A draft read back from the device's storage, or undefined when its inner
 * shape is wrong (an order that is no record, lines that are no list, a line
 * the screens cannot show): such a draft counts as none.
 */
export function restoredDraft(stored: unknown): SuppliersPurchaseApplyState | undefined {
  if (!isRecord(stored) || !isRecord(stored.order)) return undefined;
  const { details } = stored.order;
  if (!Array.isArray(details) || !details.every(isPurchaseApplyLine)) return undefined;
  return stored as SuppliersPurchaseApplyState;
}
