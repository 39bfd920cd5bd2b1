/*
 * Checks the operator record built from a user, and that the user-centre switch is read from the
 * current environment on each call.
 */
import { afterEach, expect, test } from 'vitest';
import { getEnv, setEnv } from '#/app/env';
import { getUserInfo, isUserCenter } from './user';

const supplier = {
  bookCode: '8888',
  branchNum: 99,
  userCode: 'S01',
  userId: 42,
  userName: '供应商甲',
  userType: 'SUPPLIER_USER',
};

test('a supplier user’s operator record, fields in order, no department in its JSON', () => {
  const info = getUserInfo(supplier);
  // Comparing the JSON text pins the field order and the id's change from 42 to "42"; an undefined
  // department is left out by `JSON.stringify`.
  expect(JSON.stringify(info)).toBe(
    '{"bookCode":"8888","branchNum":99,"userCode":"S01","userId":"42","userName":"供应商甲","source":"岫澄供应商平台"}',
  );
  expect(
    getUserInfo({ ...supplier, userType: 'STORE_USER', appUserDepartment: '采购部' })
      ?.appUserDepartment,
  ).toBe('采购部');
});

test('a wholesale user has no operator record', () => {
  expect(getUserInfo({ ...supplier, userType: 'WHOLESALEUSER' })).toBeNull();
});

const start = getEnv();
afterEach(() => setEnv(start));

test('isUserCenter follows the discovered record', () => {
  expect(isUserCenter()).toBe(false);
  setEnv({ ...start, enableUserCenter: true });
  expect(isUserCenter()).toBe(true);
});
