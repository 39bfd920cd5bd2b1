/** How goods are grouped when a replenishment order is entered. */
export enum ReplenishForm {
  Category = 0,
  Template = 1,
  Department = 2,
  Supplier = 3,
  Brand = 4,
}

/** The layout of a data-block card of the goods and purchase analyses. */
export enum DataBlockType {
  /** Name and value above; the ratio "环比" with its marker and the difference "环比额" below. */
  Rect = 1,
  /** One row: name and value at the left, ratio and difference at the right, no marker. */
  Line = 2,
  /** A large card: name and large value, then ratio and difference side by side with markers. */
  Big = 3,
}

/** The card layout to draw for a stored layout value: anything unknown draws the default card. */
export function dataBlockTypeOf(value: unknown): DataBlockType {
  return value === DataBlockType.Line || value === DataBlockType.Big ? value : DataBlockType.Rect;
}

/** The ratio marker points up for a difference of 0 or more. */
export function isRatioUp(difference: number): boolean {
  return difference >= 0;
}
