import { get, type Params } from './endpoint';

/** A wholesale goods category as the category builders take it. */
export interface WholesaleCategory {
  categoryCode: string;
  categoryName: string;
  parentCategoryCode: string;
}

interface WholesaleCategoryAnswer {
  categoryCode: string;
  categoryName: string;
  categoryParentCode: string;
}

/** The wholesale goods categories, in the server's order. */
export async function getWholesaleCategories(params: Params = {}): Promise<WholesaleCategory[]> {
  const rows = await get<WholesaleCategoryAnswer[] | null>('/basic/wholesaleItemType', params);
  return (rows ?? []).map((row) => ({
    categoryCode: row.categoryCode,
    categoryName: row.categoryName,
    parentCategoryCode: row.categoryParentCode,
  }));
}
