/*
 * Holds one order line in React state and returns it in a tuple with the functions that edit it. A
 * setter converts its input to a decimal, derives the dependent quantity, rate or price from the
 * current line and stores plain numbers. The updates are functional, so calls made before the next
 * render build on each other, and they read the options through a ref, which lets the setters keep
 * their identity when options change. getFinal instead reads the rendered line, so an edit shows
 * in it only after a render.
 */
import { logWarning } from '#/app/utils/logging';
import Big from 'big.js';
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import { getItemPresentInfo } from '#/app/utils/orderLines';
import { decimalOrZero, type Decimal, type DecimalInput } from '#/app/decimal';
import { useLatest } from './useLatest';

/** One unit a goods item can be ordered in, with the number of basic units it holds. */
export interface UnitChoice {
  label: string;
  value: number;
}

/** The fields of an order line that the setters read and write; every other field is carried along. */
export interface ItemLine {
  /**
   * Counted in basic units, while itemUseQty counts the chosen unit: 2 boxes of 12 give an itemQty
   * of 24.
   */
  itemQty?: number;
  itemUseQty?: number;
  itemUseRate?: number;
  itemPrice?: number;
  itemUsePrice?: number;
  itemUnit?: string;
  itemUseUnit?: string;
  itemLotNumber?: string;
  itemPresentQty?: number | null;
  itemPresentUseQty?: number | null;
  itemPresentUnit?: string | null;
  itemPresentUseRate?: number | null;
  /**
   * Written by setLot while the cascade is off. It keeps the batch's rate when a later setQty
   * moves itemUseRate.
   */
  preItemUseRate?: number;
  [field: string]: unknown;
}

/** A batch of the goods in a storehouse. */
export interface LineLot {
  lotNumber: string;
  /**
   * Unless this is above 0, setLot ignores the batch's unit, rate and cost.
   */
  lotAmount?: number;
  lotRate?: number;
  lotUseUnit?: string;
  lotCostPrice?: number;
  [field: string]: unknown;
}

export interface ItemStateOptions {
  /** On: a new base quantity changes the use quantity. Off: it changes the use rate (assist-unit goods). */
  cascade?: boolean;
  /** Saves a line whose base quantity is no clean number of use units in the basic unit. */
  autoAdjustUseUnit?: boolean;
  /** With the cascade off, a new base quantity keeps the use price and recomputes the base price. */
  changeQtyFixUsePrice?: boolean;
  /**
   * Rounds use quantities to whole numbers in setUseQty and in the cascading branch of setQty.
   */
  integerOnly?: boolean;
  /** Adjusts a use price derived from a new unit or batch (for example to the price list's places). */
  formatOriginUsePrice?: (usePrice: Decimal) => DecimalInput;
}

type Value = number | string;

/**
 * Callers pick entries by position, so the order is part of the contract; the array returned at
 * the end of the hook must match it.
 */
export type ItemState<L extends ItemLine> = [
  line: L,
  setLine: Dispatch<SetStateAction<L>>,
  setUseQty: (value: Value) => void,
  setQty: (value: Value) => void,
  setUsePrice: (value: Value) => void,
  setPrice: (value: Value) => void,
  setUnit: (unit: UnitChoice | string, units?: readonly UnitChoice[]) => void,
  setLot: (lot: LineLot, extra?: Partial<L>) => void,
  setAmount: (amount: Value) => void,
  setPresentUseQty: (value: Value) => void,
  setPresentUnit: (label: string, units?: readonly UnitChoice[]) => void,
  getFinal: () => L,
];

const dec = decimalOrZero;

/**
 * A quotient at the configured 15 places, or nothing for a zero divisor: a
 * line with a rate or quantity of 0 keeps its old value rather than failing
 * the user's edit.
 */
function quotient(dividend: unknown, divisor: unknown): Decimal | undefined {
  const by = dec(divisor);
  return by.eq(0) ? undefined : dec(dividend).div(by);
}

const num = (value: Decimal): number => value.toNumber();
const roundTo = (value: Decimal, places: number): number =>
  value.round(places, Big.roundHalfUp).toNumber();

/**
 * The test is for the key, not its value: a line with a null free-goods unit is still completed,
 * while one without the key comes back as the same object.
 */
function startLine<L extends ItemLine>(line: L): L {
  if (!('itemPresentUnit' in line)) return line;
  return { ...line, ...getItemPresentInfo(line) };
}

function optionsOf(
  options: ItemStateOptions | boolean | undefined,
): Required<Omit<ItemStateOptions, 'formatOriginUsePrice'>> &
  Pick<ItemStateOptions, 'formatOriginUsePrice'> {
  // A bare boolean is shorthand for the cascade option; with no options at all the cascade is on
  // and the rest is off.
  const record = typeof options === 'boolean' ? { cascade: options } : (options ?? {});
  return {
    cascade: record.cascade ?? true,
    autoAdjustUseUnit: record.autoAdjustUseUnit ?? false,
    changeQtyFixUsePrice: record.changeQtyFixUsePrice ?? false,
    integerOnly: record.integerOnly ?? false,
    formatOriginUsePrice: record.formatOriginUsePrice,
  };
}

/** Use and base price for a new rate: the use price follows the base price unless the format changes it. */
function pricesForRate(
  rate: Decimal,
  basePrice: unknown,
  format: ItemStateOptions['formatOriginUsePrice'],
): { itemUsePrice: number; itemPrice: number } {
  // With a format, the rounded use price leads and the base price is derived back from it. Base
  // 2.04 at rate 5 gives 10.2; a format to whole numbers makes that 10, and the base price becomes
  // 2.
  const usePrice = rate.times(dec(basePrice));
  if (!format) return { itemUsePrice: num(usePrice), itemPrice: num(dec(basePrice)) };
  const formatted = dec(format(usePrice));
  const base = quotient(formatted, rate);
  // At rate 0 there is no quotient, so the base price stays as given.
  return { itemUsePrice: num(formatted), itemPrice: base ? num(base) : num(dec(basePrice)) };
}

/**
 * A unit object is taken as it is, without checking it against the list; a name needs the list. An
 * undefined result tells setUnit to leave the line alone.
 */
function findUnit(
  unit: UnitChoice | string,
  units: readonly UnitChoice[] | undefined,
): UnitChoice | undefined {
  if (typeof unit !== 'string') return unit;
  if (!units) {
    logWarning('units cannot be undefined when unit type is string');
    return undefined;
  }
  const found = units.find((choice) => choice.label === unit);
  if (!found) logWarning('unit is not existed');
  return found;
}

/**
 * Matches four or more decimals, one more than setQty keeps in a use quantity: 3.125 passes as
 * clean, 3.3333 does not.
 */
const LONG_FRACTION = /\.\d{4,}$/;

/**
 * The state of one order line being edited. Each setter keeps the line
 * consistent: base quantity = use quantity × use rate, use price = base price
 * × use rate, free quantity = free use quantity × free-goods rate. All
 * arithmetic is exact decimal, so 3 × 1.1 is 3.3 and not 3.3000000000000003.
 */
export function useItemState<L extends ItemLine>(
  line: L,
  options?: ItemStateOptions | boolean,
): ItemState<L> {
  const [source, setSource] = useState(line);
  const [state, setState] = useState(() => startLine(line));
  // Setting state during render makes React render again at once, before the old line reaches the
  // screen. The caller must pass the same object while editing: one built anew on each render
  // would never match and end in React's re-render limit.
  if (source !== line) {
    setSource(line);
    setState(startLine(line));
  }
  const latestOptions = useLatest(optionsOf(options));

  const setUseQty = useCallback(
    (value: Value) =>
      setState((current) => {
        // Rounding comes before the multiplication, so the base quantity fits the whole number:
        // 2.5 at rate 12 becomes 3 and 36, not 3 and 30.
        const quantity = latestOptions.current.integerOnly
          ? dec(value).round(0, Big.roundHalfUp)
          : dec(value);
        return {
          ...current,
          itemUseQty: num(quantity),
          itemQty: roundTo(quantity.times(dec(current.itemUseRate)), 4),
        };
      }),
    [latestOptions],
  );

  const setQty = useCallback(
    (value: Value) =>
      setState((current) => {
        const { cascade, integerOnly, changeQtyFixUsePrice } = latestOptions.current;
        const quantity = dec(value);
        // Equal units take this path even without the cascade, because a basic unit's rate must
        // not move with the quantity.
        if (cascade || current.itemUseUnit === current.itemUnit) {
          const useQty = quotient(quantity, current.itemUseRate);
          if (!useQty) return { ...current, itemQty: num(quantity) };
          if (integerOnly) {
            // The typed base quantity gives way to whole use units: 20 at rate 12 rounds to 2
            // units and is stored as 24.
            const whole = useQty.round(0, Big.roundHalfUp);
            return {
              ...current,
              itemUseQty: num(whole),
              itemQty: num(whole.times(dec(current.itemUseRate))),
            };
          }
          // The base quantity stays as typed and only the use quantity is rounded, so their
          // product can be slightly off: 3.333 × 3 is 9.999, not 10.
          return { ...current, itemUseQty: roundTo(useQty, 3), itemQty: num(quantity) };
        }
        const next: L = { ...current, itemQty: num(quantity) };
        // A quantity of 0 would give rate 0 and wipe out the use price, so it only sets the
        // quantity. Otherwise 30 over 2 use units makes the rate 15.
        const rate = quantity.eq(0) ? undefined : quotient(quantity, current.itemUseQty);
        if (!rate) return next;
        next.itemUseRate = num(rate);
        // One price has to follow the new rate. At rate 15 a fixed use price of 60 gives base
        // price 4; otherwise base price 5 gives use price 75.
        if (changeQtyFixUsePrice) {
          const price = quotient(current.itemUsePrice, rate);
          if (price) next.itemPrice = num(price);
        } else {
          next.itemUsePrice = num(dec(current.itemPrice).times(rate));
        }
        return next;
      }),
    [latestOptions],
  );

  const setUsePrice = useCallback(
    (value: Value) =>
      setState((current) => {
        // With rate 0 the use price is still stored and the base price keeps its old value.
        const price = quotient(value, current.itemUseRate);
        return {
          ...current,
          itemUsePrice: num(dec(value)),
          ...(price ? { itemPrice: num(price) } : {}),
        };
      }),
    [],
  );

  const setPrice = useCallback(
    (value: Value) =>
      setState((current) => ({
        ...current,
        itemPrice: num(dec(value)),
        itemUsePrice: num(dec(value).times(dec(current.itemUseRate))),
      })),
    [],
  );

  const setUnit = useCallback(
    (unit: UnitChoice | string, units?: readonly UnitChoice[]) => {
      // Looked up before the state update, so an unknown unit logs its warning and queues no
      // change.
      const choice = findUnit(unit, units);
      if (!choice) return;
      setState((current) => {
        // The use quantity stays and the base quantity follows: 2 units at a new rate of 0.6 make
        // 1.2.
        const rate = dec(choice.value);
        return {
          ...current,
          ...pricesForRate(rate, current.itemPrice, latestOptions.current.formatOriginUsePrice),
          itemUseRate: num(rate),
          itemUseUnit: choice.label,
          itemQty: roundTo(rate.times(dec(current.itemUseQty)), 4),
        };
      });
    },
    [latestOptions],
  );

  const setLot = useCallback(
    (lot: LineLot, extra?: Partial<L>) =>
      setState((current) => {
        // Later spreads win: extra overrides the line, and the batch number overrides extra. A use
        // quantity in extra therefore also counts in the calculation below.
        const next: L = { ...current, ...extra, itemLotNumber: lot.lotNumber };
        if (!dec(lot.lotAmount).gt(0)) return next;
        const { cascade, formatOriginUsePrice } = latestOptions.current;
        const rate = dec(lot.lotRate);
        // The batch's cost becomes the base price, replacing the line's own price and any price
        // passed in extra.
        Object.assign(next, pricesForRate(rate, lot.lotCostPrice, formatOriginUsePrice), {
          itemQty: roundTo(rate.times(dec(next.itemUseQty)), 4),
          itemUseRate: num(rate),
          itemUseUnit: lot.lotUseUnit,
        });
        // Free goods in the same unit must share its rate, so their base quantity is recomputed: 2
        // free units at rate 6 are 12.
        if (
          next.itemUseUnit === next.itemPresentUnit &&
          next.itemPresentUseRate !== next.itemUseRate
        ) {
          const presentUseQty = dec(next.itemPresentUseQty);
          next.itemPresentUseRate = num(rate);
          next.itemPresentUseQty = num(presentUseQty);
          next.itemPresentQty = num(presentUseQty.times(rate));
        }
        if (!cascade) next.preItemUseRate = num(rate);
        return next;
      }),
    [latestOptions],
  );

  const setAmount = useCallback(
    (amount: Value) =>
      setState((current) => {
        // Each price is divided from the amount by its own quantity, without the rate. A zero
        // quantity leaves just its own price unchanged: 100 over 0 basic and 4 use units sets only
        // the use price, to 25.
        const price = quotient(amount, current.itemQty);
        const usePrice = quotient(amount, current.itemUseQty);
        return {
          ...current,
          ...(price ? { itemPrice: num(price) } : {}),
          ...(usePrice ? { itemUsePrice: num(usePrice) } : {}),
        };
      }),
    [],
  );

  const setPresentUseQty = useCallback(
    (value: Value) =>
      setState((current) => {
        const next: L = { ...current };
        // Without a free-goods unit or rate, the free quantity is counted in the basic unit at
        // rate 1.
        if (!next.itemPresentUnit || !next.itemPresentUseRate) {
          Object.assign(next, {
            itemPresentUnit: next.itemUnit,
            itemPresentUseRate: 1,
            itemPresentQty: 0,
            itemPresentUseQty: 0,
          });
        }
        // Runs after the fallback, since the basic unit may also be the use unit; the line's
        // current rate then applies.
        if (next.itemPresentUnit === next.itemUseUnit) next.itemPresentUseRate = next.itemUseRate;
        next.itemPresentUseQty = num(dec(value));
        next.itemPresentQty = roundTo(dec(value).times(dec(next.itemPresentUseRate)), 4);
        return next;
      }),
    [],
  );

  const setPresentUnit = useCallback((label: string, units?: readonly UnitChoice[]) => {
    // A missing list and an unknown label end alike here, with one warning and no change.
    const choice = units?.find((unit) => unit.label === label);
    if (!choice) {
      logWarning('unit is not existed');
      return;
    }
    setState((current) => {
      const quantity = dec(current.itemPresentUseQty);
      return {
        ...current,
        itemPresentUnit: label,
        itemPresentUseRate: choice.value,
        itemPresentUseQty: num(quantity),
        itemPresentQty: roundTo(dec(choice.value).times(quantity), 4),
      };
    });
  }, []);

  const getFinal = useCallback((): L => {
    const { cascade, autoAdjustUseUnit } = latestOptions.current;
    if (!cascade || !autoAdjustUseUnit) return state;
    // Divides again rather than trusting itemUseQty, which setQty has already cut to 3 places.
    const useQty = quotient(state.itemQty, state.itemUseRate);
    if (!useQty || !LONG_FRACTION.test(String(useQty.toNumber()))) return state;
    // Returns a converted copy and leaves the edited state alone. 10 basic units at rate 3 become
    // quantity 10 at rate 1, with the base price as use price.
    return {
      ...state,
      itemUseRate: 1,
      itemUseQty: state.itemQty,
      itemUseUnit: state.itemUnit,
      itemUsePrice: state.itemPrice,
    };
  }, [state, latestOptions]);

  return [
    state,
    setState,
    setUseQty,
    setQty,
    setUsePrice,
    setPrice,
    setUnit,
    setLot,
    setAmount,
    setPresentUseQty,
    setPresentUnit,
    getFinal,
  ];
}
