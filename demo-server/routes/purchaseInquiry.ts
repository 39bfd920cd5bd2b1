/*
 * Registers the find, read and save routes over one in-memory array of sheets, seeded at
 * registration, so a save shows in later finds and reads. Each handler takes the user from the
 * session and checks the supplier number the request names before it touches a sheet. The helpers
 * return a text for a refusal the user is to see, which goes out through fail, and throw an
 * HttpError for a malformed request. A save checks all its lines first and only then changes the
 * sheet.
 */
import { day, decimal, integer, list, optionalText, record, text } from '../checks';
import type { DemoContext } from '../context';
import { fail, ok } from '../envelope';
import { erpRoutes } from '../erp';
import type { SupplierUserRecord } from '../fixtures/erp';
import {
  seedInquiries,
  type StoredInquiry,
  type StoredInquiryLine,
} from '../fixtures/purchaseInquiry';
import { HttpError, type DemoRequest } from '../http';
import type { Router } from '../router';
import { supplierOf } from '../scope';
import { stamp } from './purchaseOrderStore';

/**
 * The chain's requests for quotation. A supplier sees and answers only the
 * sheets addressed to it; a save takes the supplier's answers (quantity,
 * price, note) and nothing else of the lines, whose goods, plan and the
 * chain's notes stay the server's; a submitted sheet takes no further save.
 */

const BASE = '/supplier/purchaseInquiry/';
const MAX_FIND = 100;
const MAX_NOTE = 200;
const SORT_FIELD = 'purchaseInquiryOrderAuditTime';

/** The supplier a request names, which must be the token's own. */
function ownSupplier(value: unknown, user: SupplierUserRecord): string | undefined {
  // The result is the refusal, so undefined means allowed; a request that names no supplier
  // passes, and the handlers still compare each sheet with the token's supplier.
  if (value === undefined) return undefined;
  return integer(value, 'supplierNum') === user.supplier_num
    ? undefined
    : '无权查看其他供应商的单据';
}

function findTest(query: DemoRequest['query']) {
  const start = day(query.dateFrom, 'dateFrom');
  const end = day(query.dateTo, 'dateTo');
  const state =
    query.orderState === undefined ? undefined : integer(query.orderState, 'orderState');
  // State 0 asks for open sheets and 1 for submitted ones. As 0 is a real value, absence is tested
  // against undefined, not by truthiness.
  if (state !== undefined && state !== 0 && state !== 1)
    throw new HttpError(400, 'orderState must be 0 or 1');
  const fid = optionalText(query.orderFid, 'orderFid', 64).toLowerCase();
  return (sheet: StoredInquiry) => {
    // Only the date part is compared, so sheets sent at any hour of the end date are included.
    const sent = sheet.purchaseInquiryOrderAuditTime.slice(0, 10);
    return (
      (start === undefined || sent >= start) &&
      (end === undefined || sent <= end) &&
      (state === undefined || sheet.orderSupplierFlag === (state === 1)) &&
      (fid === '' || sheet.orderFid.toLowerCase().includes(fid))
    );
  };
}

function sortOf(query: DemoRequest['query']) {
  const field = optionalText(query.sortField, 'sortField');
  if (field !== '' && field !== SORT_FIELD)
    throw new HttpError(400, `sortField must be ${SORT_FIELD}`);
  const type = optionalText(query.sortType, 'sortType') || 'DESC';
  if (type !== 'DESC' && type !== 'ASC') throw new HttpError(400, 'sortType must be DESC or ASC');
  return (a: StoredInquiry, b: StoredInquiry) => {
    const order = a.purchaseInquiryOrderAuditTime.localeCompare(b.purchaseInquiryOrderAuditTime);
    // Negating the comparison, rather than reversing the list, leaves sheets with equal times in
    // their stored order in both directions.
    return type === 'DESC' ? -order : order;
  };
}

/** A money or quantity answer: 0 or more, at most 2 decimals; absent stays absent. */
function answerOf(value: unknown, name: string, negative: string): number | string | undefined {
  if (value === undefined || value === null) return undefined;
  // A string result is a refusal and a number is an accepted answer; callers tell them apart by
  // typeof.
  if (typeof value === 'number' && value < 0) return negative;
  const number = decimal(value, name);
  const cents = number * 100;
  // The tolerance absorbs floating-point error: 1.1 * 100 gives 110.00000000000001 and passes,
  // while 1.005 * 100 lies about 0.5 from a whole number and is refused.
  return Math.abs(cents - Math.round(cents)) < 1e-6 ? number : `${name}最多两位小数`;
}

/** The supplier's answer to one line, or the refusal to show. */
function answeredLine(value: unknown, stored: StoredInquiryLine[]): StoredInquiryLine | string {
  const line = record(value);
  const itemNum = integer(line.itemNum, 'itemNum');
  const own = stored.find((entry) => entry.itemNum === itemNum);
  if (!own) return `商品${itemNum}不属于该询价单`;
  const qty = answerOf(
    line.purchaseInquiryOrderItemUseQty,
    'purchaseInquiryOrderItemUseQty',
    '数量不能是负数',
  );
  if (typeof qty === 'string') return qty;
  const price = answerOf(
    line.purchaseInquiryOrderItemUsePrice,
    'purchaseInquiryOrderItemUsePrice',
    '报价不能是负数',
  );
  if (typeof price === 'string') return price;
  const memo = optionalText(
    line.purchaseInquiryOrderItemMemo,
    'purchaseInquiryOrderItemMemo',
    MAX_NOTE,
  );
  // Strips the earlier answers, so an answer missing from a sent line is cleared: a stored price
  // of 3.25 goes when the line comes without a price. A 0 is kept as an answer.
  const {
    purchaseInquiryOrderItemUseQty: _qty,
    purchaseInquiryOrderItemUsePrice: _price,
    purchaseInquiryOrderItemMemo: _memo,
    ...fixed
  } = own;
  return {
    ...fixed,
    ...(qty === undefined ? {} : { purchaseInquiryOrderItemUseQty: qty }),
    ...(price === undefined ? {} : { purchaseInquiryOrderItemUsePrice: price }),
    ...(memo === '' ? {} : { purchaseInquiryOrderItemMemo: memo }),
  };
}

const headOf = ({
  purchaseInquiryOrderSupplierItems: _lines,
  answeredBy: _by,
  ...head
}: StoredInquiry) => head;
const readOf = ({ answeredBy: _by, ...sheet }: StoredInquiry) => sheet;

export function registerPurchaseInquiryRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context, BASE);
  const sheets = seedInquiries();

  route('GET', 'find', (request, session) => {
    const user = supplierOf(session);
    const refusal = ownSupplier(request.query.supplierNum, user);
    if (refusal) return { body: fail(refusal) };
    const offset = request.query.offset === undefined ? 0 : integer(request.query.offset, 'offset');
    const limit = request.query.limit === undefined ? 20 : integer(request.query.limit, 'limit');
    if (offset < 0 || limit < 1 || limit > MAX_FIND) throw new HttpError(400, 'bad page');
    const test = findTest(request.query);
    // filter makes a new array, so sorting it leaves the shared sheets in their order.
    const rows = sheets
      .filter((sheet) => sheet.supplierNum === user.supplier_num && test(sheet))
      .sort(sortOf(request.query));
    return { body: ok(rows.slice(offset, offset + limit).map(headOf)) };
  });

  route('GET', 'read', (request, session) => {
    const user = supplierOf(session);
    const refusal = ownSupplier(request.query.supplierNum, user);
    if (refusal) return { body: fail(refusal) };
    const sheet = sheets.find(
      (entry) => entry.orderFid === text(request.query.orderFid, 'orderFid', 64),
    );
    if (!sheet) return { body: ok(null) };
    if (sheet.supplierNum !== user.supplier_num) return { body: fail('无权查看该单据') };
    return { body: ok(readOf(sheet)) };
  });

  route('POST', 'save', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    // The answering supplier and user are the token's: what the body says of them is not taken.
    const refusal = ownSupplier(integer(body.supplierNum, 'supplierNum'), user);
    if (refusal) return { body: fail('无权操作其他供应商的单据') };
    const orderFid = text(body.orderFid, 'orderFid', 64);
    // A strict check, because the flag is later tested by truthiness and the text "false" would
    // submit the sheet.
    if (typeof body.orderSupplierFlag !== 'boolean')
      throw new HttpError(400, 'orderSupplierFlag must be true or false');
    const sheet = sheets.find((entry) => entry.orderFid === orderFid);
    // A foreign sheet gets the same answer as an unknown one here, whereas read tells the two
    // apart.
    if (!sheet || sheet.supplierNum !== user.supplier_num) return { body: fail('单据不存在') };
    if (sheet.orderSupplierFlag) return { body: fail(`询价单${orderFid}已提交，不能修改`) };
    const stored = sheet.purchaseInquiryOrderSupplierItems;
    // Collects the new lines without touching the sheet, so a refusal at a later line leaves
    // nothing half saved. If an item comes twice, the last one counts.
    const answers = new Map<number, StoredInquiryLine>();
    for (const value of list(
      body.purchaseInquiryOrderSupplierItems,
      'purchaseInquiryOrderSupplierItems',
    )) {
      const line = answeredLine(value, stored);
      if (typeof line === 'string') return { body: fail(line) };
      answers.set(line.itemNum, line);
    }
    // Mapping over the stored lines keeps their order and number; a line the request leaves out
    // keeps its earlier answers.
    sheet.purchaseInquiryOrderSupplierItems = stored.map(
      (line) => answers.get(line.itemNum) ?? line,
    );
    sheet.answeredBy = user.user_name;
    // The flag is only ever set, not cleared: a save with false leaves the sheet open for more
    // saves.
    if (body.orderSupplierFlag) {
      sheet.orderSupplierFlag = true;
      sheet.orderSupplierPurchaseDate = stamp();
    }
    return { body: ok(true) };
  });
}
