import { currentUser, post } from './endpoint';
import { getUserInfo, type OperatorInfo } from '#/app/utils/user';

/**
 * Takes the edit lock of a document; the operator defaults to the signed-in
 * user. Resolves once the lock is granted; a refusal rejects with its reason.
 */
export function lockOrder(
  orderFid: string | number,
  orderType: string,
  lockTime?: number | string,
  operator?: OperatorInfo | Record<string, unknown> | null,
) {
  return post<void>('/supplier/order/lock', {
    orderFid,
    orderType,
    user: operator ?? getUserInfo(currentUser()),
    ...(lockTime === undefined ? {} : { lockTime }),
  });
}

export const unlockOrder = (orderFid: string | number, orderType: string) =>
  post<void>('/supplier/order/releaseLock', {
    orderFid,
    orderType,
    user: getUserInfo(currentUser()),
  });
