/*
 * Runs rootSaga on a small store whose state is the list of action types it has received, so a
 * test can read from getState what was dispatched and in which order. One group checks that a
 * failing workflow is reported and leaves the others running, the other that navigation actions
 * reach the navigator. That navigator is shared module state set through setTopNavigator, so it is
 * cleared after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { put, take, takeEvery } from 'redux-saga/effects';
import { setTopNavigator, type TopNavigator } from '#/app/navigation/navigationService';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { navigationSaga, rootSaga, type Workflow } from './rootSaga';

function runWorkflows(workflows: readonly (readonly [string, Workflow])[]) {
  const middleware = createSagaMiddleware();
  const store = createStore(
    (state: string[] = [], action: { type: string }) => [...state, action.type],
    applyMiddleware(middleware),
  );
  // The saga middleware has to be part of a store before it can run a saga, so this comes after
  // createStore.
  middleware.run(rootSaga, workflows);
  return store;
}

function fakeNavigator(dispatch = vi.fn()) {
  const navigator = { isReady: () => true, dispatch } as unknown as TopNavigator;
  setTopNavigator(navigator);
  return dispatch;
}

const forwarding = [['navigationSaga', navigationSaga]] as const;

afterEach(() => setTopNavigator(null));

describe('root workflow', () => {
  // A failed request as the HTTP clients reject: it carries its request's headers.
  const failure = () =>
    Object.assign(new Error('workflow broke'), {
      config: { headers: { Authorization: 'Bearer SECRET-TOKEN' } },
    });
  function* throwsAtOnce() {
    yield take('BOOM');
    throw failure();
  }
  // takeEvery forks its handler, and an error in an attached fork aborts the parent. It therefore
  // surfaces at the call inside guarded, just like an error thrown in the workflow's own body.
  function* throwsInAHandler() {
    yield takeEvery('BOOM', function* handle() {
      yield put({ type: 'HANDLING' });
      throw failure();
    });
  }
  test.each([
    ['in its own body', throwsAtOnce],
    ['in a handler it forked', throwsInAHandler],
  ])('a workflow that throws %s is reported and the others keep running', (_where, failing) => {
    function* echo() {
      yield takeEvery('PING', function* answer() {
        yield put({ type: 'PONG' });
      });
    }
    const store = runWorkflows([
      ['failing', failing],
      ['echo', echo],
    ]);

    store.dispatch({ type: 'BOOM' });
    store.dispatch({ type: 'PING' });
    // Only the tail is compared, since the list also holds the store's init action, BOOM and, in
    // the handler case, HANDLING.
    expect(store.getState().slice(-2)).toEqual(['PING', 'PONG']);
    expect(memoryCrashReports.events).toHaveLength(1);
    expect(memoryCrashReports.events[0]).toMatchObject({
      message: 'workflow broke',
      tags: { workflow: 'failing' },
    });
    // Searches the whole serialized report, so a request header copied into a field not named
    // above would also be found.
    expect(JSON.stringify(memoryCrashReports.events)).not.toContain('SECRET-TOKEN');
  });

  test('starts the real workflows without a failure', () => {
    // Passing undefined makes rootSaga fall back to its default list, rootWorkflows; the cast only
    // satisfies the parameter type.
    runWorkflows(undefined as never);
    expect(memoryCrashReports.events).toEqual([]);
  });
});

describe('navigation forwarding', () => {
  test.each(['PUSH', 'REPLACE', 'RESET', 'NAVIGATE', 'GO_BACK'])(
    'forwards %s to the root navigator',
    (type) => {
      const dispatch = fakeNavigator();
      const store = runWorkflows(forwarding);
      const action = { type, payload: { name: 'launch' } };
      store.dispatch(action);
      expect(dispatch).toHaveBeenCalledWith(action);
    },
  );

  test('other actions stay in the store', () => {
    const dispatch = fakeNavigator();
    runWorkflows(forwarding).dispatch({ type: 'SET_USER', payload: {} });
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('before the navigator mounts, actions are dropped and forwarding goes on', () => {
    const store = runWorkflows(forwarding);
    store.dispatch({ type: 'NAVIGATE', payload: { name: 'launch' } });
    const dispatch = fakeNavigator();
    store.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: 'launch' }] } });
    // The first action found no navigator and is not replayed once one is set, so only RESET
    // arrives.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  test('an action the navigator throws on is reported and the next one still goes through', () => {
    // Only the first call throws; later calls return normally.
    const dispatch = fakeNavigator(
      vi.fn().mockImplementationOnce(() => {
        throw new Error('no such route');
      }),
    );
    const store = runWorkflows(forwarding);
    store.dispatch({ type: 'NAVIGATE', payload: { name: 'nowhere' } });
    store.dispatch({ type: 'NAVIGATE', payload: { name: 'launch' } });
    expect(dispatch).toHaveBeenCalledTimes(2);
    // guarded would report under the same name, so the tag alone does not show where the error was
    // caught. The two calls above do: had it reached guarded, forwarding would have ended after
    // the first.
    expect(memoryCrashReports.events[0]?.tags).toEqual({ workflow: 'navigationSaga' });
  });
});
