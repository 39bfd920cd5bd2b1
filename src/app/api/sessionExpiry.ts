import { takeEvery } from 'redux-saga/effects';
import { stateStore } from '#/app/store';
import { forceLogout, LOGIN } from '#/app/store/actions';
import { isErrorAlertOpen, Modal } from '#/foundation/Modal';

import { SESSION_EXPIRED } from './errors';

export { SESSION_EXPIRED };

// Set once the session-expired dialog of this session has been shown. Every
// expiry after it (answers still arriving, a dialog opened over it, answers
// that land after "确定" has logged out) belongs to the same ended session.
let hasExpired = false;

/**
 * Opens the error alert that ends an expired session, once per session: the
 * first expiry shows it and its "确定" logs out; later ones until the next
 * sign-in do nothing. When another error alert is open the dialog layer drops
 * it, and the session stays open for the next expiry to end.
 */
export function showSessionExpired(content: string): void {
  if (hasExpired || isErrorAlertOpen()) return;
  hasExpired = true;
  Modal.alert(
    '提示',
    content,
    [{ text: '确定', onPress: () => stateStore.dispatch(forceLogout()) }],
    'error',
    { maskClosable: false },
  );
}

/** Opens the latch for a new session. */
export function resetSessionExpiry(): void {
  hasExpired = false;
}

/** Every sign-in starts a session that may expire again. */
export function* sessionExpirySaga() {
  yield takeEvery(LOGIN, resetSessionExpiry);
}
