/*
 * Lists the supplier's goods page by page through Search, which calls fetchPage with the page, the
 * limit and the typed keywords. A tap does not navigate at once: it first reads the terms of the
 * goods at the user's branches and then hands row and terms together to the detail screen. If that
 * read fails, the user stays on the list and sees the reason.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { AppNavigation } from '#/app/navigation/types';
import { GoodsItem, Modal, Price, Search, Text, Toast } from '#/components';
import type { SearchPageParams } from '#/components/Search';
import { scaleSize } from '#/foundation/scale';
import { fixedText } from '#/documents/shared/amounts';
import { rowStyles } from '#/documents/shared/rowStyles';
import {
  getSuppliersGoodsSearch,
  getSuppliersGoodsSearchDetail,
  type SupplierGoodsRow,
} from './api';
import { errorText } from '#/app/utils/errorText';

export const GOODS_PAGE_SIZE = 10;
/** The list reloads this long after the last change of the search text. */
export const GOODS_SEARCH_DELAY_MS = 1000;

const testID = 'suppliers-goods-search';

/** The supplier's goods; a tap reads the goods' terms at each of the user's branches. */
export function GoodsSearchScreen({ navigation }: { navigation: AppNavigation }) {
  const supplierNum = useAppInfo((state) => state.user.supplierNum);
  const branchs = useAppInfo((state) => state.user.branchs);

  // Keeps the same function until the supplier changes, so an ordinary render does not hand Search
  // a new fetch. It also maps the paging names of Search to the field names of the request.
  const fetchPage = useCallback(
    ({ page, limit, keywords }: SearchPageParams) =>
      getSuppliersGoodsSearch({
        page_no: page,
        page_size: limit,
        supplier_num: supplierNum,
        var: keywords,
      }),
    [supplierNum],
  );

  // The handler catches its own failures, which is why the caller can drop the promise with void.
  const open = async (row: SupplierGoodsRow) => {
    const notice = Toast.loading('加载中', 0, undefined, true);
    try {
      // Navigation waits for this answer because the detail screen takes its terms from the route
      // only. A missing branch list is sent as an empty one.
      const detail = await getSuppliersGoodsSearchDetail({
        branch_nums: (branchs ?? []).map((branch) => branch.branchNum),
        item_num: row.item_num,
        supplier_num: supplierNum,
      });
      navigation.navigate('suppliers-goods-search/detail', { detail, order: row });
    } catch (reason) {
      Modal.error('提示', errorText(reason));
    } finally {
      // Runs after success and failure alike; the handle from Toast.loading is kept so that
      // exactly this notice is taken down.
      Toast.remove(notice);
    }
  };

  return (
    <Search<SupplierGoodsRow>
      fetch={fetchPage}
      preSearch
      delay={GOODS_SEARCH_DELAY_MS}
      limit={GOODS_PAGE_SIZE}
      refreshable={false}
      keyExtractor={(row) => String(row.item_num)}
      renderItem={({ item }) => (
        <GoodsRow
          row={item}
          onPress={() => void open(item)}
          testID={`${testID}.row.${item.item_num}`}
        />
      )}
      testID={testID}
    />
  );
}

/**
 * The cost price is printed with the purchase unit as it comes, 28.2 as ¥28.20/箱; unlike the
 * agreed price on the detail screen it is not multiplied by the purchase rate.
 */
function GoodsRow({
  row,
  onPress,
  testID: rowID,
}: {
  row: SupplierGoodsRow;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[rowStyles.row, styles.row]}
      accessibilityRole="button"
      testID={rowID}
    >
      <GoodsItem
        itemName={row.item_name}
        url={row.image_url}
        size="lg"
        itemSpec={
          <View>
            <Text size="sm" color="grey" numberOfLines={1}>{`规格：${row.item_spec ?? ''}`}</Text>
            <Text size="sm" color="grey" numberOfLines={1}>
              {`条码：${row.item_barcode ?? ''}`}
            </Text>
          </View>
        }
      >
        <Price
          price={fixedText(row.item_cost_price)}
          unit={row.item_purchase_unit}
          testID={`${rowID}.price`}
        />
      </GoodsItem>
    </Pressable>
  );
}

/**
 * A minimum rather than a fixed height, so a row can grow with its content.
 */
const styles = StyleSheet.create({
  row: { minHeight: scaleSize(200) },
});
