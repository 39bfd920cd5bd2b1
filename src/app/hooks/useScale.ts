import { useCallback, useRef, type RefObject } from 'react';
import { decimal } from '#/app/decimal';
import { useLatest } from './useLatest';

/** Units in which a scale's weight is the quantity itself. */
const WEIGHT_UNITS = ['公斤', '千克'];

export interface Scale {
  /** Adds the step to a running total (which starts at the step) and hands the total to the setter. */
  add: () => void;
  /** Takes a weight as the quantity when the line is sold by weight: 0 when taken, 1 when not. */
  readFromScale: (weight: number) => 0 | 1;
  focused: RefObject<boolean>;
}

export function useScale(
  step: number,
  setter: (value: number) => void,
  unitHolder: { unit?: string },
): Scale {
  const total = useRef(step);
  const focused = useRef(false);
  const latestSetter = useLatest(setter);

  const add = useCallback(() => {
    total.current = decimal(total.current).plus(step).toNumber();
    latestSetter.current(total.current);
  }, [step, latestSetter]);

  const readFromScale = useCallback(
    (weight: number): 0 | 1 => {
      if (!WEIGHT_UNITS.includes(unitHolder.unit ?? '')) return 1;
      latestSetter.current(weight);
      return 0;
    },
    [unitHolder, latestSetter],
  );

  return { add, readFromScale, focused };
}
