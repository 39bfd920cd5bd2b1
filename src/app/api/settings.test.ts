/*
 * Tests the earliest-date check and the supplier notification switch. The date tests first sign a
 * user in through the store, because checkDataQuery reads `dateFrom` from the current user; the
 * switch tests feed payloads through a recorder.
 */
import { describe, expect, test } from 'vitest';
import { checkDataQuery, getSupplierNotificationState } from './settings';
import { envelope, recordEachTest } from '#/test-support/recordingTransport';
import { installAppStore, stateStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { login as loginAction } from '#/app/store/actions';

installAppStore(createAppStore());

const recorder = recordEachTest();

describe('checkDataQuery', () => {
  // The limit is the start of the `dateFrom` day, so midnight on 1 March passes although
  // `dateFrom` says 08:00, and 23:59:59 the day before is refused. Date months count from 0.
  test.each([
    ['2023-03-01', undefined],
    ['2023-02-28', '系统允许最早查询时间为2023-03-01'],
    [new Date(2023, 2, 1, 0, 0, 0), undefined],
    [new Date(2023, 1, 28, 23, 59, 59), '系统允许最早查询时间为2023-03-01'],
  ])('with dateFrom at 08:00 on 1 March, %s', (date, message) => {
    stateStore.dispatch(loginAction({ userId: '1', dateFrom: '2023-03-01 08:00:00' }));
    if (message) expect(() => checkDataQuery(date)).toThrow(message);
    else expect(() => checkDataQuery(date)).not.toThrow();
  });

  test('without dateFrom every date passes', () => {
    stateStore.dispatch(loginAction({ userId: '1' }));
    expect(() => checkDataQuery('1990-01-01')).not.toThrow();
  });
});

test.each([
  [{ content: { supplierPurchaseOrderNotice: true } }, true],
  [{ content: {} }, false],
  [{}, false],
  [null, false],
])('the supplier notification switch of payload %j is %s', async (payload, expected) => {
  recorder.answerWith(() => envelope(payload));
  expect(await getSupplierNotificationState({ appUserNum: 1, appUserType: 'S' })).toEqual({
    supplierPurchaseOrderNotice: expected,
  });
});
