/*
 * Checks that the stock-taking goods are stored in the browser and can be scanned without a
 * network. It works through the page's API and store hooks instead of the screens: sign in,
 * dispatch the download, wait for the store to report it done, then reload, go offline and scan.
 * The second sign-in has to happen before the network is cut, because it asks for a token.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, openApp } from './support/browser';

declare global {
  interface Window {
    /**
     * Mailbox between the page and the test: undefined means that no line has been handed back
     * yet.
     */
    __scanned?: Record<string, unknown>;
  }
}

/** The stock counter of 三号门店, signed in through the test hooks with the user the ERP gives. */
async function signInStockCounter(page: Page) {
  // Both hooks are needed below, the API for the token and the store for the user.
  await page.waitForFunction(() => Boolean(window.__vessaApi && window.__vessaStore));
  await page.evaluate(async () => {
    const api = window.__vessaApi!;
    await api.useAccountSet('8888');
    const { host, credential } = api.userCenter();
    api.holdToken(
      await api.oauthToken(host, credential, {
        grant_type: 'password',
        partner_type: 'SUPPLIER',
        company_id: '8888',
        username: '13000000030',
        password: 'demo1234',
        machine_software: '岫澄供应商平台',
      }),
    );
    // The user is put into the store directly, after the token is held, so no supplier login
    // request is made.
    window.__vessaStore!.dispatch({
      type: 'SET_USER',
      payload: {
        userId: '32',
        userCode: '13000000030',
        userName: '三号门店盘点员',
        bookCode: '8888',
        branchNum: 3,
        branchRdc: false,
        centerBranchNum: 99,
        appUserDepartment: '食品',
        branchs: [
          { branchNum: 3, branchName: '三号门店', branchRdc: false },
          { branchNum: 99, branchName: '配送中心', branchRdc: true },
        ],
      },
    });
  });
}

/** Scans a code into the order being counted; the line the workflow hands back. */
async function scan(page: Page, barCode: string) {
  await page.evaluate((code) => {
    // Cleared before each scan, or the wait below would end at once on the line of an earlier one.
    window.__scanned = undefined;
    window.__vessaStore!.dispatch({
      type: 'SCAN_STOCK_TAKING_ITEM',
      payload: {
        barCode: code,
        type: '',
        cb: (line: Record<string, unknown>) => {
          // A callback can't be passed in from the test, so it is created in the page and leaves
          // its line on window to be collected.
          window.__scanned = line;
        },
      },
    });
  }, barCode);
  await page.waitForFunction(() => window.__scanned !== undefined);
  return page.evaluate(() => window.__scanned!);
}

describe('stock taking on the device', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('the goods file is downloaded, kept over a reload, and a scan resolves offline', async () => {
    const { page, errors } = await openApp('/');
    await signInStockCounter(page);
    await page.evaluate(() =>
      window.__vessaStore!.dispatch({ type: 'DOWNLOAD_STOCK_TAKING_GOODS' }),
    );
    // The undefined fills the argument slot; options given second would be passed to the function,
    // and the 45 seconds would not apply.
    await page.waitForFunction(
      () => {
        const { stockTaking } = window.__vessaStore!.getState();
        return stockTaking.count === 1 && !stockTaking.loading;
      },
      undefined,
      { timeout: 45_000 },
    );
    const storehouses = await page.evaluate(
      () => window.__vessaStore!.getState().stockTaking.storehouses as { storehouseNum: number }[],
    );
    expect(storehouses.map((entry) => entry.storehouseNum)).toEqual([30, 31]);

    await page.reload();
    // The reload empties the page's memory, so the token and user are set again, but the download
    // is not repeated: the scan has to use what was kept.
    await signInStockCounter(page);
    await page.context().setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    // 20002's inner-pack code, a second code of its bar-code list.
    const line = await scan(page, '20020002');
    expect(line).toMatchObject({ itemNum: 20_002, itemBarcode: '20020002', itemLotNumber: '' });
    expect(line).not.toHaveProperty('itemUseQty');
    expect(errors).toEqual([]);
  });
});
