/*
 * Collects the head of a new purchase order and starts the draft from it. The choices depend on
 * each other in the order branch, supplier, contract: changing one drops those after it, while the
 * storehouses follow the branch through useBranchStorehouses. Confirming puts a new order into the
 * store and opens the goods screen, which reads it from there.
 */
import { useState } from 'react';
import { useDispatch } from 'react-redux';
import type { SupplierAgreement } from '#/app/api/masterData';
import { LICENSE_SUPERMARKET } from '#/app/constants';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { usePersistAlert } from '#/app/hooks/usePersistAlert';
import { Modal } from '#/components';
import { selectAgreement } from '#/components/pickers/selectAgreement';
import type { BranchRecord } from '#/components/pickers/types';
import { OrderHeadForm, type ChooserRow } from '../OrderHeadForm';
import { setState, type PurchaseOrderState } from '../purchaseOrderReducer';
import { isUnfinished, newOrder } from '../purchaseOrderRules';
import type { ScreenProps } from '#/app/navigation/types';
import { useBranchStorehouses } from '../useBranchStorehouses';
import {
  branchesByName,
  openBranchPicker,
  openSupplierPicker,
  type SupplierChoice,
} from './orderPickers';

const testID = 'purchase-goods';
/**
 * Kept outside the component so the hook receives the same object on every render.
 */
const STOREHOUSE_QUERY = { orderUserCheck: true };

/** A new order of any supplier the user may order from, with an offer to go back to an unfinished one. */
export function NewOrderScreen({ navigation }: ScreenProps<'purchase-goods'>) {
  const dispatch = useDispatch();
  const [user, setting, defaultStorehouse] = useAppInfo((state) => [
    state.user,
    state.setting,
    state.preferences.storehouse.purchaseRecieve,
  ]);
  // Looks up the user's own branch on the first render only. If it is not among the listed
  // branches, the value stays undefined and the form is incomplete until one is chosen.
  const [branch, setBranch] = useState<BranchRecord | undefined>(() =>
    branchesByName(user, '').find((entry) => entry.branchNum === user.branchNum),
  );
  const [supplier, setSupplier] = useState<SupplierChoice | undefined>(undefined);
  const [contract, setContract] = useState<SupplierAgreement | null>(null);
  // The preferred storehouse counts only for the user's own branch. If it is missing from the
  // list, or another branch is chosen, the first entry is taken; an empty list gives none.
  const { storehouses, storehouse, setStorehouse } = useBranchStorehouses(
    branch?.branchNum,
    (list) =>
      (branch?.branchNum === user.branchNum && defaultStorehouse
        ? list.find((entry) => entry.storehouseNum === defaultStorehouse)
        : undefined) ?? list[0],
    STOREHOUSE_QUERY,
  );
  const hasContracts = user.branchProduct === LICENSE_SUPERMARKET;
  // Showing the contract row and requiring a contract are separate: without the setting the row is
  // there but may stay empty.
  const needsContract = hasContracts && setting.noAgreementNoItemNoOrderUpdate;

  usePersistAlert<PurchaseOrderState>('purchaseOrder', isUnfinished, () =>
    navigation.navigate('purchase-order/goods'),
  );

  const changeBranch = (next: BranchRecord | undefined) => {
    // The picker can report no branch; the earlier choices then stay.
    if (!next) return;
    setBranch(next);
    // The supplier was picked for the previous branch, and the contract for both, so neither may
    // survive the change.
    setSupplier(undefined);
    setContract(null);
  };

  const rows: ChooserRow[] = [
    ...(user.branchRdc
      ? [
          {
            title: '门店',
            value: branch?.branchName,
            onPress: () => openBranchPicker(navigation, user, changeBranch),
          },
        ]
      : []),
    {
      title: '供应商',
      value: supplier?.supplierName,
      onPress: () =>
        openSupplierPicker(navigation, branch?.branchNum ?? user.branchNum, {
          onSelect: (chosen) => {
            setSupplier(chosen);
            // A contract is looked up by branch and supplier together, so a new supplier
            // invalidates it.
            setContract(null);
          },
        }),
    },
    ...(hasContracts
      ? [
          {
            title: '合同',
            value: contract?.supplierAgreementNo,
            onPress: () => {
              // Both numbers are needed for the contract query.
              if (!branch || !supplier) {
                Modal.error('提示', '请先选择门店和供应商');
                return;
              }
              selectAgreement(
                navigation,
                { branchNum: branch.branchNum, supplierNum: supplier.supplierNum },
                contract,
                setContract,
              );
            },
          },
        ]
      : []),
  ];

  // A contract counts only when needed: branch, storehouse and supplier suffice if needsContract
  // is false.
  const isComplete = Boolean(branch && storehouse && supplier && (!needsContract || contract));
  const confirm = () => {
    // Repeats part of isComplete because that boolean does not narrow the types for the code
    // below.
    if (!branch || !storehouse || !supplier) return;
    const order = newOrder(
      {
        branchNum: branch.branchNum,
        branchName: branch.branchName,
        storehouseNum: storehouse.storehouseNum,
        storehouseName: storehouse.storehouseName,
        supplierNum: supplier.supplierNum,
        supplierName: supplier.supplierName,
      },
      user,
      { supplierAgreementNo: contract?.supplierAgreementNo ?? '' },
    );
    // Must come before navigating, since the goods screen builds its query from the stored order.
    dispatch(setState({ order }));
    navigation.navigate('purchase-order/goods');
  };

  return (
    <OrderHeadForm
      rows={rows}
      storehouses={storehouses}
      storehouse={storehouse}
      onStorehouse={setStorehouse}
      isComplete={isComplete}
      onConfirm={confirm}
      testID={testID}
    />
  );
}
