import type { UnknownAction } from 'redux';
import type { Task } from 'redux-saga';
import { call, cancel, fork, take, takeLeading } from 'redux-saga/effects';
import {
  APP_UNMOUNT,
  LOGIN_ERROR,
  LOGIN_REQUEST,
  LOGIN_SUCCESS,
  LOGOUT_REQUEST,
  SET_CURRENT_USER,
  SET_USER_BRANCH,
  type CurrentUserRequest,
  type LoginRequest,
  type LogoutRequest,
} from '#/app/store/actions';
import type { PayloadAction } from '#/app/store/types';
import { SIGN_IN_BUSY } from './sessionMessages';
import type * as SessionTaskModule from './sessionTasks';

export {
  NO_BRANCH,
  NO_REFRESH_TOKEN,
  NO_STORED_SESSION,
  SIGN_IN_BUSY,
  SIGN_IN_FAILURE,
} from './sessionMessages';

type Phase = 'waiting' | 'signingIn' | 'signedIn' | 'loggingOut';

// The workflow listens from the start; what it does on a sign-in, a logout or
// a switch (and the ERP API all that calls) arrives with the first of them,
// so none of it weighs on the start-up bundle.
type SessionTasks = typeof SessionTaskModule;
const loadTasks = (): Promise<SessionTasks> => import('./sessionTasks');

function* loginTask(action: PayloadAction<typeof LOGIN_REQUEST, LoginRequest>) {
  const tasks = (yield call(loadTasks)) as SessionTasks;
  yield call(tasks.loginTask, action);
}

function* recordTerminal() {
  const tasks = (yield call(loadTasks)) as SessionTasks;
  yield call(tasks.recordTerminal);
}

function* logoutTask(payload: LogoutRequest | undefined) {
  const tasks = (yield call(loadTasks)) as SessionTasks;
  yield call(tasks.logoutTask, payload);
}

function* switchBranch(action: PayloadAction<typeof SET_USER_BRANCH, { branchNum: number }>) {
  const tasks = (yield call(loadTasks)) as SessionTasks;
  yield call(tasks.switchBranch, action);
}

function* switchCompany(action: PayloadAction<typeof SET_CURRENT_USER, CurrentUserRequest>) {
  const tasks = (yield call(loadTasks)) as SessionTasks;
  yield call(tasks.switchCompany, action);
}

/**
 * The session for the life of the app: one sign-in at a time, the device
 * record once signed in, and the logout that ends it.
 */
export function* sessionSaga() {
  let phase: Phase = 'waiting';

  yield takeLeading(SET_USER_BRANCH, switchBranch);
  yield takeLeading(SET_CURRENT_USER, switchCompany);
  // Registered before the loop below, so it sees each request first: one
  // that the loop will not take still gets its answer rather than a caller
  // waiting for ever.
  yield fork(function* answerBusyRequests() {
    for (;;) {
      const action = (yield take(LOGIN_REQUEST)) as PayloadAction<
        typeof LOGIN_REQUEST,
        LoginRequest
      >;
      if (phase !== 'waiting') action.payload.cb(new Error(SIGN_IN_BUSY));
    }
  });

  for (;;) {
    const request = (yield take(LOGIN_REQUEST)) as PayloadAction<
      typeof LOGIN_REQUEST,
      LoginRequest
    >;
    phase = 'signingIn';
    const signIn = (yield fork(loginTask, request)) as Task;
    const outcome = (yield take([LOGIN_SUCCESS, LOGIN_ERROR])) as UnknownAction;
    if (outcome.type === LOGIN_ERROR) {
      if (signIn.isRunning()) yield cancel(signIn);
      phase = 'waiting';
      continue;
    }
    phase = 'signedIn';
    const record = (yield fork(recordTerminal)) as Task;
    const end = (yield take([LOGOUT_REQUEST, APP_UNMOUNT])) as PayloadAction<
      string,
      LogoutRequest | undefined
    >;
    if (record.isRunning()) yield cancel(record);
    if (end.type === LOGOUT_REQUEST) {
      phase = 'loggingOut';
      yield call(logoutTask, end.payload);
    }
    phase = 'waiting';
  }
}
