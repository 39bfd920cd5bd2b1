import type { NavigationAction } from '@react-navigation/native';
import type { Action, UnknownAction } from 'redux';
import { all, call, select, take, takeEvery } from 'redux-saga/effects';
import { LOGIN_REQUEST } from '#/app/store/actions';
import { sessionExpirySaga } from '#/app/api/sessionLatch';
import { navigate } from '#/app/navigation/navigationService';
import { reportWorkflowError } from '#/app/utils/logging';
import { notificationSaga } from '#/session/push/notificationSaga';
import type { ReadPurchaseOrder } from '#/session/push/notificationTasks';
import { sessionSaga } from '#/session/sessionSaga';
import { installLaterSlices } from './rootReducer';
import type { Workflow, Workflows } from './workflow';

export type { Workflow, Workflows } from './workflow';

/** The navigation library's action kinds that workflows put to move the root stack. */
const navigationKinds: ReadonlySet<string> = new Set([
  'PUSH',
  'REPLACE',
  'RESET',
  'NAVIGATE',
  'GO_BACK',
]);

export function isNavigationAction(action: Action): boolean {
  return navigationKinds.has(action.type);
}

function* forwardNavigation(action: UnknownAction) {
  try {
    yield call(navigate, action as unknown as NavigationAction);
  } catch (error) {
    // One action the navigator refuses must not stop the forwarding of the next ones.
    reportWorkflowError('navigationSaga', error);
  }
}

/** Hands every navigation action that reaches the store to the root navigator, each as it comes. */
export function* navigationSaga() {
  yield takeEvery(isNavigationAction, forwardNavigation);
}

/**
 * The purchase-order read a tapped notice needs. The push workflow starts
 * with the app, the purchase-order feature does not: its API loads with the
 * first notice that asks for an order.
 */
const readPurchaseOrder: ReadPurchaseOrder = (orderFid, query) =>
  import('#/purchase/shared/purchaseOrderApi').then((api) => api.getOrder(orderFid, query));

const loadLaterModules = () => Promise.all([import('./laterSlices'), import('./laterWorkflows')]);

const isSignedIn = (state: { user: { userId?: unknown } }) => Boolean(state.user.userId);

/**
 * Installs the rules of the slices that wait for a signed-in session and
 * starts the workflows that do, with the first sign-in (or the stored
 * session's), or once a user is signed in by other means: they come in the
 * chunk that brings the sign-in's own tasks, long before the home screen opens.
 */
export function* laterSlicesSaga() {
  for (;;) {
    const action = (yield take('*')) as Action;
    if (action.type === LOGIN_REQUEST || ((yield select(isSignedIn)) as boolean)) break;
  }
  const [{ laterSlices }, { laterWorkflows }] = (yield call(loadLaterModules)) as Awaited<
    ReturnType<typeof loadLaterModules>
  >;
  installLaterSlices(laterSlices);
  yield all(laterWorkflows.map(([name, workflow]) => call(guarded, name, workflow)));
}

/** The workflows that run from the start, whoever is signed in. */
export const appWorkflows: Workflows = [
  ['sessionSaga', sessionSaga],
  ['navigationSaga', navigationSaga],
  ['notificationSaga', () => notificationSaga({ readPurchaseOrder })],
  ['sessionExpirySaga', sessionExpirySaga],
];

/** The long-running workflows, started together in this order. */
export const rootWorkflows: Workflows = [['laterSlicesSaga', laterSlicesSaga], ...appWorkflows];

/** Runs one workflow so that its failure is reported and ends only that workflow. */
export function* guarded(name: string, workflow: Workflow) {
  try {
    yield call(workflow);
  } catch (error) {
    reportWorkflowError(name, error);
  }
}

export function* rootSaga(workflows: Workflows = rootWorkflows) {
  yield all(workflows.map(([name, workflow]) => call(guarded, name, workflow)));
}
