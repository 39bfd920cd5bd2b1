/**
 * Code points of the kit's stock glyphs (close, arrows, plus), drawn for this
 * app in its own second font so that the feature icon font keeps its order.
 */
export const stockGlyphs = {
  'close-circle': 0xe701,
  down: 0xe702,
  up: 0xe703,
  right: 0xe704,
  left: 0xe705,
  plus: 0xe706,
  close: 0xe707,
  check: 0xe708,
} as const;

export type StockIconName = keyof typeof stockGlyphs;

/** The family name under which the stock font is registered. */
export const STOCK_ICON_FONT_FAMILY = 'stockicons';
