import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { NavigationAction } from '@react-navigation/native';
import type { Required } from '#/app/utils/privileges';
import type { PreferencesState } from '#/app/store/slices/preferences';
import type { SettingState } from '#/app/store/slices/setting';
import type { UserState } from '#/app/store/slices/user';
import type { BasicDataState } from '#/session/slices/basicData';
import type { PellionUserState } from '#/session/slices/pellionUser';
import type { UnionUserState } from '#/session/slices/unionUser';

/**
 * What the permission rule, the filters and the gates read: the store's state
 * at build time, the grid's properties at a press.
 */
export interface AppState {
  user: UserState;
  pellionUser: PellionUserState;
  unionUser: UnionUserState;
  setting: SettingState;
  preferences: PreferencesState;
  basicData?: BasicDataState;
}

/** A check of `control.others`: a blocking text, or nothing to let the entry through. */
export type AppCheck = (state: AppState) => string | null | undefined | void;

export interface AppControl {
  /** App-type code the company must have opened ("CRV", "PLN", "DOSKET" or another). */
  module?: string;
  authorities?: Required;
  others?: readonly AppCheck[];
}

/** An error the rule gives: a text shown in the "提示" alert, or an action that shows its own dialog. */
export type AppError = string | (() => void);

export interface AppPermission {
  visible: boolean;
  error: AppError;
}

/** One feature of the home catalogue; `key` is the route that opens it. */
export interface AppEntry {
  key: string;
  name: string;
  icon: ImageSourcePropType | ReactElement;
  control?: AppControl;
  filter?: (state: AppState) => boolean;
  path?: (state: AppState) => NavigationAction;
  beforeEnter?: (state: AppState) => boolean;
  disabled?: boolean;
}

export interface AppSection {
  title: string;
  content: readonly AppEntry[];
  filter?: (state: AppState) => boolean;
  shortcuts?: (state: AppState) => readonly AppEntry[];
}
