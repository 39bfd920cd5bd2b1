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
import { purchaseBackSaga } from '#/store-side/purchase-back/purchaseBackSaga';
import { replenishmentSaga } from '#/store-side/request-order/replenishmentSaga';
import { stockTakingSaga } from '#/store-side/stock-taking/stockTakingSaga';
import { transferOutSaga } from '#/store-side/transfers/transferOutSaga';
import { wholesaleSaga } from '#/store-side/wholesale/wholesaleSaga';
import { wholesaleOutSaga } from '#/store-side/wholesale-out/wholesaleOutSaga';
import { installLaterSlices } from './rootReducer';

// redux-saga's own Saga type is `(...args: any[]) => Iterator<any>`; this is the same without `any`.
export type Workflow = () => Generator<unknown, unknown, unknown>;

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

const loadLaterSlices = () => import('./laterSlices');

const isSignedIn = (state: { user: { userId?: unknown } }) => Boolean(state.user.userId);

/**
 * Installs the rules of the slices that wait for a signed-in session with the
 * first sign-in (or the stored session's), or once a user is signed in by
 * other means: they come in the chunk that brings the sign-in's own tasks,
 * long before the home screen opens.
 */
export function* laterSlicesSaga() {
  for (;;) {
    const action = (yield take('*')) as Action;
    if (action.type === LOGIN_REQUEST || ((yield select(isSignedIn)) as boolean)) break;
  }
  const { laterSlices } = (yield call(loadLaterSlices)) as Awaited<
    ReturnType<typeof loadLaterSlices>
  >;
  installLaterSlices(laterSlices);
}

/** The long-running workflows, started together in this order. */
export const rootWorkflows: readonly (readonly [string, Workflow])[] = [
  ['laterSlicesSaga', laterSlicesSaga],
  ['sessionSaga', sessionSaga],
  ['navigationSaga', navigationSaga],
  ['replenishmentSaga', replenishmentSaga],
  ['stockTakingSaga', stockTakingSaga],
  ['purchaseBackSaga', purchaseBackSaga],
  ['notificationSaga', () => notificationSaga({ readPurchaseOrder })],
  ['transferOutSaga', transferOutSaga],
  ['wholesaleSaga', wholesaleSaga],
  ['wholesaleOutSaga', wholesaleOutSaga],
  ['sessionExpirySaga', sessionExpirySaga],
];

/** Runs one workflow so that its failure is reported and ends only that workflow. */
export function* guarded(name: string, workflow: Workflow) {
  try {
    yield call(workflow);
  } catch (error) {
    reportWorkflowError(name, error);
  }
}

export function* rootSaga(workflows: readonly (readonly [string, Workflow])[] = rootWorkflows) {
  yield all(workflows.map(([name, workflow]) => call(guarded, name, workflow)));
}
