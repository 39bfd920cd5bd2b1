import { isRecord } from '#/app/utils/isRecord';
import type { DealerCartEntry, WholesaleLine } from './types';

/** The key-value key of the dealer's cart, which outlives restarts until the next logout. */
export const DEALER_CART_KEY = 'wholesaleUserCart';

/** The cart entries of the order's lines, in line order. */
export function cartEntries(details: readonly WholesaleLine[]): DealerCartEntry[] {
  return details.map(({ itemNum, itemUseQty, itemUseRate, itemUseUnit, itemMemo, itemImage }) => ({
    itemNum,
    itemUseQty,
    itemUseRate,
    itemUseUnit,
    itemMemo,
    itemImage,
  }));
}

/**
 * The stored cart; none for nothing stored. Anything but a JSON list throws,
 * and entries without a goods number are no cart lines.
 */
export function readDealerCart(text: string | null): DealerCartEntry[] {
  if (text === null || text === '') return [];
  const stored: unknown = JSON.parse(text);
  if (!Array.isArray(stored)) throw new Error('the stored dealer cart is not a list');
  return stored.filter(
    (entry): entry is DealerCartEntry =>
      isRecord(entry) && entry.itemNum !== undefined && entry.itemNum !== null,
  );
}
