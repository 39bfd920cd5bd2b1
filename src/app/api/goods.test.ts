/*
 * Checks how the goods calls build their requests and reshape their answers, without a server.
 * Before each test a recorder takes the place of the transport and keeps every request; it replies
 * with whatever `answer` holds at that moment. Tests of requests call a function and inspect the
 * single recorded entry, while tests of answers set `answer` first and look at the result. The
 * recorder is removed after each test so that nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  getCategories,
  getGoodsCategories,
  getItemByBarCode,
  getItemPresentInfo,
  getItemsByCategory,
  getItemsByField,
  shortItemFields,
} from './goods';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';

/**
 * Built from the exported list, so the expected addresses follow when a field is added. Those
 * addresses end with one more comma after the fields.
 */
const FIELDS = shortItemFields.join(',');
let recorder: ReturnType<typeof recordRequests>;
let answer: { status?: number; body: unknown };

beforeEach(() => {
  answer = { body: { code: 0, content: [] } };
  // The callback reads the variable on each request rather than capturing its value, which is why
  // a test can assign a new `answer` after this setup has run.
  recorder = recordRequests(() => answer);
});
afterEach(() => recorder.restore());

/**
 * Fails unless exactly one request was sent, so an accidental second call is noticed too. The
 * length check comes first and makes the non-null assertion hold.
 */
const only = (): RecordedRequest => {
  expect(recorder.requests).toHaveLength(1);
  return recorder.requests[0]!;
};

describe('keyword look-ups keep the keyword in one path segment', () => {
  test.each([
    ['a pack size with a slash', '10/20', '10%2F20'],
    ['an empty keyword becomes a single space', '', '%20'],
    ['a question mark and a number sign', 'a?b#c', 'a%3Fb%23c'],
    ['a percent sign is encoded once', '50%', '50%25'],
    ['Chinese text', '纸箱', '%E7%BA%B8%E7%AE%B1'],
  ])('%s', async (_name, keyword, sent) => {
    await getItemsByField(keyword, {});
    const request = only();
    expect(request.url).toBe(`/supplier/item/findShort/queryField/${sent}/${FIELDS},`);
    // A raw "?" or "#" from the keyword would cut the path short here.
    expect(request.address).not.toMatch(/[?#]/);
    // Splitting the path puts an empty string at index 0 and the keyword at index 5. An empty
    // keyword is expected back as the single space sent in its place.
    expect(decodeURIComponent(request.url.split('/')[5]!)).toBe(keyword || ' ');
  });

  test.each(['.', '..'])(
    'the keyword "%s" stays a segment of its own, searched as typed',
    async (keyword) => {
      await getItemsByField(keyword, {});
      // As the browser resolves the address: a dot segment would vanish from it.
      const segments = new URL(only().address, 'https://erp.example.test').pathname.split('/');
      // The last segment holds the field list, so this slice picks the two before it. Trimming
      // allows for blanks sent around the dots to keep the segment from being resolved away.
      expect(segments.slice(-3, -1).map((part) => decodeURIComponent(part).trim())).toEqual([
        'queryField',
        keyword,
      ]);
    },
  );

  test('a posted keyword query carries its parameters in the body and no query string', async () => {
    await getItemsByField('水', { offset: 30, limit: 30 }, '', 'POST');
    const request = only();
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ offset: 30, limit: 30 });
    expect(request.address).not.toContain('?');
  });
});

describe('bar codes', () => {
  test.each(['http://shop.example/item/1', 'https://shop.example/item/1'])(
    'a scanned web address %s is refused and nothing is sent',
    async (code) => {
      await expect(getItemByBarCode(code)).rejects.toThrow('条码格式不正确');
      // The refusal must come before the transport is reached, not from the server's answer.
      expect(recorder.requests).toHaveLength(0);
    },
  );

  test('a code with a slash stays in the query, not the path', async () => {
    await getItemByBarCode('69/01');
    expect(only().address).toContain('barCode=69%2F01');
  });
});

describe('category queries switch to a body at 1,000 characters', () => {
  // Builds comma-joined four-digit codes of an exact total length. For 999, 200 codes fit exactly
  // (200 × 4 digits plus 199 commas).
  const codesOf = (length: number) => {
    const codes: string[] = [];
    while (codes.join(',').length < length) codes.push(String(codes.length).padStart(4, '0'));
    // For 1,000, the cut falls right after a comma. Replacing that comma with "0" keeps the length
    // and avoids an empty last code; the final code becomes "01990".
    return codes.join(',').slice(0, length).replace(/,$/, '0');
  };

  test('999 characters go in the path', async () => {
    const codes = codesOf(999);
    // Checks the helper itself, since a length off by one would test the wrong side of the limit.
    expect(codes).toHaveLength(999);
    await getItemsByCategory(codes, { offset: 0 });
    const request = only();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`/supplier/item/findShort/itemCategoryCode/${codes}/${FIELDS},`);
    expect(request.params).toEqual({ offset: 0 });
  });

  test('1,000 characters are posted as a list under a single-space keyword', async () => {
    const codes = codesOf(1000);
    expect(codes).toHaveLength(1000);
    await getItemsByCategory(codes, { offset: 0 });
    const request = only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/supplier/item/findShort/queryField/%20/${FIELDS},`);
    // The joined text must arrive as separate codes, next to the caller's own parameters.
    expect(request.body).toEqual({ itemCategoryCodes: codes.split(','), offset: 0 });
  });
});

describe('answers', () => {
  test('categories are renamed to the tree fields and nothing else is kept', async () => {
    answer = {
      body: {
        code: 0,
        content: [
          {
            categoryCode: '01',
            categoryName: '饮料',
            categoryParentCode: '',
            categorySequence: 2,
            extra: 1,
          },
        ],
      },
    };
    // `toEqual` would fail on a leftover `extra` or `categoryParentCode`, so this also proves that
    // unlisted fields are dropped.
    expect(await getCategories()).toEqual([
      { categoryCode: '01', categoryName: '饮料', parentCategoryCode: '', categorySequence: 2 },
    ]);
  });

  // One failure comes inside a successful HTTP answer and the other as an HTTP status; both must
  // resolve to an empty list instead of rejecting.
  test.each([
    ['a business error', { body: { code: 20005, msg: 'x' } }],
    ['a server error', { status: 500, body: {} }],
  ])('the goods category tree is empty after %s', async (_name, failure) => {
    answer = failure;
    await expect(getGoodsCategories()).resolves.toEqual([]);
  });
});

// The rate is the free quantity divided by the quantity in its unit: 24 / 2 gives 12, and the 5
// sent along is ignored. Plain division of 0.3 by 3 yields 0.09999999999999999 in JavaScript, so
// the second row needs decimal arithmetic. Without a free quantity or unit, both quantities are 0
// and unit and rate come from the line.
describe('getItemPresentInfo', () => {
  test.each([
    [
      'a full free-goods part recomputes the rate exactly',
      {
        itemPresentUnit: '箱',
        itemPresentUseQty: 2,
        itemPresentQty: 24,
        itemPresentUseRate: 5,
        itemUseUnit: '瓶',
        itemUseRate: 1,
      },
      { itemPresentUnit: '箱', itemPresentUseQty: 2, itemPresentQty: 24, itemPresentUseRate: 12 },
    ],
    [
      'a rate that binary floating point gets wrong',
      {
        itemPresentUnit: '箱',
        itemPresentUseQty: 3,
        itemPresentQty: 0.3,
        itemUseUnit: '瓶',
        itemUseRate: 1,
      },
      { itemPresentUnit: '箱', itemPresentUseQty: 3, itemPresentQty: 0.3, itemPresentUseRate: 0.1 },
    ],
    [
      'no free quantity falls back to the line unit',
      {
        itemPresentUnit: '箱',
        itemPresentUseQty: 2,
        itemPresentQty: 0,
        itemUseUnit: '瓶',
        itemUseRate: 6,
      },
      { itemPresentUnit: '瓶', itemPresentUseQty: 0, itemPresentQty: 0, itemPresentUseRate: 6 },
    ],
    [
      'no free-goods unit falls back to the line unit',
      { itemPresentUseQty: 2, itemPresentQty: 4, itemUseUnit: '袋', itemUseRate: 10 },
      { itemPresentUnit: '袋', itemPresentUseQty: 0, itemPresentQty: 0, itemPresentUseRate: 10 },
    ],
  ])('%s', (_name, line, expected) => {
    expect(getItemPresentInfo(line)).toEqual(expected);
  });
});
