/*
 * Picks the user fields the message rules need from the store and fills absent ones with empty
 * texts or 0.
 */
import { shallowEqual, useSelector } from 'react-redux';
import type { RootState } from '#/app/store';
import type { MessageUser } from './types';

/** The signed-in user as the message rules read it. */
export function useMessageUser(): MessageUser {
  // The selector builds a new object on each run; shallowEqual keeps the old one while the fields
  // are equal, so callbacks that depend on the user stay stable.
  return useSelector(
    (state: RootState) => ({
      userId: state.user.userId ?? '',
      userName: state.user.userName ?? '',
      branchName: state.user.branchName ?? '',
      branchNum: state.user.branchNum ?? 0,
      bookCode: state.user.bookCode ?? '',
    }),
    shallowEqual,
  );
}
