import { stateStore } from '#/app/store';
import { forceLogout } from '#/app/store/actions';
import { afterErrorAlert, isErrorAlertOpen, Modal } from '#/foundation/Modal';
import { SESSION_EXPIRED } from './errors';
import { claimSessionExpiry } from './sessionLatch';

export { SESSION_EXPIRED };
export { resetSessionExpiry, sessionExpirySaga } from './sessionLatch';

/**
 * Opens the error alert that ends an expired session, once per session: the
 * first expiry shows it and its "确定" logs out; later ones until the next
 * sign-in do nothing. When another error alert is open the dialog layer drops
 * it, and the session stays open for the next expiry to end.
 */
export function showSessionExpired(content: string): void {
  if (isErrorAlertOpen() || !claimSessionExpiry()) return;
  Modal.alert(
    '提示',
    content,
    [{ text: '确定', onPress: () => stateStore.dispatch(forceLogout()) }],
    'error',
    { maskClosable: false },
  );
}

/**
 * The user centre refused the refresh token: every later request replays that refusal without
 * reaching a server, so no later expiry would come to end the session. It ends once, now, or
 * as soon as the error alert open now closes.
 */
export function endRefusedSession(content: string): void {
  afterErrorAlert(() => showSessionExpired(content));
}
