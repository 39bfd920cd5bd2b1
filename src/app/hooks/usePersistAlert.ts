import { useEffect, useRef } from 'react';
import { Modal } from '#/foundation/Modal';
import { getStatePersistAt } from '#/app/utils/user';
import { readSlice } from './storeAccess';

/** A draft untouched for longer than this is stale and no longer offered. */
export const DRAFT_OFFER_MS = 8 * 60 * 60 * 1000;

/** On opening a feature, offers to go back to an unfinished draft of it. */
export function usePersistAlert<T = unknown>(
  key: string,
  isUnfinished: (draft: T) => boolean,
  open: (draft: T) => void,
): void {
  const first = useRef({ key, isUnfinished, open });
  useEffect(() => {
    const { key: sliceKey, isUnfinished: test, open: openDraft } = first.current;
    const draft = readSlice(sliceKey) as T;
    const stamp = getStatePersistAt({ key: sliceKey });
    const isFresh = stamp === undefined || Date.now() - stamp <= DRAFT_OFFER_MS;
    if (!isFresh || !test(draft)) return;
    Modal.alert('提示', '有未完成单据，是否前往', [
      { text: '取消' },
      { text: '确定', onPress: () => openDraft(draft) },
    ]);
  }, []);
}
