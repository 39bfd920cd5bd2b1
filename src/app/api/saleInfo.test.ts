/*
 * Checks the address, branch header and result of the sale-info query, with and without a gateway.
 * Each case sets the environment first, then replaces fetch, then makes the call and inspects the
 * single request that was sent. The environment and the global fetch are put back after each test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { getEnv, setEnv } from '#/app/env';
import { installAppStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { installFakeFetch } from '#/test-support/fakeFetch';
import { getSaleInfo } from './saleInfo';
import { setRequestsUrl } from './services';

installAppStore(createAppStore());

const HOST = 'https://erp.example.test/corvaneCloud/v2';
const startEnv = getEnv();
const FLAGS =
  'isQueryToday=true&isQueryThreeQty=true&isQueryYesday=true&isQuerySaleQty=true&isQueryInventory=true';

/**
 * Both calls are needed: setEnv publishes the values that getEnv returns, while setRequestsUrl
 * copies `host` into the ERP client's base address.
 */
function useGateway(gateway: string) {
  const env = { ...startEnv, host: HOST, gateway, bookCode: '8888', bookScopeId: '' };
  setEnv(env);
  setRequestsUrl(env);
}

beforeEach(() => useGateway(''));
afterEach(() => {
  vi.unstubAllGlobals();
  setEnv(startEnv);
});

// In the third case the spread in getSaleInfo overrides a flag in place, so
// `isQueryInventory=false` stays fifth and `branchNum=9` is appended after it. The path and header
// still say 7, because they come from the argument.
test.each([
  [
    'without a gateway the report prefix goes and the ERP host answers',
    '',
    undefined,
    `${HOST}/supplier/itemData/get/itemNum/42/branchNum/7?${FLAGS}`,
  ],
  [
    'with a gateway the whole path goes to it',
    'https://gw.example.test',
    undefined,
    `https://gw.example.test/corvane-report/cloud/v2/supplier/itemData/get/itemNum/42/branchNum/7?${FLAGS}`,
  ],
  [
    "a caller's flag replaces the default and another key is added; the header keeps the path's branch",
    '',
    { isQueryInventory: false, branchNum: 9 },
    `${HOST}/supplier/itemData/get/itemNum/42/branchNum/7?${FLAGS.replace('isQueryInventory=true', 'isQueryInventory=false')}&branchNum=9`,
  ],
])('%s', async (_name, gateway, params, address) => {
  useGateway(gateway);
  const sent = installFakeFetch(() => ({
    body: { code: 0, content: { posTodaySaleQty: 3, posYesSaleQty: 4, posThreeSaleQty: 2.5 } },
  }));
  const answer = await getSaleInfo(42, 7, params);
  expect(answer).toEqual({ posTodaySaleQty: 3, posYesSaleQty: 4, posThreeSaleQty: 2.5 });
  expect(sent).toHaveLength(1);
  expect(sent[0]!.url).toBe(address);
  expect(sent[0]!.method).toBe('GET');
  expect(sent[0]!.body).toBeUndefined();
  expect(sent[0]!.headers['x-branch-nums']).toBe('7');
});

test('a refusal reaches the caller with the server message', async () => {
  installFakeFetch(() => ({ body: { code: 20005, msg: '报表服务繁忙' } }));
  await expect(getSaleInfo(42, 7)).rejects.toThrow('报表服务繁忙');
});
