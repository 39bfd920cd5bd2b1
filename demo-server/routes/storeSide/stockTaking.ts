/*
 * Keeps a store's counts of what its storehouses hold, and gathers counts that arrive in several
 * pages. A page is turned into server-made lines by countLine and put in an upload kept per
 * branch; the finishing page joins the pages into one order in the StoreDocuments store. The check
 * route runs the same countLine but keeps nothing. Snapshot and delete go through ownMade, as does
 * a save that names an existing order, so an audited order stays as it is.
 */
import { integer, integerList, list, optionalText, record, text } from '../../checks';
import { erpRoutes } from '../../erp';
import { fail, ok, Refusal } from '../../envelope';
import { storehouses } from '../../fixtures/erp';
import {
  bookStock,
  countableGoods,
  seededStockTakings,
  type GoodsFileGoods,
} from '../../fixtures/stockTaking';
import {
  branchName,
  daysBefore,
  STOCK_TAKING_AUDIT,
  storeManager,
  type StoreUserRecord,
} from '../../fixtures/storeSide';
import { HttpError } from '../../http';
import { OwnedStore } from '../../ownedStore';
import type { Router } from '../../router';
import type { DemoContext } from '../../context';
import { storeBranch, storeUserOf } from '../../scope';
import { checkOperator, lotOf, quantitiesOf } from './storeLines';
import {
  AUDITED,
  MADE,
  StoreDocuments,
  stateName,
  stampOf,
  type StoreDocument,
} from './storeDocuments';

/**
 * Stock-taking orders (盘点单): what a storehouse of the branch holds,
 * counted on the device. A save arrives in pages of at most 200 lines under
 * one `orderUuid`; the server keeps the pages and makes (or changes) the
 * order only at the page marked `finish`, once pages 1 to `zpc` are all
 * there. Quantities in base units are the server's own, by its rates; the
 * operator and the auditor are the token's user.
 */

export interface CountLine {
  /**
   * Counts from 1 through the whole order; lines are numbered again when the pages are joined.
   */
  orderDetailNum: number;
  itemNum: number;
  itemName: string;
  itemCode: string;
  itemBarcode: string;
  itemBarcodes: string;
  itemSpec: string;
  itemPinyin: string;
  itemUnit: string;
  itemCostMode: string;
  itemAssistUnit: string;
  /**
   * The quantity as counted, in itemUseUnit; itemQty is the same amount in base units. At a rate
   * of 12, a count of 2 is 24.
   */
  itemUseQty: number;
  itemUseUnit: string;
  itemUseRate: number;
  itemQty: number;
  /**
   * Empty when no lot applies to the line.
   */
  itemLotNumber: string;
  itemMemo: string;
  /** The book stock when the snapshot was taken; absent before. */
  itemInventoryQty?: number;
}

export interface StockTakingDocument extends StoreDocument {
  branchName: string;
  storehouseNum: number;
  storehouseName: string;
  checkOrderUnit: string;
  checkOrderScope: string;
  orderMemo: string;
  /**
   * Set by a save; a snapshot leaves it as it was.
   */
  checkOrderLastEditTime: string;
  /**
   * Empty until a snapshot is taken, and emptied again when the order is saved anew.
   */
  snapshotTime: string;
  details: CountLine[];
}

/** Lines of a page; the app sends 200. */
const PAGE_LINES = 200;
/** Pages of one order: 10,000 lines. */
const MAX_PAGES = 50;
/** Saves a branch may have under way at once (pages sent, `finish` not yet). */
export const UPLOADS_PER_BRANCH = 5;

const UNITS = ['配送单位', '库存单位', '采购单位', '辅助单位', '基本单位'];

/** An active storehouse of the branch, or "无权查看该仓库". */
function storehouseOf(branchNum: number, value: unknown) {
  const storehouseNum = integer(value, 'storehouseNum');
  // Number, branch and active state must all hold. Each failure gives the same message, so the
  // answer does not tell which one it was.
  const storehouse = storehouses.find(
    (entry) =>
      entry.storehouseNum === storehouseNum &&
      entry.branchNum === branchNum &&
      entry.storehouseActived,
  );
  if (!storehouse) throw new Refusal('无权查看该仓库');
  return storehouse;
}

function goodsOfLine(line: Record<string, unknown>): GoodsFileGoods {
  const goods = countableGoods(integer(line.itemNum, 'itemNum'));
  // Thrown as a Refusal so that the check route can turn it into a message for that line.
  if (!goods) throw new Refusal('商品不存在');
  return goods;
}

/** A counted line as the server keeps it: goods, unit and base quantity from its own records. */
function countLine(raw: unknown, storehouseNum: number, orderDetailNum: number): CountLine {
  const line = record(raw);
  const goods = goodsOfLine(line);
  // The lot is looked up for this storehouse, which is why a line cannot be built without knowing
  // where it was counted.
  const lot = lotOf(goods, storehouseNum, line);
  return {
    orderDetailNum,
    itemNum: goods.itemNum,
    itemName: goods.itemName,
    itemCode: goods.itemCode,
    itemBarcode: goods.itemBarcode,
    itemBarcodes: goods.itemBars.map((bar) => bar.itemBarCode).join(','),
    itemSpec: goods.itemSpec,
    itemPinyin: goods.itemPinyin,
    itemUnit: goods.itemUnit,
    itemCostMode: goods.itemCostMode,
    itemAssistUnit: goods.itemAssistUnit,
    ...quantitiesOf(goods, line),
    itemLotNumber: lot?.lotNumber ?? '',
    itemMemo: optionalText(line.itemMemo, 'itemMemo'),
  };
}

/**
 * Builds a sample order through the same countLine as a save. Index 0 gives PD0300001 from 1 day
 * before and index 3 gives PD0300004 from 7 days before, so a higher index is an older order.
 */
function seededOrder(seed: (typeof seededStockTakings)[number]): StockTakingDocument {
  const storehouse = storehouseOf(storeManager.branchNum, seed.storehouseNum);
  const state = seed.isAudited ? AUDITED : MADE;
  const created = daysBefore(seed.index * 2 + 1);
  return {
    orderFid: `PD03${String(seed.index + 1).padStart(5, '0')}`,
    orderState: state,
    orderStateName: stateName(state),
    branchNum: storeManager.branchNum,
    branchName: branchName(storeManager.branchNum),
    storehouseNum: storehouse.storehouseNum,
    storehouseName: storehouse.storehouseName,
    checkOrderUnit: seed.checkOrderUnit,
    checkOrderScope: seed.checkOrderScope,
    orderMemo: '',
    orderCreator: storeManager.userName,
    orderCreateTime: created,
    orderAuditor: seed.isAudited ? storeManager.userName : '',
    orderAuditTime: seed.isAudited ? daysBefore(seed.index * 2 + 1, 18) : '',
    checkOrderLastEditTime: created,
    snapshotTime: '',
    details: seed.lines.map((line, at) => {
      const goods = countableGoods(line.itemNum)!;
      // The seeds are counted in the goods' own base unit.
      return countLine({ ...line, itemUseUnit: goods.itemUnit }, storehouse.storehouseNum, at + 1);
    }),
  };
}

/** An order as a list shows it: the header and the number of lines. */
const headerOf = ({ details, ...header }: StockTakingDocument) => ({
  ...header,
  detailCount: details.length,
});

/**
 * Pages of one order that is not finished yet. The map is keyed by page number, so pages may come
 * in any order and a repeated page replaces the earlier one.
 */
interface Upload {
  orderUuid: string;
  zpc: number;
  /** The lines of each page as the server made them. */
  pages: Map<number, CountLine[]>;
}

/** The whole number a query names, or the default. */
function queryNumber(value: unknown, name: string, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const number = integer(value, name);
  // Both ends are allowed: with a maximum of 100, a value of 100 passes and 101 is answered with
  // 400. A missing or empty value has already taken the default.
  if (number < 0 || number > max) throw new HttpError(400, `${name} must be 0 to ${max}`);
  return number;
}

export function registerStockTakingRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context);
  const orders = new StoreDocuments<StockTakingDocument>('PD', seededStockTakings.map(seededOrder));
  // Held apart from the orders, so a count still being sent does not show up in the list.
  const uploads = new OwnedStore<Upload>(
    UPLOADS_PER_BRANCH,
    '未完成的盘点单上传过多，请先完成已有的上传',
  );

  route('GET', '/inventory/checkOrder/find/branchNum/:branchNums', (request, session) => {
    const user = storeUserOf(session);
    // Each branch in the path is checked by itself, so one that the user may not see refuses the
    // whole request.
    const branchNums = (integerList(request.params.branchNums, 'branchNums') ?? []).map(
      (branchNum) => storeBranch(user, branchNum, 'branchNums'),
    );
    const header = request.headers['x-branch-nums'];
    // The header may be left out, but when sent it must be the same text as the path: "3,5" does
    // not match "5,3".
    if (header !== undefined && header !== request.params.branchNums)
      throw new HttpError(400, 'x-branch-nums must name the branches of the path');
    const storehouseNum =
      request.query.storehouseNum === undefined
        ? undefined
        : integer(request.query.storehouseNum, 'storehouseNum');
    const state =
      request.query.orderState === undefined
        ? undefined
        : integer(request.query.orderState, 'orderState');
    const word = optionalText(request.query.orderFid, 'orderFid');
    const offset = queryNumber(request.query.offset, 'offset', 0, 1_000_000);
    const limit = queryNumber(request.query.limit, 'limit', 10, 100);
    // An omitted storehouse or state matches everything, and so does an empty order number, since
    // every string includes the empty one. The number may be given in part.
    const found = orders
      .of(branchNums)
      .filter(
        (order) =>
          (storehouseNum === undefined || order.storehouseNum === storehouseNum) &&
          (state === undefined || order.orderState === state) &&
          order.orderFid.includes(word),
      );
    // Cut after filtering, so offsets count matching orders; an offset past the end gives an empty
    // list.
    return { body: ok(found.slice(offset, offset + limit).map(headerOf)) };
  });

  route('GET', '/inventory/checkOrder/findDetails/orderFid/:orderFid', (request, session) => {
    const user = storeUserOf(session);
    // Compared as text because the query holds a string.
    if (request.query.userId !== undefined && String(request.query.userId) !== String(user.userNum))
      return { body: fail('操作员与登录用户不符') };
    // Reading covers all the branches of the user, while ownMade below is limited to the user's
    // own branch.
    return { body: ok(orders.read(text(request.params.orderFid, 'orderFid'), user.branchNums)) };
  });

  route('POST', '/inventory/checkOrder/check', (request, session) => {
    const user = storeUserOf(session);
    const body = record(request.body);
    const branchNum = storeBranch(user, body.branchNum);
    const storehouse = storehouseOf(branchNum, body.storehouseNum);
    const lines = list(body.details, 'details', 2000);
    const seen = new Set<string>();
    const messages: string[] = [];
    if (lines.length === 0) messages.push('盘点单明细不能为空');
    lines.forEach((raw, at) => {
      try {
        const line = countLine(raw, storehouse.storehouseNum, at + 1);
        // Goods and lot together make a line unique: the same goods counted in two lots is no
        // repeat, but two lines without a lot are.
        const key = `${line.itemNum},${line.itemLotNumber}`;
        if (seen.has(key)) messages.push(`${line.itemName}重复`);
        seen.add(key);
      } catch (error) {
        // A refusal concerns one line and becomes a message with its number, so the remaining
        // lines are still checked. Other errors, such as a malformed field, end the request.
        if (!(error instanceof Refusal)) throw error;
        messages.push(`第${at + 1}行：${error.message}`);
      }
    });
    return { body: ok({ passed: messages.length === 0, messages }) };
  });

  /** A made order of the user's own branch; an audited one is refused. */
  const ownMade = (user: StoreUserRecord, orderFid: string) => {
    const order = orders.read(orderFid, [user.branchNum]);
    if (order.orderState !== MADE) throw new Refusal('已审核的盘点单不能修改');
    return order;
  };

  route('POST', '/inventory/checkOrder/snapshot/:orderFid', (request, session) => {
    const user = storeUserOf(session);
    const order = ownMade(user, text(request.params.orderFid, 'orderFid'));
    // Saved under its existing number with auditing off, so a snapshot does not audit the order.
    // The lines are copied with the current book stock; taking it again replaces the earlier
    // figures.
    const snapshot = orders.save(
      order.branchNum,
      order.orderFid,
      '',
      {
        ...order,
        snapshotTime: stampOf(),
        details: order.details.map((line) => ({
          ...line,
          itemInventoryQty: bookStock(line.itemNum, order.storehouseNum),
        })),
      },
      user.userName,
      false,
    );
    return { body: ok(snapshot) };
  });

  route('POST', '/inventory/checkOrder/delete/:orderFid', (request, session) => {
    const user = storeUserOf(session);
    const order = ownMade(user, text(request.params.orderFid, 'orderFid'));
    // Uses the number and branch of the order that ownMade returned, so removal follows the check
    // that it is not audited.
    orders.remove(order.orderFid, order.branchNum);
    return { body: ok(true) };
  });

  route('POST', '/inventory/checkOrder/saveList', (request, session) => {
    const user = storeUserOf(session);
    const body = record(request.body);
    checkOperator(user, body.user);
    const branchNum = storeBranch(user, body.branchNum);
    const storehouse = storehouseOf(branchNum, body.storehouseNum);
    const orderUuid = text(body.orderUuid, 'orderUuid', 64);
    const orderFid = optionalText(body.orderFid, 'orderFid');
    const zpc = integer(body.zpc, 'zpc');
    const pc = integer(body.pc, 'pc');
    if (zpc < 1 || zpc > MAX_PAGES) throw new HttpError(400, `zpc must be 1 to ${MAX_PAGES}`);
    if (pc < 1 || pc > zpc) throw new HttpError(400, 'pc must be 1 to zpc');
    const isFinish = body.finish === true;
    // Since finish is tied to the last page, exactly one page number can make the order; with zpc
    // 3, a finish on page 2 is answered with 400.
    if (isFinish && pc !== zpc) throw new HttpError(400, 'only the last page finishes');
    const isAudit = body.isAudit === true;
    // Checked on whichever page asks for an audit, before its lines are kept. The order is audited
    // by the flag on the finishing page.
    if (isAudit && !user.privileges.includes(STOCK_TAKING_AUDIT))
      return { body: fail('没有审核盘点单的权限') };
    const unit = optionalText(body.checkOrderUnit, 'checkOrderUnit');
    // An empty unit is allowed and kept as empty; a name outside the list is a malformed request.
    if (unit !== '' && !UNITS.includes(unit)) throw new HttpError(400, 'checkOrderUnit unknown');
    // An order already audited takes no page at all.
    if (orderFid !== '') ownMade(user, orderFid);
    // Each page is checked as it arrives, so a bad line is named on its own page.
    const details = list(body.details, 'details', PAGE_LINES).map((line, at) =>
      countLine(line, storehouse.storehouseNum, at + 1),
    );

    // Looked up among the uploads of this branch, so the same uuid under another branch is a
    // separate upload.
    let upload = uploads.share(branchNum).find((entry) => entry.orderUuid === orderUuid);
    // The page count is fixed by the first page. A different one would change which pages count as
    // missing.
    if (upload && upload.zpc !== zpc) return { body: fail('分页数与已上传的页不符，请重新保存') };
    if (!upload) {
      upload = { orderUuid, zpc, pages: new Map() };
      // The limit per branch applies here, when an upload is opened; later pages of a known upload
      // skip this step.
      uploads.add(branchNum, upload);
    }
    // Setting by page number makes a retry harmless: page 2 sent twice is held once, with the
    // later lines.
    upload.pages.set(pc, details);
    if (!isFinish) return { body: ok({ orderUuid, pc, zpc }) };

    // With zpc 3 and pages 1 and 3 held, this gives [2]. The upload is kept after the refusal, so
    // the client can send page 2 and then page 3 again with finish.
    const missing = Array.from({ length: zpc }, (_, index) => index + 1).filter(
      (page) => !upload.pages.has(page),
    );
    if (missing.length > 0)
      return { body: fail(`盘点单第${missing.join('、')}页未上传，请重新保存`) };
    // The map yields pages in order of arrival, so they are sorted by number first: 1, 3, 2
    // becomes 1, 2, 3.
    const all = [...upload.pages.entries()].sort(([a], [b]) => a - b).flatMap(([, page]) => page);
    // Header fields come from the finishing page; earlier pages add just their lines. With 200
    // lines on page 1, the first line of page 2 becomes number 201.
    const saved = orders.save(
      branchNum,
      orderFid,
      orderUuid,
      {
        branchNum,
        branchName: branchName(branchNum),
        storehouseNum: storehouse.storehouseNum,
        storehouseName: storehouse.storehouseName,
        checkOrderUnit: unit,
        checkOrderScope: optionalText(body.checkOrderScope, 'checkOrderScope'),
        orderMemo: optionalText(body.orderMemo, 'orderMemo'),
        checkOrderLastEditTime: stampOf(),
        snapshotTime: '',
        details: all.map((line, at) => ({ ...line, orderDetailNum: at + 1 })),
      },
      user.userName,
      isAudit,
    );
    // Done after the save, so a save that throws leaves the pages for another try. Removing the
    // upload frees a place for the branch.
    uploads.remove(branchNum, upload);
    return { body: ok(saved) };
  });
}
