import { useCallback, useEffect, useRef } from 'react';

/** The rejection of a cancelled wait; recognised by its own `__cancel__` field. */
export class CancelError extends Error {
  readonly __cancel__ = true;

  constructor(message = '') {
    super(message);
    this.name = 'CancelError';
  }
}

export interface Cancel {
  /** Settles with the given promise unless `cancel` comes first; only the latest wait can be cancelled. */
  wait: <T>(promise: Promise<T>) => Promise<T>;
  cancel: (message?: string) => void;
  isCancel: (error: unknown) => boolean;
}

export function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    Object.prototype.hasOwnProperty.call(error, '__cancel__')
  );
}

/** Lets a screen abandon the promise it is waiting for; leaving the screen abandons it too. */
export function useCancel(): Cancel {
  const latestReject = useRef<((error: CancelError) => void) | null>(null);

  const cancel = useCallback((message?: string) => {
    const reject = latestReject.current;
    latestReject.current = null;
    reject?.(new CancelError(message));
  }, []);

  const wait = useCallback(<T>(promise: Promise<T>): Promise<T> => {
    return new Promise<T>((resolve, reject) => {
      const own = (error: CancelError) => reject(error);
      latestReject.current = own;
      const settle = () => {
        if (latestReject.current === own) latestReject.current = null;
      };
      promise.then(
        (value) => {
          settle();
          resolve(value);
        },
        (reason: unknown) => {
          settle();
          reject(reason);
        },
      );
    });
  }, []);

  useEffect(() => () => cancel(), [cancel]);

  return { wait, cancel, isCancel };
}
