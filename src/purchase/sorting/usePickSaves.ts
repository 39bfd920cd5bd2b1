import { useCallback, useEffect, useRef, useState } from 'react';
import { saveSortingOrders } from './sortingApi';
import { sentTasks, type PickState } from './sortingRules';

/** A change of the detail's tasks, worked out on the state the service last accepted. */
export type PickChange = (accepted: PickState) => PickState;

/**
 * The detail's tasks as the service accepted them, and the one way to change
 * them. Every save sends the whole list, so saves run one after another and
 * each change is worked out on what the previous save left: a second check
 * made while the first is still on its way waits for it, and a failed save
 * leaves nothing behind for the next one to send.
 */
export function usePickSaves(orderFid: string, initial: () => PickState) {
  const [state, setState] = useState(initial);
  const accepted = useRef(state);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  /** Resolves with the state saved; rejects with the save's failure, leaving the state as it was. */
  const save = useCallback(
    (change: PickChange): Promise<PickState> => {
      const run = queue.current.then(async () => {
        const next = change(accepted.current);
        await saveSortingOrders({ orderFid, supplierPickDetails: sentTasks(next.tasks) });
        accepted.current = next;
        if (isMounted.current) setState(next);
        return next;
      });
      queue.current = run.catch(() => undefined);
      return run;
    },
    [orderFid],
  );

  return { state, save, isMounted };
}
