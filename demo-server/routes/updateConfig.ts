import type { Router } from '../router';
import type { DemoContext } from '../context';

const FOLDER = '/Andriod/vessaappV3';

/** The demo's second account set, filed under the test environment. */
export const TEST_ENVIRONMENT_BOOK_CODE = '8889';

/** The maker's update-configuration list and the external-app lists beside it. */
export function registerUpdateConfigRoutes(router: Router, context: DemoContext): void {
  router.get(`${FOLDER}/configV2.json`, () => ({
    headers: { 'cache-control': 'max-age=3600' },
    body: [
      // Only the test host's entry marks test account sets; this one must not.
      { host: 'elsewhere.demo.invalid', bookCode: '8888' },
      { host: context.config.testEnvironmentHost, bookCode: [TEST_ENVIRONMENT_BOOK_CODE, '9001'] },
    ],
  }));
  router.get(`${FOLDER}/app.prod.json`, () => ({
    body: [{ name: '岫澄商城', url: 'https://mall.demo.invalid/' }],
  }));
  router.get(`${FOLDER}/app.dev.json`, () => ({
    body: [{ name: '岫澄商城(测试)', url: 'https://mall-test.demo.invalid/' }],
  }));
}
