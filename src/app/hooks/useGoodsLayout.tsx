import type { ReactNode } from 'react';
import { pendingModule } from '#/app/pending';

/** The grey detail lines under a goods name, from the user's chosen layout; none until the layout rules are built. */
export const useGoodsLayout = pendingModule(
  'useGoodsLayout',
  function useGoodsLayout(_layoutKey: string, _goods: Record<string, unknown>): ReactNode[] {
    return [];
  },
);
