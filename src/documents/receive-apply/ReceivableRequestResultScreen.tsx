import type { RouteProp } from '@react-navigation/native';
import type { AppNavigation } from '#/app/navigation/types';
import { RequestResult, type RequestResultParams } from '#/documents/shared/RequestResult';

export function ReceivableRequestResultScreen({
  navigation,
  route,
}: {
  navigation: AppNavigation;
  route: RouteProp<{ result: RequestResultParams | undefined }, 'result'>;
}) {
  return (
    <RequestResult
      navigation={navigation}
      params={route.params}
      listRoute="suppliers-receive-apply"
    />
  );
}
