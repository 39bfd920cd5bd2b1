import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '#/foundation/ActionSheet';
import { Text } from '#/foundation/Text';
import { whitespace_lg, whitespace_xs } from '#/foundation/theme';
import { Portal, Toast } from '#/foundation/Toast';
import type { GoodsItem } from './lots';
import { scanError, scanSuccess } from './scanFeedback';
import { errorText } from '#/app/utils/errorText';

export interface ScanItemOptions<T extends GoodsItem> {
  /** Asks the user to choose when the code matches several goods. */
  multiple?: boolean;
  /** Draws the price at the right of each option; also makes the user choose. */
  renderPrice?: (item: T) => ReactNode;
}

function chooseGoods<T extends GoodsItem>(
  goods: readonly T[],
  code: string | undefined,
  renderPrice: ScanItemOptions<T>['renderPrice'],
): Promise<T | undefined> {
  return new Promise((resolve) => {
    ActionSheet.show(
      {
        title: code || '选择商品',
        options: goods,
        keyExtractor: (item: T) => String(item.itemNum),
        renderItem: (item: T) => (
          <View style={styles.row} testID={`scan.goods.row.${String(item.itemNum)}`}>
            <View style={styles.names}>
              <Text size="h1" color="dark">
                {item.itemName}
              </Text>
              <Text size="normal" color="grey" style={styles.detail}>
                {`规格：${item.itemSpec ?? ''}`}
              </Text>
            </View>
            {renderPrice ? renderPrice(item) : null}
          </View>
        ),
      },
      (item?: T) => resolve(item),
    );
  });
}

/**
 * Turns the goods found for a scanned code into one goods item, with the
 * scan signals and a blocking loading notice meanwhile. Never rejects: a code
 * without goods or a failed look-up ends in the error signal and a notice.
 * With `onItem` the chosen item goes there and the promise resolves nothing.
 */
export async function scanItem<T extends GoodsItem>(
  lookup: Promise<readonly T[] | null | undefined>,
  onItem?: (item: T) => void,
  code?: string,
  options?: ScanItemOptions<T>,
): Promise<T | undefined> {
  const toastKey = Toast.loading('加载中', 0, undefined, true);
  let isToastShown = true;
  const removeToast = () => {
    if (!isToastShown) return;
    isToastShown = false;
    Portal.remove(toastKey);
  };
  try {
    const goods = (await lookup) ?? [];
    if (goods.length === 0) throw new Error(code ? `条码${code}无匹配商品` : '无匹配商品');
    await scanSuccess();
    removeToast();
    const shouldAsk = goods.length > 1 && Boolean(options?.multiple || options?.renderPrice);
    const item = shouldAsk ? await chooseGoods(goods, code, options?.renderPrice) : goods[0];
    if (onItem) {
      if (item) onItem(item);
      return undefined;
    }
    return item;
  } catch (error) {
    await scanError();
    removeToast();
    Toast.fail(errorText(error));
    return undefined;
  }
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: whitespace_lg,
  },
  names: {
    flex: 1,
  },
  detail: {
    marginTop: whitespace_xs,
  },
});
