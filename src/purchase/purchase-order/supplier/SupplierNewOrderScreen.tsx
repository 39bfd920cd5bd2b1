/*
 * Collects what a supplier needs to start a purchase order: a branch, one of its storehouses and,
 * if the setting demands it, a contract. Choosing a branch loads its storehouses and clears the
 * contract. Confirming builds the order, puts it in the store and moves on to the goods screen.
 */
import { useState } from 'react';
import { useDispatch } from 'react-redux';
import type { SupplierAgreement } from '#/app/api/masterData';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { Modal } from '#/components';
import { selectAgreement } from '#/components/pickers/selectAgreement';
import type { BranchRecord, SelectBranchesParams } from '#/components/pickers/types';
import { OrderHeadForm, type ChooserRow } from '../OrderHeadForm';
import { setState } from '../purchaseOrderReducer';
import { newOrder, SUPPLIER_SOURCE } from '../purchaseOrderRules';
import type { ScreenProps } from '#/app/navigation/types';
import { useBranchStorehouses } from '../useBranchStorehouses';

const testID = 'suppliers-purchase-orders.preselect';

/** The supplier's own new order: a branch, its storehouse and, where the chain asks, a contract. */
export function SupplierNewOrderScreen({
  navigation,
}: ScreenProps<'suppliers-purchase-orders/preselect'>) {
  const dispatch = useDispatch();
  const [user, setting] = useAppInfo((state) => [state.user, state.setting]);
  const [branch, setBranch] = useState<BranchRecord | undefined>(undefined);
  const [contract, setContract] = useState<SupplierAgreement | null>(null);
  // The first storehouse of the loaded list is preselected. A branch with an empty list leaves
  // `storehouse` undefined, and the order cannot be confirmed.
  const { storehouses, storehouse, setStorehouse } = useBranchStorehouses(
    branch?.branchNum,
    (list) => list[0],
  );
  // This one flag decides whether the contract row is shown, whether confirming waits for a
  // contract and whether the order carries its number.
  const needsContract = setting.noAgreementNoItemNoOrderUpdate;

  const chooseBranch = () => {
    const params: SelectBranchesParams = {
      multiple: false,
      branches: branch ? [branch] : [],
      onChange: (records) => {
        // An empty choice keeps the branch, storehouse and contract as they were.
        if (!records[0]) return;
        setBranch(records[0]);
        // The contract was picked for the previous branch's number, so it must not survive a new
        // choice of branch.
        setContract(null);
      },
    };
    navigation.navigate('common/select-branches', params);
  };

  const chooseContract = () => {
    // Contracts are looked up by branch and supplier, so there is nothing to ask for until a
    // branch is set.
    if (!branch) {
      Modal.error('提示', '请先选择门店');
      return;
    }
    selectAgreement(
      navigation,
      { branchNum: branch.branchNum, supplierNum: user.supplierNum ?? 0 },
      contract,
      setContract,
    );
  };

  const rows: ChooserRow[] = [
    { title: '门店', value: branch?.branchName, onPress: chooseBranch },
    ...(needsContract
      ? [{ title: '合同', value: contract?.supplierAgreementNo, onPress: chooseContract }]
      : []),
  ];

  const confirm = () => {
    // Repeats the condition behind `isComplete`, and also narrows `branch` and `storehouse` to
    // defined values for the code below.
    if (!branch || !storehouse || (needsContract && !contract)) return;
    const order = newOrder(
      {
        branchNum: branch.branchNum,
        branchName: branch.branchName,
        storehouseNum: storehouse.storehouseNum,
        storehouseName: storehouse.storehouseName,
        supplierNum: user.supplierNum ?? 0,
        supplierName: user.supplierName ?? '',
      },
      user,
      {
        orderSource: SUPPLIER_SOURCE,
        ...(needsContract ? { supplierAgreementNo: contract?.supplierAgreementNo } : {}),
      },
    );
    // The goods route gets no params: the order travels through the store, so it has to be there
    // before the navigation.
    dispatch(setState({ order }));
    navigation.navigate('purchase-order/goods');
  };

  return (
    <OrderHeadForm
      rows={rows}
      storehouses={storehouses}
      storehouse={storehouse}
      onStorehouse={setStorehouse}
      isComplete={Boolean(branch && storehouse && (!needsContract || contract))}
      onConfirm={confirm}
      testID={testID}
    />
  );
}
