import { hasQuantity, mergeLine, removeLine } from '#/store-side/wholesale/lines';

interface NumberedLine {
  orderDetailNum: number;
  itemUseQty?: number;
  itemPresentUseQty?: number;
}

function at<L extends NumberedLine>(details: readonly L[], line: L): boolean {
  return details.some((entry) => entry.orderDetailNum === line.orderDetailNum);
}

/** A delivery line: kept while it has a quantity or a gift, removed or never added without. */
export function setLineA<L extends NumberedLine>(details: L[], line: L): L[] {
  if (hasQuantity(line)) return mergeLine(details, line);
  return removeLine(details, line.orderDetailNum);
}

/**
 * A return or inner-order line: kept while its quantity is above 0; a line
 * the draft does not hold yet is appended whatever its quantity.
 */
export function setLineB<L extends NumberedLine>(details: L[], line: L): L[] {
  if (!at(details, line) || Number(line.itemUseQty ?? 0) > 0) return mergeLine(details, line);
  return removeLine(details, line.orderDetailNum);
}
