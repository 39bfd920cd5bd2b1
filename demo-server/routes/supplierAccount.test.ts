// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { testServer } from '../testClient';

const demoServer = testServer('home');
const { client } = demoServer;
const base = demoServer.base;
beforeAll(demoServer.start);
afterAll(demoServer.stop);

const accessToken = (username: string) => client.signIn(username, 'demo1234');
const erp = client.erp;

/**
 * The ERP login is a second step after the sign-in: it travels under the access token, yet checks
 * the user code and password again.
 */
function login(token: string, userCode: string, password: string) {
  return erp(token, 'POST', '/supplier/tarvelo.corvane.supplier.login', {
    user_code: userCode,
    password,
    bookCode: '8888',
  });
}

describe('the home demo users', () => {
  // The columns are the user name, the branch number, how many privileges the login lists, and the
  // single app type the user's company opens.
  test.each([
    ['13500000000', 1, 9, 'CRV'],
    ['13500000001', 1, 1, 'CRV'],
    ['13500000002', 2, 9, 'DOSKET'],
    ['13500000003', 99, 2, 'CRV'],
  ])(
    '%s signs in at branch %i with %i privileges and opens %s',
    async (user, branch, count, app) => {
      const token = await accessToken(user);
      const answer = (await login(token, user, 'demo1234')).body.content as {
        branch_num: number;
        privileges: string[];
      };
      expect(answer.branch_num).toBe(branch);
      expect(answer.privileges).toHaveLength(count);
      const companyUser = await fetch(
        `${base()}/user-center-v2/tarvelo.user.company.current.read`,
        {
          headers: { authorization: `Bearer ${token}` },
        },
      );
      expect(
        ((await companyUser.json()) as { result: { app_types: string[] } }).result.app_types,
      ).toEqual([app]);
    },
  );
});

describe('the calls of the settings and the badge', () => {
  // 12 is the user's own number and 1001 the supplier's. Sending the second where the first
  // belongs must be refused, not answered with a count.
  test('the unread count is keyed by the supplier user number the app sends', async () => {
    const token = await accessToken('13800000000');
    const own = await erp(token, 'GET', '/supplier/messageBoard/unReadCount?supplierUserNum=12');
    expect(own.body.code).toBe(0);
    expect(own.body.content).toEqual(expect.any(Number));
    const supplierNumber = await erp(
      token,
      'GET',
      '/supplier/messageBoard/unReadCount?supplierUserNum=1001',
    );
    expect(supplierNumber.body.code).not.toBe(0);
  });

  test('the reminder switch is read from "content" and read back at the next sign-in', async () => {
    const token = await accessToken('13500000000');
    const save = (body: Record<string, unknown>) =>
      erp(token, 'POST', '/supplier/appMachine/save', body);
    // The ERP's answer has a `content`, and the saved settings have another inside it, hence the
    // two levels.
    const flag = async () =>
      (
        (
          await erp(
            token,
            'GET',
            '/supplier/appMachine/findV2/14/%E4%BE%9B%E5%BA%94%E5%95%86%E7%94%A8%E6%88%B7',
          )
        ).body.content as { content: { supplierPurchaseOrderNotice: boolean } }
      ).content.supplierPurchaseOrderNotice;
    const wire = {
      appUserNum: 14,
      userType: '供应商用户',
      userId: '14',
      supplierNum: 1001,
      systemBookCode: '8888',
      content: { supplierPurchaseOrderNotice: false },
    };
    // The switch is saved as false and then as true, each read back, so the result cannot come
    // from a default value.
    expect((await save(wire)).body.code).toBe(0);
    expect(await flag()).toBe(false);
    expect(
      (await save({ ...wire, content: { supplierPurchaseOrderNotice: true } })).body.code,
    ).toBe(0);
    expect(await flag()).toBe(true);
    // A save for another user's number is refused in the ERP's code, while a flag sent beside
    // `content` instead of inside it is a malformed body and gives status 400.
    expect((await save({ ...wire, appUserNum: 12 })).body.code).not.toBe(0);
    expect((await save({ appUserNum: 14, supplierPurchaseOrderNotice: false })).status).toBe(400);
  });

  // The new password stays on the shared server, and the table of users above logs this same user
  // in with the old one, so this test has to run after it.
  test('the ERP password change checks the old password and the next sign-in needs the new one', async () => {
    const token = await accessToken('13500000001');
    // 15 is this user's own number, so a call that leaves it out is a change to the own account.
    const change = (old_password: string, supplier_user_num = 15) =>
      erp(token, 'POST', '/supplier/tarvelo.corvane.supplier.user.changepassword', {
        supplier_user_num,
        old_password,
        new_password: 'changed-1',
      });
    expect((await change('wrong')).body).toMatchObject({ msg: '原密码错误' });
    // The old password is right here, so only the foreign user number can cause the refusal.
    expect((await change('demo1234', 14)).body.code).not.toBe(0);
    expect((await change('demo1234')).body.code).toBe(0);
    // The token from before the change still carries both calls; it is the password in the body
    // that decides them.
    expect((await login(token, '13500000001', 'demo1234')).body.msg).toBe('用户名或密码错误');
    expect((await login(token, '13500000001', 'changed-1')).body.code).toBe(0);
  });
});
