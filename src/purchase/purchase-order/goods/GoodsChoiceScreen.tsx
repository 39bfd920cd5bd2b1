/*
 * Lets the user pick goods for the order in the draft, from a category list or from a list of
 * usual goods. Both lists take their query, row renderer and scanner from useGoodsOfOrder, so a
 * quantity changed in one shows in the other. The rows write to the store themselves; this screen
 * only loads the category tree, lays out the lists and sets the header. The order must already be
 * in the store, because its supplier and branch shape every goods query here.
 */
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { getGoodsCategoryTree, type CategoryNode } from '#/app/hooks/categoryTree';
import { errorText } from '#/app/utils/errorText';
import { GoodsList, HeaderSearch, ListView, Modal, Tabs, Text } from '#/components';
import { commonStyles } from '#/components/commonStyles';
import type { GoodsPageParams } from '#/components/GoodsList';
import type { PageParams } from '#/components/ListView';
import { scaleSize } from '#/foundation/scale';
import { background_color, badge_color, white_color } from '#/foundation/theme';
import { getItems, searchItems, type PurchaseGoods } from '#/purchase/shared/purchaseOrderApi';
import type { ScreenProps } from '#/app/navigation/types';
import { useGoodsOfOrder } from './useGoodsOfOrder';

const testID = 'purchase-order.goods';

/** The header's way to the order, with a dot while the order has lines. */
function ListButton({ onPress }: { onPress: () => void }) {
  // Selects a yes or no instead of the lines: going from one line to two leaves it true, and
  // removing the last one hides the dot.
  const hasLines = useAppInfo((state) => state.purchaseOrder.order.details.length > 0);
  return (
    <Pressable
      onPress={onPress}
      style={commonStyles.headerBtn}
      accessibilityRole="button"
      testID={`${testID}.list`}
    >
      <Text size="h3" color={white_color}>
        清单
      </Text>
      {hasLines ? <View style={styles.dot} testID={`${testID}.list.dot`} /> : null}
    </Pressable>
  );
}

/** The goods the order's supplier delivers to its branch: by category, or the usual ones. */
export function GoodsChoiceScreen({ navigation }: ScreenProps<'purchase-order/goods'>) {
  const setting = useAppInfo((state) => state.setting);
  const { extra, byItem, renderGoods, scanner } = useGoodsOfOrder(navigation, testID);
  // Empty until the tree arrives, so the screen is drawn first and the categories follow.
  const [categories, setCategories] = useState<CategoryNode[]>([]);

  useLayoutEffect(() => {
    // The buttons need only navigation, so the header is not rebuilt as quantities change;
    // ListButton reads the store by itself.
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.header}>
          <HeaderSearch
            onPress={() => navigation.navigate('purchase-order/search')}
            testID={`${testID}.search`}
          />
          <ListButton onPress={() => navigation.navigate('purchase-order/order')} />
        </View>
      ),
    });
  }, [navigation]);

  // Runs once per mount. The token is checked on both paths, so a late reply neither sets state
  // nor opens an error dialog after the effect was cancelled.
  useAsyncEffect(async (token) => {
    try {
      const tree = await getGoodsCategoryTree();
      if (!token.cancelled) setCategories(tree);
    } catch (error) {
      if (!token.cancelled) Modal.error('提示', errorText(error));
    }
  }, []);

  // Built once and placed either alone or as the second tab. It searches with an empty keyword and
  // adds purchaseUsual to the order's query. The loaded goods do not change when a quantity does,
  // so byItem goes in as extraData to tell the list that its rows need drawing again.
  const usual = (
    <ListView<PurchaseGoods>
      fetch={({ page, limit }: PageParams) =>
        searchItems('', page, limit, { ...extra, purchaseUsual: true })
      }
      preFetch
      refreshable={false}
      extraData={byItem}
      keyExtractor={(goods) => String(goods.itemNum)}
      renderItem={renderGoods}
      testID={`${testID}.usual`}
    />
  );

  // The scanner sits outside the tabs and works whichever list is showing. With
  // enablePurchaseHasRelate set, the category list is left out and the usual goods fill the
  // screen.
  return (
    <View style={styles.page} testID={testID}>
      {scanner}
      {setting.enablePurchaseHasRelate ? (
        usual
      ) : (
        <Tabs
          tabs={[{ title: '全部' }, { title: '常用' }]}
          tabBarPosition="bottom"
          swipeable={false}
          testID={`${testID}.tabs`}
        >
          <GoodsList<PurchaseGoods>
            categories={categories}
            fetch={({ page, limit, activeCategory }: GoodsPageParams) =>
              getItems(activeCategory, page, limit, extra)
            }
            extraData={byItem}
            noItemWrapper
            renderItem={renderGoods}
            testID={`${testID}.all`}
          />
          {usual}
        </Tabs>
      )}
    </View>
  );
}

/**
 * The dot's radius is half its side, 7 to 14, which makes it a circle; change them together. Its
 * absolute position keeps it from shifting the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  header: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    position: 'absolute',
    top: scaleSize(18),
    right: scaleSize(10),
    width: scaleSize(14),
    height: scaleSize(14),
    borderRadius: scaleSize(7),
    backgroundColor: badge_color,
  },
});
