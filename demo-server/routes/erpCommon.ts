/*
 * Registers the general ERP endpoints around the documents themselves: the ERP sign-in, branch and
 * reference lists, a notification switch, page-view logging, storehouses, notices and document
 * locks. Handlers that depend on the caller take the user from the session and compare numbers in
 * the request with it; two of them also serve dealers. Switches and page views live in maps
 * created at registration, so they last as long as the server. Refusals either return an envelope
 * through refuse or are thrown by the scope and check helpers.
 */
import { demoUsers } from '../auth';
import { flag, integer, integerList, record, text } from '../checks';
import { dealerBranch, dealerIfAny } from '../dealerScope';
import { authOf, erpRoutes } from '../erp';
import { fail, ok } from '../envelope';
import {
  appUsers,
  barCodeParams,
  branches,
  branchLabels,
  departments,
  earliestQueryDay,
  notices,
  orderSources,
  regions,
  settings,
  storehouses,
  suppliers,
} from '../fixtures/erp';
import { locksOf } from '../locks';
import type { DemoRequest } from '../http';
import type { Router } from '../router';
import type { DemoContext } from '../context';
import { branchesOf, ownBranch, storeBranch, supplierOf } from '../scope';
import { storeUsers } from '../fixtures/storeSide';
import { passwordMatches } from './signInCodes';

/** The longest page-view text or document key taken. */
const MAX_TEXT = 2000;
/** Page views kept per supplier, the newest; a log, so the oldest of that supplier go first. */
const MAX_KEPT = 500;

/** An id that may travel as a number or a text; anything else is the caller's mistake. */
function idText(value: unknown, name: string): string {
  // Past the safe range a number may already have lost digits and would name another document, so
  // such a value falls through to the text check. In range, 7 and "7" give the same id.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return text(value, name, MAX_TEXT);
}

/**
 * Answers a refusal as a normal return value. It stops nothing by itself, so a handler has to
 * return its result.
 */
function refuse(msg: string) {
  return { body: fail(msg) };
}

/**
 * Each owner has its own list, so a busy supplier cannot push out another's entries. One call adds
 * one entry, so a single shift restores the bound: the 501st entry drops the first and leaves 500.
 */
function keep<T>(log: Map<number, T[]>, owner: number, entry: T): void {
  const list = log.get(owner) ?? [];
  list.push(entry);
  if (list.length > MAX_KEPT) list.shift();
  log.set(owner, list);
}

/** The earliest day the user may query, as the ERP sends it ("YYYY-MM-DD HH:mm:ss"). */
function earliestQueryText(user: Parameters<typeof earliestQueryDay>[0]) {
  const day = earliestQueryDay(user, new Date());
  // Without a limit the result is an empty object, so spreading it into the sign-in answer adds no
  // date_from field at all.
  if (!day) return {};
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1: 5 March comes out as 03-05. The parts are read in
  // the server's local time zone.
  const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  return { date_from: `${date} 08:00:00` };
}

export function registerErpCommonRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context);

  // Per server: what the app changes stays with the server that was told.
  // One switch per known user, so the table cannot grow past the users.
  const switches = new Map<number, boolean>();
  const pageViews = new Map<number, Record<string, unknown>[]>();
  const locks = locksOf(router);

  // Runs under a session that already exists. The token picks the user, and the body must then
  // name that same user with a matching password and the company of the token.
  route('POST', '/supplier/tarvelo.corvane.supplier.login', (request, session) => {
    const body = record(request.body);
    const user = supplierOf(session);
    const account = demoUsers.find((entry) => entry.userId === session.claims.sub);
    const password = typeof body.password === 'string' ? body.password : '';
    // Comparing the code with the token's user makes even correct credentials of someone else
    // fail. A wrong code, a missing account and a wrong password share one message.
    if (
      body.user_code !== user.user_code ||
      !account ||
      !passwordMatches(authOf(router), account, password)
    ) {
      return refuse('用户名或密码错误');
    }
    // The book code may arrive as 8888 or "8888"; idText makes it a text, so the strict comparison
    // with company_id below works for both.
    const bookCode = body.bookCode === undefined ? '' : idText(body.bookCode, 'bookCode');
    if (bookCode !== session.claims.company_id) return refuse('帐套号不正确');
    return {
      body: ok({
        privileges: user.privileges,
        user_num: user.user_num,
        user_code: user.user_code,
        user_name: user.user_name,
        user_phone: user.user_phone,
        branch_num: user.branch_num,
        branch_nums: user.branch_nums,
        supplier_num: user.supplier_num,
        supplier_name: user.supplier_name,
        branch_module: user.branch_module,
        market: user.market,
        supplier_settlement_model: user.supplier_settlement_model,
        token: session.claims.jti,
        refresh_token: '',
        book_scope_id: `scope-${session.claims.company_id}`,
        ...earliestQueryText(user),
      }),
    };
  });

  route('GET', '/supplier/branch', (request, session) => {
    const user = supplierOf(session);
    // Only the exact text 'false' includes inactive branches; a missing parameter or another value
    // leaves them out.
    const activeOnly = request.query.filterActived !== 'false';
    // The asked numbers only narrow the user's own branches, so a branch outside them is silently
    // absent rather than refused.
    const asked = integerList(request.query.branchNums, 'branchNums');
    const allowed = branchesOf(user);
    const labelId =
      request.query.labelId === undefined ? undefined : integer(request.query.labelId, 'labelId');
    // The filter conditions must all hold. labelIds serves the label condition only and is dropped
    // from the rows answered.
    return {
      body: ok(
        branches
          .filter(
            (branch) =>
              allowed.includes(branch.branchNum) &&
              (!asked || asked.includes(branch.branchNum)) &&
              (!activeOnly || branch.branchActived) &&
              (labelId === undefined || branch.labelIds.includes(labelId)),
          )
          .map(({ labelIds: _labels, ...record }) => record),
      ),
    };
  });

  // These six lists come straight from the fixtures and are the same for every caller, so the
  // handlers need no session.
  route('GET', '/supplier/chainDelivery', () => ({ body: ok(settings) }));
  route('GET', '/supplier/posSaleParam', () => ({ body: ok(barCodeParams) }));
  route('GET', '/supplier/findBranchLabel', () => ({ body: ok(branchLabels) }));
  route('GET', '/supplier/branchRegion/all', () => ({ body: ok(regions) }));
  route('GET', '/supplier/itemDepartments', () => ({ body: ok(departments) }));
  route('GET', '/supplier/findOrderType', () => ({ body: ok(orderSources) }));

  // The switch reads as on until the user first saves it. The appUserType segment is part of the
  // address but has no influence on the answer.
  route('GET', '/supplier/appMachine/findV2/:appUserNum/:appUserType', (request, session) => {
    const user = supplierOf(session);
    if (integer(request.params.appUserNum, 'appUserNum') !== user.user_num)
      return refuse('无权查看该用户');
    return {
      body: ok({ content: { supplierPurchaseOrderNotice: switches.get(user.user_num) ?? true } }),
    };
  });

  route('POST', '/supplier/appMachine/save', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    if (integer(body.appUserNum, 'appUserNum') !== user.user_num) return refuse('无权操作该用户');
    // The app sends the whole switch set under "content".
    const content = record(body.content);
    // A repeated save overwrites the one entry of this user, and findV2 answers the new value from
    // then on. If flag rejects the value, the old entry stays.
    switches.set(
      user.user_num,
      flag(content.supplierPurchaseOrderNotice, 'content.supplierPurchaseOrderNotice'),
    );
    return { body: ok(null) };
  });

  // Confirms that the id belongs to the token's user and stores nothing.
  route('GET', '/supplier/appHeart/:userId', (request, session) => {
    const user = supplierOf(session);
    if (integer(request.params.userId, 'userId') !== user.user_num) return refuse('无权操作该用户');
    return { body: ok(true) };
  });

  route('POST', '/supplier/webLog/save', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    // The supplier number comes from the token, never from the body. A bad action or module throws
    // while the entry is being built, before keep changes the log.
    keep(pageViews, user.supplier_num, {
      action: text(body.action, 'action', MAX_TEXT),
      module: text(body.module, 'module', MAX_TEXT),
      system: body.system,
      supplierNum: user.supplier_num,
    });
    return { body: ok(null) };
  });

  route('GET', '/supplier/storehouse/find/branchNum/:branchNum', (request, session) => {
    const branchNum = integer(request.params.branchNum, 'branchNum');
    // A store user (the stock-taking download) sees the storehouses of its own
    // branches, a dealer those of its own branch, a supplier those of its branches.
    const storeUser = storeUsers.find((entry) => entry.userCenterId === session.claims.sub);
    const dealer = storeUser ? undefined : dealerIfAny(session);
    // The calls matter for their check alone and their results are dropped, so a branch out of
    // reach has to end the request by throwing. The order counts: supplierOf is asked only once
    // the caller is neither store user nor dealer.
    if (storeUser) storeBranch(storeUser, branchNum);
    else if (dealer) dealerBranch(dealer, branchNum);
    else ownBranch(supplierOf(session), branchNum);
    return { body: ok(storehouses.filter((entry) => entry.branchNum === branchNum)) };
  });

  // A supplier user sees only its own supplier record and its own users.
  route('GET', '/purchase/supplier/find', (request, session) => {
    const user = supplierOf(session);
    const word = typeof request.query.queryWord === 'string' ? request.query.queryWord : '';
    const offset = request.query.offset === undefined ? 0 : integer(request.query.offset, 'offset');
    const limit = request.query.limit === undefined ? 100 : integer(request.query.limit, 'limit');
    const found = suppliers.filter(
      (entry) =>
        entry.supplierNum === user.supplier_num &&
        (word === '' || entry.supplierName.includes(word) || entry.supplierCode.includes(word)),
    );
    // A negative offset would make slice count from the end, so it becomes 0: offset -5 with limit
    // 10 gives the first ten. A negative limit gives an empty list.
    return { body: ok(found.slice(Math.max(0, offset), Math.max(0, offset) + Math.max(0, limit))) };
  });

  route('GET', '/basic/appUser/find', (_request, session) => {
    const user = supplierOf(session);
    return { body: ok(appUsers.filter((entry) => entry.supplierNum === user.supplier_num)) };
  });

  // Document locks: one holder per document; the holder comes from the token.
  const lockTarget = (request: DemoRequest) => {
    const body = record(request.body);
    return [
      text(body.orderType, 'orderType', MAX_TEXT),
      idText(body.orderFid, 'orderFid'),
    ] as const;
  };
  route('POST', '/supplier/order/lock', (request, session) => {
    locks.take(...lockTarget(request), supplierOf(session));
    return { body: ok(true) };
  });
  // Releasing is answered with success even for a document that was never locked, so a client may
  // repeat it.
  route('POST', '/supplier/order/releaseLock', (request, session) => {
    locks.release(...lockTarget(request), supplierOf(session));
    return { body: ok(true) };
  });

  route('GET', '/basic/centerNotice/:branchNum', (request: DemoRequest, session) => {
    const branchNum = integer(request.params.branchNum, 'branchNum');
    // A dealer sees the storehouses of its own branch, a supplier those of its branches.
    const dealer = dealerIfAny(session);
    // A dealer is checked first, because the supplier check applies only to callers who are not
    // dealers.
    if (dealer) dealerBranch(dealer, branchNum);
    else ownBranch(supplierOf(session), branchNum);
    return { body: ok(notices.filter((notice) => notice.branchNum === branchNum)) };
  });
}
