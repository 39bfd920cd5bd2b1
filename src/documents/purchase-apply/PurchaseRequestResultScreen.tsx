/*
 * Shows the outcome of a save through the shared RequestResult, naming the purchase request list
 * as its list route.
 */
import type { ScreenProps } from '#/app/navigation/types';
import { RequestResult } from '#/documents/shared/RequestResult';

export function PurchaseRequestResultScreen({
  navigation,
  route,
}: ScreenProps<'suppliers-purchase-apply/result'>) {
  return (
    <RequestResult
      navigation={navigation}
      params={route.params}
      listRoute="suppliers-purchase-apply"
    />
  );
}
