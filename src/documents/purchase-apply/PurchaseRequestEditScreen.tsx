/*
 * Edits a purchase request and saves it, with or without auditing it. The lines come from the
 * draft in the store, while the header is built once from the route params and the remark is held
 * on this screen. A change of quantity goes through `lineAtQuantity` and back to the store, which
 * redraws the cards and the totals. Saving asks for confirmation, joins header, remark and lines
 * into one body, and on success shows the result and empties the draft.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { useLeaveGuard } from '#/app/hooks/useLeaveGuard';
import { useRequest } from '#/app/hooks/useRequest';
import type { ScreenProps } from '#/app/navigation/types';
import { ActionFooter, Card, InputItem, List, Modal, OrderItem, Text } from '#/components';
import { background_color, whitespace } from '#/foundation/theme';
import { fixedText, roundedText } from '#/documents/shared/amounts';
import { MADE, MADE_AUDITED } from '#/documents/shared/RequestList';
import { saveSuppliersPurchaseApply, type PurchaseRequestDetail } from './api';
import type { PurchaseApplyLine } from './purchaseApplyLine';
import { lineAtQuantity, purchaseHeader, purchaseSave, purchaseTotals } from './purchaseRequest';
import { clear, removeOrderItem, setOrderItem } from './suppliersPurchaseApplyReducer';

/**
 * A new request is opened with the branch number and name, a stored one with `details`. The lines
 * to edit are not taken from here but from the store.
 */
export interface PurchaseRequestEditParams {
  branchNum?: number;
  branchName?: string;
  details?: PurchaseRequestDetail;
}

export type PurchaseRequestEditScreenProps = ScreenProps<'suppliers-purchase-apply/order'>;

/** The remark is taken this long after the last keystroke. */
export const MEMO_DELAY_MS = 500;
const FIRST_CARDS = 15;
const testID = 'suppliers-purchase-apply.order';

/** The request in progress: its branch, remark and lines, saved or saved and audited. */
export function PurchaseRequestEditScreen({ navigation, route }: PurchaseRequestEditScreenProps) {
  const dispatch = useDispatch();
  const user = useAppInfo((state) => state.user);
  const lines = useAppInfo((state) => state.suppliersPurchaseApply.order.details);
  const params = route.params;
  // The initializer runs on the first render alone, so the header stays as it was opened even if
  // the params or the user change later.
  const [header] = useState(() => purchaseHeader(params ?? {}, user));
  const totals = useMemo(() => purchaseTotals(lines), [lines]);

  // The typed remark waits for a pause; a save pressed before it takes the typed text itself.
  const memo = useDebouncedValue(header.order_memo, MEMO_DELAY_MS);
  // The lines live in the kept draft; the remark only on this screen until the save.
  const [isMemoTyped, setIsMemoTyped] = useState(false);
  // Kept apart from `isMemoTyped` so that a successful save lifts the leave guard without
  // forgetting that something was typed.
  const [isSaved, setIsSaved] = useState(false);
  useLeaveGuard(isMemoTyped && !isSaved);
  // The flag is set with the keystroke itself, not after the pause, so the leave guard holds from
  // the first character.
  const typeMemo = (text: string) => {
    memo.set(text);
    setIsMemoTyped(true);
  };

  const { run: submit } = useRequest(
    (audit: boolean) =>
      saveSuppliersPurchaseApply(
        purchaseSave({ ...header, order_memo: memo.flush() }, lines, user, audit),
      ),
    {
      // Runs on success alone: after a failed save the draft and the typed remark are still there
      // for another try.
      onSuccess: () => {
        setIsSaved(true);
        navigation.navigate('suppliers-purchase-apply/result', {
          title: '操作成功',
          type: 'success',
        });
        dispatch(clear());
      },
    },
  );

  // Nothing is sent until the user confirms; the cancel action has no handler. `audit` picks the
  // wording as well as the kind of save.
  const press = (audit: boolean) => {
    const word = audit ? '审核' : '保存';
    Modal.alert(`${word}采购申请单`, `请确认是否${word}采购申请单?`, [
      { text: '取消' },
      { text: '确定', onPress: () => void submit(audit) },
    ]);
  };

  // Here `memo` is the remark of the line and hides the request's own remark of the same name.
  const changeLine = (line: PurchaseApplyLine, quantity: number | string, memo: string) => {
    // The quantity may arrive as text, so it is converted first. Without a resulting line, as at
    // quantity 0, the line is removed from the draft instead of being stored with nothing ordered.
    const next = lineAtQuantity(line, Number(quantity), memo);
    dispatch(next ? setOrderItem(next) : removeOrderItem(line.itemNum));
  };

  const isAudited = header.state === MADE_AUDITED;
  // Locks both footer buttons: an audited request is final here, and a request without lines has
  // nothing to send.
  const isLocked = isAudited || lines.length === 0;
  return (
    <View style={styles.page} testID={testID}>
      <FlatList
        data={lines}
        keyExtractor={(line) => String(line.itemNum)}
        initialNumToRender={FIRST_CARDS}
        windowSize={3}
        ListHeaderComponent={
          <View>
            <Card>
              <Text size="md" color="grey">{`申请供应商 ${header.supplier_name}`}</Text>
              <Text size="md" color="grey" style={styles.line} testID={`${testID}.branch`}>
                {`订货门店 ${header.branch_name}`}
              </Text>
              {isAudited ? (
                <>
                  <Text size="md" color="grey" style={styles.line}>
                    {`审核人 ${header.order_auditor}`}
                  </Text>
                  <Text size="md" color="grey" style={styles.line}>
                    {`审核时间 ${header.order_audit_time}`}
                  </Text>
                </>
              ) : null}
            </Card>
            <List style={styles.section}>
              <InputItem
                title="备注"
                placeholder="输入单据备注"
                defaultValue={memo.value}
                onChangeText={typeMemo}
                testID={`${testID}.memo`}
              />
            </List>
          </View>
        }
        renderItem={({ item }) => (
          <OrderItem
            itemName={item.itemName}
            itemUseQty={item.itemUseQty}
            itemUseUnit={item.itemUseUnit}
            itemUsePrice={item.itemUsePrice}
            itemMemo={item.itemMemo}
            showAvatar={false}
            editable
            style={styles.section}
            onRemove={() => dispatch(removeOrderItem(item.itemNum))}
            onChange={(quantity, memo) => changeLine(item, quantity, memo)}
            testID={`${testID}.line.${item.itemNum}`}
          />
        )}
      />
      <ActionFooter
        money={fixedText(totals.money)}
        count={totals.count}
        amount={roundedText(totals.quantity, 3)}
        actions={[
          { text: '保存', type: 'warning', disabled: isLocked, onPress: () => press(false) },
          {
            text: header.state === MADE ? '审核' : '已审核',
            type: 'primary',
            disabled: isLocked,
            // Auditing is a save with the audit flag set, so changes made on this screen go along
            // with it.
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
  line: { marginTop: whitespace },
});
