/*
 * Configures the shared DocumentList for contracts, naming the calls that find and read them and
 * the route that shows one.
 */
import type { AppNavigation } from '#/app/navigation/types';
import { DocumentList, type DocumentListKind } from '#/documents/shared/DocumentList';
import { getSuppliersContract, getContractDetail } from './api';

/**
 * The param name order has to match the one ContractDetailScreen takes from its route.
 */
export const contractList: DocumentListKind = {
  route: 'suppliers-contract',
  placeholder: '输入合同单号查询',
  dateLabel: '合同日期',
  secondLine: { label: '订货门店：', field: 'branch_name' },
  find: getSuppliersContract,
  detail: { route: 'suppliers-contract/order', param: 'order' },
  read: getContractDetail,
};

export function ContractListScreen({ navigation }: { navigation: AppNavigation }) {
  return <DocumentList navigation={navigation} kind={contractList} />;
}
