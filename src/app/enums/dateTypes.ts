import type { LabelValue } from './types';

/** The date-range choices of list filters; each value is a period code of `getDuration`. */
export const DateTypes: readonly LabelValue<number>[] = [
  { value: 1, label: '最近三天' },
  { value: 2, label: '最近一周' },
  { value: 3, label: '最近一月' },
  { value: 4, label: '今日' },
  { value: 5, label: '本周' },
  { value: 6, label: '本月' },
  { value: 7, label: '上月' },
  { value: 8, label: '本季' },
  { value: 9, label: '上季' },
];

/** The settlement-state choices; "全部" sends an empty state, i.e. no condition. */
export const SettleState: readonly LabelValue<string>[] = [
  { label: '全部', value: '' },
  { label: '未结算', value: 'UNSETTLE' },
  { label: '部分结算', value: 'PARTIAL_SETTLE' },
  { label: '已结算', value: 'SETTLE' },
];
