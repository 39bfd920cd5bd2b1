// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DOCUMENT_KINDS, supplierDocuments } from '../fixtures/documents';
import { refusalOf, testServer } from '../testClient';

const demoServer = testServer('docs');
const { client } = demoServer;
const base = demoServer.base;
/**
 * Tokens of two suppliers, 1001 and 1002, filled once the server is up; the tests play them
 * against each other.
 */
let demo = '';
let other = '';

beforeAll(async () => {
  await demoServer.start();
  ({ demo, other } = await client.supplierTokens());
});
afterAll(demoServer.stop);

const METHOD = '/supplier/tarvelo.corvane.supplier.';
const find = (token: string, kind: string, body: unknown) =>
  client.erp(token, 'POST', `${METHOD}${kind}.find`, body);
/**
 * The answer's `content` is a page, and the page's own `content` holds the rows.
 */
const rowsOf = (answer: { body: { content?: unknown } }) =>
  (answer.body.content as { content: { order_fid: string; state: string }[] }).content;
/**
 * Filters that let everything through. Tests spread this first and then override only the filter
 * they are about.
 */
const wide = { date_start: '2000-01-01', date_end: '2999-12-31', order_fid: '', branch_nums: [] };

describe('document finds', () => {
  test.each([
    'returnorder',
    'receiveorder',
    'supplieradjustment',
    'otherinout',
    'settlement',
    'supplieragreement',
  ])('%s pages through at least 25 of the own documents, newest first', async (kind) => {
    // With at least 25 documents and pages of 10, page 3 starts at the 21st row and cannot be
    // empty.
    const first = await find(demo, kind, { ...wide, page_no: 1, page_size: 10 });
    const page = first.body.content as { content: { order_fid: string }[]; total: number };
    expect(page.total).toBeGreaterThanOrEqual(25);
    expect(page.content).toHaveLength(10);
    const third = rowsOf(await find(demo, kind, { ...wide, page_no: 3, page_size: 10 }));
    expect(third.length).toBeGreaterThan(0);
    const fids = [...page.content, ...third].map((row) => row.order_fid);
    // The seeded document numbers contain the supplier's number, so the number alone tells whose
    // document a row is.
    expect(fids.every((fid) => fid.includes('1001'))).toBe(true);
  });

  test('the period, the number, the branches and the settle state narrow the rows', async () => {
    // The expected counts come from the same fixture the server answers from, so they follow when
    // the seeds change.
    const all = supplierDocuments.filter(
      (doc) => doc.kind === 'otherinout' && doc.supplier_num === 1001,
    );
    // The start date is inclusive and several documents may share it, so the expected rows are
    // counted instead of assumed to be three.
    const recent = all.filter((doc) => doc.date >= all[2]!.date);
    const answer = await find(demo, 'otherinout', {
      ...wide,
      date_start: all[2]!.date,
      page_no: 1,
      page_size: 100,
    });
    expect(rowsOf(answer)).toHaveLength(recent.length);

    const byNumber = rowsOf(
      await find(demo, 'otherinout', {
        ...wide,
        order_fid: all[7]!.order_fid,
        page_no: 1,
        page_size: 10,
      }),
    );
    expect(byNumber.map((row) => row.order_fid)).toEqual([all[7]!.order_fid]);

    // A page of 100 is meant to hold every match, since the row count is compared with the whole
    // fixture. Seeds with more than 100 matches would break this comparison.
    const branch2 = rowsOf(
      await find(demo, 'otherinout', { ...wide, branch_nums: [2], page_no: 1, page_size: 100 }),
    );
    expect(branch2.length).toBe(all.filter((doc) => doc.branch_num === 2).length);

    const settled = rowsOf(
      await find(demo, 'otherinout', { ...wide, state: 'SETTLE', page_no: 1, page_size: 100 }),
    );
    expect(settled.length).toBe(all.filter((doc) => doc.settle_state === 'SETTLE').length);
  });

  test('the states include an unaudited and an unknown one', async () => {
    const rows = rowsOf(await find(demo, 'receiveorder', { ...wide, page_no: 1, page_size: 100 }));
    const states = new Set(rows.map((row) => row.state));
    // Other states may occur as well; only these three have to be there.
    expect([...states]).toEqual(expect.arrayContaining(['审核', '未审核', '已作废']));
  });
});

describe('the supplier comes from the token', () => {
  const own = supplierDocuments.find(
    (doc) => doc.kind === 'receiveorder' && doc.supplier_num === 1001,
  )!;

  // Everything else in each body is valid, so the reason belongs to the field named. In the second
  // case branch 1 is allowed, and the single foreign branch 3 still refuses the whole find instead
  // of being left out.
  test.each([
    [
      'another supplier in the body',
      { ...wide, page_no: 1, page_size: 10, supplier_num: 1002 },
      '无权操作其他供应商的单据',
    ],
    [
      'a branch outside the user',
      { ...wide, page_no: 1, page_size: 10, branch_nums: [1, 3] },
      '无权查看该门店',
    ],
  ])('a find naming %s is refused with its reason', async (_name, body, reason) => {
    expect(refusalOf(await find(demo, 'receiveorder', body))).toBe(reason);
  });

  // The document read here does exist, as it is taken from the fixture, so the refusal is about
  // its owner and not about a missing number.
  test('the other supplier sees only its own documents and cannot read ours', async () => {
    const answer = await find(other, 'receiveorder', { ...wide, page_no: 1, page_size: 100 });
    const rows = rowsOf(answer);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.order_fid.includes('1002'))).toBe(true);
    const read = await client.erp(
      other,
      'GET',
      `${METHOD}receiveorder.read?order_fid=${own.order_fid}`,
    );
    expect(refusalOf(read)).toBe('无权查看该单据');
  });

  // A user of branch 1 alone: the finds never list the documents of branches 2
  // and 99, and no read, picture or reference reaches them either.
  describe('a user of one branch', () => {
    const kinds = DOCUMENT_KINDS;
    // Picks a document of the user's own supplier, so that only the branch can be the cause of a
    // refusal. The fixture must hold one of each kind in branches 1, 2 and 99; otherwise the
    // lookup gives undefined and reading `order_fid` throws.
    const ofBranch = (kind: string, branch: number) =>
      supplierDocuments.find(
        (doc) => doc.kind === kind && doc.supplier_num === 1001 && doc.branch_num === branch,
      )!;
    const read = async (kind: string, branch: number) =>
      client.erp(
        await client.signIn('13500000000', 'demo1234'),
        'GET',
        `${METHOD}${kind}.read?order_fid=${ofBranch(kind, branch).order_fid}`,
      );

    // Pairs each kind with both foreign branches, giving two cases a kind. A kind added to
    // `DOCUMENT_KINDS` is covered by itself, provided it has seeds in those branches.
    test.each(kinds.flatMap((kind) => [2, 99].map((branch) => [kind, branch] as const)))(
      'reads no %s of branch %i',
      async (kind, branch) => {
        expect(refusalOf(await read(kind, branch))).toBe('无权查看该单据');
      },
    );

    // The counterpart of the refusals above: the same user and the same kinds, but branch 1, which
    // shows that the branch alone made the difference.
    test.each(kinds)('reads a %s of its own branch', async (kind) => {
      expect((await read(kind, 1)).body.code).toBe(0);
    });

    // Pictures are reached through a route of their own, so the branch rule needs its own test
    // there.
    test('sees no pictures of a receipt of another branch', async () => {
      const token = await client.signIn('13500000000', 'demo1234');
      const receipt = ofBranch('receiveorder', 99);
      const answer = await client.erp(
        token,
        'GET',
        `/supplier/findSystemImage/receive_image/${receipt.order_fid}`,
      );
      expect(refusalOf(answer)).toBe('无权查看该单据');
    });
  });

  test('a read of an own document answers its lines', async () => {
    const read = await client.erp(
      demo,
      'GET',
      `${METHOD}receiveorder.read?order_fid=${own.order_fid}`,
    );
    expect(read.body.code).toBe(0);
    expect(read.body.content).toMatchObject({
      order_fid: own.order_fid,
      order_details: expect.any(Array),
    });
  });

  // Malformed input must end as HTTP status 400. That differs from a refusal, which the other
  // tests read from the answer's body.
  test.each([
    ['a page number that is a record', { ...wide, page_no: { a: 1 }, page_size: 10 }],
    ['branches that are not numbers', { ...wide, page_no: 1, page_size: 10, branch_nums: [[1]] }],
    ['a page size beyond the limit', { ...wide, page_no: 1, page_size: 100000 }],
  ])('%s is a bad request, not a crash', async (_name, body) => {
    expect((await find(demo, 'receiveorder', body)).status).toBe(400);
  });
});

describe('the running account', () => {
  // The day is put together from local date parts because `toISOString` would give the UTC day,
  // which differs from the local one for some hours. `getMonth` counts from 0, hence the + 1.
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  // A period of one single day, with the branch number as text, as this report expects it.
  const body = {
    date_start: day,
    date_end: day,
    page_no: 1,
    page_size: 20,
    order_fid: '',
    state: null,
    branch_num: '1',
  };

  test('today holds an entry of every kind, with the branch number as text', async () => {
    const answer = await find(demo, 'settlementreport', body);
    const rows = (answer.body.content as { content: { account_type: string }[] }).content;
    // Comparing sets ignores order and repeats but is exact otherwise: a missing kind fails, and
    // so does an additional one.
    expect(new Set(rows.map((row) => row.account_type))).toEqual(
      new Set(['费用单', '收货单', '退货单', '供应商结算', '预付款单', '保证金']),
    );
  });

  test('a branch the user may not settle is refused', async () => {
    expect(refusalOf(await find(demo, 'settlementreport', { ...body, branch_num: '3' }))).toBe(
      '无权查看该门店的往来账款',
    );
  });

  // The start moves back to 2000 so that the page holds more than today's entries. The same user
  // is then refused branch 2, which shows the limit is the user's own branch.
  test('a user who settles by own branch reads that branch only, and opens its documents', async () => {
    const ownBranch = await client.signIn('13400000000', 'demo1234');
    const answer = await find(ownBranch, 'settlementreport', { ...body, date_start: '2000-01-01' });
    const rows = (
      answer.body.content as { content: { account_type: string; account_fid: string }[] }
    ).content;
    expect(rows.length).toBeGreaterThan(0);
    expect(refusalOf(await find(ownBranch, 'settlementreport', { ...body, branch_num: '2' }))).toBe(
      '无权查看该门店的往来账款',
    );
    // An entry's document lies in the entry's branch, so the user may open every one.
    const opened = rows.flatMap((row) => {
      // Only these three entry types have a document to open here. Any other type, such as 保证金,
      // finds no kind and drops out through the empty array.
      const kind = { 费用单: 'otherinout', 收货单: 'receiveorder', 退货单: 'returnorder' }[
        row.account_type
      ];
      return kind ? [`${METHOD}${kind}.read?order_fid=${row.account_fid}`] : [];
    });
    // Without this check an empty list would pass the comparison below without one document having
    // been read.
    expect(opened.length).toBeGreaterThan(0);
    const reads = await Promise.all(opened.map((path) => client.erp(ownBranch, 'GET', path)));
    // Comparing the whole list of codes shows in a failure which document could not be opened.
    expect(reads.map((read) => read.body.code)).toEqual(opened.map(() => 0));
  });
});

describe('document attachments', () => {
  const receipts = supplierDocuments.filter((doc) => doc.kind === 'receiveorder');
  // The index counts the receipts of all suppliers, not just those of 1001, because `find` runs
  // over the unfiltered list. It has to follow the rule by which the demo server gives receipts
  // their pictures.
  const withPictures = receipts.find((doc, index) => doc.supplier_num === 1001 && index % 3 === 0)!;
  const ofOther = receipts.find((doc) => doc.supplier_num === 1002)!;

  test('some receipts carry scanned pages, served as pictures', async () => {
    const answer = await client.erp(
      demo,
      'GET',
      `/supplier/findSystemImage/receive_image/${withPictures.order_fid}`,
    );
    const images = answer.body.content as { systemImageUrl: string }[];
    expect(images).toHaveLength(2);
    // The image URL is a path on the server, so the base goes in front. The picture is fetched
    // without a token.
    const picture = await fetch(`${base()}${images[0]!.systemImageUrl}`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  test("a picture read of another supplier's document is refused", async () => {
    const answer = await client.erp(
      demo,
      'GET',
      `/supplier/findSystemImage/receive_image/${ofOther.order_fid}`,
    );
    expect(refusalOf(answer)).toBe('无权查看该单据');
  });
});

describe('the goods look-up of a receipt line', () => {
  // The path itself names the fields wanted, and the rows compared below carry exactly these
  // three.
  const FIELDS = 'itemNum,itemBarcode,itemValidPeriod';
  const lookUp = (query: string) =>
    client.erp(demo, 'GET', `/supplier/item/findShort/queryField/%20/${FIELDS}?${query}`);

  test('finds goods by number at a branch, those no longer sold only with queryAll', async () => {
    // Goods 10021 is no longer sold, so it appears with `queryAll` and is absent from the next
    // look-up without it. Several bar codes come back as one text joined by commas.
    const all = await lookUp('itemNumString=10021&queryAll=true&branchNum=2&offset=0&limit=1');
    expect(all.body.content).toEqual([
      {
        itemNum: 10021,
        itemBarcode: '6901234570011,6901234570028,6901234570035',
        itemValidPeriod: 0,
      },
    ]);
    expect((await lookUp('itemNumString=10021&branchNum=2')).body.content).toEqual([]);
    // Goods 10022 is still sold and is found without `queryAll`.
    const yoghurt = (await lookUp('itemNumString=10022&branchNum=1')).body.content;
    expect(yoghurt).toEqual([
      { itemNum: 10022, itemBarcode: '6901234570042', itemValidPeriod: 30 },
    ]);
  });

  test('every goods line of the seeded receipts is found', async () => {
    const own = supplierDocuments.filter(
      (doc) => doc.kind === 'receiveorder' && doc.supplier_num === 1001,
    );
    // The set removes goods that occur on several receipts, since the look-up is expected to
    // answer one row for each number. A receipt without `order_details` adds nothing.
    const itemNums = new Set(
      own.flatMap((doc) =>
        ((doc.detail.order_details ?? []) as { item_num: number }[]).map((line) => line.item_num),
      ),
    );
    // `queryAll` is needed because old receipts may list goods that are no longer sold.
    const found = await lookUp(`itemNumString=${[...itemNums].join(',')}&queryAll=true`);
    // `sort` without a comparer orders numbers as text. That does no harm here, as both sides are
    // sorted the same way and only need to match.
    expect((found.body.content as { itemNum: number }[]).map((row) => row.itemNum).sort()).toEqual(
      [...itemNums].sort(),
    );
  });

  test('a branch outside the user and item numbers that are not numbers are refused', async () => {
    // A foreign branch is refused inside the body with code 20005, whereas a number that cannot be
    // parsed is a bad request. One bad entry spoils the list, even beside the valid 10022.
    expect((await lookUp('itemNumString=10022&branchNum=3')).body).toMatchObject({
      code: 20005,
      msg: '无权查看该门店',
    });
    expect((await lookUp('itemNumString=10022,abc')).status).toBe(400);
  });
});
