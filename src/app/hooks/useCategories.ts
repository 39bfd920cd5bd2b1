import { pendingModule } from '#/app/pending';

export interface CategoryNode {
  key: string;
  label: string;
  children: CategoryNode[];
}

const noCategories: CategoryNode[] = [];

/** The goods-category tree; empty until the tree builders are built. */
export const useCategories = pendingModule(
  'useCategories',
  function useCategories(_params?: Record<string, unknown>): CategoryNode[] {
    return noCategories;
  },
);
