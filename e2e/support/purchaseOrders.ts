import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { visible } from './browser';

/** The supplier's purchase-order list. */
export const SUPPLIER_ORDER_LIST = 'suppliers-purchase-orders.list';

/** Searches the supplier's order list for one order and opens it once it is the only row. */
export async function openSupplierOrder(page: Page, orderFid: string): Promise<void> {
  const list = SUPPLIER_ORDER_LIST;
  await page.getByTestId(`${list}.search.input`).fill(orderFid);
  await page.getByTestId(`${list}.row.${orderFid}`).waitFor();
  await expect.poll(() => page.getByTestId(new RegExp(`^${list}\\.row\\.CG\\d+$`)).count()).toBe(1);
  await visible(page, `${list}.row.${orderFid}`).first().click();
}
