import {
  ORDER_STATE_NAMES,
  seedAppointments,
  TASK_STATE_NAMES,
  type StoredAppointOrder,
  type StoredAppointTask,
  type StoredTaskLine,
} from '../fixtures/appointments';
import type { SupplierUserRecord } from '../fixtures/erp';
import { OwnedStore } from '../ownedStore';
import { branchesOf } from '../scope';
import { round, stamp, type Outcome } from './purchaseOrderStore';

/**
 * The distribution centre's bookings: the orders to deliver and the tasks
 * booked for them. What is booked of an order is the sum over its tasks that
 * are not cancelled, worked out anew whenever a task changes, and the order's
 * state follows from it. A refusal answers the text the user is to see.
 */

export const MADE = 1;
export const BOOKING = 2;
export const BOOKED = 3;
export const CANCELLED = 4;
/** New tasks one supplier may hold while the server runs; past it new bookings are refused. */
export const MAX_NEW_TASKS = 500;
const TOO_MANY_TASKS = '新建预约过多，请稍后再试';

/** An audit or change as the route's checks read it. */
export interface AppointDraft {
  supplierAppointTaskFid: string;
  purchaseOrderFid: string;
  dcBranchNum: number | undefined;
  appointTime: string;
  appintMemo: string | undefined;
  lines: { itemNum: number; deliveryUseQty: number }[];
}

const refused = (refusal: string): { refusal: string } => ({ refusal });

/** The earliest time a booking takes: tomorrow 00:00. */
export function earliestBooking(now = new Date()): string {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + 1);
  return stamp(day);
}

export class AppointmentBook {
  private readonly orders: StoredAppointOrder[];
  private readonly seeded: StoredAppointTask[];
  /** The tasks booked while the server runs, per supplier. */
  private readonly made: OwnedStore<StoredAppointTask>;
  private nextNumber = 1_001;

  constructor(seed = seedAppointments(), maxNewTasks = MAX_NEW_TASKS) {
    this.orders = seed.orders;
    this.seeded = seed.tasks;
    this.made = new OwnedStore(maxNewTasks, TOO_MANY_TASKS);
  }

  /** Every task, the ones booked while the server runs first. */
  private get tasks(): StoredAppointTask[] {
    return [...this.made.values(), ...this.seeded];
  }

  /** Whether the order lies within the user's reach: its supplier and its centre among the user's branches. */
  private reaches(user: SupplierUserRecord, record: { supplierNum: number; dcBranchNum: number }) {
    return (
      record.supplierNum === user.supplier_num && branchesOf(user).includes(record.dcBranchNum)
    );
  }

  order(purchaseOrderFid: string, user: SupplierUserRecord): StoredAppointOrder | undefined {
    const order = this.orders.find((entry) => entry.purchaseOrderFid === purchaseOrderFid);
    return order && this.reaches(user, order) ? order : undefined;
  }

  task(taskFid: string, user: SupplierUserRecord): StoredAppointTask | undefined {
    const task = this.tasks.find((entry) => entry.supplierAppointTaskFid === taskFid);
    return task && this.reaches(user, task) ? task : undefined;
  }

  /** What is booked of each goods of the order: its tasks not cancelled. */
  bookedOf(order: StoredAppointOrder): Map<number, number> {
    const booked = new Map<number, number>();
    for (const task of this.tasks) {
      if (task.purchaseOrderFid !== order.purchaseOrderFid || task.appointStateCode === CANCELLED)
        continue;
      for (const line of task.lines)
        booked.set(line.itemNum, round((booked.get(line.itemNum) ?? 0) + line.deliveryUseQty, 3));
    }
    return booked;
  }

  private stateOf(order: StoredAppointOrder): 1 | 2 | 3 {
    const booked = this.bookedOf(order);
    if (![...booked.values()].some((qty) => qty > 0)) return 1;
    return order.lines.every((line) => (booked.get(line.itemNum) ?? 0) >= line.purchaseUseQty)
      ? 3
      : 2;
  }

  /** The orders of the user at a centre, newest first, as the 可预约 list answers them. */
  orderRows(
    user: SupplierUserRecord,
    dcBranchNum: number,
    test: (time: string, state: number) => boolean,
  ) {
    return this.orders
      .filter((order) => this.reaches(user, order) && order.dcBranchNum === dcBranchNum)
      .map((order) => ({ order, state: this.stateOf(order) }))
      .filter(({ order, state }) => test(order.purchaseTime, state))
      .sort((a, b) => b.order.purchaseTime.localeCompare(a.order.purchaseTime))
      .map(({ order, state }) => {
        const live = this.tasks.filter(
          (task) =>
            task.purchaseOrderFid === order.purchaseOrderFid && task.appointStateCode !== CANCELLED,
        );
        const latest = (field: 'appointTime' | 'confirmTime') =>
          live
            .map((task) => task[field] ?? '')
            .sort()
            .at(-1) ?? '';
        const { lines, supplierNum: _supplier, ...head } = order;
        return {
          ...head,
          showStateCode: state,
          showStateName: ORDER_STATE_NAMES[state],
          appointTime: latest('appointTime'),
          confirmTime: latest('confirmTime'),
          wmsSupplierAppointTaskDetails: lines.map((line) => ({ ...line })),
        };
      });
  }

  /** The tasks of the user at a centre, newest first, as the 已预约 list answers them. */
  taskRows(
    user: SupplierUserRecord,
    dcBranchNum: number,
    test: (time: string, state: number) => boolean,
  ) {
    return this.tasks
      .filter(
        (task) =>
          this.reaches(user, task) &&
          task.dcBranchNum === dcBranchNum &&
          test(task.createTime, task.appointStateCode),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((task) => {
        const order = this.orders.find(
          (entry) => entry.purchaseOrderFid === task.purchaseOrderFid,
        )!;
        const booked = this.bookedOf(order);
        const { lines, supplierNum: _supplier, createTime: _created, ...head } = task;
        return {
          ...head,
          appointStateName: TASK_STATE_NAMES[task.appointStateCode],
          purchaseUserName: order.purchaseUserName,
          purchaseTime: order.purchaseTime,
          deliverBranchName: order.deliverBranchName,
          wmsSupplierAppointTaskDetails: lines.map((line) => ({
            ...line,
            receiveUseQty: booked.get(line.itemNum) ?? 0,
          })),
        };
      });
  }

  /**
   * Books a new appointment, or books a task still in 制单: the order's own
   * goods only, the auditor from the token. A booked task waits for the
   * centre's confirmation (预约中).
   */
  audit(draft: AppointDraft, user: SupplierUserRecord): Outcome {
    return this.write(draft, user, BOOKING);
  }

  /** The supplier's change of a task still in 制单, which stays in 制单. */
  update(draft: AppointDraft, user: SupplierUserRecord): Outcome {
    if (!draft.supplierAppointTaskFid) return refused('预约单不存在');
    return this.write(draft, user, MADE);
  }

  private write(draft: AppointDraft, user: SupplierUserRecord, state: 1 | 2): Outcome {
    const order = this.order(draft.purchaseOrderFid, user);
    if (!order) return refused('单据不存在');
    if (draft.dcBranchNum !== undefined && draft.dcBranchNum !== order.dcBranchNum)
      return refused('送货门店与订单不符');
    if (draft.appointTime < earliestBooking() || !/:(00|30):00$/.test(draft.appointTime))
      return refused('预约时间须为明天0点以后的整点或半点');
    const lines: StoredTaskLine[] = [];
    for (const line of order.lines) {
      const sent = draft.lines.filter((entry) => entry.itemNum === line.itemNum);
      lines.push({ ...line, deliveryUseQty: sent.at(-1)?.deliveryUseQty ?? 0 });
    }
    const foreign = draft.lines.find(
      (entry) => !order.lines.some((line) => line.itemNum === entry.itemNum),
    );
    if (foreign) return refused(`商品${foreign.itemNum}不属于该订单`);

    if (draft.supplierAppointTaskFid) {
      const task = this.task(draft.supplierAppointTaskFid, user);
      if (!task || task.purchaseOrderFid !== order.purchaseOrderFid) return refused('预约单不存在');
      if (task.appointStateCode !== MADE) return refused('只有制单状态的预约单可以修改');
      Object.assign(task, {
        appointStateCode: state,
        appointTime: draft.appointTime,
        lines,
        ...(draft.appintMemo === undefined ? {} : { appintMemo: draft.appintMemo }),
        ...(state === BOOKING ? { appointAuditor: user.user_name } : {}),
      });
      return { value: undefined };
    }

    if (this.made.room(user.supplier_num) < 1) return refused(TOO_MANY_TASKS);
    this.made.add(user.supplier_num, {
      supplierAppointTaskFid: `YY${user.supplier_num}${this.nextNumber++}`,
      purchaseOrderFid: order.purchaseOrderFid,
      supplierNum: order.supplierNum,
      dcBranchNum: order.dcBranchNum,
      appointStateCode: state,
      createTime: stamp(),
      appointTime: draft.appointTime,
      ...(draft.appintMemo ? { appintMemo: draft.appintMemo } : {}),
      appointAuditor: user.user_name,
      lines,
    });
    return { value: undefined };
  }

  /** Removes a task still in 制单. */
  remove(taskFid: string, user: SupplierUserRecord): Outcome {
    const task = this.task(taskFid, user);
    if (!task) return refused('预约单不存在');
    if (task.appointStateCode !== MADE) return refused('只有制单状态的预约单可以删除');
    if (!this.made.remove(task.supplierNum, task)) this.seeded.splice(this.seeded.indexOf(task), 1);
    return { value: undefined };
  }

  /** Cancels a task that is booking or booked; what it booked is free again. */
  invalidate(taskFid: string, user: SupplierUserRecord): Outcome {
    const task = this.task(taskFid, user);
    if (!task) return refused('预约单不存在');
    if (task.appointStateCode !== BOOKING && task.appointStateCode !== BOOKED)
      return refused('只有预约中或预约成功的预约单可以作废');
    task.appointStateCode = CANCELLED;
    return { value: undefined };
  }
}
