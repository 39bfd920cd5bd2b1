/*
 * Prices, checks and keeps the orders a store sends to its distribution centre. A body passes
 * through requestHeader, which settles the branch, and its raw lines then go through requestLine,
 * which works out quantities and price on the server. The save and both check routes share that
 * path, so a check prices a line just as the save does. The routes close over one StoreDocuments
 * instance: a save fills it, and the money, confirm, cancel and delete routes read or change it.
 * The check routes answer with findings and store nothing.
 */
import { integer, list, optionalText, record, text } from '../../checks';
import { erpRoutes, type ErpSession } from '../../erp';
import { fail, ok, Refusal } from '../../envelope';
import type { DemoGoods } from '../../fixtures/goods';
import {
  BRANCH_REQUEST_MONEY,
  branchName,
  daysBefore,
  parentGoods,
  requestBatches,
  seededGoods,
  storeGoods,
  storeGoodsByNum,
  storeManager,
  storeTermsOf,
  tierRows,
  type StoreUserRecord,
} from '../../fixtures/storeSide';
import type { DemoRequest } from '../../http';
import type { Router } from '../../router';
import type { DemoContext } from '../../context';
import { ownStoreBranch, storeBranch, storeUserOf } from '../../scope';
import {
  checkOperator,
  flagOrFalse,
  goodsOf,
  money,
  pricedAt,
  quantitiesOf,
  totalMoney,
  type StoreLine,
} from './storeLines';
import { AUDITED, MADE, StoreDocuments, stateName, type StoreDocument } from './storeDocuments';

/**
 * Request orders (要货单): a store asks its distribution centre for goods at
 * the centre's transfer price, lowered by the quantity tiers. The server
 * prices every line from its own records and counts what the branch has
 * asked for against its request money.
 */

interface RequestLine extends StoreLine {
  /**
   * Set when a quantity tier gave the price; the key is left out when the branch price stands.
   */
  policyNo?: string;
}

/**
 * An order as it is kept and sent back. Names and the total are worked out at save time, so values
 * for them in the body are not read.
 */
export interface RequestOrder extends StoreDocument {
  outBranchNum: number;
  outBranchName: string;
  branchName: string;
  orderMemo: string;
  requestOrderType: number;
  /**
   * Left out when the order belongs to no batch.
   */
  requestBatchId?: number;
  details: RequestLine[];
  orderTotalMoney: number;
}

/** The transfer price per base unit of a quantity: the lowest tier it reaches, else the branch price. */
function tierPrice(goods: DemoGoods, branchNum: number, baseQty: number) {
  // The branch price is also the ceiling: a tier is taken just when it comes out lower, so a
  // quantity that reaches no tier keeps this price and has no policy number.
  let price = storeTermsOf(goods, branchNum).itemBranchTransferPrice;
  let policyNo: string | undefined;
  for (const tier of tierRows.filter((row) => row.itemNum === goods.itemNum)) {
    // The threshold is inclusive and in base units: with a minQty of 100, a quantity of 100
    // reaches the tier and 99 does not.
    if (tier.minQty > baseQty) continue;
    // Policy type 1 carries a factor, other types the price itself. From a price of 10, a factor
    // of 0.9 gives 9 and a fixed 8.5 gives 8.5.
    const tierPriceOf =
      tier.policyType === 1 ? money(price * tier.itemPolicyPrice) : tier.itemPolicyPrice;
    // Strictly lower, so when a later row comes to the same price the earlier row keeps its policy
    // number.
    if (tierPriceOf < price) {
      price = tierPriceOf;
      policyNo = tier.policyNo;
    }
  }
  return { price, policyNo };
}

/**
 * Rebuilds a line from the raw body. Quantities are worked out before the price because the tier
 * depends on the base quantity, not on the unit ordered in: 2 cartons at a rate of 12 are priced
 * as 24.
 */
function requestLine(raw: unknown, branchNum: number): RequestLine {
  const line = record(raw);
  const goods = goodsOf(line);
  const counted = quantitiesOf(goods, line);
  const { price, policyNo } = tierPrice(goods, branchNum, counted.itemQty);
  return {
    itemNum: goods.itemNum,
    itemName: goods.itemName,
    ...counted,
    ...pricedAt(price, counted),
    itemMemo: optionalText(line.itemMemo, 'itemMemo'),
    ...(policyNo ? { policyNo } : {}),
  };
}

/**
 * Builds a sample order through the same requestLine as a real save, so its prices follow the same
 * rules. Index 0 gives YH0300001 with 2 transfer units, audited; indexes 1 and 2 give 3 and 4
 * units and stay made.
 */
function seededOrder(index: number): RequestOrder {
  const itemNum = seededGoods[index % seededGoods.length]!;
  const details = [
    requestLine(
      {
        itemNum,
        itemUseQty: 2 + index,
        itemUseUnit: storeGoodsByNum.get(itemNum)!.itemTransferUnit,
      },
      3,
    ),
  ];
  const state = index % 3 === 0 ? AUDITED : MADE;
  return {
    orderFid: `YH03${String(index + 1).padStart(5, '0')}`,
    orderState: state,
    orderStateName: stateName(state),
    branchNum: storeManager.branchNum,
    branchName: branchName(storeManager.branchNum),
    outBranchNum: storeManager.centerBranchNum,
    outBranchName: branchName(storeManager.centerBranchNum),
    orderCreator: storeManager.userName,
    orderCreateTime: daysBefore(index + 1),
    orderAuditor: state === AUDITED ? storeManager.userName : '',
    orderAuditTime: state === AUDITED ? daysBefore(index + 1, 10) : '',
    orderMemo: '',
    requestOrderType: 0,
    details,
    orderTotalMoney: totalMoney(details),
  };
}

/** The request header of a body: the user's own branch asking the user's own centre. */
function requestHeader(user: StoreUserRecord, body: Record<string, unknown>) {
  // The branch comes first and is returned because the lines are priced by its terms. A centre
  // other than the user's own throws, before any line is read.
  const branchNum = ownStoreBranch(user, body.branchNum);
  if (integer(body.outBranchNum, 'outBranchNum') !== user.centerBranchNum)
    throw new Refusal('只能向本门店的配送中心要货');
  return branchNum;
}

const detailsOf = (body: Record<string, unknown>) => list(body.details, 'details');

export function registerRequestOrderRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context);
  // Shared by the handlers below and built anew at each registration, starting from the three
  // seeded orders.
  const orders = new StoreDocuments<RequestOrder>(
    'YH',
    Array.from({ length: 3 }, (_, index) => seededOrder(index)),
  );

  route(
    'GET',
    '/basic/findPolicyPromotionQuantity/:outBranchNum/:branchNum',
    (request, session) => {
      const user = storeUserOf(session);
      const outBranchNum = storeBranch(user, request.params.outBranchNum, 'outBranchNum');
      const branchNum = storeBranch(user, request.params.branchNum);
      // Both ends must match. Another branch the user may see gets an empty list, not a refusal.
      const isCentreToOwn = outBranchNum === user.centerBranchNum && branchNum === user.branchNum;
      return { body: ok(isCentreToOwn ? tierRows : []) };
    },
  );

  route('GET', '/basic/findRequestBatch/:branchNum', (request, session) => {
    const branchNum = storeBranch(storeUserOf(session), request.params.branchNum);
    return { body: ok(requestBatches.filter((batch) => batch.branchNum === branchNum)) };
  });

  route('GET', '/chain/requestOrderBranchMoney/read', (request, session) => {
    const user = storeUserOf(session);
    const branchNum =
      request.query.branchNum === undefined
        ? user.branchNum
        : storeBranch(user, request.query.branchNum);
    // Orders are summed with no filter on their state here. With totals of 120 and 80 the used
    // money is 200; with no orders it is 0 and the whole limit remains.
    const used = money(
      orders.of([branchNum]).reduce((sum, order) => sum + order.orderTotalMoney, 0),
    );
    return {
      body: ok({
        branchNum,
        branchName: branchName(branchNum),
        branchMoney: BRANCH_REQUEST_MONEY,
        branchUsedMoney: used,
        branchRemainMoney: money(BRANCH_REQUEST_MONEY - used),
      }),
    };
  });

  route('GET', '/basic/fatherItem/detail/:itemNum', (request, session) => {
    // The user is not needed for the answer; the call puts the session through the same step as
    // the other routes.
    storeUserOf(session);
    const goods = storeGoodsByNum.get(integer(request.params.itemNum, 'itemNum'));
    if (!goods) return { body: fail('商品不存在') };
    // Goods without a parent look up number 0. When the lookup finds nothing the answer is a
    // success with null, unlike unknown goods, which fail above.
    const parent = storeGoodsByNum.get(parentGoods[goods.itemNum] ?? 0);
    return {
      body: ok(
        parent
          ? {
              itemNum: parent.itemNum,
              itemName: parent.itemName,
              itemUnit: parent.itemUnit,
              childItemNum: goods.itemNum,
              childItemName: goods.itemName,
            }
          : null,
      ),
    };
  });

  route('POST', '/chain/requestOrder/saveOrUpdateV2', (request, session) => {
    const user = storeUserOf(session);
    const body = record(request.body);
    const branchNum = requestHeader(user, body);
    checkOperator(user, body.user);
    const details = detailsOf(body).map((line) => requestLine(line, branchNum));
    if (details.length === 0) return { body: fail('单据明细不能为空') };
    // Both a missing and a null batch mean no batch; any other value must be an integer.
    const batch =
      body.requestBatchId === undefined || body.requestBatchId === null
        ? undefined
        : integer(body.requestBatchId, 'requestBatchId');
    // A batch must belong to the ordering branch, so the number of another branch's batch is
    // answered as if it did not exist.
    if (
      batch !== undefined &&
      !requestBatches.some(
        (entry) => entry.requestBatchId === batch && entry.branchNum === branchNum,
      )
    )
      return { body: fail('要货批次不存在') };
    // Reached once the header, operator, lines and batch have passed, so a refused body leaves the
    // stored orders as they were.
    const saved = orders.save(
      branchNum,
      optionalText(body.orderFid, 'orderFid'),
      optionalText(body.orderUuid, 'orderUuid'),
      {
        branchNum,
        branchName: branchName(branchNum),
        outBranchNum: user.centerBranchNum,
        outBranchName: branchName(user.centerBranchNum),
        orderMemo: optionalText(body.orderMemo, 'orderMemo'),
        requestOrderType:
          body.requestOrderType === undefined
            ? 0
            : integer(body.requestOrderType, 'requestOrderType'),
        ...(batch === undefined ? {} : { requestBatchId: batch }),
        details,
        orderTotalMoney: totalMoney(details),
      },
      user.userName,
      flagOrFalse(body.auditFlag),
    );
    return { body: ok(saved) };
  });

  /** What a check reads of a body: the header and its lines, priced. */
  const checked = (request: DemoRequest, session: ErpSession) => {
    const user = storeUserOf(session);
    const body = record(request.body);
    const branchNum = requestHeader(user, body);
    return {
      user,
      branchNum,
      details: detailsOf(body).map((line) => requestLine(line, branchNum)),
    };
  };

  route('POST', '/chain/requestOrder/checkOrderV2', (request, session) => {
    const { branchNum, details } = checked(request, session);
    // A line gives one message at most, since the lower limit returns before the stock is looked
    // at. Quantities are compared in base units: with a limit of 10, asking for 6 is reported and
    // 10 passes.
    const messages = details.flatMap((line) => {
      const goods = storeGoodsByNum.get(line.itemNum)!;
      const terms = storeTermsOf(goods, branchNum);
      const lower = terms.itemRequestLowerLimit;
      if (line.itemQty < lower)
        return [`${line.itemName}要货数量低于下限${lower}${goods.itemUnit}`];
      // A missing centre stock counts as 0, so goods marked noStockNoRequest are then reported for
      // any quantity above 0.
      const centre = goods.itemCenterInventoryQty ?? 0;
      if (terms.noStockNoRequest && line.itemQty > centre)
        return [`${line.itemName}配送中心库存不足`];
      return [];
    });
    return { body: ok({ passed: messages.length === 0, messages }) };
  });

  route('POST', '/chain/requestOrder/checkOrder/boundGood', (request, session) => {
    const { user, branchNum, details } = checked(request, session);
    const asked = new Set(details.map((line) => line.itemNum));
    // The cut to five comes before the goods already asked for are taken out. If two of those five
    // are on the order, three are returned and no sixth takes their place.
    const bound = storeGoods
      .filter(
        (goods) =>
          storeTermsOf(goods, branchNum).boundGood &&
          storeTermsOf(goods, branchNum).itemDepartment === user.appUserDepartment,
      )
      .slice(0, 5);
    return {
      body: ok(
        bound
          .filter((goods) => !asked.has(goods.itemNum))
          .map((goods) => ({ itemNum: goods.itemNum, itemName: goods.itemName, boundGood: true })),
      ),
    };
  });

  route('POST', '/chain/requestOrder/batchConfirm', (request, session) => {
    const user = storeUserOf(session);
    const body = record(request.body);
    // The whole list is read before the first audit, so a malformed number stops the call while no
    // order has changed.
    const fids = list(body.orderFids, 'orderFids').map((fid) => text(fid, 'orderFids'));
    return { body: ok(fids.map((fid) => orders.audit(fid, user.branchNum, user.userName))) };
  });

  route('POST', '/chain/requestOrder/cancel', (request, session) => {
    const user = storeUserOf(session);
    const body = record(request.body);
    // Bound to the user's own branch, not to the wider list of branches the user may see.
    return { body: ok(orders.revoke(text(body.orderFid, 'orderFid'), user.branchNum)) };
  });

  route('POST', '/chain/requestOrder/delete/:orderFid', (request, session) => {
    const user = storeUserOf(session);
    orders.remove(text(request.params.orderFid, 'orderFid'), user.branchNum);
    return { body: ok(true) };
  });
}
