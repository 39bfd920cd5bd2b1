import {
  pickingPlans,
  STORE_CUSTOMERS,
  type PickingCustomer,
  type PickingPlan,
} from '../fixtures/picking';
import {
  goodsOfSupplier,
  round,
  stamp,
  type Outcome,
  type PurchaseLine,
  type StoredPurchaseOrder,
} from './purchaseOrderStore';

/**
 * The picking of the supplier's audited orders: for each order, each goods
 * for each customer with its plan and what was picked. One set of tasks lies
 * behind both layouts of the picking list; a row by customer and a row by
 * goods are two groupings of the same tasks. Tasks exist only for orders of
 * the order book, so the table grows no further than the book does.
 */

export const WEIGHED_UNIT = '公斤';

export type PickingLayout = '按客户' | '按商品';

export interface PickTaskRecord {
  clientCode: string;
  clientName: string;
  itemNum: number;
  itemName: string;
  useUnit: string;
  planUseQty: number;
  /** Absent or null while not picked (the service sends both). */
  realUseQty?: number | null;
}

interface OrderPicking {
  customers: readonly PickingCustomer[];
  tasks: PickTaskRecord[];
  /** Customer code to the time its goods left. */
  delivered: Map<string, string>;
}

/** A picked quantity as a pick request names it. */
export interface PickEntry {
  clientCode: string;
  itemNum: number;
  realUseQty: number;
}

const hoursAgo = (hours: number) => stamp(new Date(Date.now() - hours * 3_600_000));
const picked = (task: PickTaskRecord) =>
  typeof task.realUseQty === 'number' ? task.realUseQty : 0;

/** An order without a plan of its own goes to the four stores in even shares. */
function evenSplit(line: PurchaseLine): number[] {
  const quantity = line.itemUseQty;
  const count = STORE_CUSTOMERS.length;
  if (line.itemUseUnit === WEIGHED_UNIT) {
    const share = round(quantity / count, 3);
    return STORE_CUSTOMERS.map((_, i) =>
      i === count - 1 ? round(quantity - share * (count - 1), 3) : share,
    );
  }
  const whole = Math.floor(quantity / count);
  return STORE_CUSTOMERS.map((_, i) => whole + (i < quantity % count ? 1 : 0));
}

function planned(order: StoredPurchaseOrder, plan: PickingPlan | undefined): OrderPicking {
  const lineOf = (itemNum: number) => order.details.find((line) => line.itemNum === itemNum);
  if (plan) {
    const nameOf = new Map(plan.customers.map((entry) => [entry.clientCode, entry.clientName]));
    return {
      customers: plan.customers,
      tasks: plan.tasks.map((seed) => {
        const line = lineOf(seed.itemNum);
        return {
          clientCode: seed.clientCode,
          clientName: nameOf.get(seed.clientCode) ?? '',
          itemNum: seed.itemNum,
          itemName: line?.itemName ?? '',
          useUnit: line?.itemUseUnit ?? '',
          planUseQty: seed.planUseQty,
          ...('realUseQty' in seed ? { realUseQty: seed.realUseQty } : {}),
        };
      }),
      delivered: new Map(
        Object.entries(plan.delivered).map(([code, hours]) => [code, hoursAgo(hours)]),
      ),
    };
  }
  const tasks = order.details.flatMap((line) =>
    evenSplit(line).flatMap((planUseQty, i) =>
      planUseQty > 0
        ? [
            {
              ...STORE_CUSTOMERS[i]!,
              itemNum: line.itemNum,
              itemName: line.itemName,
              useUnit: line.itemUseUnit,
              planUseQty,
              realUseQty: null,
            },
          ]
        : [],
    ),
  );
  return { customers: STORE_CUSTOMERS, tasks, delivered: new Map() };
}

function groupBy<K>(tasks: readonly PickTaskRecord[], keyOf: (task: PickTaskRecord) => K) {
  const groups = new Map<K, PickTaskRecord[]>();
  for (const entry of tasks) {
    const key = keyOf(entry);
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

/** A task as answered: a copy, field by field (a whole page holds thousands). */
function taskOut(entry: PickTaskRecord): PickTaskRecord {
  const out: PickTaskRecord = {
    clientCode: entry.clientCode,
    clientName: entry.clientName,
    itemNum: entry.itemNum,
    itemName: entry.itemName,
    useUnit: entry.useUnit,
    planUseQty: entry.planUseQty,
  };
  if ('realUseQty' in entry) out.realUseQty = entry.realUseQty;
  return out;
}

/** What a row of the picking list answers. */
function rowOf<H extends object>(tasks: PickTaskRecord[], head: H, deliverTime: string) {
  let planUseQty = 0;
  let realUseQty = 0;
  for (const entry of tasks) {
    planUseQty += entry.planUseQty;
    realUseQty += picked(entry);
  }
  return Object.assign({}, head, {
    planUseQty: round(planUseQty, 3),
    realUseQty: round(realUseQty, 3),
    deliverTime,
    supplierPickTaskDTOList: tasks.map(taskOut),
  });
}

type PickingRow = ReturnType<typeof rowOf>;

export class PickingBook {
  private readonly orders = new Map<string, OrderPicking>();
  /** The rows answered last per order and layout, until a pick changes the order's tasks. */
  private readonly answered = new Map<string, Map<PickingLayout, readonly PickingRow[]>>();

  constructor(private readonly plans: readonly PickingPlan[] = pickingPlans) {}

  private of(order: StoredPurchaseOrder): OrderPicking {
    let picking = this.orders.get(order.orderFid);
    if (!picking) {
      const suffix = Number(order.orderFid.slice(-4));
      const plan = order.orderFid.startsWith(`CG${order.supplierNum}`)
        ? this.plans.find((entry) => entry.number === suffix)
        : undefined;
      picking = planned(order, plan);
      this.orders.set(order.orderFid, picking);
    }
    return picking;
  }

  /**
   * The rows of an order in one layout: by customer in the plan's order, by
   * goods in the order's. The answer is shared until the next pick of the
   * order: its caller sends it as it is.
   */
  rows(order: StoredPurchaseOrder, layout: PickingLayout): readonly PickingRow[] {
    let answered = this.answered.get(order.orderFid);
    if (!answered) {
      answered = new Map();
      this.answered.set(order.orderFid, answered);
    }
    let rows = answered.get(layout);
    if (!rows) {
      rows = this.grouped(order, layout);
      answered.set(layout, rows);
    }
    return rows;
  }

  private grouped(order: StoredPurchaseOrder, layout: PickingLayout): PickingRow[] {
    const { customers, tasks, delivered } = this.of(order);
    if (layout === '按客户') {
      const byCustomer = groupBy(tasks, (entry) => entry.clientCode);
      return customers.flatMap((customer) => {
        const own = byCustomer.get(customer.clientCode);
        return own ? [rowOf(own, customer, delivered.get(customer.clientCode) ?? '')] : [];
      });
    }
    const byGoods = groupBy(tasks, (entry) => entry.itemNum);
    return order.details.flatMap((line) => {
      const own = byGoods.get(line.itemNum);
      if (!own) return [];
      const times = own.map((entry) => delivered.get(entry.clientCode));
      // A goods has left once it has left for every customer.
      const deliverTime = times.every(Boolean) ? [...(times as string[])].sort().at(-1)! : '';
      const itemCode = goodsOfSupplier(order.supplierNum, line.itemNum)?.itemCode ?? '';
      return [
        rowOf(own, { itemNum: line.itemNum, itemCode, itemName: line.itemName }, deliverTime),
      ];
    });
  }

  /**
   * Stores what was picked, all or nothing: only tasks of the order, and no
   * more than planned except for goods sold by weight. Tasks the request
   * leaves out keep what they had.
   */
  pick(order: StoredPurchaseOrder, entries: readonly PickEntry[]): Outcome {
    const byKey = new Map(
      this.of(order).tasks.map((entry) => [`${entry.clientCode}\u0000${entry.itemNum}`, entry]),
    );
    const changes: [PickTaskRecord, number][] = [];
    for (const entry of entries) {
      const found = byKey.get(`${entry.clientCode}\u0000${entry.itemNum}`);
      if (!found) return { refusal: `分拣明细不属于单据${order.orderFid}` };
      if (found.useUnit !== WEIGHED_UNIT && entry.realUseQty > found.planUseQty)
        return { refusal: `${found.itemName}非称重商品不允许高于配货数量` };
      changes.push([found, entry.realUseQty]);
    }
    for (const [found, quantity] of changes) found.realUseQty = quantity;
    this.answered.delete(order.orderFid);
    return { value: undefined };
  }
}
