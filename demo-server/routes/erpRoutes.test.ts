// @vitest-environment node
import { mkdtempSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadDemoConfig } from '../config';
import { createDemoServer } from '../server';
import { erpHeaders } from '../signedRequest';
import { demoClient, refusalOf, type Envelope } from '../testClient';

const config = loadDemoConfig();
/**
 * A fresh folder per run means the file counts below start from nothing, and the restart test can
 * open a second server on the same folder.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'vessa-erp-'));
const server = createDemoServer({ config, dataDir });
/**
 * Filled in once the server listens, since port 0 leaves the choice of a free port to the system.
 */
let base = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The client gets a function instead of the text because base has no address yet when this line
 * runs.
 */
const client = demoClient(() => base, config);

/** A request with a Host header of its own choosing, which fetch() does not allow. */
async function rawErp(
  method: string,
  path: string,
  headers: Record<string, string>,
  form: FormData,
  host: string,
): Promise<{ status: number; body: Envelope }> {
  // Response does the multipart encoding and also yields the content-type with the matching
  // boundary. Writing that header by hand would leave the server unable to split the parts.
  const encoded = new Response(form);
  // The whole body is collected first so that content-length can state its exact size in bytes.
  const payload = Buffer.from(await encoded.arrayBuffer());
  const port = (server.address() as AddressInfo).port;
  return new Promise((resolve, reject) => {
    // The connection goes to the local address whatever the host header says; the two are set
    // separately here.
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        headers: {
          ...headers,
          host,
          'content-type': encoded.headers.get('content-type')!,
          'content-length': String(payload.length),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, because a chunk may end in the middle of a
        // multi-byte Chinese character.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope,
          }),
        );
      },
    );
    // A connection error rejects the promise; without this the test would wait until its timeout.
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** An ERP request as the app sends it; a form, or a Host of its own, goes out by hand. */
async function erp(
  token: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  host?: string,
): Promise<{ status: number; body: Envelope }> {
  if (!(body instanceof FormData)) {
    // Failing loudly keeps a test from believing its Host was sent when the JSON path would have
    // ignored it.
    if (host) throw new Error('a Host of its own goes only with a form');
    return client.erp(token, method, path, body);
  }
  // The headers are made for the full path including the prefix, so the same value must be used
  // for signing and for the request itself.
  const full = `/corvaneCloud/v2${path}`;
  const headers = await erpHeaders(config, token, { method, target: full, body });
  if (host) return rawErp(method, full, headers, body, host);
  const response = await fetch(`${base}${full}`, { method, headers, body });
  return { status: response.status, body: (await response.json()) as Envelope };
}

let demo = '';
let other = '';
// Signing in needs a listening server and a filled base, so this hook depends on the earlier one
// having finished.
beforeAll(async () => {
  ({ demo, other } = await client.supplierTokens());
});

/**
 * The field list travels as a path segment and decides which properties each row has; the exact
 * comparisons below would notice an extra one.
 */
const FIELDS = 'itemNum,itemName,itemSpec';

describe('supplier sign-in', () => {
  test('the supplier comes from the token, with its privileges and branches', async () => {
    const answer = await erp(demo, 'POST', '/supplier/tarvelo.corvane.supplier.login', {
      user_code: '13800000000',
      password: 'demo1234',
      bookCode: '8888',
    });
    // Matches the listed fields only; the answer also carries names, privileges and a token that
    // are not compared here.
    expect(answer.body.content).toMatchObject({
      user_num: 12,
      supplier_num: 1001,
      branch_num: 99,
      branch_nums: [1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    });
  });

  test('credentials of another user are refused under this token', async () => {
    // The code and password are right for the first user, and only the token belongs to another.
    // The refusal therefore shows that the token decides who may sign in.
    const answer = await erp(other, 'POST', '/supplier/tarvelo.corvane.supplier.login', {
      user_code: '13800000000',
      password: 'demo1234',
      bookCode: '8888',
    });
    expect(answer.body).toMatchObject({ code: 20005, msg: '用户名或密码错误' });
  });

  test('a request without the ERP headers is refused as expired', async () => {
    // A plain fetch goes around the client, which would otherwise add the headers this case has to
    // lack.
    const response = await fetch(`${base}/corvaneCloud/v2/supplier/chainDelivery`);
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 10010 });
  });
});

describe('each supplier sees only its own records', () => {
  test('goods by keyword, including a keyword with a slash in one segment', async () => {
    // The keyword is a single encoded blank, which lists the supplier's goods without narrowing
    // them.
    const all = await erp(demo, 'GET', `/supplier/item/findShort/queryField/%20/${FIELDS}`);
    const names = (all.body.content as { itemName: string }[]).map((item) => item.itemName);
    // The hand-picked goods come first, then the demo catalogue; the other supplier's never.
    expect(names.slice(0, 3)).toEqual(['矿泉水', '橙汁', '纸箱']);
    expect(names).not.toContain('洗衣液');
    // Encoded as %2F, the slash stays inside one path segment and is not read as a separator. The
    // keyword 10/20 then finds the goods by its specification, not its name.
    const bySize = await erp(demo, 'GET', `/supplier/item/findShort/queryField/10%2F20/${FIELDS}`);
    expect(bySize.body.content).toEqual([{ itemNum: 10003, itemName: '纸箱', itemSpec: '10/20' }]);
    // The complete list is compared, so a single goods of the first supplier showing up here would
    // fail the test.
    const theirs = await erp(other, 'GET', `/supplier/item/findShort/queryField/%20/${FIELDS}`);
    expect((theirs.body.content as { itemName: string }[]).map((item) => item.itemName)).toEqual([
      '洗衣液',
    ]);
  });

  test('a bar code answers the named fields only', async () => {
    // The field list ends in a comma, and the answer still has just the two named fields.
    const found = await erp(
      demo,
      'GET',
      `/supplier/item/findShort/barCodeV2/itemNum,itemName,?barCode=2200001000002`,
    );
    expect(found.body.content).toEqual([{ itemNum: 10002, itemName: '橙汁' }]);
  });

  test.each([
    [
      'a storehouse list of a branch it does not serve',
      'GET',
      '/supplier/storehouse/find/branchNum/1',
    ],
    [
      'another supplier unread count',
      'GET',
      '/supplier/messageBoard/unReadCount?supplierUserNum=12',
    ],
    ['another user notification switch', 'GET', '/supplier/appMachine/findV2/12/SUPPLIER'],
  ] as const)('%s is refused', async (_name, method, path) => {
    const answer = await erp(other, method, path);
    expect(answer.body.code).not.toBe(0);
    // The same address must work for its owner. Without this half, a route that refuses everybody
    // would pass as well.
    const own = await erp(demo, method, path);
    expect(own.body.code).toBe(0);
  });

  test('batches of a storehouse hide empty ones unless asked for', async () => {
    // By default only the batch with stock is listed; with noAmount=2 the same storehouse and
    // goods give two.
    const lots = await erp(demo, 'GET', '/inventory/findItemLots/storehouseNum/990/itemNum/10003');
    expect((lots.body.content as { lotNumber: string }[]).map((lot) => lot.lotNumber)).toEqual([
      'L20230101',
    ]);
    const withEmpty = await erp(
      demo,
      'GET',
      '/inventory/findItemLots/storehouseNum/990/itemNum/10003?noAmount=2',
    );
    expect(withEmpty.body.content).toHaveLength(2);
  });
});

/** The picture files the demo keeps, leaving out its index and counter files. */
const pictureFiles = () =>
  readdirSync(join(dataDir, 'images')).filter((name) => /^[0-9a-f]{32}\./.test(name));

describe('pictures', () => {
  // Only the signature at the start marks this as a PNG; the rest is filler that no viewer could
  // draw. The upload is accepted all the same, so these tests need no real pictures.
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from('png-1'),
  ]);
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('jpg-2')]);
  // The defaults send two files, and the widths and heights are comma lists paired with them by
  // position: the first picture is 2 by 4, the second 3 by 5.
  const upload = (
    token: string,
    refBill: string,
    files: [Buffer, string][] = [
      [PNG, 'image/png'],
      [JPEG, 'image/jpeg'],
    ],
    {
      widths = '2,3',
      heights = '4,5',
      host,
    }: { widths?: string; heights?: string; host?: string } = {},
  ) => {
    const form = new FormData();
    form.append('branchNum', '99');
    form.append('kind', 'receive_image');
    form.append('refBill', refBill);
    form.append('widths', widths);
    form.append('heights', heights);
    // Repeating the one field name posFile is how a form carries several files, and their order
    // must match the lists above.
    files.forEach(([data, type], index) =>
      form.append('posFile', new Blob([new Uint8Array(data)], { type }), `p${index}`),
    );
    return erp(token, 'POST', '/supplier/systemImageUploads', form, host);
  };

  test('uploads are kept on disk, listed per document and removed again', async () => {
    const saved = await upload(demo, 'R-1');
    expect(saved.body.code).toBe(0);
    const list = (await erp(demo, 'GET', '/supplier/findSystemImage/receive_image/R-1')).body
      .content as {
      systemImageId: number;
      systemImageUrl: string;
      width: number;
    }[];
    // Widths 2 and 3 in this order show both that sizes were paired with the right files and that
    // the list keeps the upload order.
    expect(list.map((image) => image.width)).toEqual([2, 3]);
    // The exact count holds because no earlier test in this file stores a picture; an upload
    // placed before this one would break it.
    expect(pictureFiles()).toHaveLength(2);
    // The picture is fetched by its stored address without ERP headers, as an image element in a
    // page would do.
    const picture = await fetch(list[1]!.systemImageUrl);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // The header tells browsers to keep to the declared type instead of guessing one from the
    // content.
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(JPEG);

    const ids = list.map((image) => image.systemImageId).join(',');
    // The ids are real, so the refusal can come only from the caller being another supplier.
    expect(
      (await erp(other, 'GET', `/supplier/deleteSystemImage/receive_image/${ids}`)).body.code,
    ).not.toBe(0);
    // Searching is answered differently from deleting: another supplier's reference gives an empty
    // list with no refusal.
    expect(
      (await erp(other, 'GET', '/supplier/findSystemImage/receive_image/R-1')).body.content,
    ).toEqual([]);
    expect(
      (await erp(demo, 'GET', `/supplier/deleteSystemImage/receive_image/${ids}`)).body.code,
    ).toBe(0);
    expect(
      (await erp(demo, 'GET', '/supplier/findSystemImage/receive_image/R-1')).body.content,
    ).toEqual([]);
    // Removing the list entry is not enough; the file must leave the disk too, and its old address
    // must answer 404.
    expect(pictureFiles()).toEqual([]);
    expect((await fetch(list[0]!.systemImageUrl)).status).toBe(404);
  });

  test('stored addresses name the server, whatever Host the upload came with', async () => {
    const saved = await upload(demo, 'R-HOST', [[PNG, 'image/png']], {
      widths: '2',
      heights: '4',
      host: 'evil.example.test',
    });
    // The expected start includes the port the server listens on. An address built from the
    // request's Host header would begin with the other name and fail.
    const [image] = saved.body.content as { systemImageUrl: string }[];
    expect(image!.systemImageUrl.startsWith(`${base}/demo/images/`)).toBe(true);
  });

  // The declared type and the leading bytes have to agree, and the type must be a picture: each
  // row breaks one of these conditions while its sizes stay valid.
  test.each<[string, [Buffer, string][], string, string]>([
    [
      'a script declared as a picture',
      [[Buffer.from('<script>x</script>'), 'image/png']],
      '2',
      '4',
    ],
    ['a picture of another type than declared', [[JPEG, 'image/png']], '2', '4'],
    ['a type that is no picture', [[PNG, 'text/html']], '2', '4'],
  ])('%s is refused', async (_name, files, widths, heights) => {
    const answer = await upload(demo, 'R-BAD', files, { widths, heights });
    expect(answer.body).toMatchObject({ code: 20005, msg: '只能上传图片' });
  });

  // Number() would turn "1e3" into 1000 and " 2" into 2, so these rows demand a stricter check
  // than a plain conversion. Unlike a wrong file type, a bad size is an HTTP 400 and not a refusal
  // in the envelope.
  test.each(['0', '-2', 'abc', '', '1e3', ' 2'])('a width of "%s" is a 400', async (widths) => {
    const answer = await upload(demo, 'R-BAD', [[PNG, 'image/png']], { widths, heights: '4' });
    expect(answer.status).toBe(400);
  });

  test('ids come from a counter: a picture added after a delete, also after a restart, gets a new one', async () => {
    const idsOf = async (refBill: string) =>
      (
        (await erp(demo, 'GET', `/supplier/findSystemImage/receive_image/${refBill}`)).body
          .content as { systemImageId: number }[]
      ).map((image) => image.systemImageId);
    await upload(demo, 'R-IDS');
    // The later picture is the one removed, because only that tells a counter from "highest id
    // plus one". With ids 7 and 8, deleting 8 would make the latter hand out 8 again, whereas a
    // counter goes on to 9.
    const [, last] = (await idsOf('R-IDS')) as [number, number];
    await erp(demo, 'GET', `/supplier/deleteSystemImage/receive_image/${last}`);
    await upload(demo, 'R-IDS', [[PNG, 'image/png']], { widths: '2', heights: '4' });
    const afterDelete = await idsOf('R-IDS');
    // Two remain: the first of the original pair and the new one, which comes last in the list.
    expect(afterDelete).toHaveLength(2);
    expect(afterDelete[1]).toBeGreaterThan(last);

    // A second server on the same data folder knows the pictures and counts on.
    const again = createDemoServer({ config, dataDir });
    // The first server keeps running meanwhile; the new one reads what the shared folder holds
    // when it starts.
    await new Promise<void>((resolve) => again.listen(0, '127.0.0.1', resolve));
    const againBase = `http://127.0.0.1:${(again.address() as AddressInfo).port}`;
    try {
      const againClient = demoClient(() => againBase, config);
      // The token is obtained from the second server itself, so the test does not depend on a
      // session being known to both.
      const token = await againClient.signIn('13800000000', 'demo1234');
      // The form is put together by hand because the upload helper above is bound to the first
      // server's address.
      const form = new FormData();
      form.append('kind', 'receive_image');
      form.append('refBill', 'R-IDS');
      form.append('widths', '2');
      form.append('heights', '4');
      form.append('posFile', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'p');
      const target = '/corvaneCloud/v2/supplier/systemImageUploads';
      const headers = await erpHeaders(config, token, {
        method: 'POST',
        target,
        body: form,
      });
      const saved = await fetch(`${againBase}${target}`, { method: 'POST', headers, body: form });
      const [added] = ((await saved.json()) as Envelope).content as { systemImageId: number }[];
      // Being greater than the highest id given out before shows that the count was read back from
      // disk and did not start over.
      expect(added!.systemImageId).toBeGreaterThan(afterDelete[1]!);
    } finally {
      // Closing in finally releases the port even when an expectation above fails.
      await new Promise<void>((resolve) => again.close(() => resolve()));
    }
  });

  test.each([
    ['a reference of 65 characters', 'R'.repeat(65)],
    ['an empty reference', ''],
  ])('%s is a 400', async (_name, refBill) => {
    const answer = await upload(demo, refBill, [[PNG, 'image/png']], { widths: '2', heights: '4' });
    expect(answer.status).toBe(400);
  });

  test('a body that is not multipart is a 400 and the server keeps serving', async () => {
    // A plain object goes out through the client's ordinary path and not as a form, so the upload
    // route meets a body it cannot split into parts.
    const answer = await erp(demo, 'POST', '/supplier/systemImageUploads', {
      kind: 'receive_image',
    });
    expect(answer.status).toBe(400);
    // An ordinary request afterwards proves that the bad body ended only its own request and not
    // the server.
    expect((await erp(demo, 'GET', '/supplier/chainDelivery')).body.code).toBe(0);
  });
});

describe('document locks', () => {
  // A lock is taken only on a document some route module declared lockable;
  // the lock store's own tests cover holders, reach and bounds.
  test.each([
    ['a document of no lockable kind', { orderFid: 'PO-LOCK-1', orderType: '订货单' }],
    ['a kind nobody keeps', { orderFid: 'SH10010001', orderType: '收货单' }],
  ])('%s is refused as unknown', async (_name, lock) => {
    // Neither kind has been declared lockable, so taking the lock is refused even where the id
    // looks like that of a real document.
    expect(refusalOf(await erp(demo, 'POST', '/supplier/order/lock', lock))).toBe('单据不存在');
    // Releasing succeeds although nothing is held, which lets a client release without first
    // asking whether it holds the lock.
    expect((await erp(demo, 'POST', '/supplier/order/releaseLock', lock)).body.code).toBe(0);
  });
});

describe('the goods catalogue', () => {
  const NAMES = 'itemNum,itemName,posImageDTOS,itemTransferRate,';

  test('category rows: top rows carry no parent code; the wholesale tree is its own', async () => {
    const rows = (await erp(demo, 'GET', '/supplier/posItemTypeV2')).body.content as {
      categoryCode: string;
      categoryParentCode?: string;
    }[];
    // The test is for the property being absent, not for an empty value, so a top row sent with a
    // null parent would not be counted and the list would differ.
    const tops = rows
      .filter((row) => !('categoryParentCode' in row))
      .map((row) => row.categoryCode);
    expect(tops).toEqual(['01', '02', '03', '04', '05', '06']);
    const codes = new Set(rows.map((row) => row.categoryCode));
    // Every parent code named must itself be among the rows; otherwise a tree built from them
    // would have branches hanging from nothing.
    expect(rows.every((row) => !row.categoryParentCode || codes.has(row.categoryParentCode))).toBe(
      true,
    );
    const wholesale = await erp(demo, 'GET', '/basic/wholesaleItemType');
    expect((wholesale.body.content as unknown[]).length).toBeGreaterThan(0);
  });

  test('a branch-wide category key pages through its goods without repeats', async () => {
    const page = async (offset: number) =>
      (
        await erp(
          demo,
          'GET',
          `/supplier/item/findShort/itemCategoryCode/01,0101/${NAMES}?offset=${offset}&limit=30`,
        )
      ).body.content as { itemNum: number }[];
    const first = await page(0);
    const second = await page(30);
    expect(first).toHaveLength(30);
    expect(second).toHaveLength(30);
    // The set drops repeated numbers, so 60 means the pages share no goods; an overlap of one row
    // would leave 59.
    expect(new Set([...first, ...second].map((row) => row.itemNum)).size).toBe(60);
  });

  test('catalogue goods carry pictures the demo serves, and some a zero case rate', async () => {
    const rows = (
      await erp(demo, 'GET', `/supplier/item/findShort/queryField/%20/${NAMES}?offset=0&limit=200`)
    ).body.content as {
      posImageDTOS: { posImageUrl: string }[];
      itemTransferRate: number;
    }[];
    expect(rows.some((row) => row.itemTransferRate === 0)).toBe(true);
    const picture = rows.find((row) => row.posImageDTOS.length > 0)!.posImageDTOS[0]!.posImageUrl;
    // Catalogue picture addresses are relative and need the base in front, whereas uploaded
    // pictures come back with a complete address.
    const response = await fetch(`${base}${picture}`);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg/);
    // The slash is encoded because fetch would resolve a plain "../" before sending, and the
    // server would never see the step out of the folder.
    expect((await fetch(`${base}/demo/pictures/goods/..%2Fsecret.svg`)).status).toBe(404);
  });
});

describe('numbers and ids that are records or lists', () => {
  // A JSON record whose "toString" is no function makes any conversion to a
  // number or text throw; such a field must be the caller's 400, never a crash.
  const hostile = { toString: 1 };
  // The rows put the record in directly and inside a list. Converting a list to text converts its
  // elements, so a wrapped record throws just the same and needs its own check.
  test.each<[string, Record<string, unknown>]>([
    ['/supplier/findItemInventory', { branchNum: hostile }],
    ['/supplier/findItemInventory', { branchNum: 99, storehouseNum: [hostile] }],
    ['/supplier/findItemInventory', { branchNum: 99, itemNums: [hostile] }],
    ['/supplier/item/findShort/queryField/a/itemNum', { offset: hostile }],
    ['/supplier/item/findShort/queryField/a/itemNum', { limit: [hostile] }],
    ['/supplier/item/findShort/queryField/a/itemNum', { itemCategoryCodes: [hostile] }],
    ['/supplier/order/lock', { orderType: '订货单', orderFid: { id: 1 } }],
  ])('%s with %j is a 400', async (path, body) => {
    const answer = await erp(demo, 'POST', path, body);
    expect(answer.status).toBe(400);
    // A message in the envelope shows that the request was answered by the checks, since an
    // unexpected failure need not produce one.
    expect(answer.body.msg).toEqual(expect.any(String));
  });
});

describe('the picture store', () => {
  // Last in this file: it fills the demo supplier's share of pictures.
  // A flood of requests: a minute, for a busy machine.
  test('is bounded per supplier: past its share uploads are refused, and other suppliers go on', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
    // Sends twenty pictures in one request, each with a width and height of 1, so that filling the
    // share takes about a hundred requests instead of two thousand.
    const uploadTwenty = (token: string) => {
      const form = new FormData();
      form.append('kind', 'message_image');
      form.append('refBill', 'M-FULL');
      form.append('widths', Array(20).fill('1').join(','));
      form.append('heights', Array(20).fill('1').join(','));
      for (let i = 0; i < 20; i += 1)
        form.append('posFile', new Blob([new Uint8Array(png)], { type: 'image/png' }), `p${i}`);
      return erp(token, 'POST', '/supplier/systemImageUploads', form);
    };
    let refused: string | undefined;
    // The loop stops at the first refusal. It allows 101 rounds: a hundred would bring exactly
    // 2,000 pictures, and one more has to be refused even if nothing was stored before.
    for (let i = 0; i <= 2_000 / 20 && !refused; i += 1)
      refused = refusalOf(await uploadTwenty(demo));
    expect(refused).toBe('图片数量已达上限');
    // The other supplier uploads after the refusal, which shows that the bound is counted per
    // supplier and not over the whole store.
    expect((await uploadTwenty(other)).body.code).toBe(0);
    const kept = (await erp(demo, 'GET', '/supplier/findSystemImage/message_image/M-FULL')).body
      .content as unknown[];
    // The refusal must not cost the pictures already kept. The bound is loose because those left
    // by earlier tests use up part of the share: with 3 of them and room for 2,000, 99 batches
    // fit, which makes 1,980.
    expect(kept.length).toBeGreaterThan(1_900);
  }, 60_000);
});
