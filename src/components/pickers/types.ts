import type { ReactNode } from 'react';
import type { LabelValue } from '../selection/types';

export type { LabelValue } from '../selection/types';

/** Navigation parameters of the date-range picker. */
export interface DatePickerParams {
  start: string;
  end: string;
  startMinDate?: Date | string;
  startMaxDate?: Date | string;
  endMinDate?: Date | string;
  endMaxDate?: Date | string;
  mode?: 'date' | 'datetime' | (string & {});
  /** The longest range in days. */
  timeSpan?: number;
  onClose?: (start: string, end: string) => void;
}

/** What a picker needs of its navigation object: going back, and for the result page the stack's root. */
export interface PickerNavigation {
  goBack(): void;
  navigate?(name: string, params?: object): void;
  popToTop?(): void;
  addListener?(event: 'focus', listener: () => void): () => void;
  setOptions?(options: { title?: string }): void;
}

export interface ScreenProps<P> {
  navigation: PickerNavigation;
  route: { params?: P };
}

export interface ResultAction {
  text: string;
  onPress: (navigation: PickerNavigation) => void;
}

export interface ResultParams {
  type?: 'success' | (string & {});
  title?: ReactNode;
  message?: ReactNode;
  actions?: readonly ResultAction[];
  didFocus?: () => void;
}

/** A branch of the signed-in user's list; openers often pass only number and name. */
export interface BranchRecord {
  branchNum: number;
  branchName: string;
  branchType?: string;
  branchRegionNum?: number | null;
  branchRegionName?: string | null;
  openingDate?: string | null;
  expiryDate?: string | null;
  [field: string]: unknown;
}

export interface SelectBranchesParams {
  branches?: readonly BranchRecord[];
  value?: readonly BranchRecord[];
  data?: readonly BranchRecord[];
  multiple?: boolean;
  required?: boolean;
  onChange?: (branches: BranchRecord[]) => void;
}

export interface RegionRecord {
  branchRegionNum: number;
  branchRegionName: string;
  parentRegionNum?: number | null;
}

export interface RegionParams {
  value: readonly LabelValue[];
  onChange?: (regions: LabelValue[]) => void;
}

export interface TreeNode {
  key: string | number;
  label: string;
  parentKey?: string | number | null;
  children: TreeNode[];
}
