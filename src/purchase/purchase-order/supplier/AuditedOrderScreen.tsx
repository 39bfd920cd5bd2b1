/*
 * Shows an audited order and lets the supplier correct its lines, attach pictures and submit it.
 * The order is copied from the route into state, and line edits stay there until submitting sends
 * them. Pictures take a separate path: they are loaded on opening and sent as soon as the picture
 * screen reports a change. A scanned barcode leads to the same line edit as a press on a card.
 * Submitting first stores the delivered amounts, then marks the order as processed and returns to
 * the list.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { getImages, updateImages, type ImageEntry } from '#/app/api/images';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { useRequest } from '#/app/hooks/useRequest';
import { useThrottle } from '#/app/hooks/useThrottle';
import { errorText } from '#/app/utils/errorText';
import {
  ActionFooter,
  ActionSheet,
  CameraScanner,
  Card,
  List,
  ListItem,
  Modal,
  OrderFid,
  Scanner,
  Text,
  Toast,
} from '#/components';
import { background_color, whitespace, whitespace_xs } from '#/foundation/theme';
import {
  processOrder,
  updateCustAmount,
  type PurchaseOrder,
  type PurchaseOrderDetail,
} from '#/purchase/shared/purchaseOrderApi';
import {
  deliveryLines,
  holds,
  linesWithCode,
  ORDER_PROCESS,
  orderTotals,
  PRICE_VIEW,
  PROCESSED,
  STOPPED,
} from '../purchaseOrderRules';
import type { ScreenProps } from '#/app/navigation/types';
import { AuditedLineCard } from './AuditedLineCard';

/**
 * Pictures are read and written under this kind together with the orderFid, so both calls must use
 * the same value.
 */
export const IMAGE_KIND = 'purchase_order_image';
/** "提交" takes one press in this window. */
const SUBMIT_WINDOW_MS = 500;
const testID = 'suppliers-purchase-orders.order';

/**
 * Maps the service's records to the entries the picture screen works on. Each starts as not
 * deleted and carries an id, which a new local picture lacks.
 */
async function serviceImages(orderFid: string): Promise<ImageEntry[]> {
  const records = await getImages(IMAGE_KIND, orderFid);
  return records.map((record) => ({
    id: record.systemImageId,
    url: record.systemImageUrl,
    deleted: false,
  }));
}

function HeadLine({ children, testID: id }: { children: string; testID?: string }) {
  return (
    <Text size="md" color="grey" style={styles.headLine} testID={id}>
      {children}
    </Text>
  );
}

/** An audited order: the supplier enters its deliveries and pictures, then submits it as processed. */
export function AuditedOrderScreen({
  navigation,
  route,
}: ScreenProps<'suppliers-purchase-orders/order'>) {
  // Its name goes out with uploads and with the submit. Its privileges decide whether the total is
  // shown or masked as '***', and whether "提交" is enabled.
  const user = useAppInfo((state) => state.user);
  // The route's order is just the starting value. Later changes to the params do not reach this
  // state.
  const [order, setOrder] = useState<PurchaseOrder>(route.params.order);
  const [images, setImages] = useState<ImageEntry[]>([]);
  // A processed order loses its edit icons and its submit button is disabled.
  const isProcessed = order.purchaseOrderLabel === PROCESSED;
  const totals = orderTotals(order.details);

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <CameraScanner testID={`${testID}.camera`} /> });
  }, [navigation]);

  // The token is checked after the wait, on success and on failure, so a load that was cancelled
  // neither sets pictures nor raises a dialog.
  const loadImages = useCallback(
    async (token: { cancelled: boolean }) => {
      try {
        const loaded = await serviceImages(order.orderFid);
        if (!token.cancelled) setImages(loaded);
      } catch (error) {
        if (!token.cancelled) Modal.error('提示', errorText(error));
      }
    },
    [order.orderFid],
  );
  // Depends on the orderFid alone by way of loadImages, so editing a line does not load the
  // pictures again.
  useAsyncEffect(loadImages, [loadImages]);

  const { run: upload } = useRequest(
    async (list: ImageEntry[]) => {
      // Shows the new list at once. The service's list replaces it at the end, so with one saved
      // and one failed picture the count goes from 2 back to 1.
      setImages(list);
      const isSaved = await updateImages(IMAGE_KIND, order.orderFid, list, {
        branchNum: order.branchNum,
        supplierNum: order.supplierNum,
        appUserName: user.userName,
      });
      // A refused upload is told but does not stop here; the reload below still has to run to drop
      // pictures the service does not have.
      if (!isSaved) Toast.fail('图片上传失败，请重试');
      // The service's own list, so that a picture is never sent twice.
      return serviceImages(order.orderFid);
    },
    { onSuccess: setImages },
  );

  // The edit screen may call this long after it was created, so it works on the current state and
  // not on an order captured earlier.
  const replaceLine = useCallback(
    (changed: PurchaseOrderDetail) =>
      setOrder((current) => {
        const index = current.details.findIndex(
          (line) => line.orderDetailNum === changed.orderDetailNum,
        );
        // Returning the same object for an unknown line leaves the state as it was.
        if (index < 0) return current;
        return {
          ...current,
          details: current.details.map((line, at) => (at === index ? changed : line)),
        };
      }),
    [],
  );

  const editLine = useCallback(
    (item: PurchaseOrderDetail) =>
      navigation.navigate('suppliers-purchase-orders/edit', { item, onChange: replaceLine }),
    [navigation, replaceLine],
  );

  // No match gives a message and the error signal, one match opens the line directly, and several
  // let the user choose.
  const scan = (code: string) => {
    const found = linesWithCode(order.details, code);
    if (found.length === 0) {
      Toast.fail('条码无匹配商品', 2);
      void Scanner.error();
      return;
    }
    void Scanner.success();
    if (found.length === 1) {
      editLine(found[0]!);
      return;
    }
    ActionSheet.show(
      {
        title: '选择商品',
        options: found,
        keyExtractor: (line) => line.orderDetailNum,
        // The sheet needs a string, so a line without a name shows as empty text.
        renderItem: (line) => line.itemName ?? '',
      },
      (line) => {
        // The callback can come without a line, in which case nothing opens.
        if (line) editLine(line);
      },
    );
  };

  const { run: submit } = useRequest(
    async () => {
      // Must finish before the order is processed. If it fails, the next call is not made and the
      // order is not marked with amounts that were never stored.
      await updateCustAmount(deliveryLines(order));
      await processOrder({ type: 1, operator: user.userName, orderFids: [order.orderFid] });
    },
    {
      onSuccess: () => {
        Toast.success('操作成功', 2);
        // Goes back to the list with the refresh param, so the list can tell that its rows are out
        // of date.
        navigation.popTo('suppliers-purchase-orders', { refresh: true });
      },
    },
  );

  const pressSubmit = useThrottle(() => {
    // Checked before the question, so a stopped order is refused without asking and nothing is
    // sent.
    if (order.orderStateName === STOPPED) {
      Modal.error('提示', `单据${order.orderFid}已中止，无法提交`);
      return;
    }
    Modal.alert('提示', '提交订单后将不允许继续操作，确认是否继续！', [
      { text: '取消' },
      { text: '确定', onPress: () => void submit() },
    ]);
  }, SUBMIT_WINDOW_MS);

  // Deleted pictures stay in the list that goes to the picture screen but are not counted: three
  // entries with one deleted show 2.
  const shownImages = images.filter((image) => !image.deleted).length;
  return (
    <View style={styles.page} testID={testID}>
      <Scanner onSuccess={scan} />
      <FlatList
        data={order.details}
        keyExtractor={(line) => String(line.orderDetailNum)}
        initialNumToRender={15}
        windowSize={3}
        ListHeaderComponent={
          <View>
            <Card testID={`${testID}.head`}>
              <OrderFid testID={`${testID}.fid`}>{order.orderFid}</OrderFid>
              <HeadLine>{`订货门店 ${order.branchName}`}</HeadLine>
              <HeadLine>{`供应商 ${order.supplierName}`}</HeadLine>
              <HeadLine>{`仓库 ${order.storehouseName}`}</HeadLine>
              <HeadLine>{`审核人 ${order.orderAuditor} · ${order.orderAuditTime}`}</HeadLine>
              {order.purchaseOrderDeadline ? (
                <HeadLine>{`交货期限 ${order.purchaseOrderDeadline}`}</HeadLine>
              ) : null}
              <HeadLine testID={`${testID}.memo`}>{`单据备注：${order.orderMemo ?? ''}`}</HeadLine>
            </Card>
            <List style={styles.section}>
              <ListItem
                title="上传图片"
                extra={<Text color="grey">{String(shownImages)}</Text>}
                arrow
                onPress={() =>
                  navigation.navigate('upload-images', {
                    images,
                    onChange: (list: ImageEntry[]) => void upload(list),
                  })
                }
                testID={`${testID}.pictures`}
              />
            </List>
          </View>
        }
        renderItem={({ item }) => (
          <AuditedLineCard
            line={item}
            onEdit={isProcessed ? undefined : editLine}
            testID={`${testID}.line.${item.orderDetailNum}`}
          />
        )}
        contentContainerStyle={styles.content}
      />
      <ActionFooter
        money={holds(user, PRICE_VIEW) ? totals.money : '***'}
        count={totals.count}
        amount={totals.amount}
        actions={[
          {
            text: '提交',
            type: 'primary',
            disabled: isProcessed || !holds(user, ORDER_PROCESS),
            onPress: pressSubmit,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  content: { paddingBottom: whitespace },
  headLine: { marginTop: whitespace_xs },
  section: { marginTop: whitespace },
});
