import { stateStore } from '#/app/store';
import type { SettingState } from '#/app/store/slices/setting';
import type { UserState } from '#/app/store/slices/user';

/**
 * What the store-side service modules read of the state at the time of a
 * call: they run outside any screen, so they take the signed-in user and the
 * account set's settings as they are when asked.
 */
export const signedInUser = (): UserState => stateStore.getState().user;
export const currentSetting = (): SettingState => stateStore.getState().setting;

/** Page p of size n as the goods queries send it. */
export const pageWindow = (page: number, limit: number) => ({ offset: (page - 1) * limit, limit });
