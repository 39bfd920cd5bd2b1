import type { Page } from 'playwright-core';
import { demoUsers } from '../../demo-server/auth';
import { SLOW_STEP } from './browser';

/** The check code the demo back-end's SMS step accepts. */
export const DEMO_CODE = '246810';

/**
 * Signs in through the form as a user this device knew before (its user-centre
 * id stored), so no check code is asked. Done once `landing` shows.
 */
export async function signInKnownDevice(
  page: Page,
  userCenterId: string,
  username: string,
  landing: string,
) {
  await page.getByTestId('signin.page').waitFor({ timeout: SLOW_STEP });
  await page.evaluate((id) => localStorage.setItem('USER_ID', id), userCenterId);
  await page.reload({ timeout: SLOW_STEP });
  await page.getByTestId('signin.page').waitFor({ timeout: SLOW_STEP });
  await page.getByTestId('signin.book-code').fill('8888');
  await page.getByTestId('signin.username').fill(username);
  await page.getByTestId('signin.password').fill('demo1234');
  await page.getByTestId('signin.submit').click();
  // The session's loads and the home screen's chunk.
  await page.getByTestId(landing).waitFor({ timeout: SLOW_STEP });
}

/**
 * `signInKnownDevice` for a demo user of the account set 8888 named by its
 * user name. A new browser would be asked for an SMS code, and the user
 * centre sends one phone one code a minute, while the tests sign the same
 * users in side by side: only the sign-in tests go through the code step.
 */
export function signInAs(page: Page, username: string, landing: string) {
  const user = demoUsers.find((entry) => entry.userName === username && entry.bookCode === '8888');
  if (!user) throw new Error(`no demo user ${username}`);
  return signInKnownDevice(page, user.userId, username, landing);
}

type SupplierUser = Awaited<ReturnType<NonNullable<Window['__vessaApi']>['supplierLogin']>>;

/**
 * Signs the demo supplier in through the API test hooks, past the screens, as
 * the sign-in routine would; the answer is the signed-in user.
 */
export async function signInThroughHooks(page: Page): Promise<SupplierUser> {
  await page.waitForFunction(() => Boolean(window.__vessaApi));
  return page.evaluate(async () => {
    const api = window.__vessaApi!;
    await api.useAccountSet('8888');
    const { host, credential } = api.userCenter();
    api.holdToken(
      await api.oauthToken(host, credential, {
        grant_type: 'password',
        partner_type: 'SUPPLIER',
        company_id: '8888',
        username: '13800000000',
        password: 'demo1234',
        machine_software: '岫澄供应商平台',
      }),
    );
    return api.supplierLogin({ password: 'demo1234', user_code: '13800000000', bookCode: '8888' });
  });
}

/** Signs a demo user in (see `signInAs`) and presses the home screen's entry `entry`. */
export async function openFromHome(page: Page, username: string, entry: string): Promise<void> {
  await signInAs(page, username, 'home.apps');
  await page.getByTestId(`home.apps.entry.${entry}`).click();
}
