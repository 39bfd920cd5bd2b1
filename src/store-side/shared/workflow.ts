import type { UnknownAction } from 'redux';
import type { TakeableChannel } from 'redux-saga';
import { actionChannel, call, put, select, take, type ActionPattern } from 'redux-saga/effects';
import { processError } from '#/app/utils/logging';

type Handler<A extends UnknownAction> = (action: A) => Generator<unknown, void, unknown>;

/**
 * The handler as a workflow step that reports its own failure and returns:
 * all store-side workflows run together for the life of the app, and one
 * bad record or failed call must not end the watcher that took it.
 */
export function reported<A extends UnknownAction>(workflow: string, handler: Handler<A>) {
  return function* reportedStep(action: A) {
    try {
      yield call(handler, action);
    } catch (error) {
      processError(error, workflow, { action: action.type });
    }
  };
}

const settled = () => Promise.resolve();

/**
 * Handles every action of the pattern, one after the other in the order they
 * arrive: a scan waits until the one before it has found or made its line.
 */
export function everyInOrder<A extends UnknownAction>(pattern: ActionPattern, handler: Handler<A>) {
  return function* inOrder(): Generator<unknown, void, unknown> {
    const channel = (yield actionChannel(pattern)) as TakeableChannel<A>;
    for (;;) {
      const action = (yield take(channel)) as A;
      yield call(handler, action);
      // The actions a step put, and what they set off, land before the next step reads the state.
      yield call(settled);
    }
  };
}

interface ScanMode {
  preferences: { enableScanMode?: boolean };
}

/**
 * In scan mode a draft keeps the line of the last scan in step with its
 * lines: `next` says what the scanned line becomes after a change, and a
 * different one is stored with `store`.
 */
export function scanModeUpkeep<S, L>(
  scanned: (state: S) => L | undefined,
  next: (action: UnknownAction, current: L) => L | undefined,
  store: (line: L | undefined) => UnknownAction,
) {
  return function* keepScannedLine(action: UnknownAction) {
    const isScanMode: boolean = yield select((state: ScanMode) =>
      Boolean(state.preferences.enableScanMode),
    );
    if (!isScanMode) return;
    const current: L | undefined = yield select(scanned);
    if (current === undefined) return;
    const line = next(action, current);
    if (line !== current) yield put(store(line));
  };
}

/**
 * A module the workflow loads with its first use. Once loaded it is handed
 * over at once, without waiting for the loader again: an addition put by a
 * scan is then handled before the next scan looks for its line.
 */
export function onDemand<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  return function* loadedModule(): Generator<unknown, M, unknown> {
    loaded ??= (yield call(load)) as M;
    return loaded;
  };
}
