/*
 * Searches the supplier's goods at one branch and lets the user set how much of each to request.
 * Search results come from the server page by page, while quantities come from the draft in the
 * store; the two are joined by goods number as rows are drawn. The footer shows the draft's totals
 * and leads to the edit screen. Opening the screen also records the branch in the draft.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { ScreenProps } from '#/app/navigation/types';
import { Icon, Money, Search, SubmitFooter, Text } from '#/components';
import type { SearchPageParams } from '#/components/Search';
import { scaleSize } from '#/foundation/scale';
import { white_color } from '#/foundation/theme';
import { fixedText, roundedText } from '#/documents/shared/amounts';
import {
  getSuppliersGoodsSearch,
  type SupplierGoodsRow,
} from '#/documents/shared/supplierGoodsApi';
import { purchaseTotals } from './purchaseRequest';
import { PurchaseRequestGoodsRow } from './PurchaseRequestGoodsRow';
import { setOrder } from './suppliersPurchaseApplyReducer';

/**
 * Both values are required: the number goes into the goods query, and the pair becomes the draft's
 * place and the edit screen's params.
 */
export interface PurchaseRequestGoodsParams {
  branchNum: number;
  branchName: string;
}

export type PurchaseRequestGoodsScreenProps = ScreenProps<'suppliers-purchase-apply/selectGoods'>;

const testID = 'suppliers-purchase-apply.selectGoods';
const PAGE_SIZE = 10;
/**
 * Handed to Search as its delay, in milliseconds.
 */
const SEARCH_DELAY_MS = 1000;

/** The supplier's goods at the chosen branch, each with its quantity in the request. */
export function PurchaseRequestGoodsScreen({ navigation, route }: PurchaseRequestGoodsScreenProps) {
  const { branchNum, branchName } = route.params;
  const dispatch = useDispatch();
  const supplierNum = useAppInfo((state) => state.user.supplierNum);
  const lines = useAppInfo((state) => state.suppliersPurchaseApply.order.details);
  // Indexes the draft by goods number, so that a row finds its line without scanning the list. A
  // new map is made when the lines change, which also tells the list, through `extraData`, to draw
  // again.
  const byItem = useMemo(() => new Map(lines.map((line) => [line.itemNum, line])), [lines]);
  // Counts the whole draft, including lines whose goods are not among the current search results.
  const totals = useMemo(() => purchaseTotals(lines), [lines]);

  // The lines chosen here belong to this branch, also when the draft is opened again later.
  useEffect(() => {
    dispatch(setOrder({ place: { branchNum, branchName } }));
  }, [dispatch, branchNum, branchName]);

  // Keeps its identity until the supplier or the branch changes, so that stepping a quantity does
  // not hand Search a new function. The typed text travels as `var`.
  const fetchPage = useCallback(
    ({ page, limit, keywords }: SearchPageParams) =>
      getSuppliersGoodsSearch({
        page_no: page,
        page_size: limit,
        supplier_num: supplierNum,
        branch_num: branchNum,
        var: keywords,
      }),
    [supplierNum, branchNum],
  );

  return (
    <Search<SupplierGoodsRow>
      fetch={fetchPage}
      preSearch
      delay={SEARCH_DELAY_MS}
      limit={PAGE_SIZE}
      refreshable={false}
      extraData={byItem}
      keyExtractor={(row) => String(row.item_num)}
      renderItem={({ item }) => (
        <PurchaseRequestGoodsRow
          goods={item}
          line={byItem.get(item.item_num)}
          testID={`${testID}.row.${item.item_num}`}
        />
      )}
      footer={
        <SubmitFooter
          itemCount={totals.count}
          totalCount={roundedText(totals.quantity, 3)}
          center={
            <Text numberOfLines={1}>
              <Text size="h3" color="dark">
                总额：
              </Text>
              <Money price={fixedText(totals.money)} testID={`${testID}.money`} />
            </Text>
          }
          right={<Icon name="cart" color={white_color} size={scaleSize(44)} />}
          onSubmit={() =>
            navigation.navigate('suppliers-purchase-apply/order', { branchNum, branchName })
          }
          testID={`${testID}.footer`}
        />
      }
      testID={testID}
    />
  );
}
