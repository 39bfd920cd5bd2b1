import type { UnknownAction } from 'redux';
import { call, race, take } from 'redux-saga/effects';
import { LOGOUT } from '#/app/store/actions';
import { START_NOTIFICATION } from './notificationActions';
import type * as NotificationTaskModule from './notificationTasks';
import type { Binding, NotificationDeps } from './notificationTasks';

// The workflow listens from the start; binding, the heartbeat and the notices
// (and the ERP API they call) arrive with the first sign-in, so none of it
// weighs on the start-up bundle.
type NotificationTasks = typeof NotificationTaskModule;
const loadTasks = (): Promise<NotificationTasks> => import('./notificationTasks');

function* bindingStep(isStartedBefore: boolean, deps: NotificationDeps, binding: Binding) {
  const tasks = (yield call(loadTasks)) as NotificationTasks;
  yield call(tasks.bindingStep, isStartedBefore, deps, binding);
}

function* unbindingStep(binding: Binding) {
  const tasks = (yield call(loadTasks)) as NotificationTasks;
  yield call(tasks.unbindingStep, binding);
}

/**
 * Push notices and the heartbeat while a supplier user is signed in. A logout
 * that comes while the binding still runs ends the binding at once, so that
 * the heartbeat stops and the next sign-in binds again.
 */
export function* notificationSaga(deps: NotificationDeps) {
  let isStartedBefore = false;
  for (;;) {
    yield take(START_NOTIFICATION);
    const binding: Binding = {};
    const { loggedOut } = (yield race({
      bound: call(bindingStep, isStartedBefore, deps, binding),
      loggedOut: take(LOGOUT),
    })) as { loggedOut?: UnknownAction };
    isStartedBefore = true;
    if (!loggedOut) yield take(LOGOUT);
    yield call(unbindingStep, binding);
  }
}
