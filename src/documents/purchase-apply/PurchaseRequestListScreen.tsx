/*
 * Lists purchase requests and is the way into both new and stored ones. Adding empties the draft
 * and opens the branch choice; opening a row reads the stored request, puts its lines into the
 * draft and then shows the edit screen. A draft that still has lines is offered again. Everything
 * specific to this document is packed into `kind` for the shared RequestList.
 */
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import type { LabelValue } from '#/app/enums/types';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { usePersistAlert } from '#/app/hooks/usePersistAlert';
import { useRequest } from '#/app/hooks/useRequest';
import type { AppNavigation } from '#/app/navigation/types';
import { MADE_AUDITED, RequestList, type RequestListKind } from '#/documents/shared/RequestList';
import { fixedText } from '#/documents/shared/amounts';
import { getPurchaseApplyDetail, getSuppliersPurchaseApply } from './api';
import { branchChoices, linesOfDetail, purchaseListQuery } from './purchaseRequest';
import { clear, setOrder, type SuppliersPurchaseApplyState } from './suppliersPurchaseApplyReducer';

const BOOK_STATES: readonly LabelValue<string>[] = [
  { label: '全部', value: '' },
  { label: '未订货', value: 'UNBOOKED' },
  { label: '已订货', value: 'BOOKED' },
];

export function PurchaseRequestListScreen({ navigation }: { navigation: AppNavigation }) {
  const dispatch = useDispatch();
  const branchs = useAppInfo((state) => state.user.branchs);

  // The draft is filled before navigating, because the edit screen takes its lines from the store.
  // The stored `place` keeps the header with `order_details` emptied, so the lines are held once,
  // in `details`, and edits cannot leave a second, outdated copy behind.
  const { run: open } = useRequest(getPurchaseApplyDetail, {
    onSuccess: (details) => {
      dispatch(
        setOrder({
          details: linesOfDetail(details),
          place: { details: { ...details, order_details: [] } },
        }),
      );
      navigation.navigate('suppliers-purchase-apply/order', { details });
    },
  });

  // A request left unfinished (the tab closed or reloaded on it) is offered
  // when the list is opened, rather than emptied by the next "新增". A list
  // that is only beneath the request's own screens offers nothing.
  usePersistAlert<SuppliersPurchaseApplyState>(
    'suppliersPurchaseApply',
    (draft) => navigation.isFocused() && draft.order.details.length > 0,
    (draft) => navigation.navigate('suppliers-purchase-apply/order', draft.order.place),
  );

  // Memoized so that RequestList gets the same object until one of the listed dependencies
  // changes.
  const kind = useMemo<RequestListKind>(
    () => ({
      route: 'suppliers-purchase-apply',
      placeholder: '输入采购申请单号查询',
      extraField: { key: 'book_state', label: '订货状态', group: BOOK_STATES },
      query: purchaseListQuery,
      find: getSuppliersPurchaseApply,
      // An audited request shows its auditor and audit time, another one its creator and creation
      // time. The cast is needed because TypeScript would widen the inner pairs to string arrays.
      lines: (row) => [
        ['门店：', row.branch_name],
        ['申请金额：', fixedText(row.order_total_money)],
        ['供应商：', row.supplier_name],
        ...((row.state === MADE_AUDITED
          ? [
              ['审核人：', row.order_auditor],
              ['审核时间：', row.order_audit_time],
            ]
          : [
              ['制单人：', row.order_creator],
              ['制单时间：', row.order_create_time],
            ]) as [string, string | undefined][]),
      ],
      addText: '新增采购申请单',
      onAdd: () => {
        // A user without branches starts with none chosen, never with an empty record.
        const data = branchChoices(branchs);
        // The first branch is marked beforehand; slicing an empty list gives an empty list, so no
        // undefined entry gets in.
        navigation.navigate('suppliers-purchase-apply/branches', {
          branches: data.slice(0, 1),
          multiple: false,
          data,
        });
        // Drops the lines of an earlier draft, which would otherwise turn up in the new request.
        dispatch(clear());
      },
      onOpen: (row) => void open(row.order_fid),
    }),
    [navigation, dispatch, branchs, open],
  );
  return <RequestList navigation={navigation} kind={kind} />;
}
