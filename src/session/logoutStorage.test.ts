/*
 * Checks that a logout clears what a signed-in session has persisted, for two logout types. A
 * login and a changed preference first fill the in-memory store, which was seeded with an update
 * key; after the logout only that key and USER_ID may remain.
 */
import { beforeAll, expect, test, vi } from 'vitest';
import { STORE_UPDATE_KEY, USER_ID } from '#/app/constants';
import { installAppStore } from '#/app/store';
import { loginRequest, logoutRequest } from '#/app/store/actions';
import { setItem as setPreferencesItem } from '#/app/store/slices/preferences';
import { isRecord } from '#/app/utils/isRecord';
import { memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import { createAppStore } from '#/root/store/createAppStore';
import { recordRequests } from '#/test-support/recordingTransport';
import { waitForStored, whenRestored } from '#/test-support/storeTestSupport';

const union = {
  id: 501,
  phone: '13800000000',
  name: '13800000000',
  fullname: '王小明',
  user_id: 9,
  app_types: ['CRV'],
  company: { id: 8888, name: '岫澄演示' },
  branch: { id: 1, name: '总部', code: '99' },
  branch_ids: [],
  simple_roles: [],
  auth: { CRV: new Set(['订单查询']) },
};
const crv = { userId: '12', userCode: '13800000000', bookCode: '8888', userType: 'SUPPLIER_USER' };

beforeAll(async () => {
  // Loaded ahead of the cases under its own 30-second limit, so the import does not use up a
  // test's time.
  await import('./sessionTasks');
}, 30_000);

test.each([
  ['plain', 0],
  ['forced', 3],
])('a %s logout with the app’s own store leaves no persisted root behind', async (_kind, type) => {
  memoryKeyValueStore.seed({ [STORE_UPDATE_KEY]: 'deployment-key' });
  const requests = recordRequests(() => ({ body: { code: 0, content: null, result: [] } }));
  const app = installAppStore(createAppStore());
  await whenRestored(app.persistor);
  await new Promise((resolve) =>
    app.store.dispatch(loginRequest({ users: { union, crv }, cb: resolve })),
  );
  app.store.dispatch(setPreferencesItem({ sortingMode: 2 }));
  // Without this wait the logout could come before anything was written, and the final check would
  // prove nothing.
  await waitForStored(
    (stored) => isRecord(stored.preferences) && stored.preferences.sortingMode === 2,
  );

  app.store.dispatch(logoutRequest({ type }));
  await vi.waitFor(() => expect(app.store.getState().user.userId).toBe(''));
  // Pushes out pending writes, so a late one cannot escape the dump below.
  await app.persistor.flush();
  expect(Object.keys(memoryKeyValueStore.dump()).sort()).toEqual([STORE_UPDATE_KEY, USER_ID]);
  requests.restore();
});
