/*
 * Checks the goods search, the settlement and contract details, and the two requests a supplier
 * can file. Three of the four tests record posted bodies from before sign-in on, then fill in the
 * screens and compare the body with the choices made; the settlement and contract test only opens
 * the screens. Features are reached by route and not through the home grid. Both request tests
 * follow the same path from choosing entries through the edit screen and a confirmation to the
 * result screen, whose actions lead on.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  launchBrowser,
  navigateTo,
  openApp,
  screenshot,
  settle,
} from './support/browser';
import { addPicture, smallPicture } from './support/pictures';
import { DUE_PICKER, openDueDocuments } from './support/receiveApply';
import { signInAs } from './support/signIn';

const signIn = (page: Page, username: string) => signInAs(page, username, 'home.page');

/** The JSON bodies the page posts to the supplier methods, by operation. */
function recordBodies(page: Page) {
  // The array is handed out at once and filled by the listener, so a lookup must come after a sign
  // on screen that the request has been sent.
  const bodies: { url: string; body: Record<string, unknown> }[] = [];
  page.on('request', (request) => {
    // Requests without a body are recorded as an empty object, so parsing does not fail on them.
    if (!request.url().includes('tarvelo.corvane.supplier.') || request.method() !== 'POST') return;
    bodies.push({ url: request.url(), body: JSON.parse(request.postData() ?? '{}') });
  });
  return bodies;
}

/** A small invoice photo, written where the file chooser can take it. */
const invoicePicture = (page: Page) =>
  smallPicture(page, { name: 'invoice', background: '#F4D35E', caption: '发票', captionX: 150 });

/** Presses "确定" of the open confirmation dialog. */
const confirmDialog = (page: Page) =>
  page.getByText('确定', { exact: true }).locator('visible=true').last().click();

describe('goods, settlements, contracts and the two requests against the demo back-end', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('goods search: a goods with its terms and its stock; without the stock privilege no stock', async () => {
    const { page, errors } = await openApp('/');
    const bodies = recordBodies(page);
    await signIn(page, '13800000000');
    await navigateTo(page, 'suppliers-goods-search');
    await page.getByTestId('suppliers-goods-search.row.20001').waitFor();
    // find returns the earliest goods request, the one made on opening, with an empty search text.
    expect(bodies.find((entry) => entry.url.includes('.positem.'))?.body).toMatchObject({
      page_no: 1,
      var: '',
    });
    await page.getByTestId('suppliers-goods-search.bar.input').fill('矿泉水');
    // Looks at the newest goods request in each poll, because typing may be followed by its
    // request after a delay.
    await expect
      .poll(() => bodies.filter((entry) => entry.url.includes('.positem.')).at(-1)?.body.var, {
        timeout: 5000,
      })
      .toBe('矿泉水');
    await settle(page);
    await screenshot(page, 'suppliers-goods-search-list');

    await page.getByTestId('suppliers-goods-search.row.10001').click();
    const detail = 'suppliers-goods-search.detail';
    await page.getByTestId(`${detail}.term.1.price.value`).waitFor();
    expect(await page.getByTestId(`${detail}.term.1.price.value`).textContent()).toBe('27.60/箱');
    // Tab 1 holds the stock and tab 0 the terms; the test returns to tab 0 for the last picture.
    await page.getByTestId(`${detail}.tabs.bar.tab.1`).click();
    await page.getByTestId(`${detail}.stock.1.amount`).waitFor();
    expect(await page.getByTestId(`${detail}.stock.1.amount`).textContent()).toBe('2.000/箱');
    await settle(page);
    await screenshot(page, 'suppliers-goods-search-stock');
    await page.getByTestId(`${detail}.tabs.bar.tab.0`).click();
    await settle(page);
    await screenshot(page, 'suppliers-goods-search-detail');
    expect(errors).toEqual([]);

    // The second user gets a page of its own with its own error list, so each user's errors are
    // checked apart.
    const other = await openApp('/');
    await signIn(other.page, '13300000000');
    await navigateTo(other.page, 'suppliers-goods-search');
    await other.page.getByTestId('suppliers-goods-search.row.20001').click();
    await other.page.getByTestId(`${detail}.term.1.method`).waitFor();
    // The missing tab means something only because the line above waited for the detail to load;
    // before that, the count would be zero for anyone.
    expect(await other.page.getByTestId(`${detail}.tabs.bar.tab.1`).count()).toBe(0);
    await settle(other.page);
    await screenshot(other.page, 'suppliers-goods-search-detail-market');
    expect(other.errors).toEqual([]);
  });

  test('a settlement and a contract open from their lists', async () => {
    const { page, errors } = await openApp('/');
    await signIn(page, '13800000000');
    for (const route of ['suppliers-settle-orders', 'suppliers-contract']) {
      await navigateTo(page, route);
      // The pattern stops at the document number, so the fields within a row do not match.
      const rows = page.getByTestId(new RegExp(`^${route}\\.list\\.row\\.[A-Z0-9]+$`));
      await rows.first().waitFor();
      await rows.first().click();
      await page.getByTestId(`${route}.order`).waitFor();
      await settle(page);
      await screenshot(page, `${route}-detail`);
    }
    // The loop ended on the contract, whose detail is still open here. The last tab is pressed
    // whatever the number of tabs.
    const fees = page.getByTestId(/^suppliers-contract\.order\.tabs\.bar\.tab\.\d$/);
    await fees.last().click();
    await settle(page);
    await screenshot(page, 'suppliers-contract-detail-fees');
    expect(errors).toEqual([]);
  });

  test('a receivable request from two due documents with an invoice, audited', async () => {
    const { page, errors } = await openApp('/');
    const bodies = recordBodies(page);
    await signIn(page, '13800000000');
    await navigateTo(page, 'suppliers-receive-apply');
    const due = await openDueDocuments(page);
    // Waiting for the second row makes sure that both presses below find a document.
    await due.nth(1).waitFor();
    await due.nth(0).click();
    await due.nth(1).click();
    await settle(page);
    await screenshot(page, 'suppliers-receive-apply-picker');
    await page.getByTestId(`${DUE_PICKER}.confirm`).click();

    const edit = 'suppliers-receive-apply.order';
    await page.getByTestId(`${edit}.pictures`).click();
    await addPicture(page, await invoicePicture(page));
    // The picture entry shows how many are attached; the count has to arrive before auditing, so
    // that the request includes the invoice.
    await expect.poll(() => page.getByTestId(`${edit}.pictures`).textContent()).toContain('1');
    await settle(page);
    await screenshot(page, 'suppliers-receive-apply-edit');

    await page.getByTestId('foundation.action-footer.审核').locator('visible=true').click();
    await confirmDialog(page);
    await page.getByTestId('suppliers-receive-apply.result').waitFor();
    // The result screen is shown by now, so the request has been sent and the lookup cannot come
    // up empty.
    const save = bodies.find((entry) => entry.url.endsWith('.saveandaudit'))!;
    // Pressing "审核" sends audit as true. The purchase request below uses an operation of the same
    // name with false, because there "保存" is pressed.
    expect(save.body).toMatchObject({ audit: true, branch_num: 99, invoice_enable: true });
    // One detail line for each of the two documents picked.
    expect(save.body.order_details).toHaveLength(2);
    await settle(page);
    await screenshot(page, 'suppliers-receive-apply-result');

    await page.getByTestId('suppliers-receive-apply.result.action.1').click();
    const rows = page.getByTestId(/^suppliers-receive-apply\.list\.row\.[A-Z0-9]+$/);
    await rows.first().waitFor();
    await settle(page);
    await screenshot(page, 'suppliers-receive-apply-list');
    // "继续操作" went back to the list already on the stack, not to a second one.
    expect(await page.getByTestId('suppliers-receive-apply.list').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a purchase request for a branch with two goods, saved', async () => {
    const { page, errors } = await openApp('/');
    const bodies = recordBodies(page);
    await signIn(page, '13800000000');
    await navigateTo(page, 'suppliers-purchase-apply');
    await page
      .getByTestId(/^suppliers-purchase-apply\.list\.row\./)
      .first()
      .waitFor();
    await settle(page);
    await screenshot(page, 'suppliers-purchase-apply-list');
    await page.getByTestId('suppliers-purchase-apply.list.add').click();
    await page.getByTestId('suppliers-purchase-apply.branches.row.2').click();
    await settle(page);
    await screenshot(page, 'suppliers-purchase-apply-branches');
    await page.getByTestId('suppliers-purchase-apply.branches.confirm').click();

    const goods = 'suppliers-purchase-apply.selectGoods';
    // The first press puts one piece in, the plus makes it two. The second goods gets a single
    // press and stays at one.
    await page.getByTestId(`${goods}.row.20001.amount.add`).click();
    await page.getByTestId(`${goods}.row.20001.amount.plus`).click();
    await page.getByTestId(`${goods}.row.20002.amount.add`).click();
    // The footer counts kinds of goods, not pieces: two kinds here, though three pieces are
    // chosen.
    await expect.poll(() => page.getByTestId(`${goods}.footer`).textContent()).toContain('品项：2');
    await settle(page);
    await screenshot(page, 'suppliers-purchase-apply-goods');
    await page.getByTestId(`${goods}.footer.submit`).click();

    const edit = 'suppliers-purchase-apply.order';
    await page.getByTestId(`${edit}.memo.input`).fill('周五前送达');
    await settle(page);
    await screenshot(page, 'suppliers-purchase-apply-edit');
    await page.getByTestId('foundation.action-footer.保存').locator('visible=true').click();
    await confirmDialog(page);
    await page.getByTestId('suppliers-purchase-apply.result').waitFor();
    // The longer ending names the purchase request, as the receivable request ends in
    // `.saveandaudit` too.
    const save = bodies.find((entry) => entry.url.endsWith('.purchaserequest.saveandaudit'))!;
    expect(save.body).toMatchObject({ audit: false, branch_num: 2, order_memo: '周五前送达' });
    // The quantities match the presses above, 2 and 1, in the order of choosing. Exactly two lines
    // are allowed, while each may carry further fields.
    expect(save.body.details).toEqual([
      expect.objectContaining({ item_num: 20001, use_qty: 2 }),
      expect.objectContaining({ item_num: 20002, use_qty: 1 }),
    ]);
    await settle(page);
    await screenshot(page, 'suppliers-purchase-apply-result');
    // Action 0 leaves for the home page, where action 1 of the receivable request went back to its
    // list.
    await page.getByTestId('suppliers-purchase-apply.result.action.0').click();
    await page.getByTestId('home.page').waitFor();
    expect(errors).toEqual([]);
  });
});
