/*
 * Declares the shapes that picker screens and the result page are typed with; apart from types
 * nothing is exported. A screen receives a navigation object and a route whose params may be
 * absent, and its choice travels back through a callback carried in those params. The callbacks
 * are mostly optional, so a caller may open a screen without listening for the result.
 */
import type { ReactNode } from 'react';
import type { BranchRecord } from '#/app/api';
import type { LabelValue } from '../selection/types';

export type { LabelValue } from '../selection/types';
export type { BranchRecord, RegionRecord } from '#/app/api';

/** Navigation parameters of the date-range picker. */
export interface DatePickerParams {
  start: string;
  end: string;
  startMinDate?: Date | string;
  startMaxDate?: Date | string;
  endMinDate?: Date | string;
  endMaxDate?: Date | string;
  /**
   * Intersecting with `{}` keeps the two literals as editor suggestions while any other string
   * still type-checks.
   */
  mode?: 'date' | 'datetime' | (string & {});
  /** The longest range in days. */
  timeSpan?: number;
  onClose?: (start: string, end: string) => void;
}

/** What a picker needs of its navigation object: going back, and for the result page the stack's root. */
export interface PickerNavigation {
  goBack(): void;
  /**
   * Optional, so callers use `?.`: `selectAgreement` quietly opens nothing when it is missing.
   */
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

export interface SelectBranchesParams {
  branches?: readonly BranchRecord[];
  value?: readonly BranchRecord[];
  data?: readonly BranchRecord[];
  multiple?: boolean;
  required?: boolean;
  onChange?: (branches: BranchRecord[]) => void;
}

export interface RegionParams {
  value: readonly LabelValue[];
  onChange?: (regions: LabelValue[]) => void;
}

export interface TreeNode {
  key: string | number;
  label: string;
  parentKey?: string | number | null;
  /**
   * Required even on a leaf, which carries an empty array.
   */
  children: TreeNode[];
}
