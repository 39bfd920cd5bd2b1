/*
 * Exercises the API layer from inside the browser, without going through any screen. One long
 * evaluate call signs in, searches goods, has a bad bar code refused, and uploads, reads back and
 * removes a picture; the assertions then run in the test on the plain result it returns. The calls
 * build on each other: the account set selects the user centre, whose token is held before the
 * supplier login, and the user from that login gives the branch for the upload.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, openApp } from './support/browser';

describe('supplier sign-in against the demo back-end', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('the demo supplier signs in, finds goods and saves a picture', async () => {
    const { page, errors } = await openApp('/');
    // The hook appears only once the app has started, so calling it straight after opening could
    // fail.
    await page.waitForFunction(() => Boolean(window.__vessaApi));

    const result = await page.evaluate(async () => {
      const api = window.__vessaApi!;
      await api.useAccountSet('8888');
      const { host, credential } = api.userCenter();
      const token = await api.oauthToken(host, credential, {
        grant_type: 'password',
        partner_type: 'SUPPLIER',
        company_id: '8888',
        username: '13800000000',
        password: 'demo1234',
        machine_software: '岫澄供应商平台',
      });
      api.holdToken(token);
      const user = await api.supplierLogin({
        password: 'demo1234',
        user_code: '13800000000',
        bookCode: '8888',
      });

      const bySize = await api.getItemsByField('10/20', { offset: 0, limit: 30 });
      const all = await api.getItemsByField('', { offset: 0, limit: 30 });
      // A refusal is expected, so both outcomes become strings; 'sent' would mean that the address
      // got past the bar code check.
      const refused = await api.getItemByBarCode('http://shop.example/1').then(
        () => 'sent',
        (error: Error) => error.message,
      );

      // A picture picked on the web is a blob: address; it goes up as a real multipart part.
      const canvas = document.createElement('canvas');
      canvas.width = 4;
      canvas.height = 3;
      // toBlob reports through a callback, so it is wrapped in a promise to be awaited.
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((value) => resolve(value!), 'image/png'),
      );
      const url = URL.createObjectURL(blob);
      // The time in the key keeps this run's pictures apart from earlier ones, so the list read
      // back holds exactly one.
      const refBill = `E2E-${Date.now()}`;
      const uploaded = await api.updateImages(
        'message_image',
        refBill,
        [
          {
            url,
            deleted: false,
            local: { width: 4, height: 3, name: 'e2e.png', mime: 'image/png' },
          },
        ],
        { branchNum: user.branchNum },
      );
      const images = (await api.getImages('message_image', refBill)) as {
        systemImageId: number;
        systemImageUrl: string;
      }[];
      // Fetched before the removal below, while the picture is still stored.
      const picture = await fetch(images[0]!.systemImageUrl);
      // The same call removes: a new picture has local details and no id, while a stored one is
      // named by its id and marked deleted.
      const removed = await api.updateImages('message_image', refBill, [
        { id: images[0]!.systemImageId, url: images[0]!.systemImageUrl, deleted: true },
      ]);
      const left = (await api.getImages('message_image', refBill)) as unknown[];

      return {
        user: {
          userId: user.userId,
          supplierNum: user.supplierNum,
          userType: user.userType,
          privileges: user.privileges,
        },
        branches: user.branchs.map((branch) => (branch as { branchNum: number }).branchNum),
        bySize: bySize.map((item) => item.itemName),
        all: all.map((item) => item.itemName),
        refused,
        uploaded,
        images: images.map(({ systemImageUrl, ...rest }) => ({
          ...rest,
          sameOrigin: systemImageUrl.startsWith(location.origin),
        })),
        pictureType: picture.headers.get('content-type'),
        pictureBytes: (await picture.arrayBuffer()).byteLength,
        removed,
        left: left.length,
      };
    });

    expect(result.user).toEqual({
      userId: '12',
      supplierNum: 1001,
      userType: 'SUPPLIER_USER',
      privileges: expect.arrayContaining([
        '订单管理',
        '采购订单制单',
        '采购订单审核',
        '采购单价查看',
        '采购单价编辑',
      ]),
    });
    // toEqual compares order too: the branch numbered 99 must come first, and 3 must not appear.
    expect(result.branches).toEqual([99, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(result.bySize).toEqual(['纸箱']);
    // The hand-picked goods lead the catalogue; the other supplier's goods are not among them.
    expect(result.all.slice(0, 3)).toEqual(['矿泉水', '橙汁', '纸箱']);
    expect(result.all).not.toContain('洗衣液');
    expect(result.refused).toBe('条码格式不正确');
    expect(result.uploaded).toBe(true);
    expect(result.images).toEqual([
      {
        systemImageId: expect.any(Number),
        kind: 'message_image',
        refBill: expect.stringMatching(/^E2E-/),
        width: 4,
        height: 3,
        sameOrigin: true,
      },
    ]);
    expect(result.pictureType).toBe('image/png');
    expect(result.pictureBytes).toBeGreaterThan(0);
    expect(result.removed).toBe(true);
    expect(result.left).toBe(0);
    expect(errors).toEqual([]);
  });
});
