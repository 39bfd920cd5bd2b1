import { integer, record } from '../checks';
import { dealerBranch, dealerClient } from '../dealerScope';
import { Refusal, ok } from '../envelope';
import { storehouses } from '../fixtures/erp';
import { lots, type DemoGoods } from '../fixtures/goods';
import { wholesaleGoods, type DealerRecord } from '../fixtures/wholesale';
import { HttpError, type DemoReply, type DemoRequest } from '../http';
import { isTrue, MAX_PAGE, paged, project, sourceOf } from './goodsQuery';

/**
 * The goods look-ups as a dealer makes them: the wholesale range with its
 * prices, units, limits, multiples and quantity policy, for the dealer's own
 * client and branch.
 */

/**
 * Goods numbers one look-up may name. A restored cart asks for all its goods
 * at once with a page size far past the page limit, so such a look-up is
 * answered whole, and it is the count of numbers that is bounded instead.
 */
export const MAX_ITEM_NUMBERS = 1000;

function itemNumbers(value: unknown): number[] {
  if (typeof value !== 'string' && typeof value !== 'number')
    throw new HttpError(400, 'itemNumString must be numbers');
  const parts = String(value)
    .split(',')
    .filter((part) => part !== '');
  if (parts.length > MAX_ITEM_NUMBERS)
    throw new HttpError(400, 'itemNumString names too many goods');
  return parts.map((part) => integer(part, 'itemNumString'));
}

/** A dealer's look-up; `narrow` picks the rows of the path (keyword, bar code, category). */
export function dealerGoods(
  request: DemoRequest,
  dealer: DealerRecord,
  narrow: (goods: DemoGoods) => boolean,
  { page = true, answerEliminated = false } = {},
): DemoReply {
  const source = sourceOf(request);
  for (const name of ['branchNum', 'centerBranchNum'])
    if (source[name] !== undefined) dealerBranch(dealer, source[name], name);
  if (source.clientFid !== undefined) dealerClient(dealer, source.clientFid);
  const all = answerEliminated || isTrue(source.queryAll);
  let rows = wholesaleGoods.filter((goods) => (all || !goods.itemEliminative) && narrow(goods));
  const wanted = source.itemNumString === undefined ? undefined : itemNumbers(source.itemNumString);
  if (wanted) rows = rows.filter((goods) => wanted.includes(goods.itemNum));
  const shown = wanted || !page ? rows : paged(request, rows);
  return { body: ok(shown.map((goods) => project(goods, request.params.fields ?? ''))) };
}

/** The batch prices of a dealer's order: the wholesale price, and the batch's cost beside it. */
export function dealerLotPrices(request: DemoRequest, dealer: DealerRecord): DemoReply {
  const body = record(request.body);
  if (body.clientFid !== undefined) dealerClient(dealer, body.clientFid);
  if (body.branchNum !== undefined) dealerBranch(dealer, body.branchNum);
  if (body.storehouseNum !== undefined) {
    const storehouseNum = integer(body.storehouseNum, 'storehouseNum');
    const storehouse = storehouses.find((entry) => entry.storehouseNum === storehouseNum);
    if (storehouse?.branchNum !== dealer.branchNum) throw new Refusal('无权查看该仓库');
  }
  const lines = body.itemPriceDTOs;
  if (!Array.isArray(lines) || lines.length > MAX_PAGE)
    throw new HttpError(400, 'itemPriceDTOs must be a list');
  return {
    body: ok(
      lines.flatMap((line: unknown) => {
        const { itemNum: num, itemLotNumber } = record(line);
        const itemNum = integer(num, 'itemNum');
        const goods = wholesaleGoods.find((entry) => entry.itemNum === itemNum);
        if (!goods) return [];
        const lot = lots.find(
          (entry) => entry.itemNum === itemNum && entry.lotNumber === itemLotNumber,
        );
        return [
          {
            itemNum,
            itemLotNumber: typeof itemLotNumber === 'string' ? itemLotNumber : '',
            itemWholesalePrice: goods.itemWholesalePrice,
            itemCostPrice: lot?.lotCostPrice ?? goods.itemCostPrice,
          },
        ];
      }),
    ),
  };
}
