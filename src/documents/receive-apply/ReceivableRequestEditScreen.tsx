/*
 * Edits one receivable request and saves or audits it, together with its invoice picture. The
 * request comes either from due documents passed in the route or from a stored record read on
 * first show. While a record is unread, or its pictures are, both footer buttons stay disabled.
 * Edits go through one helper that also marks the screen unsaved, which feeds the leave guard.
 * Saving stores the request first and then its pictures under the returned id, and the result
 * screen tells whether the invoice went along.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getImages, updateImages, type ImageEntry } from '#/app/api/images';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { useLeaveGuard } from '#/app/hooks/useLeaveGuard';
import { useRequest } from '#/app/hooks/useRequest';
import type { ScreenProps } from '#/app/navigation/types';
import {
  ActionFooter,
  DatePickerItem,
  List,
  ListItem,
  Modal,
  SwitchItem,
  Text,
  Toast,
} from '#/components';
import { background_color, whitespace } from '#/foundation/theme';
import { fixedText } from '#/documents/shared/amounts';
import { toImageEntries } from '#/documents/shared/OrderDocument';
import { MADE_AUDITED } from '#/documents/shared/RequestList';
import {
  getReceiveApplyDetail,
  saveReceiveApply,
  type DueDocument,
  type ReceivableRequest,
} from './api';
import {
  HEAD_OFFICE,
  INVOICE_IMAGE_KIND,
  keptPictures,
  newRequest,
  receivableSave,
  requestedTotal,
  toLine,
} from './receivableRequest';
import { errorText } from '#/app/utils/errorText';

/**
 * A list takes precedence: when it is present, order_fid is not read.
 */
export interface ReceivableRequestEditParams {
  order_fid?: string;
  list?: DueDocument[];
}

export type ReceivableRequestEditScreenProps = ScreenProps<'suppliers-receive-apply/order'>;

const testID = 'suppliers-receive-apply.order';
export const PICTURES_UNREAD = '发票附件读取失败，请重新打开申请单后再保存';
export const INVOICE_NOT_SAVED = '应收申请单已保存，但发票上传失败，请重新打开申请单上传发票';

/**
 * Only a missing amount shows as dashes; a real 0 is still shown as money.
 */
const moneyOrMissing = (amount: number | null | undefined) =>
  amount === null || amount === undefined ? '--' : `¥${fixedText(amount)}`;

/**
 * A receivable request: a new one from the chosen due documents, or a stored
 * one read on first show. What could not be read cannot be saved: a request
 * whose read failed would be saved as a new, empty one, and a request whose
 * pictures are unknown would keep its old invoice beside a new one.
 */
export function ReceivableRequestEditScreen({
  navigation,
  route,
}: ReceivableRequestEditScreenProps) {
  const params = route.params ?? {};
  const user = useAppInfo((state) => state.user);
  // The initializer runs on the first render only, so later changes to the route parameters do not
  // rebuild the request or discard edits.
  const [order, setOrder] = useState<ReceivableRequest>(() => {
    const chosen = params.list;
    if (!chosen) return newRequest();
    return {
      ...newRequest(),
      order_details: chosen.map(toLine),
      order_total_money: requestedTotal(chosen),
    };
  });
  const [images, setImages] = useState<ImageEntry[]>([]);
  // A request built from chosen documents, or one edited since it was read,
  // exists only on this screen until it is saved.
  const [isUnsaved, setIsUnsaved] = useState(Boolean(params.list));
  useLeaveGuard(isUnsaved);
  // For changes made by the user. Loading calls setOrder directly, so that merely reading a
  // request does not mark it unsaved.
  const edit = (update: (current: ReceivableRequest) => ReceivableRequest) => {
    setOrder(update);
    setIsUnsaved(true);
  };
  // Starts as 'request' for a stored record, which keeps the buttons locked during loading as well
  // as after a failed read.
  const [unreadable, setUnreadable] = useState<'request' | 'pictures' | null>(
    params.list ? null : 'request',
  );

  useAsyncEffect(async (token) => {
    if (params.list) return;
    const orderFid = params.order_fid ?? '';
    const notice = Toast.loading('请稍等', 0, undefined, true);
    try {
      // Both reads run together, and allSettled reports each outcome separately. With Promise.all,
      // a picture failure would also lose the request that was read.
      const [read, pictures] = await Promise.allSettled([
        getReceiveApplyDetail(orderFid),
        getImages(INVOICE_IMAGE_KIND, orderFid),
      ]);
      if (token.cancelled) return;
      // Returning here leaves the lock at 'request', and the empty starting request is not saved
      // over anything.
      if (read.status === 'rejected') {
        Modal.error('提示', errorText(read.reason));
        return;
      }
      // A stored request the server sends without a payment date keeps today's.
      const stored = read.value;
      // Stored fields override the defaults. The date uses `||`, so an empty string falls back to
      // today's as well as null does.
      setOrder({
        ...newRequest(),
        ...stored,
        order_payment_date: stored.order_payment_date || newRequest().order_payment_date,
      });
      if (pictures.status === 'rejected') {
        // The request is already on show at this point and can be read, but it stays locked.
        setUnreadable('pictures');
        Modal.error('提示', `${PICTURES_UNREAD}（${errorText(pictures.reason)}）`);
        return;
      }
      setImages(toImageEntries(pictures.value));
      // The lock is lifted only here, once both the request and its pictures are in state.
      setUnreadable(null);
    } finally {
      Toast.remove(notice);
    }
  }, []);

  const { run: submit } = useRequest(
    async (audit: boolean) => {
      const answer = await saveReceiveApply(receivableSave(order, user, audit));
      const savedFid = answer?.supplier_receivable_request_fid;
      if (!savedFid) return true;
      // Pictures are attached by the id the server returned, so this must follow the save; a new
      // request has no id before it.
      return updateImages(INVOICE_IMAGE_KIND, savedFid, images, { branchNum: HEAD_OFFICE });
    },
    {
      onSuccess: (isInvoiceSaved) => {
        // The request itself is stored even when the invoice upload reports failure, so the
        // unsaved mark is cleared in both cases.
        setIsUnsaved(false);
        navigation.navigate(
          'suppliers-receive-apply/result',
          isInvoiceSaved
            ? { title: '操作成功', type: 'success' }
            : { title: '发票未上传', type: 'fail', message: INVOICE_NOT_SAVED },
        );
      },
    },
  );

  const press = (audit: boolean) => {
    // The check runs before the confirmation and applies to saving as well as auditing. It counts
    // kept pictures, not all entries, so a list with none kept is treated as having no invoice.
    if (order.invoice_enable && keptPictures(images).length === 0) {
      Modal.alert('提示', '请上传发票');
      return;
    }
    // The same text serves as the dialog's title and inside its question. Nothing is sent until
    // the user confirms.
    const title = audit ? '审核应收申请单' : '保存应收申请单';
    Modal.alert(title, `请确认是否${title}?`, [
      { text: '取消' },
      { text: '确定', onPress: () => void submit(audit) },
    ]);
  };

  const choosePictures = () =>
    navigation.navigate('upload-images', {
      images,
      onChange: (next: ImageEntry[]) => {
        // A choice that keeps two pictures is refused whole: the earlier images stay and the
        // unsaved mark is not touched. Replacing an invoice passes as long as one kept picture
        // remains.
        if (keptPictures(next).length > 1) {
          Modal.alert('提示', '仅支持上传1张发票');
          return;
        }
        setImages(next);
        setIsUnsaved(true);
      },
    });

  const isAudited = order.state === MADE_AUDITED;
  // An audited request is locked for good on this screen, while a stored one unlocks once its
  // reads succeed.
  const isLocked = isAudited || unreadable !== null;
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView style={styles.page}>
        <List>
          <DatePickerItem
            mode="date"
            title="申请付款日期"
            value={(order.order_payment_date ?? '').slice(0, 10)}
            onChange={(day) => edit((current) => ({ ...current, order_payment_date: day }))}
            testID={`${testID}.date`}
          />
          <SwitchItem
            title="是否开票"
            value={order.invoice_enable}
            onValueChange={(value) => edit((current) => ({ ...current, invoice_enable: value }))}
            testID={`${testID}.invoice`}
          />
          {order.invoice_enable ? (
            <ListItem
              title="发票附件"
              extra={String(keptPictures(images).length)}
              arrow
              onPress={choosePictures}
              testID={`${testID}.pictures`}
            />
          ) : null}
          <ListItem
            title="申请结算金额"
            extra={
              <Text size="md" color="error" testID={`${testID}.total`}>
                {moneyOrMissing(order.order_total_money)}
              </Text>
            }
          />
        </List>
        <List style={styles.section}>
          <ListItem title="申请业务单据" />
          {(order.order_details ?? []).map((line) => (
            <ListItem
              key={line.detail_order_fid}
              title={line.detail_order_fid}
              extra={
                <Text size="md" color="dark" testID={`${testID}.line.${line.detail_order_fid}`}>
                  {moneyOrMissing(line.detail_order_total_money)}
                </Text>
              }
            />
          ))}
        </List>
      </ScrollView>
      <ActionFooter
        left={null}
        actions={[
          { text: '保存', type: 'warning', disabled: isLocked, onPress: () => press(false) },
          {
            text: isAudited ? '已审核' : '审核',
            type: 'primary',
            disabled: isLocked,
            onPress: () => press(true),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  section: { marginTop: whitespace },
});
