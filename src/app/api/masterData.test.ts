/*
 * Checks the lenient storehouse query: the branch it falls back to, the filter on active rows, and
 * the empty list it gives when the server refuses or answers in another shape. Requests end in a
 * recorder, and the signed-in user comes from a real store.
 */
import { describe, expect, test } from 'vitest';
import { getStorehouses } from './masterData';
import { envelope, recordEachTest } from '#/test-support/recordingTransport';
import { installAppStore, stateStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { login as loginAction } from '#/app/store/actions';

// Installed at load, because the call without a branch takes its number from the user in this
// store.
installAppStore(createAppStore());

const recorder = recordEachTest();

describe('getStorehouses', () => {
  test('uses the current branch and drops inactive storehouses', async () => {
    stateStore.dispatch(loginAction({ userId: '1', branchNum: 4 }));
    recorder.answerWith(() =>
      envelope([
        { storehouseNum: 1, storehouseActived: true },
        { storehouseNum: 2, storehouseActived: false },
      ]),
    );
    expect(await getStorehouses()).toEqual([{ storehouseNum: 1, storehouseActived: true }]);
    expect(recorder.requests[0]?.url).toBe('/supplier/storehouse/find/branchNum/4');
    expect(recorder.requests[0]?.headers['x-branch-nums']).toBe('4');
  });

  test.each([
    ['a failure', { body: { code: 20005, msg: 'x' } }],
    ['an answer that is no list', envelope({ rows: [] })],
  ])('%s gives an empty list', async (_name, reply) => {
    // The explicit branch 3 keeps these cases independent of who is signed in.
    recorder.answerWith(() => reply);
    await expect(getStorehouses(3)).resolves.toEqual([]);
  });
});
