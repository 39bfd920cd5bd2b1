import { AppState } from 'react-native';
import { keyValueStore } from '#/platform/keyValueStore';
import { logWarning } from '#/app/utils/logging';
import { persistConfig, readStoredRoot, STORAGE_KEY } from './persist';
import {
  adoptDrafts,
  draftKeys,
  type AdoptedDrafts,
  type PersistedAt,
  type RootState,
} from './rootReducer';
import type { createAppStore } from './createAppStore';

type App = Pick<ReturnType<typeof createAppStore>, 'store'>;

/**
 * The drafts another tab stored after this tab last changed them: a draft
 * whose stored stamp is newer than this tab's own. Nothing when none is.
 */
export function newerDrafts(
  current: RootState,
  stored: Partial<RootState> | undefined,
): AdoptedDrafts | undefined {
  const theirs: PersistedAt = stored?._persistedAt ?? {};
  const adopted: AdoptedDrafts = { slices: {}, stamps: {} };
  for (const key of draftKeys) {
    const stamp = theirs[key];
    if (stamp === undefined || !stored || !(key in stored)) continue;
    if (stamp <= (current._persistedAt[key] ?? -Infinity)) continue;
    adopted.slices[key] = stored[key];
    adopted.stamps[key] = stamp;
  }
  return Object.keys(adopted.slices).length > 0 ? adopted : undefined;
}

/**
 * Two tabs of the app share one stored root, and the last to write it used
 * to win: lines added in one tab vanished when the other wrote. A tab now
 * takes up what another stored after its own last change, as soon as the
 * browser tells of the write and again when the tab comes to the front, so
 * that using two tabs in turn loses nothing. Drafts count only while a user
 * is signed in, as their stamps do.
 */
export function followOtherTabs(app: App): () => void {
  const adopt = async () => {
    if (!app.store.getState().user.userId) return;
    try {
      const stored = (await readStoredRoot(persistConfig)) as Partial<RootState> | undefined;
      const newer = newerDrafts(app.store.getState(), stored);
      if (newer) app.store.dispatch(adoptDrafts(newer));
    } catch (error) {
      logWarning('drafts of another tab not taken up', error);
    }
  };
  const stopStore = keyValueStore.onChangeElsewhere((key) => {
    if (key === STORAGE_KEY || key === null) void adopt();
  });
  const focus = AppState.addEventListener('change', (state) => {
    if (state === 'active') void adopt();
  });
  return () => {
    stopStore();
    focus.remove();
  };
}
