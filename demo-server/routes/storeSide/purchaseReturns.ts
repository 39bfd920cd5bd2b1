/*
 * Serves the purchase returns of a store: listing, reading, saving and auditing them, checking
 * prices beforehand, and reading an inner order split by supplier. Each handler first turns the
 * session into a store user and then limits the request to that user's branches. Seeded returns
 * and saved ones build their lines through the same function, so goods, quantity, lot and price
 * follow one set of rules. The documents live in a store created at registration, which also
 * settles repeated saves and which states may still change. Prices and totals come from the
 * server's own terms, not from the request.
 */
import { integer, integerList, list, optionalText, record, text } from '../../checks';
import { erpRoutes } from '../../erp';
import { fail, ok, Refusal } from '../../envelope';
import { suppliers } from '../../fixtures/erp';
import type { DemoGoods } from '../../fixtures/goods';
import {
  branchName,
  daysBefore,
  innerOrders,
  seededGoods,
  SEEDED_DOCUMENTS,
  storehousesOf,
  storeGoodsByNum,
  storeManager,
  storeReceipts,
  storeTermsOf,
  supplierName,
} from '../../fixtures/storeSide';
import type { Router } from '../../router';
import type { DemoContext } from '../../context';
import { ownStoreBranch, storeBranch, storeUserOf } from '../../scope';
import { paged } from '../goodsLookup';
import {
  checkOperator,
  goodsOf,
  lotOf,
  pricedAt,
  quantitiesOf,
  totalMoney,
  type StoreLine,
} from './storeLines';
import {
  AUDITED,
  isListed,
  MADE,
  queriedState,
  StoreDocuments,
  stateName,
  type StoreDocument,
} from './storeDocuments';

/**
 * Purchase returns (退货单): a store sends goods back to their supplier at
 * the price the branch pays that supplier. The goods must be the supplier's,
 * the storehouse the branch's, and a receipt the return names must be one of
 * the branch's from that supplier.
 */

interface ReturnLine extends StoreLine {
  /**
   * Empty when no lot was found for the line.
   */
  itemLotNumber: string;
}

/**
 * Names are stored beside their numbers, so a list or a read can show them without another lookup.
 */
export interface PurchaseReturn extends StoreDocument {
  branchName: string;
  storehouseNum: number;
  storehouseName: string;
  supplierNum: number;
  supplierName: string;
  supplierAgreementNo: string;
  receiveOrderFid: string;
  orderMemo: string;
  details: ReturnLine[];
  orderTotalMoney: number;
  returnOrderCreateTime: string;
}

/** What the branch pays the supplier for a base unit: the agreed cost, else the purchase price. */
function returnPrice(goods: DemoGoods, branchNum: number): number {
  // A cost of 0 counts as not agreed, because || passes over it: with a supplier cost of 0 and a
  // purchase price of 2 the result is 2. With neither set, the price is 0.
  const terms = storeTermsOf(goods, branchNum);
  return terms.storeItemSupplierCost || terms.itemPurchasePrice || 0;
}

/**
 * Builds one line from untrusted input. A Refusal thrown here ends the whole request, and since
 * the lines are built before anything is stored, a return is never saved with only some of them.
 * The price in the raw line is not read.
 */
function returnLine(
  raw: unknown,
  supplierNum: number,
  branchNum: number,
  storehouseNum: number,
): ReturnLine {
  const line = record(raw);
  const goods = goodsOf(line);
  if (!goods.supplierNums.includes(supplierNum))
    throw new Refusal(`商品不属于该供应商：${goods.itemName}`);
  const counted = quantitiesOf(goods, line);
  const price = returnPrice(goods, branchNum);
  return {
    itemNum: goods.itemNum,
    itemName: goods.itemName,
    ...counted,
    ...pricedAt(price, counted),
    itemMemo: optionalText(line.itemMemo, 'itemMemo'),
    itemLotNumber: lotOf(goods, storehouseNum, line)?.lotNumber ?? '',
  };
}

/**
 * Makes a sample return whose goods, quantity, state and date all follow from its index. Index 0
 * gives TH0300001, audited, with quantity 1 and dated by 1 day back; index 5 gives TH0300006,
 * still in the made state, with quantity 2 and 11 days back. The first supplier must carry every
 * seeded goods and the manager's branch must have a storehouse, or registering the routes throws.
 */
function seededReturn(index: number): PurchaseReturn {
  const branchNum = storeManager.branchNum;
  const supplierNum = suppliers[0]!.supplierNum;
  const itemNum = seededGoods[index % seededGoods.length]!;
  const goods = storeGoodsByNum.get(itemNum)!;
  const [storehouse] = storehousesOf(branchNum);
  const details = [
    returnLine(
      { itemNum, itemUseQty: 1 + (index % 4), itemUseUnit: goods.itemUnit },
      supplierNum,
      branchNum,
      storehouse!.storehouseNum,
    ),
  ];
  // Even indexes are audited and odd ones are not, so the samples hold returns that can still be
  // changed as well as closed ones.
  const state = index % 2 === 0 ? AUDITED : MADE;
  const created = daysBefore(index * 2 + 1);
  return {
    orderFid: `TH03${String(index + 1).padStart(5, '0')}`,
    orderState: state,
    orderStateName: stateName(state),
    branchNum,
    branchName: branchName(branchNum),
    storehouseNum: storehouse!.storehouseNum,
    storehouseName: storehouse!.storehouseName,
    supplierNum,
    supplierName: supplierName(supplierNum),
    supplierAgreementNo: '',
    receiveOrderFid: '',
    orderMemo: '',
    orderCreator: storeManager.userName,
    orderCreateTime: created,
    returnOrderCreateTime: created,
    orderAuditor: state === AUDITED ? storeManager.userName : '',
    orderAuditTime: state === AUDITED ? daysBefore(index * 2 + 1, 11) : '',
    details,
    orderTotalMoney: totalMoney(details),
  };
}

export function registerPurchaseReturnRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context);
  // Created inside the registration, so every registered router has its own returns and starts
  // again from the samples.
  const returns = new StoreDocuments<PurchaseReturn>(
    'TH',
    Array.from({ length: SEEDED_DOCUMENTS }, (_, index) => seededReturn(index)),
  );

  route('GET', '/purchase/returnOrder/find/branchNum/:branchNums', (request, session) => {
    const user = storeUserOf(session);
    // Every branch in the list is checked on its own, and one that the user may not see refuses
    // the whole request. If no list comes out of the parameter, no branch is asked for.
    const branchNums = (integerList(request.params.branchNums, 'branchNums') ?? []).map((branch) =>
      storeBranch(user, branch, 'branchNums'),
    );
    const state = queriedState(request.query);
    const fid = optionalText(request.query.orderFid, 'orderFid').toLowerCase();
    let rows = returns.of(branchNums).filter((entry) => isListed(entry, state, fid));
    // The filter above made a new array, so reversing it in place leaves the order inside the
    // document store alone. Only the direction is read from the query; the field to sort by is
    // not.
    if (request.query.sortType === 'asc') rows = rows.reverse();
    // Paging comes after filtering and reversing, so offset and limit count the rows the caller
    // would see. The lines are dropped here and come with the read of a single return.
    return { body: ok(paged(request, rows).map(({ details: _lines, ...head }) => head)) };
  });

  route('GET', '/purchase/returnOrder/read/:orderFid', (request, session) => {
    const user = storeUserOf(session);
    // The user's branches go along with the number, so a return of a branch outside them is
    // answered as not found.
    return { body: ok(returns.read(text(request.params.orderFid, 'orderFid'), user.branchNums)) };
  });

  // Registers one handler under two paths that differ only in whether the saved return is audited
  // at once, so both go through the same checks. Every check stands before the call that stores
  // the return, and a refused request leaves nothing behind.
  const save = (audit: boolean) =>
    route(
      'POST',
      audit ? '/purchase/returnOrder/audit' : '/purchase/returnOrder/saveOrUpdate',
      (request, session) => {
        const user = storeUserOf(session);
        const body = record(request.body);
        const branchNum = ownStoreBranch(user, body.branchNum);
        checkOperator(user, body.user);
        const storehouseNum = integer(body.storehouseNum, 'storehouseNum');
        // Searches only the storehouses of the checked branch, so a real storehouse of another
        // branch fails like an unknown one.
        const storehouse = storehousesOf(branchNum).find(
          (entry) => entry.storehouseNum === storehouseNum,
        );
        if (!storehouse) return { body: fail('请选择本门店的仓库') };
        const supplierNum = integer(body.supplierNum, 'supplierNum');
        if (!suppliers.some((entry) => entry.supplierNum === supplierNum))
          return { body: fail('供应商不存在') };
        const receiveOrderFid = optionalText(body.receiveOrderFid, 'receiveOrderFid');
        // A return may name no receipt. If it names one, the branch is compared before the
        // supplier, and a receipt of another branch gets the same answer as an unknown one.
        if (receiveOrderFid !== '') {
          const receipt = storeReceipts.find((entry) => entry.receiveOrderFid === receiveOrderFid);
          if (!receipt || receipt.branchNum !== branchNum) return { body: fail('收货单不存在') };
          if (receipt.supplierNum !== supplierNum) return { body: fail('收货单与供应商不符') };
        }
        const details = list(body.details, 'details').map((line) =>
          returnLine(line, supplierNum, branchNum, storehouseNum),
        );
        // Needed because an empty list passes the line checks above without a word.
        if (details.length === 0) return { body: fail('单据明细不能为空') };
        // The number and the uuid decide whether this makes a new return, changes a made one or
        // answers with an earlier save. The total is added up from the priced lines, and the
        // user's name comes from the session, so the creator and total sent in the body have no
        // effect.
        const saved = returns.save(
          branchNum,
          optionalText(body.orderFid, 'orderFid'),
          optionalText(body.orderUuid, 'orderUuid'),
          {
            branchNum,
            branchName: branchName(branchNum),
            storehouseNum,
            storehouseName: storehouse.storehouseName,
            supplierNum,
            supplierName: supplierName(supplierNum),
            supplierAgreementNo: optionalText(body.supplierAgreementNo, 'supplierAgreementNo'),
            receiveOrderFid,
            orderMemo: optionalText(body.orderMemo, 'orderMemo'),
            details,
            orderTotalMoney: totalMoney(details),
            returnOrderCreateTime: '',
          },
          user.userName,
          audit,
        );
        return { body: ok({ ...saved, returnOrderCreateTime: saved.orderCreateTime }) };
      },
    );
  save(false);
  save(true);

  route('POST', '/chain/returnOrder/checkOrder', (request, session) => {
    const user = storeUserOf(session);
    const body = record(request.body);
    const branchNum = ownStoreBranch(user, body.branchNum);
    const supplierNum = integer(body.supplierNum, 'supplierNum');
    // Collects just the lines that ask too much: a line within its limit gives an empty array,
    // which flatMap drops. Goods the supplier does not carry refuse the whole check instead of
    // being listed.
    const above = list(body.receiveOrderCheckItems, 'receiveOrderCheckItems').flatMap((raw) => {
      const item = record(raw);
      const goods = goodsOf(item);
      if (!goods.supplierNums.includes(supplierNum))
        throw new Refusal(`商品不属于该供应商：${goods.itemName}`);
      const allowed = returnPrice(goods, branchNum);
      const asked = Number(item.itemPrice);
      // The limit itself is allowed: against a limit of 2, a price of 2 passes and 9 is reported.
      return Number.isFinite(asked) && asked > allowed
        ? [
            {
              itemNum: goods.itemNum,
              itemName: goods.itemName,
              itemPrice: asked,
              maxPrice: allowed,
            },
          ]
        : [];
    });
    return { body: ok({ passed: above.length === 0, items: above }) };
  });

  route('GET', '/chain/innerOrder/splitRead', (request, session) => {
    const user = storeUserOf(session);
    const fid = text(request.query.orderFid, 'orderFid');
    // Only the branch's own inner orders split into its returns.
    const order = innerOrders.find(
      (entry) => entry.orderFid === fid && entry.branchNum === user.branchNum,
    );
    if (!order) return { body: fail('内部订单不存在') };
    // The groups are stored with the inner order, one per supplier, so nothing is worked out here.
    return { body: ok(order.groups) };
  });
}
