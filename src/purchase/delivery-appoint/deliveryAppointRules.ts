import dayjs from 'dayjs';
import type { LabelValue } from '#/app/enums/types';
import { decimalOrZero } from '#/app/decimal';
import { dateFormat, getDuration } from '#/app/utils/dates';
import type { LabelType } from '#/components/Label';
import type { PageParams } from '#/components/ListView';
import { plainNumber } from '#/purchase/shared/plainNumber';
import type {
  AppointQty,
  AppointQuery,
  SupplierAppointTask,
  SupplierAppointTaskLine,
} from './deliveryAppointApi';

/** 0 可预约 (orders to book), 1 已预约 (tasks booked). */
export type AppointTab = 0 | 1;

/** One filter for both tabs: a state chosen on one is sent on the other as the same number. */
export interface AppointFilter {
  dateType: number;
  state: number;
  branch?: LabelValue<number>;
  [key: string]: unknown;
}

export const DEFAULT_APPOINT_FILTER: AppointFilter = { dateType: 1, state: 0 };

export const APPOINT_DATE_TYPES: readonly LabelValue<number>[] = [
  { value: 1, label: '最近三天' },
  { value: 2, label: '最近一周' },
  { value: 3, label: '最近一月' },
];

export const ORDER_STATES: readonly LabelValue<number>[] = [
  { value: 0, label: '全部' },
  { value: 1, label: '待预约' },
  { value: 2, label: '部分预约' },
  { value: 3, label: '全部预约' },
];

export const TASK_STATES: readonly LabelValue<number>[] = [
  { value: 0, label: '全部' },
  { value: 1, label: '制单' },
  { value: 2, label: '预约中' },
  { value: 3, label: '预约成功' },
  { value: 4, label: '作废' },
];

/** A task in 制单: its time and quantities may still change, and it may be removed. */
export const TASK_MADE = 1;
export const TASK_INVALID = 4;
/** An order booked in full, which cannot be opened again. */
export const FULLY_BOOKED = 3;

export const NOT_A_NUMBER = '请填正确数字';
export const NO_TIME = '请选择预约时间';
export const ALREADY_BOOKED = '当前订单已全部预约，请忽重复操作';
const DONE_NAME = '预约完成';

export const SHOWN_TIME_FORMAT = 'YYYY-MM-DD HH:mm';
export const APPOINT_MINUTE_STEP = 30;

/** The distribution centre of every query: the chosen branch, else the user's own. */
export const dcBranchOf = (filter: AppointFilter, userBranchNum: number | undefined) =>
  filter.branch?.value ?? userBranchNum;

export function appointQuery(
  tab: AppointTab,
  filter: AppointFilter,
  { page, limit }: PageParams,
  user: { branchNum?: number; supplierNum?: number },
): AppointQuery {
  const [start, end] = getDuration(filter.dateType);
  return {
    active: tab,
    dcBranchNum: dcBranchOf(filter, user.branchNum),
    supplierNum: user.supplierNum,
    dateFrom: `${start} 00:00:00`,
    dateTo: `${end} 23:59:59`,
    pageNo: page,
    pageSize: limit,
    page: true,
    ...(filter.state > 0 ? { state: filter.state } : {}),
  };
}

export const stateCodeOf = (row: SupplierAppointTask, tab: AppointTab): number | undefined =>
  tab === 0 ? row.showStateCode : row.appointStateCode;

/** The chain names a finished booking "预约完成": an order shows it as booked in full, a task as booked. */
export function stateNameOf(row: SupplierAppointTask, tab: AppointTab): string {
  const name = (tab === 0 ? row.showStateName : row.appointStateName) ?? '';
  if (name !== DONE_NAME) return name;
  return tab === 0 ? '全部预约' : '预约成功';
}

export function labelTypeOf(code: number | undefined): LabelType {
  if (code === 1) return 'warning';
  if (code === 2) return 'process';
  if (code === 3) return 'success';
  return 'disabled';
}

export const rowKeyOf = (row: SupplierAppointTask): string =>
  `${row.purchaseOrderFid ?? ''}${row.supplierAppointTaskFid ?? ''}`;

export const linesOf = (row: SupplierAppointTask): SupplierAppointTaskLine[] =>
  row.wmsSupplierAppointTaskDetails ?? [];

/** The row with what is booked of each goods at the distribution centre (0 without a figure). */
export function withReserved(
  row: SupplierAppointTask,
  booked: readonly AppointQty[],
): SupplierAppointTask {
  return {
    ...row,
    wmsSupplierAppointTaskDetails: linesOf(row).map((line) => ({
      ...line,
      reservedQty: booked.find((entry) => entry.itemNum === line.itemNum)?.qty ?? 0,
    })),
  };
}

/** What is left to book of a line: ordered less already booked. */
const leftOf = (line: SupplierAppointTaskLine) =>
  decimalOrZero(line.purchaseUseQty).minus(decimalOrZero(line.reservedQty));

/** A new appointment brings what is left to book, never less than nothing. */
export const startLines = (row: SupplierAppointTask): SupplierAppointTaskLine[] =>
  linesOf(row).map((line) => {
    const left = leftOf(line);
    return {
      ...line,
      deliveryUseQty: left.gt(0) ? left.toNumber() : 0,
      receiveUseQty: line.reservedQty ?? 0,
    };
  });

/** The names of the lines that bring more than is left to book. */
export const overBookedNames = (lines: readonly SupplierAppointTaskLine[]): string[] =>
  lines
    .filter((line) => decimalOrZero(line.deliveryUseQty).gt(leftOf(line)))
    .map((line) => line.itemName ?? '');

export const overBookedWarning = (names: readonly string[]): string =>
  `${names.join(',')} 送货数量大于订货数量，是否继续预约`;

/**
 * A typed delivery quantity: the number, or the refusal to show; an empty
 * field (the prompt confirmed untouched) does nothing. A blank is text, and
 * no number.
 */
export function deliveryEntry(text: string): { quantity: number } | { refusal: string } | null {
  if (text === '') return null;
  const quantity = plainNumber(text);
  return quantity === undefined ? { refusal: NOT_A_NUMBER } : { quantity };
}

/** The booked time as the picker shows it; empty when none. */
export const shownTime = (value: string | undefined): string =>
  dateFormat(value, SHOWN_TIME_FORMAT);

/** The chosen time as the service takes it, seconds 00. */
export const sentTime = (shown: string): string => `${shown}:00`;

/** The earliest time offered: tomorrow 00:00. */
export const earliestAppointTime = (now = new Date()): Date =>
  dayjs(now).add(1, 'day').startOf('day').toDate();

/** A new appointment: every line goes, an unchecked one with nothing to deliver. */
export function newAppointment(
  row: SupplierAppointTask,
  time: string,
  lines: readonly SupplierAppointTaskLine[],
  checked: ReadonlySet<number>,
  auditor: string | undefined,
): SupplierAppointTask {
  return {
    ...row,
    appointTime: sentTime(time),
    wmsSupplierAppointTaskDetails: lines.map((line) =>
      checked.has(line.itemNum) ? line : { ...line, deliveryUseQty: 0 },
    ),
    appointAuditor: auditor,
  };
}

/** A booked appointment audited again: its own fields, the time and lines chosen. */
export const bookedAppointment = (
  row: SupplierAppointTask,
  time: string,
  lines: readonly SupplierAppointTaskLine[],
): SupplierAppointTask => ({
  ...row,
  appointTime: sentTime(time),
  wmsSupplierAppointTaskDetails: [...lines],
});
