import { dateTime, integer, list, optionalText } from '../../checks';
import type { ErpRoute } from '../../erp';
import { erpRoutes } from '../../erp';
import { fail, ok, Refusal } from '../../envelope';
import { storehouses } from '../../fixtures/erp';
import { categories, type DemoGoods } from '../../fixtures/goods';
import {
  departmentOf,
  replenishTemplates,
  storeGoods,
  storeGoodsByNum,
  storeLots,
  storeTermsOf,
  storeUsers,
  type StoreUserRecord,
} from '../../fixtures/storeSide';
import { goodsFile } from '../../fixtures/stockTaking';
import type { DemoReply, DemoRequest } from '../../http';
import type { Router } from '../../router';
import type { DemoContext } from '../../context';
import { storeBranch, storeUserOf } from '../../scope';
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
} from '../goodsLookup';

/**
 * The goods look-ups of a store user. The short goods paths are the same as
 * a supplier's: `servingStoreUsers` lets the goods routes hand a store user's
 * request to the answers here, so that each kind of user sees its own world.
 */

export type StoreAnswer = (request: DemoRequest, user: StoreUserRecord) => DemoReply;

/** The store user the token names, or none (a supplier, whose answers are the goods routes'). */
const storeUserAsking = (sub: string) => storeUsers.find((entry) => entry.userCenterId === sub);

/** `route` that answers a store user's request on a path of `answers` from there. */
export const servingStoreUsers = (
  route: ErpRoute,
  answers: Readonly<Record<string, StoreAnswer>>,
): ErpRoute => servingAskers(route, answers, (session) => storeUserAsking(session.claims.sub));

/** A storehouse of one of the user's branches, or "无权查看该仓库". */
export function storeStorehouse(user: StoreUserRecord, value: unknown): number {
  const storehouseNum = integer(value, 'storehouseNum');
  const storehouse = storehouses.find((entry) => entry.storehouseNum === storehouseNum);
  if (!storehouse || !user.branchNums.includes(storehouse.branchNum))
    throw new Refusal('无权查看该仓库');
  return storehouseNum;
}

/** The goods a look-up asks for, at the branch it names (the user's own when none). */
function lookUp<G extends DemoGoods>(
  request: DemoRequest,
  user: StoreUserRecord,
  base: readonly G[],
) {
  const source = sourceOf(request);
  const branchNum =
    source.branchNum === undefined ? user.branchNum : storeBranch(user, source.branchNum);
  if (source.centerBranchNum !== undefined)
    storeBranch(user, source.centerBranchNum, 'centerBranchNum');
  if (source.storehouseNum !== undefined) storeStorehouse(user, source.storehouseNum);
  let rows = base;
  const supplier = source.querySupplierNum ?? source.supplierNum;
  if (supplier !== undefined) {
    const supplierNum = integer(supplier, 'supplierNum');
    rows = rows.filter((goods) => goods.supplierNums.includes(supplierNum));
  }
  const wanted = wantedItemNums(source);
  if (wanted) rows = rows.filter((goods) => wanted.includes(goods.itemNum));
  const departments = optionalText(source.itemDepartment, 'itemDepartment')
    .split(',')
    .filter((name) => name !== '');
  if (departments.length > 0)
    rows = rows.filter((goods) => departments.includes(departmentOf(goods)));
  if (isTrue(source.queryRecommendPage))
    rows = rows.filter((goods) => storeTermsOf(goods, branchNum).isPromoted);
  return { rows, branchNum };
}

function answer(
  request: DemoRequest,
  user: StoreUserRecord,
  narrow: (goods: DemoGoods) => boolean,
): DemoReply {
  const { rows, branchNum } = lookUp(request, user, storeGoods);
  return {
    body: ok(
      paged(request, rows.filter(narrow)).map((goods) =>
        project({ ...goods, ...storeTermsOf(goods, branchNum) }, request.params.fields ?? ''),
      ),
    ),
  };
}

/**
 * The goods by category, as the stock-taking download reads them too: with
 * `lastEditTime` only the goods changed after it, with `queryAll` the
 * deleted and eliminated ones as well (flagged), with `ignoreItemTypes`
 * without those types; `queryCount` answers the number of goods alone, as
 * `[{ count }]`.
 */
function goodsFileAnswer(
  request: DemoRequest,
  user: StoreUserRecord,
  narrow: (goods: DemoGoods) => boolean,
): DemoReply {
  const source = sourceOf(request);
  const { rows: found, branchNum } = lookUp(request, user, goodsFile(isTrue(source.queryAll)));
  const since = optionalText(source.lastEditTime, 'lastEditTime');
  if (since !== '') dateTime(since, 'lastEditTime');
  const ignored = optionalText(source.ignoreItemTypes, 'ignoreItemTypes')
    .split(',')
    .filter((type) => type !== '')
    .map((type) => integer(type, 'ignoreItemTypes'));
  const rows = found.filter(
    (goods) =>
      narrow(goods) &&
      !ignored.includes(goods.itemType) &&
      (since === '' || goods.itemLastEditTime > since),
  );
  if (isTrue(source.queryCount)) return { body: ok([{ count: rows.length }]) };
  return {
    body: ok(
      paged(request, rows).map((goods) =>
        project({ ...goods, ...storeTermsOf(goods, branchNum) }, request.params.fields ?? ''),
      ),
    ),
  };
}

const byKeyword: StoreAnswer = (request, user) => answer(request, user, byKeywordIn(request));

/** The store user's answers on the goods paths that suppliers use too. */
export const storeGoodsAnswers: Readonly<Record<string, StoreAnswer>> = {
  'GET /supplier/item/findShort/queryField/:keyword/:fields': byKeyword,
  'POST /supplier/item/findShort/queryField/:keyword/:fields': byKeyword,
  'GET /supplier/item/findShort/barCodeV2/:fields': (request, user) =>
    answer(request, user, byBarCode(request)),
  // A code of one blank is every category.
  'GET /supplier/item/findShort/itemCategoryCode/:codes/:fields': (request, user) =>
    goodsFileAnswer(request, user, byPathCategories(request)),
  'GET /inventory/findItemLots/storehouseNum/:storehouseNum/itemNum/:itemNum': (request, user) => {
    const storehouseNum = storeStorehouse(user, request.params.storehouseNum);
    const itemNum = integer(request.params.itemNum, 'itemNum');
    // noAmount 2 asks for the batches without stock too.
    const withEmpty = request.query.noAmount === '2';
    return {
      body: ok(
        storeLots
          .filter(
            (lot) =>
              lot.storehouseNum === storehouseNum &&
              lot.itemNum === itemNum &&
              (withEmpty || lot.lotAmount > 0),
          )
          .map(({ lotTransferPrice: _price, ...lot }) => lot),
      ),
    };
  },
  'POST /basic/findItemPrice/pc': (request, user) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const branchNum =
      body.branchNum === undefined ? user.branchNum : storeBranch(user, body.branchNum);
    if (body.centerBranchNum !== undefined)
      storeBranch(user, body.centerBranchNum, 'centerBranchNum');
    const storehouseNum =
      body.storehouseNum === undefined ? undefined : storeStorehouse(user, body.storehouseNum);
    const lines = list(body.itemPriceDTOs, 'itemPriceDTOs', MAX_PAGE);
    return {
      body: ok(
        lines.flatMap((entry) => {
          const line = (entry ?? {}) as { itemNum?: unknown; itemLotNumber?: unknown };
          const goods = storeGoodsByNum.get(integer(line.itemNum, 'itemNum'));
          if (!goods) return [];
          const lotNumber = optionalText(line.itemLotNumber, 'itemLotNumber');
          const lot = storeLots.find(
            (entry) =>
              entry.itemNum === goods.itemNum &&
              entry.lotNumber === lotNumber &&
              (storehouseNum === undefined || entry.storehouseNum === storehouseNum),
          );
          const terms = storeTermsOf(goods, branchNum);
          return [
            {
              itemNum: goods.itemNum,
              itemLotNumber: lotNumber,
              itemTransferPrice: lot?.lotTransferPrice ?? terms.itemBranchTransferPrice,
              itemWholesalePrice: goods.itemTransferPrice,
              itemCostPrice: lot?.lotCostPrice ?? goods.itemCostPrice,
            },
          ];
        }),
      ),
    };
  },
};

/** The look-ups only the store side makes: replenishment templates and request categories. */
export function registerStoreGoodsRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context);

  route('GET', '/basic/item/findShort/branchItemLabel/:label/:fields', (request, session) => {
    const user = storeUserOf(session);
    const template = replenishTemplates.find(
      (entry) => String(entry.label) === request.params.label,
    );
    if (!template) return { body: fail('补货模板不存在') };
    return answer(request, user, (goods) => template.itemNums.includes(goods.itemNum));
  });

  route('GET', '/basic/requestItemCategory', (_request, session) => {
    storeUserOf(session);
    return { body: ok(categories) };
  });
}
