/*
 * Loads the goods-category tree once after mounting and hands it over as state: an empty list
 * first, the tree when it arrives. A failed load opens an error dialog and leaves the list empty.
 */
import { useEffect, useState } from 'react';
import { Modal } from '#/foundation/Modal';
import { getGoodsCategoryTree, type CategoryNode } from './categoryTree';
import { errorText } from '#/app/utils/errorText';

export type { CategoryNode } from './categoryTree';

const noCategories: CategoryNode[] = [];

/** The goods-category tree, loaded once with the parameters of the first render; empty until then. */
export function useCategories(params?: Record<string, unknown>): CategoryNode[] {
  const [tree, setTree] = useState(noCategories);
  // Kept in state so that a caller passing a new object on each render does not start another
  // load.
  const [firstParams] = useState(params);
  useEffect(() => {
    let isMounted = true;
    getGoodsCategoryTree(firstParams).then(
      (nodes) => {
        if (isMounted) setTree(nodes);
      },
      (error: unknown) => {
        Modal.error('提示', errorText(error));
      },
    );
    return () => {
      isMounted = false;
    };
  }, [firstParams]);
  return tree;
}
