import dayjs from 'dayjs';
import type { Params } from '#/app/api/endpoint';
import type { Storehouse } from '#/app/api/masterData';
import { decimal, decimalOrZero, div, mul, round } from '#/app/decimal';
import type { SettingState } from '#/app/store/slices/setting';
import type { UserState } from '#/app/store/slices/user';
import { formatWholesalePrice } from '#/app/utils/format';
import { getWholeSaleUseUnit } from '#/app/utils/wholesaleUnit';
import { rateOf } from './lines';
import type {
  DealerCartEntry,
  WholesaleGoods,
  WholesaleLine,
  WholesaleOrder,
  WholesaleSaleLine,
} from './types';

export { getPolicyStatus } from './policyPrice';

export type WholesaleSetting = Pick<
  SettingState,
  | 'enableAssistUnit'
  | 'wholesaleInventoryUnit'
  | 'wholesalePriceRounding'
  | 'wholesalePriceRoundFrom'
  | 'wholesalePriceRoundTo'
  | 'wholesalePriceRoundType'
  | 'wholesaleOrderAmountLower'
  | 'wholesaleOrderAmountUpper'
>;
export type WholesaleUser = Pick<UserState, 'branchRdc'>;

// New lines are numbered from the clock time at which this module loaded, so
// their numbers lie far above the server's and go back as 0 on save.
let lineCounter = Date.now();

/** The number of the next new wholesale line, for either kind of line. */
export function nextOrderDetailNum(): number {
  lineCounter += 1;
  return lineCounter;
}

/** Rows after the wholesale goods rule: the stock figure asked for, and the use price rounded. */
export function applyGoodsRule<G extends WholesaleGoods>(
  rows: readonly G[],
  extra: Params,
  setting: Partial<WholesaleSetting>,
  user: WholesaleUser,
): G[] {
  return rows.map((row) => {
    const next: G = {
      ...row,
      itemInventoryQty: extra.queryInventory
        ? (row.itemInventoryQty ?? 0)
        : (row.itemCenterInventoryQty ?? 0),
    };
    const price = row.itemWholesalePrice;
    if (!setting.wholesalePriceRounding || price === undefined || price === null) return next;
    // What the dealer sees is the price of a use unit, so that is what gets
    // rounded; the base price follows from it.
    const rate = rateOf(getWholeSaleUseUnit(row, setting, user).itemUseRate);
    const usePrice = mul(price, rate);
    if (usePrice >= Number(setting.wholesalePriceRoundFrom ?? 0)) {
      next.itemWholesalePrice = div(formatWholesalePrice(usePrice, setting), rate);
    }
    return next;
  });
}

function pictureOf(goods: WholesaleGoods): string | undefined {
  const images = goods.posImageDTOS ?? [];
  return (images.find((image) => image.posImageDefault) ?? images[0])?.posImageUrl;
}

function barcodesOf(goods: WholesaleGoods): string {
  return (goods.itemBars ?? []).map((bar) => bar.itemBarCode ?? '').join(',');
}

/** A goods limit in base units as use units, to 8 places. */
function perUseUnit(limit: number | null | undefined, rate: number): number {
  return round(decimalOrZero(limit).div(rate), 8);
}

/** The unit, rate and prices both kinds of new line start with. */
function pricedUnit(
  goods: WholesaleGoods,
  setting: Partial<WholesaleSetting>,
  user: WholesaleUser,
) {
  const unit = getWholeSaleUseUnit(goods, setting, user);
  const rate = rateOf(unit.itemUseRate);
  // The service may send no price as null; a line keeps it absent instead.
  const price = goods.itemWholesalePrice ?? undefined;
  return {
    rate,
    itemUseUnit: unit.itemUseUnit,
    itemUseRate: rate,
    itemWholesalePrice: price,
    itemPrice: price,
    itemUsePrice: decimalOrZero(price).times(rate).toNumber(),
  };
}

/** A new line of the wholesale order, without quantity. */
export function createOrderItem(
  goods: WholesaleGoods,
  setting: Partial<WholesaleSetting>,
  user: WholesaleUser,
): WholesaleLine {
  const { rate, ...priced } = pricedUnit(goods, setting, user);
  const image = pictureOf(goods);
  return {
    orderDetailNum: nextOrderDetailNum(),
    itemNum: goods.itemNum,
    itemName: goods.itemName,
    itemPinyin: goods.itemPinyin,
    itemCode: goods.itemCode,
    itemSpec: goods.itemSpec,
    itemCostMode: goods.itemCostMode,
    itemUnit: goods.itemUnit,
    itemBarcode: goods.itemBarcode,
    itemAssistUnit: goods.itemAssistUnit,
    ...(image === undefined ? {} : { itemImage: image }),
    itemQty: 0,
    itemUseQty: 0,
    itemMoney: 0,
    ...priced,
    itemStdPrice: priced.itemWholesalePrice,
    itemMemo: '',
    itemBarcodes: barcodesOf(goods),
    itemInventoryQty: goods.itemInventoryQty ?? 0,
    itemWholesaleLowerLimit: perUseUnit(goods.itemWholesaleLowerLimit, rate),
    itemWholesaleMultiple: perUseUnit(goods.itemWholesaleMultiple, rate),
    itemWholesaleUpperLimit: perUseUnit(goods.itemWholesaleUpperLimit, rate),
    itemWholesalePolicyLimit: goods.itemWholesalePolicyLimit,
    policyPrice: goods.policyPrice,
    itemWholesaleBillLimit: goods.itemWholesaleBillLimit,
    posItemUpperLimit: goods.posItemUpperLimit,
    hasRequestUseQty: goods.hasRequestUseQty,
  };
}

/** A new line of a wholesale delivery, without quantity or batch. */
export function createSaleOrderItem(
  goods: WholesaleGoods,
  setting: Partial<WholesaleSetting>,
  user: WholesaleUser,
): WholesaleSaleLine {
  const { rate, ...priced } = pricedUnit(goods, setting, user);
  return {
    orderDetailNum: nextOrderDetailNum(),
    itemNum: goods.itemNum,
    itemName: goods.itemName,
    itemPinyin: goods.itemPinyin,
    itemCode: goods.itemCode,
    itemSpec: goods.itemSpec,
    itemQty: 0,
    itemUseQty: 0,
    itemMoney: 0,
    ...priced,
    itemUnit: goods.itemUnit,
    itemLotNumber: '',
    itemMemo: '',
    itemBarcode: goods.itemBarcode,
    itemBarcodes: barcodesOf(goods),
    itemAssistUnit: goods.itemAssistUnit,
    itemPresentUnit: priced.itemUseUnit,
    itemPresentUseRate: rate,
    itemPresentUseQty: 0,
    itemPresentQty: 0,
    itemWholesalePolicyLimit: goods.itemWholesalePolicyLimit ?? 0,
    itemCostMode: goods.itemCostMode,
    posImageDTOS: goods.posImageDTOS,
  };
}

/** The new order of a signed-in dealer, due at the end of today. */
export function newDealerOrder(user: UserState, storehouse?: Storehouse): WholesaleOrder {
  return {
    orderFid: '',
    branchNum: user.branchNum ?? 0,
    orderCreator: user.userName ?? '',
    orderCreateTime: '',
    orderAuditor: user.userName ?? '',
    orderAuditTime: '',
    orderSeller: user.employeeName ?? '',
    storehouseNum: storehouse?.storehouseNum ?? 0,
    storehouseName: storehouse?.storehouseName ?? '',
    deadline: dayjs().endOf('day').format('YYYY-MM-DD HH:mm:ss'),
    clientFid: user.clientFid ?? '',
    clientName: user.clientName ?? '',
    details: [],
    orderMemo: '',
    state: { stateCode: 1, stateName: '制单' },
    orderSaleState: '未收货',
    regionNum: typeof user.branchRegionNum === 'number' ? user.branchRegionNum : undefined,
  };
}

// Without an upper bound of its own an order line takes at most this many.
const DEFAULT_UPPER_BOUND = 1e9;

/** A stored quantity within the account set's order bounds; the lower bound wins over the upper. */
export function boundCartQuantity(
  quantity: number,
  setting: Pick<
    Partial<WholesaleSetting>,
    'wholesaleOrderAmountLower' | 'wholesaleOrderAmountUpper'
  >,
): number {
  const upper = Number(setting.wholesaleOrderAmountUpper) || DEFAULT_UPPER_BOUND;
  const lower = Number(setting.wholesaleOrderAmountLower) || 0;
  return Math.max(Math.min(quantity, upper), lower);
}

/**
 * The order lines rebuilt from the goods the cart query found, in the
 * answer's order, each with what the cart stored for it. Goods the query no
 * longer finds have left the cart.
 */
export function restoreCartLines(
  rows: readonly WholesaleGoods[],
  entries: readonly DealerCartEntry[],
  setting: Partial<WholesaleSetting>,
  user: WholesaleUser,
): WholesaleLine[] {
  const stored = new Map(entries.map((entry) => [String(entry.itemNum), entry]));
  return rows.map((row) => {
    const line = createOrderItem(row, setting, user);
    const entry = stored.get(String(row.itemNum));
    for (const field of [
      'itemUseQty',
      'itemUseRate',
      'itemUseUnit',
      'itemMemo',
      'itemImage',
    ] as const) {
      if (entry?.[field] !== undefined) Object.assign(line, { [field]: entry[field] });
    }
    const quantity = boundCartQuantity(Number(line.itemUseQty) || 0, setting);
    const rate = rateOf(line.itemUseRate);
    const price = decimalOrZero(line.itemPrice);
    const baseQuantity = decimal(quantity).times(rate);
    return {
      ...line,
      itemUseQty: quantity,
      itemQty: baseQuantity.toNumber(),
      itemUsePrice: price.times(rate).toNumber(),
      itemMoney: baseQuantity.times(price).toNumber(),
    };
  });
}

/** Money as it is saved: to the cent, halves up. */
export function savedMoney(money: number | undefined): number {
  return round(money ?? 0, 2);
}
