/*
 * Serves the transfer-out orders of a store from memory: find, read, save, delete and a stock
 * check. Save and check take the same path: `header` settles the two branches and the storehouse,
 * then `transferLine` rebuilds each line from the server's goods, rates and prices, so the body's
 * own prices and base quantities are never used. The seeded orders pass through `transferLine`
 * too. Orders are kept under the sending branch in one `StoreDocuments` per registration, and
 * `answered` must turn each one into the wire shape before it leaves, because `branchNum` means
 * the sender inside and the receiver outside.
 */
import { integer, list, optionalText, record, text } from '../../checks';
import { erpRoutes } from '../../erp';
import { fail, ok, Refusal } from '../../envelope';
import {
  branchName,
  daysBefore,
  seededGoods,
  SEEDED_DOCUMENTS,
  storehousesOf,
  storeGoodsByNum,
  storeLots,
  storeManager,
  storeTermsOf,
  type StoreUserRecord,
} from '../../fixtures/storeSide';
import type { Router } from '../../router';
import type { DemoContext } from '../../context';
import { ownStoreBranch, storeBranch, storeUserOf } from '../../scope';
import { paged } from '../goodsLookup';
import {
  checkOperator,
  flagOrFalse,
  goodsOf,
  lotOf,
  money,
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
 * Transfer-out orders (调出单): a branch sends goods from one of its
 * storehouses to another branch at the transfer price, a batch at the
 * batch's own transfer price. The sending branch is always the user's own.
 */

interface TransferLine extends StoreLine {
  orderDetailNum: number;
  itemBarcode: string;
  /**
   * Empty when the line names no batch.
   */
  itemLotNumber: string;
  /**
   * The batch's `packPrice` times the quantity in the use unit, not in base units; 0 without a
   * batch. It is not part of `itemMoney`, so the order's total leaves it out.
   */
  otherFee: number;
}

export interface TransferOrder extends StoreDocument {
  outBranchNum: number;
  /**
   * The receiver while the order is stored; `answered` moves it to `branchNum` and drops this
   * field.
   */
  receiveBranchNum: number;
  outBranchName: string;
  /**
   * The receiver's name, although the stored `branchNum` is the sender's number. The two agree
   * only after `answered`.
   */
  branchName: string;
  storehouseNum: number;
  storehouseName: string;
  orderMemo: string;
  details: TransferLine[];
  orderTotalMoney: number;
}

/** The transfer order's header, checked: the user's branch sends to one of its branches. */
function header(user: StoreUserRecord, body: Record<string, unknown>) {
  // The sender is settled first because the later checks lean on it: the receiver must differ from
  // it, and the storehouse is looked up among its storehouses only.
  const outBranchNum = ownStoreBranch(user, body.outBranchNum, 'outBranchNum');
  const branchNum = storeBranch(user, body.branchNum);
  if (branchNum === outBranchNum) throw new Refusal('调入门店不能是调出门店');
  const storehouseNum = integer(body.storehouseNum, 'storehouseNum');
  const storehouse = storehousesOf(outBranchNum).find(
    (entry) => entry.storehouseNum === storehouseNum,
  );
  if (!storehouse) throw new Refusal('请选择调出门店的仓库');
  return { outBranchNum, branchNum, storehouse };
}

/**
 * Builds a line from what the server knows; the body supplies only the goods number, unit,
 * quantity, batch and memo. Unknown goods, a unit the goods lacks or an unknown batch throws a
 * `Refusal`, so one bad line stops the whole order. `branchNum` is the receiving branch, whose
 * terms set the price.
 */
function transferLine(
  raw: unknown,
  index: number,
  branchNum: number,
  storehouseNum: number,
): TransferLine {
  const line = record(raw);
  const goods = goodsOf(line);
  const counted = quantitiesOf(goods, line);
  const lot = lotOf(goods, storehouseNum, line);
  // A batch's own price wins, even a price of 0, since `??` falls through only on null or
  // undefined. Without one, the receiving branch's transfer price applies.
  const price = lot?.lotTransferPrice ?? storeTermsOf(goods, branchNum).itemBranchTransferPrice;
  return {
    // The server numbers the lines; those the app made here arrive as 0.
    orderDetailNum: index + 1,
    itemNum: goods.itemNum,
    itemName: goods.itemName,
    itemBarcode: goods.itemBarcode,
    ...counted,
    ...pricedAt(price, counted),
    itemMemo: optionalText(line.itemMemo, 'itemMemo'),
    itemLotNumber: lot?.lotNumber ?? '',
    otherFee: money((lot?.packPrice ?? 0) * counted.itemUseQty),
  };
}

/**
 * Everything follows from the index, so the seeds keep the same shape on each start. Index 2 gives
 * DC0300003 to branch 1 with a quantity of 3, still in the made state and without an auditor,
 * created at `daysBefore(4)`.
 */
function seededTransfer(index: number): TransferOrder {
  const outBranchNum = storeManager.branchNum;
  const branchNum = index % 2 === 0 ? 1 : 2;
  const [storehouse] = storehousesOf(outBranchNum);
  const itemNum = seededGoods[index % seededGoods.length]!;
  // Priced by the same function as a saved line, so seeded and saved orders cannot drift apart. No
  // batch is named, so the branch price applies.
  const details = [
    transferLine(
      {
        itemNum,
        itemUseQty: 1 + (index % 3),
        itemUseUnit: storeGoodsByNum.get(itemNum)!.itemTransferUnit,
      },
      0,
      branchNum,
      storehouse!.storehouseNum,
    ),
  ];
  // One order in three stays open for editing and deleting; the others are audited.
  const state = index % 3 === 2 ? MADE : AUDITED;
  return {
    orderFid: `DC03${String(index + 1).padStart(5, '0')}`,
    orderState: state,
    orderStateName: stateName(state),
    branchNum: outBranchNum,
    outBranchNum,
    outBranchName: branchName(outBranchNum),
    // The receiving branch is kept apart from the branch that writes (and owns) the order.
    receiveBranchNum: branchNum,
    branchName: branchName(branchNum),
    storehouseNum: storehouse!.storehouseNum,
    storehouseName: storehouse!.storehouseName,
    orderMemo: '',
    orderCreator: storeManager.userName,
    orderCreateTime: daysBefore(index + 2),
    orderAuditor: state === AUDITED ? storeManager.userName : '',
    orderAuditTime: state === AUDITED ? daysBefore(index + 2, 14) : '',
    details,
    orderTotalMoney: totalMoney(details),
  };
}

/** The order as the ERP answers it: `branchNum` is the receiving branch. */
function answered(order: TransferOrder) {
  // `branchNum` is written after the spread so that it replaces the sender's number; the sender
  // remains readable as `outBranchNum`.
  const { receiveBranchNum, ...rest } = order;
  return { ...rest, branchNum: receiveBranchNum };
}

export function registerTransferRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context);
  // Kept under the sending branch, whose share they count against.
  const transfers = new StoreDocuments<TransferOrder>(
    'DC',
    Array.from({ length: SEEDED_DOCUMENTS }, (_, index) => seededTransfer(index)),
  );

  route('GET', '/chain/transferOutOrder/find', (request, session) => {
    const user = storeUserOf(session);
    const state = queriedState(request.query);
    // No `branchNum` in the query means any receiver. One that is given passes `storeBranch`, so a
    // branch outside the user's is refused instead of giving an empty list.
    const receiver =
      request.query.branchNum === undefined
        ? undefined
        : storeBranch(user, request.query.branchNum);
    const fid = optionalText(request.query.orderFid, 'orderFid').toLowerCase();
    const rows = transfers
      .of([user.branchNum])
      .filter(
        (order) =>
          isListed(order, state, fid) &&
          (receiver === undefined || order.receiveBranchNum === receiver),
      );
    // Only the rows of the asked page are reshaped. `details` set to undefined vanishes from the
    // JSON, so the list carries headers without lines.
    return {
      body: ok(paged(request, rows).map((order) => ({ ...answered(order), details: undefined }))),
    };
  });

  route('GET', '/chain/transferOutOrder/read/:orderFid', (request, session) => {
    const user = storeUserOf(session);
    const order = answered(
      transfers.read(text(request.params.orderFid, 'orderFid'), [user.branchNum]),
    );
    // Only the exact text "true" brings the bar codes; otherwise the field is taken out of each
    // line.
    const withBarcode = request.query.queryBarcode === 'true';
    return {
      body: ok({
        ...order,
        details: order.details.map(({ itemBarcode, ...line }) =>
          withBarcode ? { ...line, itemBarcode } : line,
        ),
      }),
    };
  });

  route('POST', '/chain/transferOutOrder/saveOrUpdate', (request, session) => {
    const user = storeUserOf(session);
    const body = record(request.body);
    // The header comes before the lines because they need its results: the receiver for the price
    // and the storehouse for the batch.
    const { outBranchNum, branchNum, storehouse } = header(user, body);
    checkOperator(user, body.user);
    const details = list(body.details, 'details').map((line, index) =>
      transferLine(line, index, branchNum, storehouse.storehouseNum),
    );
    // Answered before the save, so an order without lines leaves nothing behind.
    if (details.length === 0) return { body: fail('单据明细不能为空') };
    // The order is stored with the sender as `branchNum`, its owner, and the receiver kept apart.
    // Name and total come from the server, and only a literal `true` in `isAudit` audits it.
    const saved = transfers.save(
      outBranchNum,
      optionalText(body.orderFid, 'orderFid'),
      '',
      {
        branchNum: outBranchNum,
        outBranchNum,
        outBranchName: branchName(outBranchNum),
        receiveBranchNum: branchNum,
        branchName: branchName(branchNum),
        storehouseNum: storehouse.storehouseNum,
        storehouseName: storehouse.storehouseName,
        orderMemo: optionalText(body.orderMemo, 'orderMemo'),
        details,
        orderTotalMoney: totalMoney(details),
      },
      user.userName,
      flagOrFalse(body.isAudit),
    );
    return { body: ok(answered(saved)) };
  });

  route('POST', '/chain/transferOutOrder/delete/:orderFid', (request, session) => {
    const user = storeUserOf(session);
    // The user's own branch goes along, so the removal is tied to the orders of that branch.
    transfers.remove(text(request.params.orderFid, 'orderFid'), user.branchNum);
    return { body: ok(true) };
  });

  // A dry run: the lines are built as a save would build them and meet the same refusals, but
  // nothing is stored.
  route('POST', '/chain/transferOutOrder/checkOrder', (request, session) => {
    const user = storeUserOf(session);
    const body = record(request.body);
    const { branchNum, storehouse } = header(user, body);
    const short = list(body.details, 'details').flatMap((raw, index) => {
      const line = transferLine(raw, index, branchNum, storehouse.storehouseNum);
      // A `TransferLine` keeps only the batch's number, so the batch is found again by goods,
      // number and storehouse to reach its stock.
      const lot = storeLots.find(
        (entry) =>
          entry.itemNum === line.itemNum &&
          entry.lotNumber === line.itemLotNumber &&
          entry.storehouseNum === storehouse.storehouseNum,
      );
      // Both sides are in base units: the stock is `lotAmount` times `lotRate`, and `itemQty` is
      // already converted. A line that takes exactly the whole stock passes.
      return lot && line.itemQty > lot.lotAmount * lot.lotRate
        ? [{ itemNum: line.itemNum, itemName: line.itemName, itemLotNumber: lot.lotNumber }]
        : [];
    });
    return { body: ok({ passed: short.length === 0, items: short }) };
  });
}
