import type { Locator, Page } from 'playwright-core';

/** The picker of the documents a new receivable request is made from. */
export const DUE_PICKER = 'suppliers-receive-apply.businessOrders';

/**
 * From the receivable requests' list: starts a new request and widens its
 * document picker to the longest period; the answer is the picker's rows.
 */
export async function openDueDocuments(page: Page): Promise<Locator> {
  await page.getByTestId('suppliers-receive-apply.list.add').click();
  await page.getByTestId(`${DUE_PICKER}.header`).locator('visible=true').first().click();
  await page.getByTestId(`${DUE_PICKER}.panel.filter.date.option.3`).click();
  await page.getByTestId(`${DUE_PICKER}.panel.filter.confirm`).click();
  return page.getByTestId(new RegExp(`^${DUE_PICKER}\\.row\\.[A-Z0-9]+$`));
}
