/*
 * Registers the demo server's endpoints with which a supplier looks up goods, categories, stock,
 * batches and prices, all answered from fixture lists. The short look-ups run in two steps:
 * `lookUp` checks branch and supplier and collects the rows, then `answer` applies the endpoint's
 * own condition, pages the rows and cuts each to the fields asked for. A refusal passes through
 * both as a value and becomes a `fail` body. The stock, batch and price endpoints skip that path
 * and do their own branch and ownership checks through `branchesOf` and `goodsOf`.
 */
import { integer } from '../checks';
import { erpRoutes } from '../erp';
import { fail, ok } from '../envelope';
import { storehouses } from '../fixtures/erp';
import {
  branchSalePrices,
  categories,
  goodsFlags,
  goodsPicture,
  inventories,
  lots,
  units,
  wholesaleCategories,
  type DemoGoods,
} from '../fixtures/goods';
import { purchaseCatalogue, purchaseHabitsOf, purchaseTermsOf } from '../fixtures/purchaseGoods';
import { HttpError, type DemoRequest } from '../http';
import {
  ANY_CATEGORY,
  byCategories,
  isTrue,
  matches,
  MAX_PAGE,
  paged,
  project,
  sourceOf,
  wantedItemNums,
} from './goodsLookup';
import type { Router } from '../router';
import type { DemoContext } from '../context';
import { servingStoreUsers, storeGoodsAnswers } from './storeSide/storeGoods';
import { dealerGoodsAnswers, servingDealers } from './wholesaleGoods';
import { branchesOf, supplierOf } from '../scope';
import type { SupplierUserRecord } from '../fixtures/erp';

/**
 * The handlers close over `route`, `goodsOf`, `lookUp` and `answer`, so a new goods path belongs
 * inside this function. `goodsOf` filters the catalogue anew on each call, and its result is the
 * starting set for whatever a supplier may see.
 */
export function registerGoodsRoutes(router: Router, context: DemoContext): void {
  // A store user asks the same paths for the chain's goods (routes/storeSide/storeGoods.ts).
  // Dealers ask them for the wholesale range (routes/wholesaleGoods.ts).
  const route = servingDealers(
    servingStoreUsers(erpRoutes(router, context), storeGoodsAnswers),
    dealerGoodsAnswers,
  );

  // A supplier sees only the goods it supplies.
  const goodsOf = (supplierNum: number) =>
    purchaseCatalogue.filter((goods) => goods.supplierNums.includes(supplierNum));

  /**
   * The supplier's goods a look-up may see, narrowed by what every short
   * query may add: a branch of the user's, one supplier (the user's own),
   * goods numbers, the usual goods and the goods it is default supplier of.
   * Eliminated goods show only to `queryAll`, or where a look-up always
   * answers them (a bar code names one goods, whatever its state).
   */
  const lookUp = (
    request: DemoRequest,
    user: SupplierUserRecord,
    answerEliminated = false,
  ): { rows: DemoGoods[]; branchNum?: number } | { refusal: string } => {
    // Query and body are merged, so the same filters work for the GET and the POST form of a
    // look-up; where both name a key, the body's value counts.
    const source = sourceOf(request);
    const branchNum =
      source.branchNum === undefined ? undefined : integer(source.branchNum, 'branchNum');
    // A look-up at a branch answers only for the branches the user may see.
    if (branchNum !== undefined && !branchesOf(user).includes(branchNum))
      return { refusal: '无权查看该门店' };
    if (
      source.querySupplierNum !== undefined &&
      integer(source.querySupplierNum, 'querySupplierNum') !== user.supplier_num
    )
      return { refusal: '无权查看其他供应商的商品' };
    // `isAll` lifts only the eliminated filter; the supplier's own range, the goods numbers and
    // the other filters still apply.
    const isAll = answerEliminated || isTrue(source.queryAll);
    let rows = goodsOf(user.supplier_num).filter((goods) => isAll || !goods.itemEliminative);
    // Undefined means no goods numbers were named and leaves the rows alone. An empty
    // `itemNumString` gives an empty list, which is still truthy, so it answers no goods. Numbers
    // outside the supplier's range drop out, because this only narrows rows already taken from
    // `goodsOf`.
    const wanted = wantedItemNums(source);
    if (wanted) rows = rows.filter((goods) => wanted.includes(goods.itemNum));
    if (isTrue(source.purchaseUsual))
      rows = rows.filter((goods) => purchaseHabitsOf(goods).isUsual);
    if (isTrue(source.defaultSupplier))
      rows = rows.filter((goods) => purchaseHabitsOf(goods).isDefaultSupplier);
    // `branchNum` travels with the rows because `answer` needs it to work out the purchase terms;
    // it stays undefined when no branch was named.
    return { rows, branchNum };
  };

  // `narrow` has to run before paging, so that `offset` counts matching goods and not catalogue
  // rows. With 250 matches, an offset of 200 and no limit, `paged` slices 200 to 400 and answers
  // the last 50.
  const answer = (
    request: DemoRequest,
    found: ReturnType<typeof lookUp>,
    narrow: (goods: DemoGoods) => boolean,
    page = true,
  ) => {
    if ('refusal' in found) return { body: fail(found.refusal) };
    const rows = found.rows.filter(narrow);
    // The purchase terms are spread after the goods, so a term replaces a goods property of the
    // same name. The merge comes before `project`, which lets `fields` name terms as well as goods
    // properties.
    return {
      body: ok(
        (page ? paged(request, rows) : rows).map((goods) =>
          project(
            { ...goods, ...purchaseTermsOf(goods, found.branchNum) },
            request.params.fields ?? '',
          ),
        ),
      ),
    };
  };

  // Serves both the GET and the POST path. A keyword that is blank after trimming matches all
  // goods, so the categories alone then decide.
  const byKeyword = (request: DemoRequest, user: SupplierUserRecord) => {
    const body = (request.body ?? {}) as { itemCategoryCodes?: unknown };
    const keyword = request.params.keyword ?? '';
    let codes: string[] | undefined;
    if (Array.isArray(body.itemCategoryCodes)) {
      // Codes are compared as text prefixes, so numbers are turned into strings first: 12 becomes
      // "12" and takes in a category "1203".
      codes = body.itemCategoryCodes.map((code: unknown) => {
        if (typeof code !== 'string' && typeof code !== 'number')
          throw new HttpError(400, 'itemCategoryCodes must be codes');
        return String(code);
      });
    }
    // Without a list of codes the categories don't narrow at all, whereas an empty list matches no
    // goods.
    const inCategories = codes ? byCategories(codes) : () => true;
    return answer(
      request,
      lookUp(request, user),
      (goods) => matches(goods, keyword) && inCategories(goods),
    );
  };

  route('GET', '/supplier/item/findShort/queryField/:keyword/:fields', (request, session) =>
    byKeyword(request, supplierOf(session)),
  );
  route('POST', '/supplier/item/findShort/queryField/:keyword/:fields', (request, session) =>
    byKeyword(request, supplierOf(session)),
  );

  route('GET', '/supplier/item/findShort/barCodeV2/:fields', (request, session) => {
    const code = request.query.barCode;
    if (typeof code !== 'string' || code === '') throw new HttpError(400, 'barCode missing');
    // The code must equal a bar code in full, unlike the keyword look-up, which accepts a part.
    // The last argument turns paging off, so `offset` and `limit` have no effect here.
    return answer(
      request,
      lookUp(request, supplierOf(session), true),
      (goods) => goods.itemBarcode === code || goods.barcodes.includes(code),
      false,
    );
  });

  route('GET', '/supplier/item/findShort/itemCategoryCode/:codes/:fields', (request, session) => {
    // `byCategories` reads any code that trims to nothing as every category, so the empty piece in
    // "01,,02" would open the whole range. Empty pieces and runs of several blanks are dropped
    // here, and only the exact single blank keeps that meaning.
    const codes = (request.params.codes ?? '')
      .split(',')
      .filter((code) => code !== '' && (code === ANY_CATEGORY || code.trim() !== ''));
    return answer(request, lookUp(request, supplierOf(session)), byCategories(codes));
  });

  route('GET', '/supplier/itemType/findAll', () => ({ body: ok(categories) }));
  route('GET', '/supplier/posItemTypeV2', () => ({ body: ok(categories) }));
  route('GET', '/supplier/itemUnits', () => ({ body: ok(units) }));
  route('GET', '/basic/wholesaleItemType', () => ({ body: ok(wholesaleCategories) }));
  // The goods query templates: each holds goods of the supplier (`DemoGoods.itemFlagNums`).
  route('GET', '/basic/posItemFlag/all', (request, session) => {
    const user = supplierOf(session);
    // The branch only decides whether the request is refused; the templates answered are the same
    // for each permitted branch.
    if (request.query.branchNum !== undefined) {
      const branchNum = integer(request.query.branchNum, 'branchNum');
      if (!branchesOf(user).includes(branchNum)) return { body: fail('无权查看该门店') };
    }
    return { body: ok(goodsFlags) };
  });

  // The catalogue's pictures, drawn on request: plain files, as a picture service serves them.
  router.get('/demo/pictures/goods/:name', (request) => {
    // The name works with or without its ending: "12.svg" and "12" ask for the same picture.
    const picture = goodsPicture((request.params.name ?? '').replace(/\.svg$/, ''));
    if (!picture) throw new HttpError(404, 'no such picture');
    return {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
      body: picture,
    };
  });

  route('POST', '/supplier/findItemInventory', (request, session) => {
    const user = supplierOf(session);
    const body = (request.body ?? {}) as {
      branchNum?: unknown;
      storehouseNum?: unknown;
      itemNums?: unknown;
    };
    const branchNum = integer(body.branchNum, 'branchNum');
    if (!branchesOf(user).includes(branchNum)) return { body: fail('无权查看该门店') };
    const storehouseNum =
      body.storehouseNum === undefined ? undefined : integer(body.storehouseNum, 'storehouseNum');
    // Anything other than a list counts as no goods numbers, and the answer is then an empty list,
    // not the whole stock.
    const itemNums = Array.isArray(body.itemNums)
      ? body.itemNums.map((value) => integer(value, 'itemNums'))
      : [];
    const own = new Set(goodsOf(user.supplier_num).map((goods) => goods.itemNum));
    // The filter walks the stock entries and not the requested numbers, so a number sent twice
    // doesn't double its rows, and another supplier's goods are left out without an error.
    return {
      body: ok(
        inventories.filter(
          (entry) =>
            entry.branchNum === branchNum &&
            (storehouseNum === undefined || entry.storehouseNum === storehouseNum) &&
            itemNums.includes(entry.itemNum) &&
            own.has(entry.itemNum),
        ),
      ),
    };
  });

  route(
    'GET',
    '/inventory/findItemLots/storehouseNum/:storehouseNum/itemNum/:itemNum',
    (request, session) => {
      const user = supplierOf(session);
      const storehouseNum = integer(request.params.storehouseNum, 'storehouseNum');
      const itemNum = integer(request.params.itemNum, 'itemNum');
      const storehouse = storehouses.find((entry) => entry.storehouseNum === storehouseNum);
      // The right to a storehouse follows from its branch. An unknown storehouse gets the same
      // refusal as a forbidden one.
      if (!storehouse || !branchesOf(user).includes(storehouse.branchNum))
        return { body: fail('无权查看该仓库') };
      // Goods outside the supplier's range give an empty list here, where a storehouse out of
      // reach gives a refusal.
      if (!goodsOf(user.supplier_num).some((goods) => goods.itemNum === itemNum))
        return { body: ok([]) };
      // noAmount 2 asks for the batches without stock too.
      const withEmpty = request.query.noAmount === '2';
      return {
        body: ok(
          lots.filter(
            (lot) =>
              lot.storehouseNum === storehouseNum &&
              lot.itemNum === itemNum &&
              (withEmpty || lot.lotAmount > 0),
          ),
        ),
      };
    },
  );

  route('POST', '/basic/findItemPrice/pc', (request, session) => {
    const user = supplierOf(session);
    const lines = (request.body as { itemPriceDTOs?: unknown } | undefined)?.itemPriceDTOs;
    // A list of more than 200 lines is rejected whole, not cut short.
    if (!Array.isArray(lines) || lines.length > MAX_PAGE)
      throw new HttpError(400, 'itemPriceDTOs must be a list');
    const own = goodsOf(user.supplier_num);
    return {
      body: ok(
        lines.flatMap((line: { itemNum?: unknown; itemLotNumber?: unknown }) => {
          const itemNum = integer(line?.itemNum, 'itemNum');
          const goods = own.find((entry) => entry.itemNum === itemNum);
          // A line for goods the supplier doesn't supply yields nothing, so the answer can be
          // shorter than the request. Callers have to match on `itemNum` and `itemLotNumber`, not
          // on position.
          if (!goods) return [];
          const lot = lots.find(
            (entry) => entry.itemNum === itemNum && entry.lotNumber === line.itemLotNumber,
          );
          // The batch's own cost price goes before the goods' one: with 4.6 on the batch and 5 on
          // the goods, 4.6 is answered, and 5 if no batch matches. `??` keeps a batch price of 0
          // as a real price.
          return [
            {
              itemNum,
              itemLotNumber: line.itemLotNumber ?? '',
              itemWholesalePrice: goods.itemTransferPrice,
              itemCostPrice: lot?.lotCostPrice ?? goods.itemCostPrice,
            },
          ];
        }),
      ),
    };
  });

  route(
    'GET',
    '/supplier/findItemSalePrice/branchNum/:branchNum/itemNum/:itemNum',
    (request, session) => {
      const user = supplierOf(session);
      const branchNum = integer(request.params.branchNum, 'branchNum');
      const itemNum = integer(request.params.itemNum, 'itemNum');
      if (!branchesOf(user).includes(branchNum)) return { body: fail('无权查看该门店') };
      const goods = goodsOf(user.supplier_num).find((entry) => entry.itemNum === itemNum);
      if (!goods) return { body: fail('商品不存在') };
      const price = branchSalePrices.find(
        (entry) => entry.branchNum === branchNum && entry.itemNum === itemNum,
      );
      // A branch without a sale price of its own falls back to the regular price; a branch price
      // of 0 still counts as set.
      return {
        body: ok({
          itemNum,
          branchNum,
          itemSalePrice: price?.itemSalePrice ?? goods.itemRegularPrice,
        }),
      };
    },
  );
}
