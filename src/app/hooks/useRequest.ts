import debounce from 'lodash/debounce';
import throttle from 'lodash/throttle';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Modal } from '#/foundation/Modal';
import { Portal, Toast, type PortalKey } from '#/foundation/Toast';
import { useLatest } from './useLatest';

export interface RequestOptions<R> {
  onSuccess?: (result: R) => void;
  /** Takes the place of the default "提示" dialog. */
  onError?: (error: Error) => void;
  /** Calls within this many ms of a run are ignored (first render's value). */
  throttleInterval?: number;
  /** When above 0, runs once this many ms after the last call instead (first render's value). */
  debounceInterval?: number;
  /** Shows the blocking loading notice while a call runs. */
  toast?: boolean;
  /** Keeps `loading` up to date. */
  loadingState?: boolean;
}

export interface Request<A extends unknown[], R> {
  /** Never rejects: a failure goes to `onError` or the error dialog, a dropped result resolves with nothing. */
  run: (...args: A) => Promise<R | undefined> | undefined;
  loading: boolean;
}

const LOADING_TEXT = '请稍等';
const DEFAULT_THROTTLE_MS = 300;

function removeNotice(noticeKey: RefObject<PortalKey | null>): void {
  if (noticeKey.current === null) return;
  Portal.remove(noticeKey.current);
  noticeKey.current = null;
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/**
 * Runs a screen's service call with one loading notice per use, a throttle
 * against double taps, and only the newest call's answer reaching the screen
 * (an older answer would overwrite newer data). Failures of every call are
 * reported, superseded ones too, because each is a real failure the user
 * should hear about.
 */
export function useRequest<A extends unknown[], R>(
  service: (...args: A) => Promise<R> | R,
  options: RequestOptions<R> = {},
): Request<A, R> {
  const [loading, setLoading] = useState(false);
  // Set from the first render: a child's mount effect may run a call before this hook's effect runs.
  const isMounted = useRef(true);
  const toastKey = useRef<PortalKey | null>(null);
  const counter = useRef(0);

  const body = async (...args: A): Promise<R | undefined> => {
    const { onSuccess, onError, toast = true, loadingState = false } = options;
    counter.current += 1;
    const callNumber = counter.current;
    if (toast && toastKey.current === null)
      toastKey.current = Toast.loading(LOADING_TEXT, 0, undefined, true);
    if (loadingState) setLoading(true);
    try {
      const result = await service(...args);
      if (!isMounted.current || callNumber !== counter.current) return undefined;
      onSuccess?.(result);
      return result;
    } catch (reason) {
      if (isMounted.current) {
        const error = asError(reason);
        if (onError) onError(error);
        else Modal.error('提示', error.message);
      }
      return undefined;
    } finally {
      removeNotice(toastKey);
      if (isMounted.current && loadingState) setLoading(false);
    }
  };
  const latestBody = useLatest(body);

  const [caller] = useState(() => {
    const { debounceInterval = 0, throttleInterval = DEFAULT_THROTTLE_MS } = options;
    const call = (...args: A) => latestBody.current(...args);
    if (debounceInterval > 0) return debounce(call, debounceInterval);
    if (throttleInterval > 0)
      return throttle(call, throttleInterval, { leading: true, trailing: false });
    return Object.assign(call, { cancel: () => undefined });
  });

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      // A debounced call still waiting would otherwise open a blocking notice over the next screen.
      caller.cancel();
      removeNotice(toastKey);
    };
  }, [caller]);

  return { run: caller, loading };
}
