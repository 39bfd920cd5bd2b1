import { useEffect, useRef } from 'react';
import { unlockOrder } from '#/app/api/locks';
import { logWarning } from '#/app/utils/logging';

export interface LockProps {
  /** The document number whose edit lock the screen holds. */
  id: string | number;
  /** The document type text, such as "采购订单". */
  type: string;
}

/**
 * Gives a document's edit lock in the ERP back when the screen closes. Every
 * document number the guard was given is released, once each: a screen that
 * moved on to another document must not leave the first one locked.
 */
export function Lock({ id, type }: LockProps) {
  const held = useRef(new Map<string, { id: string | number; type: string }>());
  const key = `${type}\u0000${String(id)}`;
  if (!held.current.has(key)) held.current.set(key, { id, type });

  useEffect(() => {
    const locks = held.current;
    return () => {
      for (const lock of locks.values()) {
        // The screen does not wait: the release runs on after it is gone.
        unlockOrder(lock.id, lock.type).catch((error: unknown) => {
          logWarning(`edit lock of ${lock.type} ${String(lock.id)} not released`, error);
        });
      }
      locks.clear();
    };
  }, []);

  return null;
}
