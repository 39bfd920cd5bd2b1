/*
 * Shows one goods in detail from route params that already hold the goods and its terms per
 * branch, so the first tab needs no request. Only the stock is read here, once on mount, into
 * local state that fills the second tab. Prices and stock amounts pass through agreedPriceText and
 * stockText, which convert base-unit figures with the purchase rate of the goods. User facts such
 * as the supplier, the branches and the privileges come from the app store and decide what is
 * asked for and which parts appear.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { Card, GoodsItem, Modal, Tabs, Text } from '#/components';
import type { Tab } from '#/components/TabBar';
import { scaleSize } from '#/foundation/scale';
import { background_color, white_color, whitespace, whitespace_lg } from '#/foundation/theme';
import { rowStyles } from '#/documents/shared/rowStyles';
import {
  getSuppliersGoodsSearchInventory,
  type SupplierGoodsRow,
  type SupplierGoodsStock,
  type SupplierGoodsTerm,
} from './api';
import { agreedPriceText, stockText } from './goodsFigures';
import { errorText } from '#/app/utils/errorText';

/**
 * Both values must be ready before navigating: order is the tapped list row, and detail is the
 * answer of the terms read for that same row. The screen never reads either of them again.
 */
export interface GoodsSearchDetailParams {
  order: SupplierGoodsRow;
  detail: SupplierGoodsTerm[];
}

/**
 * Only the route is required, so the screen can be rendered without a navigation object.
 */
export type GoodsSearchDetailScreenProps = Pick<
  ScreenProps<'suppliers-goods-search/detail'>,
  'route'
>;

/**
 * Prefix of every test ID on this screen; the small components below rename their own testID prop
 * so that it does not hide this constant.
 */
const testID = 'suppliers-goods-search.detail';

/** One goods: its terms at each branch (from the list's read) and, for stock keepers, its stock. */
export function GoodsSearchDetailScreen({ route }: GoodsSearchDetailScreenProps) {
  const { order, detail } = route.params;
  const supplierNum = useAppInfo((state) => state.user.supplierNum);
  const branchs = useAppInfo((state) => state.user.branchs);
  const privileges = useAppInfo((state) => state.user.privileges);
  const isMarket = useAppInfo((state) => Boolean(state.user.market));
  // A user without a privileges list counts as having no stock privilege.
  const hasStock = Boolean(privileges?.includes('库存查询'));
  // Stays empty until the read answers, and also after a failure or an answer that is not a list;
  // the stock tab then shows its title row alone.
  const [stock, setStock] = useState<SupplierGoodsStock[]>([]);

  // The empty dependency list makes this a single read per mount, using the goods, supplier and
  // branches of the first render. It does not look at hasStock: the request goes out without the
  // privilege too, which decides only whether the tab is drawn.
  useAsyncEffect(async (token) => {
    try {
      const answer = await getSuppliersGoodsSearchInventory({
        branch_nums: (branchs ?? []).map((branch) => branch.branchNum),
        item_num: order.item_num,
        supplier_num: supplierNum,
      });
      // The flag is checked after the await, because the run may have been cancelled while the
      // request was under way; a cancelled run neither stores rows nor opens the error dialog.
      if (!token.cancelled) setStock(Array.isArray(answer) ? answer : []);
    } catch (reason) {
      if (!token.cancelled) Modal.error('提示', errorText(reason));
    }
  }, []);

  // The titles and the children of Tabs below are both switched by hasStock and stand in the same
  // order, so a new tab has to be added in both places.
  const tabs: Tab[] = [{ title: '采购' }, ...(hasStock ? [{ title: '库存' }] : [])];
  // The list type is only asserted for a server answer, so anything that is not an array is drawn
  // as no entries instead of failing in map.
  const terms = Array.isArray(detail) ? detail : [];
  return (
    <View style={styles.page} testID={testID}>
      <Card>
        <GoodsItem
          itemName={order.item_name}
          url={order.image_url}
          itemSpec={
            <View>
              <Grey text={`规格：${order.item_spec ?? ''}`} />
              <Grey text={`代码：${order.item_code ?? ''}`} />
              <Grey text={`条码：${order.item_barcode ?? ''}`} />
            </View>
          }
        />
      </Card>
      <Tabs tabs={tabs} scrollable testID={`${testID}.tabs`}>
        <ScrollView testID={`${testID}.terms`}>
          {terms.map((term) => (
            <TermEntry
              key={term.branch_num}
              term={term}
              goods={order}
              isMarket={isMarket}
              testID={`${testID}.term.${term.branch_num}`}
            />
          ))}
        </ScrollView>
        {hasStock ? (
          <ScrollView testID={`${testID}.stock`}>
            <View style={[rowStyles.row, rowStyles.across]}>
              <Text size="h3" color="dark" fontWeight="bold">
                库存数量
              </Text>
            </View>
            {stock.map((entry) => (
              <View
                key={entry.branch_num}
                style={[rowStyles.row, rowStyles.across]}
                testID={`${testID}.stock.${entry.branch_num}`}
              >
                <Text size="md" color="dark" style={styles.fill}>
                  {entry.branch_name ?? ''}
                </Text>
                <Text size="md" color="dark" testID={`${testID}.stock.${entry.branch_num}.amount`}>
                  {stockText(
                    entry.inventory_amount,
                    order.item_purchase_rate,
                    order.item_purchase_unit,
                  )}
                </Text>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </Tabs>
    </View>
  );
}

function Grey({ text }: { text: string }) {
  return (
    <Text size="sm" color="grey" numberOfLines={1}>
      {text}
    </Text>
  );
}

/**
 * One branch's block. The price needs both objects: the cost per base unit comes from the term,
 * the rate and unit from the goods, so 2.35 at rate 12 reads 28.20/箱. A null cost counts as zero,
 * while a rate that is missing or not above zero gives "--".
 */
function TermEntry({
  term,
  goods,
  isMarket,
  testID: entryID,
}: {
  term: SupplierGoodsTerm;
  goods: SupplierGoodsRow;
  /**
   * Adds the business form line; for other users the line is left out entirely, not shown empty.
   */
  isMarket: boolean;
  testID: string;
}) {
  return (
    <View style={styles.entry} testID={entryID}>
      <View style={styles.line}>
        <Text size="h3" color="dark" fontWeight="bold" style={styles.fill}>
          {term.branch_name ?? ''}
        </Text>
        <Text size="md" color="primary" testID={`${entryID}.main`}>
          {term.store_item_supplier_default ? '主供应商' : '非主供应商'}
        </Text>
      </View>
      <Field
        label="约定价格"
        value={agreedPriceText(
          term.store_item_supplier_cost,
          goods.item_purchase_rate,
          goods.item_purchase_unit,
        )}
        testID={`${entryID}.price`}
      />
      <Field label="最近进货时间" value={term.store_item_supplier_lastest_time ?? ''} />
      {isMarket ? (
        <Field label="经营方式" value={term.item_method ?? ''} testID={`${entryID}.method`} />
      ) : null}
    </View>
  );
}

function Field({
  label,
  value,
  testID: fieldID,
}: {
  label: string;
  value: string;
  /**
   * Optional: with an ID the value text gets the same ID plus ".value"; without one it gets none,
   * rather than the text "undefined.value".
   */
  testID?: string;
}) {
  return (
    <View style={styles.line} testID={fieldID}>
      <Text size="md" color="light" style={styles.label}>
        {label}
      </Text>
      <Text size="md" color="dark" testID={fieldID ? `${fieldID}.value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The fill style takes the width left in a row, which pushes the neighbouring text to the far
 * edge; the fixed label width makes the values of all fields start at the same column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  fill: { flex: 1 },
  entry: {
    backgroundColor: white_color,
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
    marginBottom: whitespace,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(6) },
  label: { width: scaleSize(200) },
});
