/*
 * Shows the outcome carried in the route parameters and names the receivable request list as the
 * list route.
 */
import type { ScreenProps } from '#/app/navigation/types';
import { RequestResult } from '#/documents/shared/RequestResult';

export function ReceivableRequestResultScreen({
  navigation,
  route,
}: ScreenProps<'suppliers-receive-apply/result'>) {
  return (
    <RequestResult
      navigation={navigation}
      params={route.params}
      listRoute="suppliers-receive-apply"
    />
  );
}
