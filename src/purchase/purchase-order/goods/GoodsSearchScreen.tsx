/*
 * Finds goods for the draft order by keyword, ten to a page, with rows and scanning supplied by
 * useGoodsOfOrder. The query's supplier and branch come from the order in the store, which must be
 * set before this screen opens.
 */
import { useCallback, useLayoutEffect } from 'react';
import { CameraScanner, Search } from '#/components';
import type { SearchPageParams } from '#/components/Search';
import { placeholder_text } from '#/foundation/theme';
import { searchItems, type PurchaseGoods } from '#/purchase/shared/purchaseOrderApi';
import type { ScreenProps } from '#/app/navigation/types';
import { useGoodsOfOrder } from './useGoodsOfOrder';

const testID = 'purchase-order.search';
const PAGE_SIZE = 10;
/** The list reloads this long after the last keystroke. */
const SEARCH_DELAY_MS = 1000;

/** The order supplier's goods found by a keyword or a scan. */
export function GoodsSearchScreen({ navigation }: ScreenProps<'purchase-order/search'>) {
  const { extra, byItem, renderGoods, scanner } = useGoodsOfOrder(navigation, testID);

  // Set in a layout effect, so the header button is in place before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <CameraScanner testID={`${testID}.camera`} /> });
  }, [navigation]);

  // Changes only with the order's query, so stepping a quantity does not hand Search a new fetch
  // function.
  const fetchPage = useCallback(
    ({ keywords, page, limit }: SearchPageParams) => searchItems(keywords, page, limit, extra),
    [extra],
  );

  return (
    <>
      {scanner}
      <Search<PurchaseGoods>
        fetch={fetchPage}
        placeholder={placeholder_text}
        limit={PAGE_SIZE}
        delay={SEARCH_DELAY_MS}
        autoFocus
        noFetchWhenNoKeywords
        refreshable={false}
        extraData={byItem}
        keyExtractor={(goods) => String(goods.itemNum)}
        renderItem={renderGoods}
        testID={testID}
      />
    </>
  );
}
