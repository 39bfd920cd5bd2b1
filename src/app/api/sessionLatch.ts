import { takeEvery } from 'redux-saga/effects';
import { LOGIN } from '#/app/store/actions';

// Set once the session-expired dialog of this session has been shown. Every
// expiry after it (answers still arriving, a dialog opened over it, answers
// that land after "确定" has logged out) belongs to the same ended session.
let hasExpired = false;

/** Takes the telling of this session's expiry: true the first time only, until the next sign-in. */
export function claimSessionExpiry(): boolean {
  if (hasExpired) return false;
  hasExpired = true;
  return true;
}

/** Opens the latch for a new session. */
export function resetSessionExpiry(): void {
  hasExpired = false;
}

/**
 * Every sign-in starts a session that may expire again. The workflow runs from
 * the start, so the latch lives apart from the dialog it guards, which loads
 * with the first request.
 */
export function* sessionExpirySaga() {
  yield takeEvery(LOGIN, resetSessionExpiry);
}
