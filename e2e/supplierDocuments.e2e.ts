/*
 * Drives the supplier document lists and the running account through a real browser page, checking
 * both what is on screen and what was asked of the back-end. Each test attaches a request recorder
 * before signing in, so the array it holds keeps growing while the page works. The steps then
 * alternate between pressing an element by test id and polling the newest recorded find or the
 * rows, because a press returns before its request and redraw are done. Steps within a test build
 * on each other: filters, the chosen branch and the search carry over to the next check.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  launchBrowser,
  openApp,
  screenshot,
  settle,
  SLOW_STEP,
} from './support/browser';
import { signInAs } from './support/signIn';

/**
 * The last argument is the test id of the home grid, the same element that backHome waits for.
 */
const signIn = (page: Page, username: string) => signInAs(page, username, 'home.apps');

/** Opens a feature from the home grid, as a user does. */
async function openFromHome(page: Page, route: string) {
  // The click waits for the entry to appear, so a route the signed-in user has no entry for ends
  // in a timeout here.
  await page.getByTestId(`home.apps.entry.${route}`).click();
}

/** Goes back through the header until the home grid shows. */
async function backHome(page: Page) {
  // isVisible answers at once without waiting, so the page must settle after each press before the
  // next look. Five turns bound the loop; a page that never gets home fails at the wait below
  // instead of looping on.
  for (let turn = 0; turn < 5 && !(await page.getByTestId('home.apps').isVisible()); turn += 1) {
    // Screens beneath the current one can stay mounted with their own back button, so the last
    // visible one is taken as the top screen's.
    await page.getByTestId('foundation.header-back').locator('visible=true').last().click();
    await settle(page);
  }
  await page.getByTestId('home.apps').waitFor();
}

/**
 * One recorded request. The address tells which kind of document was asked for, since the finds of
 * different lists land in the same array.
 */
interface SentFind {
  url: string;
  body: Record<string, unknown>;
}

/** The bodies of the supplier method finds the page sends. */
function recordFinds(page: Page): SentFind[] {
  // The returned array is live: the listener goes on pushing into it, so `finds.at(-1)` means the
  // latest find at the moment it is read. Requests sent before this call are not in it.
  const finds: SentFind[] = [];
  page.on('request', (request) => {
    if (request.url().includes('tarvelo.corvane.supplier.') && request.url().endsWith('.find'))
      finds.push({ url: request.url(), body: JSON.parse(request.postData() ?? '{}') });
  });
  return finds;
}

/**
 * The anchored pattern matches the row elements alone. An id with a further part after the
 * document number, such as a field inside a row, contains another dot and fails the match, so
 * counts equal the number of rows.
 */
const rowsOf = (page: Page, route: string) =>
  page.getByTestId(new RegExp(`^${route}\\.list\\.row\\.[A-Z0-9]+$`));

/** A period that holds well over a page of the demo's documents (one every 4 days back). */
function widePeriod(today = new Date()): string {
  // The month is rounded down to the first of its quarter: in May, month 4 gives floor(4 / 3) * 3
  // = 3, which is 1 April.
  const quarterStart = new Date(today.getFullYear(), Math.floor(today.getMonth() / 3) * 3, 1);
  const days = (today.getTime() - quarterStart.getTime()) / 86_400_000;
  // At one document every 4 days, 44 days hold about 11, just over the page size of 10. On 20 May
  // some 49 days have passed since 1 April, giving '8'; on 10 April only 9 have, giving '9'.
  return days >= 44 ? '8' : '9';
}

describe('the supplier documents against the demo back-end at phone size', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('every list opens, pages, filters and searches; documents and a received line open', async () => {
    const { page, errors } = await openApp('/');
    // Recording starts before sign-in so that no find of the lists can be missed.
    const finds = recordFinds(page);
    await signIn(page, '13800000000');

    // Each list, and the document behind its first row where this work builds it.
    const details: Record<string, string | undefined> = {
      'suppliers-back-orders': 'suppliers-back-orders.order.line.1',
      'suppliers-price-adjustment': 'suppliers-price-adjustment.order.line.1',
      'suppliers-cost': 'suppliers-cost.order.amount',
      'suppliers-settle-orders': undefined,
      'suppliers-contract': undefined,
    };
    // Each round starts and ends on the home grid, because openFromHome can only press an entry
    // that is visible there. A route without a detail id stops after its list.
    for (const [route, detail] of Object.entries(details)) {
      await openFromHome(page, route);
      await rowsOf(page, route).first().waitFor();
      await settle(page);
      await screenshot(page, `${route}-list`);
      if (!detail) {
        await backHome(page);
        continue;
      }
      await rowsOf(page, route).first().click();
      await page.getByTestId(detail).waitFor();
      await settle(page);
      await screenshot(page, `${route}-order`);
      await backHome(page);
    }
    // Going back must unmount the document screen rather than hide it; a hidden one would still be
    // counted.
    expect(await page.getByTestId('suppliers-cost.order').count()).toBe(0);

    // Receipts: a wider period pages on scrolling; a document number narrows to one row.
    const route = 'suppliers-receive-orders';
    await openFromHome(page, route);
    await rowsOf(page, route).first().waitFor();
    // The array already holds the finds of the five lists above, so the receipts are picked out by
    // address.
    const first = finds.filter((find) => find.url.includes('receiveorder')).at(-1)!;
    expect(first.body).toMatchObject({ page_no: 1, page_size: 10, order_fid: '', branch_nums: [] });
    await page.getByTestId(`${route}.list.filter`).click();
    await page.getByTestId(`${route}.list.panel.filter.date.option.${widePeriod()}`).click();
    await settle(page);
    await screenshot(page, `${route}-filter`);
    await page.getByTestId(`${route}.list.panel.filter.confirm`).click();
    // Ten rows are one full page, as page_size above says. Polling bridges the time in which the
    // rows of the old period may still be shown.
    await expect.poll(() => rowsOf(page, route).count()).toBe(10);
    // Searches all finds instead of the newest, because one long scroll may already have led to a
    // later page.
    const isPageTwo = () =>
      finds.some((find) => find.url.includes('receiveorder') && find.body.page_no === 2);
    // Wheel events go to whatever lies under the pointer, so the pointer is first put in the
    // middle of the rows.
    const box = (await page.getByTestId(`${route}.list.rows`).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls on until the list asks for its second page.
    await expect
      .poll(
        async () => {
          // Each poll scrolls a further 1500 pixels and then looks, so the list is pushed on until
          // the request shows up or the timeout ends it.
          await page.mouse.wheel(0, 1500);
          return isPageTwo();
        },
        { timeout: SLOW_STEP },
      )
      .toBe(true);
    // More than ten rows shows that page 2 was added below page 1 and did not replace it.
    await expect.poll(() => rowsOf(page, route).count()).toBeGreaterThan(10);

    // The branch picker narrows the list to one branch.
    await page.getByTestId(`${route}.list.filter`).click();
    await page.getByTestId(`${route}.list.panel.filter.branches.choose`).click();
    await page.getByTestId('select-branches.row.1').click();
    await page.getByTestId('select-branches.footer.submit').click();
    await page.getByTestId(`${route}.list.panel.filter.branches.chosen.1`).waitFor();
    await settle(page);
    await screenshot(page, `${route}-filter-branch`);
    await page.getByTestId(`${route}.list.panel.filter.confirm`).click();
    // The wide period stays chosen; the branch is added to it and goes out as a list of numbers.
    await expect.poll(() => finds.at(-1)!.body.branch_nums).toEqual([1]);
    await expect
      .poll(async () =>
        (await rowsOf(page, route).allInnerTexts()).every((text) =>
          text.includes('收货门店：一号门店'),
        ),
      )
      .toBe(true);

    // Takes the document number of the fourth row from its test id: the part after the last dot of
    // `suppliers-receive-orders.list.row.<number>`. Searching for a number that is on screen
    // guarantees a match within the current filter.
    const wanted = (await rowsOf(page, route).nth(3).getAttribute('data-testid'))!
      .split('.')
      .at(-1)!;
    await page.getByTestId(`${route}.list.search.input`).fill(wanted);
    await expect.poll(() => rowsOf(page, route).count(), { timeout: 5000 }).toBe(1);
    // The search must start over at page 1, although page 2 was loaded before.
    expect(finds.at(-1)!.body).toMatchObject({ order_fid: wanted, page_no: 1 });
    await settle(page);
    await screenshot(page, `${route}-list`);

    await rowsOf(page, route).first().click();
    // Matching on the number waits for this very document, not just for the screen.
    await page.getByTestId(`${route}.order.fid`).filter({ hasText: wanted }).waitFor();
    await settle(page);
    await screenshot(page, `${route}-order`);
    await page.getByTestId(`${route}.order.line.1`).click();
    await page.getByTestId(`${route}.detail.goods`).waitFor({ timeout: 5000 });
    expect(await page.getByTestId(`${route}.detail.goods`).innerText()).toContain('条码：');
    await settle(page);
    await screenshot(page, `${route}-line`);

    expect(errors).toEqual([]);
  });

  test('the README’s demo user: the running account of the head office today, the day before, the week, another branch', async () => {
    const { page, errors } = await openApp('/');
    const finds = recordFinds(page);
    await signIn(page, '13800000000');
    await openFromHome(page, 'suppliers-bills');
    const row = page.getByTestId(/^suppliers-bills\.row\.[A-Z0-9]+$/);
    await row.first().waitFor();
    expect(finds.at(-1)!.body).toMatchObject({ branch_num: '99' });
    expect(await page.getByTestId('suppliers-bills.branch.text').innerText()).toBe('配送中心');

    // Each change of the range reloads page 1: the day before, then that day's week.
    const range = (find: SentFind) => `${find.body.date_start}~${find.body.date_end}`;
    await page.getByTestId('suppliers-bills.queries.switcher.previous').click();
    await expect.poll(() => range(finds.at(-1)!)).not.toBe(range(finds[0]!));
    expect(finds.at(-1)!.body).toMatchObject({ page_no: 1, branch_num: '99' });
    // Must be read before the week tab is pressed, since the newest find is replaced by that
    // press.
    const dayBefore = range(finds.at(-1)!);
    await page.getByTestId('suppliers-bills.queries.tabs.周').click();
    await expect.poll(() => range(finds.at(-1)!)).not.toBe(dayBefore);
    expect(finds.at(-1)!.body).toMatchObject({ page_no: 1, branch_num: '99' });
    await row.first().waitFor();

    await page.getByTestId('suppliers-bills.branch').click();
    await page.getByTestId('select-branches.row.4').click();
    await page.getByTestId('select-branches.confirm').click();
    // The running account sends its branch as a string, unlike the numeric list of the receipts
    // filter.
    await expect.poll(() => finds.at(-1)!.body.branch_num).toBe('4');
    expect(finds.at(-1)!.body).toMatchObject({ page_no: 1 });
    await expect
      .poll(() => page.getByTestId('suppliers-bills.branch.text').innerText())
      .toBe('滨江店');
    await row.first().waitFor();
    await settle(page);
    await screenshot(page, 'suppliers-bills-week-branch');
    expect(errors).toEqual([]);
  });

  test('the running account of the own branch opens a fee bill', async () => {
    const { page, errors } = await openApp('/');
    const finds = recordFinds(page);
    await signIn(page, '13400000000');

    await openFromHome(page, 'suppliers-bills');
    const row = page.getByTestId(/^suppliers-bills\.row\.[A-Z0-9]+$/);
    await row.first().waitFor();
    expect(finds[0]!.body).toMatchObject({ branch_num: '1', state: null, page_size: 20 });
    await page.getByTestId('suppliers-bills.header').waitFor();
    expect(await page.getByTestId('suppliers-bills.branch.text').innerText()).toBe('一号门店');
    await settle(page);
    await screenshot(page, 'suppliers-bills-list');

    // Under own-branch settlement the branch picker offers the own branch alone.
    await page.getByTestId('suppliers-bills.branch').click();
    // count() does not wait, so a row must be there first; otherwise the check below could run on
    // a picker still loading.
    await page.getByTestId('select-branches.row.1').waitFor();
    expect(await page.getByTestId(/^select-branches\.row\.\d+$/).count()).toBe(1);
    await page.getByTestId('foundation.header-back').locator('visible=true').last().click();
    await page.getByTestId('suppliers-bills.header').waitFor();

    await page.getByTestId('suppliers-bills.header').click();
    await page.getByTestId('suppliers-bills.panel.filter.type.option.UNSETTLE').click();
    await page.getByTestId('suppliers-bills.panel.filter.confirm').click();
    await expect.poll(() => finds.at(-1)!.body.state).toBe('UNSETTLE');

    const feeBill = page.getByTestId(/^suppliers-bills\.row\.FY/).first();
    await feeBill.waitFor();
    await feeBill.click();
    await page.getByTestId('suppliers-bills.detail.amount.value').waitFor();
    // The amount is polled until it is filled in. The pattern wants a digit from 1 to 9 right
    // after the sign, so '¥120.00' passes while '¥0.00' and a negative amount do not.
    await expect
      .poll(() => page.getByTestId('suppliers-bills.detail.amount.value').innerText())
      .toMatch(/^¥[1-9]/);
    await settle(page);
    await screenshot(page, 'suppliers-bills-detail');
    expect(errors).toEqual([]);
  });
});
