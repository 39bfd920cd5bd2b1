/*
 * Shows one request for quotation and gathers the supplier's answers to its lines. The screen
 * keeps its own copy of the order: a tapped line opens the detail screen, whose `onChange` merges
 * the answer into that copy through `withLine`. Nothing reaches the service until a save or submit
 * is confirmed, and then the whole order is sent. Success replaces the navigation stack with the
 * first screen and the result.
 */
import { CommonActions } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { useRequest } from '#/app/hooks/useRequest';
import type { ScreenProps } from '#/app/navigation/types';
import { filterItemsByKeywords } from '#/app/utils/lots';
import { ActionFooter, Card, Lock, Modal, Money, OrderFid, SearchBar, Text } from '#/components';
import { background_color, placeholder_text, whitespace, whitespace_xs } from '#/foundation/theme';
import { moneyText, quantityText } from '#/purchase/shared/quantities';
import { saveOrder, type PurchaseInquiryItem, type PurchaseInquiryOrder } from './purchaseRfqApi';
import { dayText, isSubmitted, withLine } from './purchaseRfqRules';
import type { PurchaseRfqResultParams } from './routes';

/** The sheet filters its lines this long after the last keystroke. */
export const SEARCH_DELAY_MS = 300;
/**
 * The lock kind the sheet gives back when it closes. Nothing takes such a
 * lock for a request for quotation, and the service answers the release
 * with success all the same; the release stays as the chain's app sends it.
 */
export const SHEET_LOCK_TYPE = '批发订单';
const testID = 'purchase-rfq.order';

/**
 * Used for the order's head and for the lines' cards alike, so a change of style here shows in
 * both.
 */
function HeadLine({ children }: { children: string }) {
  return (
    <Text size="md" color="grey" style={styles.headLine}>
      {children}
    </Text>
  );
}

/**
 * `onPress` receives the line itself, so the list can give one shared callback to its cards
 * instead of a new closure for each.
 */
function LineCardView({
  line,
  onPress,
}: {
  line: PurchaseInquiryItem;
  onPress: (line: PurchaseInquiryItem) => void;
}) {
  // Built from the goods number alone, so two lines of the same goods share their test ids.
  const id = `${testID}.line.${line.itemNum}`;
  const unit = line.itemUnit ?? '';
  return (
    <Pressable onPress={() => onPress(line)} accessibilityRole="button" testID={id}>
      <Card style={styles.card}>
        <View style={styles.lineHead}>
          <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1} style={styles.grow}>
            {line.itemName}
          </Text>
          <Money
            price={moneyText(line.purchaseInquiryOrderItemUsePrice)}
            size="md"
            style={styles.price}
            testID={`${id}.price`}
          />
        </View>
        <HeadLine>{`条码：${line.itemBarcode ?? ''}`}</HeadLine>
        <HeadLine>{`采购单位：${unit}`}</HeadLine>
        <View style={styles.lineHead}>
          <Text size="md" color="grey" style={[styles.headLine, styles.grow]}>
            {`计划采购量：${quantityText(line.useQty)}`}
          </Text>
          <Text size="h3" color="primary" style={styles.price} testID={`${id}.qty`}>
            {`${quantityText(line.purchaseInquiryOrderItemUseQty)}${unit}`}
          </Text>
        </View>
        {line.purchaseInquiryOrderDetailMemo ? (
          <HeadLine>{`询价活动备注：${line.purchaseInquiryOrderDetailMemo}`}</HeadLine>
        ) : null}
      </Card>
    </Pressable>
  );
}

/**
 * Typing in the search re-renders the screen, but cards whose `line` and `onPress` are unchanged
 * are skipped. An edit changes `order` and with it `openLine`, so the mounted cards render again
 * then.
 */
const LineCard = memo(LineCardView);

const RESULT: PurchaseRfqResultParams = { title: '操作成功', type: 'success' };

/** One request for quotation: the supplier answers its lines, saves, and finally submits. */
export function PurchaseRfqSheetScreen({ navigation, route }: ScreenProps<'purchase-rfq/order'>) {
  // The route param is only the starting value. Later answers live in this state and are lost if
  // the sheet is left without saving.
  const [order, setOrder] = useState<PurchaseInquiryOrder>(route.params.order);
  const search = useDebouncedValue('', SEARCH_DELAY_MS);
  const keywords = search.value;
  // The memo also keeps the fallback array stable. A new empty array on each render would make the
  // filter below run again every time.
  const lines = useMemo(() => order.purchaseInquiryOrderSupplierItems ?? [], [order]);
  // An empty search shows the lines without filtering. Only the display is narrowed: saving still
  // sends the lines the search hides.
  const shown = useMemo(
    () => (keywords ? filterItemsByKeywords(lines, keywords) : lines),
    [lines, keywords],
  );
  const submitted = isSubmitted(order);

  // The order goes along so that the detail screen can tell whether the line may still be edited.
  const openLine = useCallback(
    (item: PurchaseInquiryItem) =>
      navigation.navigate('purchase-rfq/detail', {
        item,
        order,
        // The updater works on the order as it is when the answer arrives, not on the one captured
        // when the line was opened, so answers given to other lines are kept.
        onChange: (edited: PurchaseInquiryItem) => setOrder((current) => withLine(current, edited)),
      }),
    [navigation, order],
  );

  // The result leaves only the first screen below it, so no way leads back into the sheet.
  const { run: save } = useRequest((submit: boolean) => saveOrder(order, submit), {
    // With a stack of home, list and sheet, the reset leaves home and the result, and `index` 1
    // makes the result the visible one. `state.routes[0]` is reused as it stands, so the first
    // screen keeps its key and is not mounted anew. The time in the result's key sets it apart
    // from an earlier result.
    onSuccess: () =>
      navigation.dispatch((state) =>
        CommonActions.reset({
          ...state,
          index: 1,
          routes: [
            state.routes[0]!,
            {
              key: `purchase-rfq/result-${Date.now()}`,
              name: 'purchase-rfq/result',
              params: RESULT,
            },
          ],
        }),
      ),
  });

  // Both buttons ask the same question; only `submit` differs, and it becomes `orderSupplierFlag`
  // in the request. Cancelling sends nothing.
  const ask = (submit: boolean) =>
    Modal.alert('采购询价单', '请确认是否提交?', [
      { text: '取消' },
      { text: '确定', onPress: () => void save(submit) },
    ]);

  // Counts the order's lines, not the shown ones, so a search without a match does not disable
  // saving.
  const noLines = lines.length === 0;
  // After submission a single disabled button is left, which has no handler and only states the
  // fact.
  const actions = submitted
    ? [{ text: '已提交', type: 'primary', disabled: true }]
    : [
        { text: '保存', type: 'warning', disabled: noLines, onPress: () => ask(false) },
        { text: '提交', type: 'primary', disabled: noLines, onPress: () => ask(true) },
      ];

  // The list key joins goods number and position because the same goods may stand on two lines:
  // goods 1 at positions 0 and 2 get "1.0" and "1.2", where the number alone would collide.
  return (
    <View style={styles.page} testID={testID}>
      <Lock id={order.orderFid} type={SHEET_LOCK_TYPE} />
      <SearchBar placeholder={placeholder_text} onChange={search.set} testID={`${testID}.search`} />
      <FlatList
        data={shown}
        keyExtractor={(line, index) => `${line.itemNum}.${index}`}
        windowSize={3}
        ListHeaderComponent={
          <Card style={styles.card} testID={`${testID}.head`}>
            <OrderFid testID={`${testID}.fid`}>{order.orderFid}</OrderFid>
            <HeadLine>{`标题：${order.orderName ?? ''}`}</HeadLine>
            <HeadLine>{`截止日期：${dayText(order.orderDeadline)}`}</HeadLine>
            <HeadLine>{`交货日期：${dayText(order.orderPurchaseDate)}`}</HeadLine>
            <HeadLine>{`单据备注：${order.orderMemo ?? ''}`}</HeadLine>
          </Card>
        }
        renderItem={({ item }) => <LineCard line={item} onPress={openLine} />}
        contentContainerStyle={styles.content}
      />
      <ActionFooter left={null} actions={actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  content: { paddingBottom: whitespace },
  card: { marginTop: whitespace },
  headLine: { marginTop: whitespace_xs },
  lineHead: { flexDirection: 'row', alignItems: 'center', paddingRight: whitespace },
  grow: { flex: 1 },
  price: { marginLeft: whitespace },
});
