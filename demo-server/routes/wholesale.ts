/*
 * Serves a dealer's wholesale requests: each handler resolves the dealer from the session, holds
 * what the body or query names against that dealer, and only then reads or changes state. Order
 * lines all go through one pricing function, which looks goods up in the fixtures and takes just
 * quantity, unit, memo and line number from the caller. Saved orders, inner orders and profile
 * edits live in memory inside the registration function, and the handlers share them with a single
 * counter. Balance and money answers are worked out afresh from the client's fixture account and
 * the orders then in the audited state, so saving, auditing or cancelling shows in the next query.
 * Refused input is thrown as a Refusal before anything is stored.
 */
import { demoUsers } from '../auth';
import { dateTime, decimal, flag, integer, list, optionalText, record, text } from '../checks';
import type { DemoContext } from '../context';
import { dealerBranch, dealerClient, dealerOf } from '../dealerScope';
import { ok, Refusal } from '../envelope';
import { authOf, erpRoutes, type ErpSession } from '../erp';
import { storehouses } from '../fixtures/erp';
import {
  childClients,
  clientAccounts,
  WHOLESALE_USER_TYPE,
  wholesaleGoods,
  type DealerRecord,
  type WholesaleGoods,
} from '../fixtures/wholesale';
import type { DemoReply, DemoRequest } from '../http';
import { OwnedStore } from '../ownedStore';
import type { Router } from '../router';
import { passwordMatches, setPassword } from './signInCodes';

/**
 * The wholesale service as a dealer uses it: its own sign-in, wholesale
 * orders kept for as long as the server runs (saved or audited, checked,
 * cancelled), inner orders, the client's child clients, balance and money,
 * and the dealer's own profile and password. Book, client and operator come
 * from the token; prices and money are the server's own, whatever the body
 * says.
 */

export const MADE = { stateCode: 1, stateName: '制单' };
export const AUDITED = { stateCode: 3, stateName: '制单|审核' };
export const CANCELLED = { stateCode: 7, stateName: '制单|作废' };
/**
 * States are compared by reference, so a stored order must hold one of these three objects itself.
 * A copy with equal fields would fail the `===` tests and drop out of the audited total.
 */
type BookState = typeof MADE | typeof AUDITED | typeof CANCELLED;

/** Wholesale orders and inner orders one client holds at once; past it new ones are refused. */
export const MAX_BOOKS = 200;
export const BOOKS_FULL = '批发订单数量已达上限';
export const INNER_FULL = '内部订单数量已达上限';
/** Lines one order carries. */
const MAX_LINES = 200;
/**
 * Also bounds the reason of an inner order and the client address in the profile.
 */
const MAX_MEMO = 200;

/** Money to the cent, half up, on the number's decimal digits (1.005 gives 1.01). */
export function cents(value: number): number {
  // Shifting the decimal point in the text avoids a binary multiplication: 1.005 * 100 falls just
  // under 100.5 and would round down, while "1.005e2" reads as exactly 100.5, rounds to 101 and
  // comes back as 1.01. Negative halves go toward zero, so -1.005 gives -1.
  return Number(`${Math.round(Number(`${value}e2`))}e-2`);
}

/** A product to 8 places, clear of binary noise. */
const exact = (value: number) => Number(value.toFixed(8));

/**
 * The Use fields are in the unit the line was ordered in; itemQty and itemPrice are in the base
 * unit. With a rate of 12, ordering 2 at a base price of 3 gives itemQty 24, itemUsePrice 36 and
 * itemMoney 72.
 */
export interface PricedLine {
  orderDetailNum: number;
  itemNum: number;
  itemName: string;
  itemCode: string;
  itemSpec: string;
  itemUnit: string;
  itemUseUnit: string;
  itemUseRate: number;
  itemUseQty: number;
  itemQty: number;
  itemPrice: number;
  itemUsePrice: number;
  itemMoney: number;
  itemMemo: string;
}

/** The units a line may be ordered in, with their rates: the wholesale unit and the base unit. */
function rateOf(goods: WholesaleGoods, unit: unknown): number {
  // A rate of 0 or none counts as 1, so the base quantity cannot collapse to zero. When both units
  // carry the same name, the wholesale test comes first and its rate wins.
  const wholesaleRate = goods.itemWholesaleRate || 1;
  if (unit === goods.itemWholesaleUnit) return wholesaleRate;
  if (unit === goods.itemUnit) return 1;
  throw new Refusal(`${goods.itemName}的单位不正确`);
}

/** What the limits of the goods say against a base quantity, worded for the user. */
function limitMessages(goods: WholesaleGoods, qty: number): string[] {
  // The quantity must already be in the base unit, since the limits are compared with it directly.
  // Messages are gathered rather than thrown, so one line can break several limits at once: with a
  // lower limit of 10 and a multiple of 6, a quantity of 8 yields two messages.
  const unit = goods.itemUnit;
  const messages: string[] = [];
  if (goods.itemWholesaleLowerLimit > 0 && qty < goods.itemWholesaleLowerLimit)
    messages.push(`${goods.itemName}起订量为${goods.itemWholesaleLowerLimit}${unit}`);
  // A limit of zero or below is switched off, and a quantity equal to the limit passes.
  if (goods.itemWholesaleUpperLimit > 0 && qty > goods.itemWholesaleUpperLimit)
    messages.push(`${goods.itemName}限购${goods.itemWholesaleUpperLimit}${unit}`);
  if (goods.itemWholesaleMultiple > 0 && exact(qty % goods.itemWholesaleMultiple) !== 0)
    messages.push(`${goods.itemName}须按${goods.itemWholesaleMultiple}${unit}的倍数订货`);
  return messages;
}

/**
 * A line priced by the server: the unit's rate, the base quantity, and the
 * policy price from the bill limit on, the wholesale price below it.
 */
function priceLine(
  fields: { itemNum: unknown; qty: unknown; unit: unknown; memo: unknown; detailNum: unknown },
  messages: string[],
): PricedLine {
  // Two kinds of trouble leave here differently. Unknown goods, a quantity of zero or less and a
  // wrong unit throw at once, because no price can be given; broken limits are added to the
  // caller's messages and the line is still priced.
  const itemNum = integer(fields.itemNum, 'itemNum');
  const goods = wholesaleGoods.find((entry) => entry.itemNum === itemNum);
  if (!goods) throw new Refusal(`商品${itemNum}不在批发范围内`);
  const itemUseQty = decimal(fields.qty, 'itemUseQty');
  if (itemUseQty <= 0) throw new Refusal(`${goods.itemName}的数量必须大于0`);
  const itemUseRate = rateOf(goods, fields.unit);
  // Rounded before the limits and the policy threshold are tested, because 1.1 * 3 gives
  // 3.3000000000000003 and would otherwise exceed an upper limit of 3.3.
  const itemQty = exact(itemUseQty * itemUseRate);
  // Goods without both a policy price and a bill limit stay at the wholesale price. The threshold
  // is inclusive and the lower price covers the whole line, not just the part above it: with a
  // limit of 24, a wholesale price of 3 and a policy price of 2.5, 23 units cost 69 and 24 units
  // cost 60.
  const policy =
    goods.policyPrice !== undefined &&
    goods.itemWholesaleBillLimit !== undefined &&
    itemQty >= goods.itemWholesaleBillLimit;
  // The non-null assertion holds because policy is true only when policyPrice is defined.
  const itemPrice = policy ? goods.policyPrice! : goods.itemWholesalePrice;
  messages.push(...limitMessages(goods, itemQty));
  // A line sent without a number gets 0, the value numberLines later replaces.
  const detailNum =
    fields.detailNum === undefined ? 0 : integer(fields.detailNum, 'orderDetailNum');
  // Money comes from the base quantity and base price, not from itemUsePrice, and is rounded per
  // line, so an order's total is the sum of the amounts its lines show. The unit can be copied
  // from the input because rateOf has matched it to one of the goods' own units.
  return {
    orderDetailNum: detailNum,
    itemNum,
    itemName: goods.itemName,
    itemCode: goods.itemCode,
    itemSpec: goods.itemSpec,
    itemUnit: goods.itemUnit,
    itemUseUnit: String(fields.unit),
    itemUseRate,
    itemUseQty,
    itemQty,
    itemPrice,
    itemUsePrice: exact(itemPrice * itemUseRate),
    itemMoney: cents(itemQty * itemPrice),
    itemMemo: optionalText(fields.memo, 'itemMemo', MAX_MEMO),
  };
}

/** Line numbers the server gives new lines (those the app sends as 0). */
function numberLines(lines: PricedLine[], next: () => number): PricedLine[] {
  // Positive numbers are kept, so a line keeps its identity when an order is saved again. The
  // counter is drawn only for lines that need a number, in list order, and those lines are copied
  // rather than changed in place.
  return lines.map((line) =>
    line.orderDetailNum > 0 ? line : { ...line, orderDetailNum: next() },
  );
}

/**
 * The total is rounded once more because adding cents brings binary noise back: 0.1 + 0.2 becomes
 * 0.3 again. No lines give 0.
 */
const sum = (lines: readonly PricedLine[]) =>
  cents(lines.reduce((total, line) => total + line.itemMoney, 0));

/**
 * Uses the server's local time zone. The fixed width matters to endOfToday, which takes the first
 * ten characters as the date.
 */
function now(): string {
  const date = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const endOfToday = () => `${now().slice(0, 10)} 23:59:59`;

/** The account set a body names, which must be the token's. */
function checkBook(value: unknown, session: ErpSession): void {
  // Leaving the account set out is allowed, but null is refused. Both sides are compared as text,
  // so the number 12 and the string "12" name the same set.
  if (value === undefined) return;
  if (typeof value !== 'string' && typeof value !== 'number') throw new Refusal('帐套号不正确');
  if (String(value) !== String(session.claims.company_id)) throw new Refusal('帐套号不正确');
}

/** A person a body names (creator, seller, auditor, operator), which must be the signed-in dealer. */
function checkPerson(value: unknown, expected: string, what: string): void {
  // Undefined, null and an empty string all count as naming nobody; anything else must match
  // exactly, including its type.
  if (value === undefined || value === null || value === '') return;
  if (value !== expected) throw new Refusal(`${what}必须是当前用户`);
}

/** An active storehouse of the dealer's branch. */
function dealerStorehouse(dealer: DealerRecord, value: unknown) {
  // A storehouse of another branch gets the same refusal as one that does not exist or is
  // inactive.
  const storehouseNum = integer(value, 'storehouseNum');
  const storehouse = storehouses.find(
    (entry) =>
      entry.storehouseNum === storehouseNum &&
      entry.branchNum === dealer.branchNum &&
      entry.storehouseActived,
  );
  if (!storehouse) throw new Refusal('仓库不存在或已停用');
  return storehouse;
}

/**
 * An order as stored and as sent back to the app. Changes are made by building a new object and
 * replacing the old one in the store, not by editing fields. orderAuditor and orderAuditTime stay
 * empty until the order is audited.
 */
export interface StoredBook {
  wholesaleBookFid: string;
  systemBookCode: string;
  branchNum: number;
  clientFid: string;
  clientName: string;
  storehouseNum: number;
  storehouseName: string;
  regionNum: number;
  deadline: string;
  orderCreator: string;
  orderCreateTime: string;
  orderSeller: string;
  orderAuditor: string;
  orderAuditTime: string;
  orderMemo: string;
  innerNo: string;
  orderSaleState: string;
  state: BookState;
  wholesaleBookMoney: number;
  details: PricedLine[];
}

/** A wholesale order's body read against the dealer: what it may name, and its lines priced. */
function readBook(body: Record<string, unknown>, dealer: DealerRecord, session: ErpSession) {
  // Shared by saving and checking. Identity and storehouse are settled before any line is priced,
  // and those failures throw; limit messages are returned instead, so that saving can refuse on
  // them while checking merely reports them.
  checkBook(body.systemBookCode, session);
  // A dealer saves as itself: an operator record is for store users.
  if (body.user !== undefined && body.user !== null) throw new Refusal('批发客户不能指定操作员');
  dealerClient(dealer, body.clientFid);
  if (body.branchNum !== undefined) dealerBranch(dealer, body.branchNum);
  checkPerson(body.orderCreator, dealer.userName, '制单人');
  checkPerson(body.orderAuditor, dealer.userName, '审核人');
  checkPerson(body.orderSeller, dealer.employeeName, '业务员');
  const storehouse = dealerStorehouse(dealer, body.storehouseNum);
  const raw = list(body.details, 'details', MAX_LINES);
  if (raw.length === 0) throw new Refusal('订单没有商品');
  // One array collects the messages of all lines, so the user sees every broken limit of the order
  // together.
  const messages: string[] = [];
  const details = raw.map((entry) => {
    const line = record(entry);
    return priceLine(
      {
        itemNum: line.itemNum,
        qty: line.itemUseQty,
        unit: line.itemUseUnit,
        memo: line.itemMemo,
        detailNum: line.orderDetailNum,
      },
      messages,
    );
  });
  // A missing or empty deadline becomes the end of the current day on the server.
  return {
    storehouse,
    details,
    messages,
    deadline:
      body.deadline === undefined || body.deadline === ''
        ? endOfToday()
        : dateTime(body.deadline, 'deadline'),
    orderMemo: optionalText(body.orderMemo, 'orderMemo', MAX_MEMO),
    innerNo: optionalText(body.innerNo, 'innerNo'),
  };
}

function clientOf(dealer: DealerRecord) {
  // A client without an account entry starts from zero with no credit, so the balance arithmetic
  // needs no special case.
  return clientAccounts[dealer.clientFid] ?? { balance: 0, creditLimit: 0, paid: 0, ordered: 0 };
}

/**
 * The store-side sign-in (`/basic/login`) as a dealer makes it: its code and
 * password, then its client, branch and region as a wholesale client.
 */
export function dealerSignIn(
  request: DemoRequest,
  session: ErpSession,
  router: Router,
  dealer: DealerRecord,
): DemoReply {
  // A session already exists at this point; this step confirms the dealer's code and password
  // against it and returns the profile, with the session's jti as the token.
  const body = record(request.body);
  checkBook(body.bookCode, session);
  // The account is found through the session's subject, not the posted code, so the password is
  // compared with that of the user who holds the token.
  const account = demoUsers.find((entry) => entry.userId === session.claims.sub);
  const password = typeof body.password === 'string' ? body.password : '';
  // All three failures give one message, so the reply does not tell which part was wrong. The
  // account test must precede passwordMatches, which is handed the account.
  if (
    body.userCode !== dealer.userCode ||
    !account ||
    !passwordMatches(authOf(router), account, password)
  )
    throw new Refusal('用户名或密码错误');
  return {
    body: ok({
      userType: WHOLESALE_USER_TYPE,
      userId: dealer.userId,
      userCode: dealer.userCode,
      userName: dealer.userName,
      employeeName: dealer.employeeName,
      bookCode: dealer.bookCode,
      branchNum: dealer.branchNum,
      branchName: dealer.branchName,
      branchRegionNum: dealer.branchRegionNum,
      clientFid: dealer.clientFid,
      clientName: dealer.clientName,
      clientParentFid: dealer.clientParentFid,
      appUserDepartment: dealer.appUserDepartment,
      privileges: dealer.privileges,
      token: session.claims.jti,
    }),
  };
}

/**
 * The stores, profile edits and counter below belong to one call of this function; a second call
 * would start with its own empty set.
 */
export function registerWholesaleRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context);
  // Stores that live as long as the server, each client's share bounded.
  const books = new OwnedStore<StoredBook>(MAX_BOOKS, BOOKS_FULL);
  // Held apart from the wholesale orders, with its own allowance, so inner orders do not use up
  // room for the others.
  const innerOrders = new OwnedStore<Record<string, unknown>>(MAX_BOOKS, INNER_FULL);
  // The dealers' own changes to their profile, one entry per known dealer at most.
  const profiles = new Map<string, Record<string, string>>();
  // One counter feeds order ids and line numbers alike. On a fresh server a first order with two
  // new lines takes 1 for its id and 2 and 3 for its lines, so order ids are unique but not
  // consecutive.
  let serial = 0;
  const nextNumber = () => ++serial;
  // Branch 7 and serial 12 with the prefix PF give PF0070000012. Padding sets a minimum width and
  // does not cut longer numbers.
  const nextFid = (prefix: string, dealer: DealerRecord) =>
    `${prefix}${String(dealer.branchNum).padStart(3, '0')}${String(nextNumber()).padStart(7, '0')}`;

  // Recomputed from the stored orders on each call instead of kept as a running total, so
  // cancelling an audited order releases its money without a separate correction. Orders merely
  // saved do not count.
  const auditedMoney = (dealer: DealerRecord) =>
    cents(
      books
        .share(dealer.clientFid)
        .filter((book) => book.state === AUDITED)
        .reduce((total, book) => total + book.wholesaleBookMoney, 0),
    );

  const accountOf = (session: ErpSession) => {
    const account = demoUsers.find((entry) => entry.userId === session.claims.sub);
    if (!account) throw new Refusal('用户不存在');
    return account;
  };

  // The spread comes last so that the dealer's saved edits override the defaults; with no edits,
  // spreading undefined adds nothing.
  const profileOf = (dealer: DealerRecord) => ({
    userId: dealer.userId,
    userCode: dealer.userCode,
    employeeName: dealer.employeeName,
    clientFid: dealer.clientFid,
    clientName: dealer.clientName,
    clientLinkman: dealer.employeeName,
    clientPhone: dealer.userPhone,
    clientAddress: '',
    ...profiles.get(dealer.userCenterId),
  });

  route('POST', '/wholesale/saveOrAuditWholesaleBook', (request, session) => {
    const dealer = dealerOf(session);
    const body = record(request.body);
    // Body, lines and limits are settled before the order id is looked up, and all refusals for
    // them come before the store is touched.
    const read = readBook(body, dealer, session);
    if (read.messages.length > 0) throw new Refusal(read.messages.join('<br/>'));
    const isAudit = body.isAudit === undefined ? false : flag(body.isAudit, 'isAudit');
    const fid = optionalText(body.wholesaleBookFid, 'wholesaleBookFid');
    // The search covers just this client's share, so an id belonging to another client is answered
    // as unknown.
    const existing = fid
      ? books.share(dealer.clientFid).find((book) => book.wholesaleBookFid === fid)
      : undefined;
    if (fid && !existing) throw new Refusal('单据不存在');
    // An order can be saved repeatedly while it is in the made state; auditing or cancelling ends
    // that.
    if (existing && existing.state !== MADE) throw new Refusal('单据已审核或作废，不能修改');
    const time = now();
    // The order is rebuilt whole from the new body. Only its id and creation time survive from the
    // earlier save, so a memo left out this time is not carried over.
    const book: StoredBook = {
      wholesaleBookFid: existing?.wholesaleBookFid ?? nextFid('PF', dealer),
      systemBookCode: dealer.bookCode,
      branchNum: dealer.branchNum,
      clientFid: dealer.clientFid,
      clientName: profileOf(dealer).clientName,
      storehouseNum: read.storehouse.storehouseNum,
      storehouseName: read.storehouse.storehouseName,
      regionNum: dealer.branchRegionNum,
      deadline: read.deadline,
      orderCreator: dealer.userName,
      orderCreateTime: existing?.orderCreateTime ?? time,
      orderSeller: dealer.employeeName,
      orderAuditor: isAudit ? dealer.userName : '',
      orderAuditTime: isAudit ? time : '',
      orderMemo: read.orderMemo,
      innerNo: read.innerNo,
      orderSaleState: '未收货',
      state: isAudit ? AUDITED : MADE,
      wholesaleBookMoney: sum(read.details),
      details: numberLines(read.details, nextNumber),
    };
    if (existing) books.replace(dealer.clientFid, existing, book);
    else books.add(dealer.clientFid, book);
    return { body: ok(book) };
  });

  route('POST', '/wholesale/wholesaleBook/checkOrder', (request, session) => {
    const dealer = dealerOf(session);
    // Prices the order as saving would, but stores nothing and returns the limit messages in the
    // reply.
    const read = readBook(record(request.body), dealer, session);
    const money = sum(read.details);
    const client = clientOf(dealer);
    // With a balance of 1000, audited orders of 300 and a credit limit of 200, the client balance
    // is 700 and an order of up to 900 is covered. An order already saved but not audited has no
    // effect here.
    const clientBalance = cents(client.balance - auditedMoney(dealer));
    return {
      body: ok({
        wholesaleBookMoney: money,
        clientBalance,
        isBalanceEnough: money <= clientBalance + client.creditLimit,
        messages: read.messages,
      }),
    };
  });

  route('GET', '/wholesale/cancelWholesaleBook/:fid', (request, session) => {
    const dealer = dealerOf(session);
    checkPerson(request.query.operator, dealer.userName, '操作人');
    const fid = text(request.params.fid, 'wholesaleBookFid');
    // Another client's order is as unknown as one that never was.
    const book = books.share(dealer.clientFid).find((entry) => entry.wholesaleBookFid === fid);
    if (!book) throw new Refusal('单据不存在');
    if (book.state === CANCELLED) throw new Refusal('单据已作废');
    // Both made and audited orders may be cancelled. The order stays in the client's share with
    // its new state, which is how a second cancel is recognised and refused, and its money leaves
    // the audited total.
    books.replace(dealer.clientFid, book, { ...book, state: CANCELLED });
    return { body: ok(null) };
  });

  route('POST', '/wholesale/whsInnerOrder/saveAndAudit', (request, session) => {
    const dealer = dealerOf(session);
    const body = record(request.body);
    checkBook(body.systemBookCode, session);
    dealerClient(dealer, body.clientFid);
    dealerBranch(dealer, body.branchNum);
    checkPerson(body.innerOrderCreator, dealer.userName, '制单人');
    const raw = list(body.whsInnerOrderDetails, 'whsInnerOrderDetails', MAX_LINES);
    if (raw.length === 0) throw new Refusal('订单没有商品');
    const messages: string[] = [];
    const details = raw.map((entry) => {
      const line = record(entry);
      // Lines may repeat the account set and branch, so these are checked per line as well as on
      // the order.
      checkBook(line.systemBookCode, session);
      if (line.branchNum !== undefined) dealerBranch(dealer, line.branchNum);
      // Pricing is the same as for a wholesale order; the result is then copied into the field
      // names of an inner order, which carries no line number.
      const priced = priceLine(
        {
          itemNum: line.itemNum,
          qty: line.innerOrderDetailUseQty,
          unit: line.innerOrderDetailUseUnit,
          memo: line.innerOrderDetailMemo,
          detailNum: undefined,
        },
        messages,
      );
      return {
        systemBookCode: dealer.bookCode,
        branchNum: dealer.branchNum,
        itemNum: priced.itemNum,
        innerOrderDetailCode: priced.itemCode,
        innerOrderDetailName: priced.itemName,
        innerOrderDetailSpec: priced.itemSpec,
        innerOrderDetailUseQty: priced.itemUseQty,
        innerOrderDetailUsePrice: priced.itemUsePrice,
        innerOrderDetailUseUnit: priced.itemUseUnit,
        innerOrderDetailUseRate: priced.itemUseRate,
        innerOrderDetailUnit: priced.itemUnit,
        innerOrderDetailQty: priced.itemQty,
        innerOrderDetailPrice: priced.itemPrice,
        innerOrderDetailMoney: priced.itemMoney,
        innerOrderDetailMemo: priced.itemMemo,
        innerOrderDetailLotNumber: '',
      };
    });
    const time = now();
    // Created and audited in one step, with the dealer in both roles and a single timestamp. It
    // goes into its own store, which auditedMoney does not read, so it leaves the client's balance
    // unchanged.
    const inner = {
      innerOrderFid: nextFid('NB', dealer),
      systemBookCode: dealer.bookCode,
      branchNum: dealer.branchNum,
      clientFid: dealer.clientFid,
      innerOrderCreator: dealer.userName,
      innerOrderCreateTime: time,
      innerOrderAuditor: dealer.userName,
      innerOrderAuditTime: time,
      innerOrderType: optionalText(body.innerOrderType, 'innerOrderType'),
      innerOrderReason: optionalText(body.innerOrderReason, 'innerOrderReason', MAX_MEMO),
      innerOrderMemo: optionalText(body.innerOrderMemo, 'innerOrderMemo', MAX_MEMO),
      state: AUDITED,
      innerOrderMoney: cents(
        details.reduce((total, line) => total + line.innerOrderDetailMoney, 0),
      ),
      whsInnerOrderDetails: details,
    };
    innerOrders.add(dealer.clientFid, inner);
    return { body: ok(inner) };
  });

  route('GET', '/wholesale/getChildPOSClient/:parent', (request, session) => {
    const dealer = dealerOf(session);
    // Only direct children are listed; a client with none gets an empty list.
    const parent = dealerClient(dealer, request.params.parent);
    return { body: ok(childClients.filter((client) => client.clientParentFid === parent)) };
  });

  /** The client and branch a balance or money query names: the dealer's own, when it names them. */
  const clientQuery = (request: DemoRequest, dealer: DealerRecord) => {
    // The query values are only checked. The reply takes its ids from the dealer record, so the
    // branch goes out as a number and not as query text.
    if (request.query.clientFid !== undefined) dealerClient(dealer, request.query.clientFid);
    if (request.query.branchNum !== undefined) dealerBranch(dealer, request.query.branchNum);
    return { clientFid: dealer.clientFid, branchNum: dealer.branchNum };
  };

  route('GET', '/wholesale/clientBranchBalance/read', (request, session) => {
    const dealer = dealerOf(session);
    const client = clientOf(dealer);
    return {
      body: ok({
        ...clientQuery(request, dealer),
        clientBalance: cents(client.balance - auditedMoney(dealer)),
        clientCreditLimit: client.creditLimit,
      }),
    };
  });

  route('GET', '/wholesale/clientBranchMoney', (request, session) => {
    const dealer = dealerOf(session);
    const client = clientOf(dealer);
    // If the account has 500 ordered and audited orders add 300, orderMoney is 800; with 600 paid,
    // 200 is due. Paying more than was ordered shows 0 due, not a negative sum.
    const orderMoney = cents(client.ordered + auditedMoney(dealer));
    return {
      body: ok({
        ...clientQuery(request, dealer),
        orderMoney,
        paidMoney: client.paid,
        dueMoney: cents(Math.max(0, orderMoney - client.paid)),
      }),
    };
  });

  /** A body may name the user it changes, but only as the signed-in one. */
  const checkSelf = (body: Record<string, unknown>, dealer: DealerRecord) => {
    // Fields left out pass, but null is a value here and is refused.
    if (
      (body.userId !== undefined && body.userId !== dealer.userId) ||
      (body.userCode !== undefined && body.userCode !== dealer.userCode) ||
      (body.clientFid !== undefined && body.clientFid !== dealer.clientFid)
    )
      throw new Refusal('只能修改当前用户的资料');
  };

  route('POST', '/wholesale/wholesaleUserUpdate', (request, session) => {
    const dealer = dealerOf(session);
    const body = record(request.body);
    checkSelf(body, dealer);
    // Edits are collected first and stored after the loop, so a refusal on one field leaves the
    // profile untouched.
    const changes: Record<string, string> = {};
    for (const name of ['clientName', 'clientLinkman', 'clientPhone', 'clientAddress']) {
      if (body[name] === undefined) continue;
      changes[name] =
        name === 'clientAddress'
          ? optionalText(body[name], name, MAX_MEMO)
          : text(body[name], name, 50);
    }
    // Merged over earlier edits, so changing the phone keeps an address saved before. A new
    // clientName appears on orders saved from then on; stored orders keep the name they were saved
    // with.
    profiles.set(dealer.userCenterId, { ...profiles.get(dealer.userCenterId), ...changes });
    return { body: ok(profileOf(dealer)) };
  });

  route('POST', '/wholesale/changePassword', (request, session) => {
    const dealer = dealerOf(session);
    const body = record(request.body);
    checkSelf(body, dealer);
    const account = accountOf(session);
    const old = typeof body.oldPassword === 'string' ? body.oldPassword : '';
    // The old password is tested before the new one is looked at, so a wrong old password is
    // reported even when the new one is also unacceptable.
    if (!passwordMatches(authOf(router), account, old)) throw new Refusal('原密码错误');
    const next = body.newPassword;
    // Both ends are included: 6 and 32 characters are accepted.
    if (typeof next !== 'string' || next.length < 6 || next.length > 32)
      throw new Refusal('新密码须为6到32位');
    setPassword(authOf(router), account, next);
    return { body: ok(null) };
  });
}
