import { decimalOrZero } from '#/app/decimal';
import { plainNumber } from '#/purchase/shared/plainNumber';
import type { PickTask, SortingOrderType, SortingRow } from './sortingApi';

/** 1 picks by customer (also when the preference is unset), 2 by goods. */
export type SortingLayout = 1 | 2;

/** The status tabs: 0 全部, 1 待分拣, 2 已分拣. */
export type SortingTab = 0 | 1 | 2;

export const WEIGHED_UNIT = '公斤';
export const PICKED = '已分拣';
export const TO_PICK = '待分拣';
export const OVER_PLAN = '非称重商品不允许高于配货数量';

export const layoutOf = (sortingMode: unknown): SortingLayout => (sortingMode === 2 ? 2 : 1);

export const orderTypeOf = (layout: SortingLayout): SortingOrderType =>
  layout === 2 ? '按商品' : '按客户';

export const titleOf = (layout: SortingLayout): string =>
  layout === 2 ? '按商品分拣' : '按客户分拣';

/**
 * Whether the task carries a picked quantity. The service sends null for a
 * task nobody picked yet, and `null >= 0` holds in JavaScript: only a number
 * of 0 or more counts, so such a task stays to pick and is not sent back.
 */
export const hasRealUseQty = (task: PickTask): task is PickTask & { realUseQty: number } =>
  typeof task.realUseQty === 'number' && Number.isFinite(task.realUseQty) && task.realUseQty >= 0;

const tasksOf = (row: SortingRow): PickTask[] => row.supplierPickTaskDTOList ?? [];

export const isPicked = (row: SortingRow): boolean => tasksOf(row).some(hasRealUseQty);

export const rowStatus = (row: SortingRow): string => (isPicked(row) ? PICKED : TO_PICK);

const joined = (code: unknown, name: unknown) => `${String(code ?? '')}|${String(name ?? '')}`;

/** The list row's and the detail card's name. */
export const rowName = (row: SortingRow, layout: SortingLayout): string =>
  layout === 2 ? (row.itemName ?? '') : joined(row.clientCode, row.clientName);

/** A task's name in the detail: the other side of the row. */
export const taskName = (task: PickTask, layout: SortingLayout): string =>
  layout === 2 ? joined(task.clientCode, task.clientName) : (task.itemName ?? '');

export const rowKey = (row: SortingRow): string =>
  [row.clientCode, row.clientName, row.itemNum, row.itemName].map((part) => part ?? '').join('');

/** What tells a task from the others of one detail: its goods by customer, its customer by goods. */
export const taskId = (task: PickTask, layout: SortingLayout): string =>
  String((layout === 2 ? task.clientCode : task.itemNum) ?? '');

const hasCode = (code: unknown): code is string => typeof code === 'string' && code !== '';

/** Ascending by customer code as text; entries without a code keep their order after the others. */
export function byClientCode<T extends { clientCode?: string }>(entries: readonly T[]): T[] {
  const coded = entries.filter((entry) => hasCode(entry.clientCode));
  const uncoded = entries.filter((entry) => !hasCode(entry.clientCode));
  coded.sort((a, b) => {
    const [first, second] = [a.clientCode!, b.clientCode!];
    if (first === second) return 0;
    return first < second ? -1 : 1;
  });
  return [...coded, ...uncoded];
}

/** A keyword finds a row only by a whole code or name: the beginning of a code finds nothing. */
const matches = (row: SortingRow, keywords: string) =>
  [row.clientCode, row.clientName, row.itemCode, row.itemName].some((value) => value === keywords);

/** The rows the list shows: of the active tab, matching the keyword exactly, by customer code. */
export function shownRows(
  rows: readonly SortingRow[],
  tab: SortingTab,
  keywords: string,
): SortingRow[] {
  const ofTab = rows.filter((row) => tab === 0 || (tab === 2) === isPicked(row));
  const found = keywords === '' ? ofTab : ofTab.filter((row) => matches(row, keywords));
  return byClientCode(found);
}

/** The detail's working copy: its tasks and the identifiers shown as checked. */
export interface PickState {
  tasks: readonly PickTask[];
  checked: ReadonlySet<string>;
}

export function initialPickState(row: SortingRow, layout: SortingLayout): PickState {
  const tasks = layout === 2 ? byClientCode(tasksOf(row)) : tasksOf(row);
  return {
    tasks,
    checked: new Set(tasks.filter(hasRealUseQty).map((task) => taskId(task, layout))),
  };
}

/** The picked quantity of the detail: a task without one counts 0. */
export const pickedSum = (tasks: readonly PickTask[]): number =>
  tasks
    .reduce((sum, task) => sum.plus(hasRealUseQty(task) ? task.realUseQty : 0), decimalOrZero(0))
    .toNumber();

/** What a save sends: only the tasks that have a picked quantity. */
export const sentTasks = (tasks: readonly PickTask[]): PickTask[] => tasks.filter(hasRealUseQty);

function withQuantity(
  state: PickState,
  id: string,
  layout: SortingLayout,
  quantity: (task: PickTask) => number,
  isChecked: boolean,
): PickState {
  const checked = new Set(state.checked);
  if (isChecked) checked.add(id);
  else checked.delete(id);
  return {
    tasks: state.tasks.map((task) =>
      taskId(task, layout) === id ? { ...task, realUseQty: quantity(task) } : task,
    ),
    checked,
  };
}

/** Checking picks the whole plan; unchecking sends 0, so the task stays in the list sent. */
export const checkTask = (
  state: PickState,
  id: string,
  layout: SortingLayout,
  isChecked: boolean,
): PickState =>
  withQuantity(state, id, layout, (task) => (isChecked ? (task.planUseQty ?? 0) : 0), isChecked);

export const enterQuantity = (
  state: PickState,
  id: string,
  layout: SortingLayout,
  quantity: number,
): PickState => withQuantity(state, id, layout, () => quantity, true);

/** What a typed quantity does: nothing, a refusal to show, or the quantity to save. */
export type QuantityEntry = { refusal: string } | { quantity: number } | null;

/** Goods sold by weight may come out above the plan; counted goods may not. */
export function quantityEntry(task: PickTask, text: string): QuantityEntry {
  const quantity = plainNumber(text);
  if (quantity === undefined) return null;
  if (task.useUnit !== WEIGHED_UNIT && decimalOrZero(quantity).gt(decimalOrZero(task.planUseQty)))
    return { refusal: OVER_PLAN };
  return { quantity };
}

/**
 * "一键确认": a task picked and shown as checked keeps its quantity; every
 * other one, an unchecked task that was sent as 0 included, takes its plan.
 */
export function confirmAll(state: PickState, layout: SortingLayout): PickState {
  const tasks = state.tasks.map((task) =>
    hasRealUseQty(task) && state.checked.has(taskId(task, layout))
      ? task
      : { ...task, realUseQty: task.planUseQty ?? 0 },
  );
  return { tasks, checked: new Set(tasks.map((task) => taskId(task, layout))) };
}
