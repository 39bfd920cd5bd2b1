import { decimal, round } from '#/app/decimal';
import { GoodsField, ItemType, goodsFieldsOf } from '#/app/enums/goodsFields';
import type { PrivilegeNames } from '#/app/utils/privileges';

/** One grey detail line under a goods name. */
export interface GoodsLayoutLine {
  key: string;
  label: string;
  /** Absent for a line that is its label alone. */
  value?: string;
  isError?: boolean;
}

export interface GoodsLayoutContext {
  /** The layout's entries: [field key, day count or null]. */
  entries: readonly (readonly [string, number | null])[] | undefined;
  privileges: PrivilegeNames | undefined;
  setting: Readonly<Record<string, unknown>>;
}

type Goods = Readonly<Record<string, unknown>>;

const MISSING = '--';
const HIDDEN = '***';
const WEIGHTED_AVERAGE = '加权平均法';

const pricePrivileges: Readonly<Record<string, string>> = {
  itemCostPrice: '商品档案进货价格查看',
  itemRegularPrice: '商品档案零售价查询',
  itemLevel2Price: '商品档案零售价查询',
  itemTransferPrice: '商品档案配送价查询',
  itemWholesalePrice: '商品档案批发价查询',
};

const extendKey = /^itemExtend([1-6])Name$/;

function isCarried(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function text(value: unknown): string {
  return isCarried(value) ? String(value) : '';
}

/** A usable unit rate: a number above 0. Anything else means the figure cannot be converted. */
function rateOf(value: unknown): number | undefined {
  const rate = typeof value === 'number' ? value : Number(value);
  return isCarried(value) && Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

function numberOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * A stock figure in another unit: ordinary division by the rate, "--" when the
 * goods carry no usable rate (a zero rate would read "Infinity箱").
 */
function inUnit(value: unknown, rate: unknown, unit: unknown): string {
  const usable = rateOf(rate);
  if (usable === undefined) return MISSING;
  const converted = numberOf(value) / usable;
  return Number.isFinite(converted) ? `${converted}${text(unit)}` : MISSING;
}

/** A weighted-average item shows the figure in the given unit, any other item in its own unit. */
function byCostMode(goods: Goods, value: unknown, rate: unknown, unit: unknown): string {
  return goods.itemCostMode === WEIGHTED_AVERAGE
    ? inUnit(value, rate, unit)
    : `${text(value)}${text(goods.itemUnit)}`;
}

function centerInventory(goods: Goods, layoutKey: string, setting: GoodsLayoutContext['setting']) {
  const value = goods.itemCenterInventoryQty;
  if (layoutKey !== 'replenishment') return `${text(value)}${text(goods.itemUnit)}`;
  if (setting.requestCenterInvenoryIgnore) return MISSING;
  const quantity = numberOf(value);
  if (setting.showCenterInventoryName) return quantity > 0 ? '有货' : '无货';
  const useAssist = Boolean(setting.enableAssistUnit) && Boolean(goods.itemAssistUnit);
  const rate = rateOf(useAssist ? goods.itemAssistRate : goods.itemTransferRate);
  if (rate === undefined) return MISSING;
  const unit = useAssist ? goods.itemAssistUnit : goods.itemTransferUnit;
  return `${decimal(quantity).div(rate).round(3).toNumber()}${text(unit)}`;
}

/**
 * The detail lines of one goods record in a goods-line layout: entries whose key
 * is not a goods field are skipped, privileged figures read "***" without the
 * privilege, and a figure the record does not carry reads "--".
 */
export function goodsLayoutLines(
  layoutKey: string,
  goods: Goods,
  { entries, privileges, setting }: GoodsLayoutContext,
): GoodsLayoutLine[] {
  const holds = (name: string) => privileges?.includes(name) ?? false;
  const inputs = goodsFieldsOf(layoutKey).inputs as readonly string[];
  const lines: GoodsLayoutLine[] = [];
  for (const [key, days] of entries ?? []) {
    if (!Object.hasOwn(GoodsField, key)) continue;
    const label: string = GoodsField[key as keyof typeof GoodsField];
    const value = goods[key];
    const line = (shown: string, ownLabel: string = label) =>
      lines.push({ key, label: ownLabel, value: shown });

    const extend = extendKey.exec(key);
    if (extend) {
      const matrix = goods.posItemMatrix as Record<string, unknown> | null | undefined;
      if (setting[key] && matrix) {
        const n = extend[1];
        const shown = matrix[`itemExtend${n}`];
        // Both are fields of the matrix, numbered alike: itemExtendName2 names itemExtend2.
        line(isCarried(shown) ? text(shown) : MISSING, text(matrix[`itemExtendName${n}`]));
      }
      continue;
    }
    if (key === 'cannotReturn') {
      if (value) lines.push({ key, label, isError: true });
      continue;
    }

    const privilege = pricePrivileges[key];
    if (privilege !== undefined) {
      if (!holds(privilege)) line(HIDDEN);
      else line(isCarried(value) ? `${text(value)}/${text(goods.itemUnit)}` : MISSING);
      continue;
    }
    if (key === 'itemInventoryQty') {
      if (!holds('库存查询')) line(HIDDEN);
      else line(isCarried(value) ? `${round(numberOf(value), 3)}${text(goods.itemUnit)}` : MISSING);
      continue;
    }
    if (key === 'itemBranchTransferPrice') {
      if (!holds('配送价查看')) line(HIDDEN);
      else
        line(isCarried(value) ? `¥${round(numberOf(value), 4)}/${text(goods.itemUnit)}` : MISSING);
      continue;
    }
    if (!isCarried(value)) {
      line(MISSING);
      continue;
    }
    switch (key) {
      case 'itemType':
        line(ItemType.get(Number(value)) ?? MISSING);
        break;
      case 'itemCenterInventoryQty':
        line(centerInventory(goods, layoutKey, setting));
        break;
      case 'afloatQty':
        line(byCostMode(goods, value, goods.itemTransferRate, goods.itemTransferUnit));
        break;
      case 'itemRequestOnlineQty':
        line(byCostMode(goods, value, goods.itemPurchaseRate, goods.itemPurchaseUnit));
        break;
      default:
        line(text(value), inputs.includes(key) ? `${text(days)}天内${label}` : label);
    }
  }
  return lines;
}
