import { createContext, type ComponentType } from 'react';

/** What the purchase-order line edit hands its goods-data tab. */
export interface GoodsDataProps {
  /** The branch number, or list of numbers, the figures are for. */
  branchNums: number | string | readonly (number | string)[];
  /** A goods item number; a text scopes the figures to a category. */
  code?: number | string;
  name?: string;
  testID?: string;
}

/**
 * The goods-data tab, drawn from report cards: the composition root puts it
 * here, so the purchase feature shows it without reaching into the reports
 * feature. Without it the line edit shows no such tab.
 */
export const GoodsDataTab = createContext<ComponentType<GoodsDataProps> | null>(null);
