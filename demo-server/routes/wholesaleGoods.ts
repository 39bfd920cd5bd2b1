import { integer, record } from '../checks';
import { dealerBranch, dealerClient, dealerIfAny } from '../dealerScope';
import { Refusal, ok } from '../envelope';
import type { ErpRoute } from '../erp';
import { storehouses } from '../fixtures/erp';
import { lots, type DemoGoods } from '../fixtures/goods';
import { wholesaleGoods, type DealerRecord } from '../fixtures/wholesale';
import { HttpError, type DemoReply, type DemoRequest } from '../http';
import {
  byBarCode,
  byKeywordIn,
  byPathCategories,
  isTrue,
  MAX_PAGE,
  paged,
  project,
  servingAskers,
  sourceOf,
  wantedItemNums,
} from './goodsLookup';

/**
 * The goods look-ups as a dealer makes them, on the short goods paths that
 * suppliers and store users ask too: the wholesale range with its prices,
 * units, limits, multiples and quantity policy, for the dealer's own client
 * and branch.
 */

/**
 * Goods numbers one look-up may name. A restored cart asks for all its goods
 * at once with a page size far past the page limit, so such a look-up is
 * answered whole, and it is the count of numbers that is bounded instead.
 */
export const MAX_ITEM_NUMBERS = 1000;

export type DealerAnswer = (request: DemoRequest, dealer: DealerRecord) => DemoReply;

/** `route` that answers a dealer's request on a path of `answers` from there. */
export const servingDealers = (
  route: ErpRoute,
  answers: Readonly<Record<string, DealerAnswer>>,
): ErpRoute => servingAskers(route, answers, dealerIfAny);

/** A dealer's look-up; `narrow` picks the rows of the path (keyword, bar code, category). */
function answer(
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
  const wanted = wantedItemNums(source);
  if (wanted && wanted.length > MAX_ITEM_NUMBERS)
    throw new HttpError(400, 'itemNumString names too many goods');
  if (wanted) rows = rows.filter((goods) => wanted.includes(goods.itemNum));
  const shown = wanted || !page ? rows : paged(request, rows);
  return { body: ok(shown.map((goods) => project(goods, request.params.fields ?? ''))) };
}

const byKeyword: DealerAnswer = (request, dealer) => answer(request, dealer, byKeywordIn(request));

/** The batch prices of a dealer's order: the wholesale price, and the batch's cost beside it. */
const lotPrices: DealerAnswer = (request, dealer) => {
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
};

/** The dealer's answers on the goods paths that suppliers and store users use too. */
export const dealerGoodsAnswers: Readonly<Record<string, DealerAnswer>> = {
  'GET /supplier/item/findShort/queryField/:keyword/:fields': byKeyword,
  'POST /supplier/item/findShort/queryField/:keyword/:fields': byKeyword,
  // A bar code names one goods, whatever its state.
  'GET /supplier/item/findShort/barCodeV2/:fields': (request, dealer) =>
    answer(request, dealer, byBarCode(request), { page: false, answerEliminated: true }),
  // A code of one blank is every category.
  'GET /supplier/item/findShort/itemCategoryCode/:codes/:fields': (request, dealer) =>
    answer(request, dealer, byPathCategories(request)),
  'POST /basic/findItemPrice/pc': lotPrices,
};
