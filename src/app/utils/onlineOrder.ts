/*
 * Turns the raw states of online orders into display texts and merges the delivery events of an
 * order into one timeline. The state helpers are table lookups with a fallback for unknown values.
 * For the timeline, allOrderNotifies reads one list per delivery source, passes each row to that
 * source's converter, and sorts the results by time. The converters share autocall for the
 * automatic-dispatch failures, but each has its own code table and its own rule for which field
 * wins. Nothing here changes the order passed in.
 */
import dayjs from 'dayjs';
import { Delivery, ExpressCompany, Shiptype } from '#/app/enums/onlineOrders';

const ORDER_STATES: Record<string, string> = {
  cart: '已加入购物车',
  in_progress: '待付款',
  confirm: '待付款',
  prepaid: '待成团',
  paid: '待自提/待发货',
  shipped: '已自提/已发货',
  complete: '已完成',
  canceled: '已取消',
  closed: '已关闭',
};

export function getDisplayOrderState(state: string): string {
  return ORDER_STATES[state] ?? '';
}

/**
 * The row variant of the state texts. "paid" is missing because getDisplayLineState answers it
 * before this lookup; "shipped" is reached only when neither pickup nor same-city delivery
 * applies.
 */
const LINE_STATES: Record<string, string> = {
  cart: '已加入购物车',
  confirm: '待付款',
  shipped: '已自提/已发货',
  complete: '已完成',
  canceled: '已取消',
  closed: '已关闭',
};

const SHIPPED_BY: Record<number, string> = {
  [Shiptype.OWN]: '商家已发货',
  [Shiptype.NEWDADA]: '达达已发货',
  [Shiptype.UUPT]: 'UU跑腿已发货',
  [Shiptype.MEITUAN]: '美团配送已发货',
  [Shiptype.DIANWODA]: '点我达配送已发货',
  [Shiptype.CANDAO]: '聚合配送已发货',
  [Shiptype.ALL]: '呼叫骑手中',
};

export interface OnlineOrderLine {
  state: string;
  delivery_method?: number;
  shipping_type?: number;
}

/** The state text of an online order in a list row. */
export function getDisplayLineState(order: OnlineOrderLine, pickedUp?: boolean): string {
  if (order.state === 'shipped') {
    if (pickedUp || order.delivery_method === Delivery.STORE) return '已自提';
    if (order.delivery_method === Delivery.INTRACITY) {
      // A missing shipping type is looked up as -1, and a type without an entry reads "已发货".
      return SHIPPED_BY[order.shipping_type ?? -1] ?? '已发货';
    }
  }
  if (order.state === 'paid') {
    // A paid same-city order is waiting for its rider, not for the customer.
    if (pickedUp) return '已自提';
    return order.delivery_method === Delivery.INTRACITY ? '待发货' : '待自提';
  }
  return LINE_STATES[order.state] ?? '';
}

const REFUND_STATES: Record<string, string> = {
  refunding: '维权处理中',
  rejected: '退款已拒绝',
  refunded: '退款成功',
  canceled: '退款已撤销',
  partial_refunded: '部分退款成功',
};

/**
 * Any state outside the table, such as "no_refund", reads as a normal order without a refund.
 */
export function getRefundState(state: string): string {
  return REFUND_STATES[state] ?? '正常非退款';
}

/** The user's frequent couriers first, then every courier, each once. */
export function getOftenDelivery(often?: readonly string[] | null): readonly string[] {
  // Returns the shared courier list itself, not a copy, so callers must not modify it.
  if (!often?.length) return ExpressCompany;
  // A Set keeps the first position of a repeated name, so a frequent courier stays in front and
  // its later entry in the full list is dropped. Empty names are filtered out first.
  return [...new Set([...often.filter(Boolean), ...ExpressCompany])];
}

/** The lists of the comma-separated keys, in order, as one list. */
export function getTaxGoods<T>(keys: string, lists: Record<string, readonly T[] | undefined>): T[] {
  return keys.split(',').flatMap((key) => lists[key] ?? []);
}

export interface OrderNotify {
  title: string;
  time: string;
  name?: string;
  mobile?: string;
  reason?: string;
  extra?: string;
  weight?: string;
}

type Row = Record<string, unknown>;

const SECONDS = 'YYYY-MM-DD HH:mm:ss';
const MINUTES = 'YYYY-MM-DD HH:mm';

/**
 * Only undefined and null become an empty text; 0 stays "0".
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
const at = (value: unknown, format: string): string => dayjs(value as string).format(format);
/** The automatic-dispatch codes come as numbers or as texts. */
const isCode = (value: unknown, code: 101 | 102): boolean =>
  value === code || value === String(code);

/**
 * Gives the title for the automatic-dispatch failure codes, and undefined for any other status so
 * that callers can go on to their own table with "??". The default also applies when a caller
 * passes an undefined message, in which case autocall_message is used.
 */
function autocall(
  row: Row,
  status: unknown,
  prefix: string,
  message: unknown = row.autocall_message,
): string | undefined {
  // An empty message falls back to the general text: code 101 with "" and the prefix "(达达)" gives
  // "(达达) 自动发货失败".
  if (isCode(status, 101)) return message ? `${prefix} ${text(message)}` : `${prefix} 自动发货失败`;
  if (isCode(status, 102))
    return message ? `${prefix} ${text(message)}` : `${prefix} 自动发货取消发货失败`;
  return undefined;
}

/**
 * A missing key or a value that is not an array counts as no events, so an order needs to carry
 * only the lists it has.
 */
function rows(order: Row, key: string): Row[] {
  const list = order[key];
  return Array.isArray(list) ? (list as Row[]) : [];
}

const DADA: Record<number, string> = {
  1: '(达达) 呼叫配送员',
  2: '(达达) 达达配送已接单',
  3: '(达达) 配送员已取货',
  4: '(达达) 已送达',
  5: '(达达) 已取消',
  7: '(达达) 已过期',
  8: '(达达) 指派单',
  9: '(达达) 妥投异常物品返回中',
  10: '(达达) 妥投异常物品返回完成',
  100: '(达达) 骑士到店',
  1000: '(达达) 系统故障订单发布失败',
};

/**
 * The time is the first 19 characters with the "T" replaced: "2024-03-10T10:01:00.000+08:00"
 * becomes "2024-03-10 10:01:00". The other converters go through dayjs, which converts an offset
 * to local time.
 */
function dadaNotify(row: Row): OrderNotify {
  const status = row.order_status;
  const notify: OrderNotify = {
    title: autocall(row, status, '(达达)') ?? DADA[status as number] ?? '',
    time: text(row.created_at).slice(0, 19).replace('T', ' '),
  };
  // These comparisons are strict, so the rider and the reasons are added for numeric codes only.
  if (status === 2) {
    notify.name = `配送员名字： ${text(row.dm_name)}`;
    notify.mobile = `配送员电话： ${text(row.dm_mobile)}`;
  } else if (status === 5) {
    notify.reason = `取消理由：${text(row.cancel_reason)}`;
  } else if (status === 9) {
    notify.reason = `理由：${text(row.cancel_reason)}`;
  }
  return notify;
}

const MEITUAN: Record<number, string> = {
  0: '(美团) 呼叫配送员',
  20: '美团配送已接单',
  30: '(美团) 已取货',
  50: '(美团)已送达',
  99: '(美团) 已取消',
};

/**
 * The extra and weight fields are filled whatever the status; a goods_width of 2 gives "2KG".
 */
function meituanNotify(row: Row): OrderNotify {
  const status = row.status;
  const notify: OrderNotify = {
    title: autocall(row, status, '(美团)') ?? MEITUAN[status as number] ?? '',
    time: at(row.created_at, SECONDS),
    extra: text(row.exception_descr),
    weight: `${text(row.goods_width)}KG`,
  };
  if (status === 20) {
    notify.name = `配送员名字： ${text(row.courier_name)}`;
    notify.mobile = `配送员电话： ${text(row.courier_phone)}`;
  } else if (status === 99) {
    notify.reason = text(row.cancel_reason);
  }
  return notify;
}

/**
 * The state is a text here and its wording comes with the row, so there is no code table. Only
 * state "3" adds the rider, inside the title. The time stops at the minute, which also affects the
 * sorting in allOrderNotifies.
 */
function uuNotify(row: Row): OrderNotify {
  const time = at(row.created_at, MINUTES);
  // state_text doubles as the failure message, so a dispatch failure keeps the source's own
  // wording behind the prefix.
  const auto = autocall(row, row.state, '(uu跑腿)', row.state_text);
  if (auto) return { title: auto, time };
  if (row.state === '3') {
    return {
      title: `${text(row.state_text)}-${text(row.driver_name)}(${text(row.driver_mobile)})`,
      time,
    };
  }
  return { title: text(row.state_text), time };
}

const DIANWODA_NEW: Record<string, string> = {
  created: '(点我达) 呼叫配送员',
  dispatched: '(点我达) 骑手已接单',
  arrived: '(点我达) 骑手已到店',
  obtained: '(点我达) 骑手已离店',
  abnormal: '(点我达) 订单异常',
  canceled: '(点我达) 已取消',
  completed: '(点我达) 已完成',
};

const DIANWODA_OLD: Record<number, string> = {
  0: '(点我达) 呼叫配送员',
  3: '(点我达) 骑手已转单',
  5: '(点我达) 点我达配送取货中',
  10: '(点我达) 骑手已到店',
  15: '(点我达) 骑手配送中',
  98: '(点我达) 订单异常',
  99: '(点我达) 已取消',
  100: '(点我达) 已完成',
};

/**
 * Rows come in two forms. A non-empty new_order_status takes over and the old code table is then
 * not consulted, even if the new state is unknown; without it, order_status decides.
 */
function dianwodaNotify(row: Row): OrderNotify {
  const notify: OrderNotify = { title: '', time: at(row.created_at, SECONDS) };
  const rider = () => {
    notify.name = `配送员名字： ${text(row.rider_name)}`;
    notify.mobile = `配送员电话： ${text(row.rider_mobile)}`;
  };
  const state = row.new_order_status;
  const status = row.order_status;
  if (state) {
    const title = DIANWODA_NEW[text(state)];
    if (title) {
      notify.title = title;
      if (state === 'dispatched') rider();
      if (state === 'abnormal') notify.reason = text(row.abnormal_reason);
      if (state === 'canceled') notify.reason = text(row.cancel_reason);
      if (state === 'completed') notify.reason = text(row.finish_reason);
    } else if (status === 101 || status === 102) {
      // Reached only for an unknown new state with a numeric 101 or 102. With the text "101" the
      // title stays empty, unlike in the old form below, where autocall accepts both.
      notify.title = autocall(row, status, '(点我达)') ?? '';
    }
    return notify;
  }
  notify.title = autocall(row, status, '(点我达)') ?? DIANWODA_OLD[status as number] ?? '';
  if (status === 3 || status === 5) rider();
  if (status === 98) notify.reason = text(row.abnormal_reason);
  if (status === 99) notify.reason = text(row.cancel_reason);
  if (status === 100) notify.reason = text(row.finish_reason);
  return notify;
}

const CANDAO_DRIVER: Record<string, string> = {
  '2': '(聚合) 呼叫配送员',
  '5': '(聚合) 聚合配送已接单',
  '6': '(聚合) 配送员已取货',
  '7': '(聚合) 配送员配送中',
  '10': '(聚合) 已送达',
  '15': '(聚合) 已取消',
  '-1': '(聚合) 呼叫失败',
  '-2': '(聚合) 聚合配送异常',
  '-3': '(聚合) 取消配送失败',
  '-4': '(聚合) 分配超时',
  '-5': '(聚合) 取餐超时',
};
/**
 * The driver codes for which a rider is already known and worth showing.
 */
const CANDAO_DRIVER_WITH_RIDER = new Set(['5', '6', '7']);

/**
 * A separate code system from the driver table: "7" is a delivery under way there but a call for a
 * rider here, and "10" is delivered there but waiting for acceptance here. Keep the two tables and
 * their rider sets apart.
 */
const CANDAO_STATUS: Record<string, string> = {
  '7': '(聚合) 呼叫配送员',
  '10': '(聚合) 聚合配送待接单',
  '18': '(聚合) 配送员待取餐',
  '14': '(聚合) 配送员配送中',
  '100': '(聚合) 已送达',
  '-1': '(聚合) 已取消',
  '20': '(聚合) 取餐超时',
};
const CANDAO_STATUS_WITH_RIDER = new Set(['10', '18', '14', '100']);

/**
 * Applies driver_status first and status second, so a known status replaces the title while the
 * rider and reason found earlier remain. Driver "5" with status "14" shows the title of "14" with
 * the name set by "5".
 */
function candaoNotify(row: Row): OrderNotify {
  const notify: OrderNotify = { title: '', time: at(row.created_at, SECONDS), extra: '' };
  const rider = () => {
    // Empty rider fields are skipped, so no label appears without a value.
    if (row.rider_name) notify.name = `配送员名字： ${text(row.rider_name)}`;
    if (row.rider_phone) notify.mobile = `配送员电话： ${text(row.rider_phone)}`;
  };
  const cancelReason = `取消理由：${text(row.cancel_reason)}`;
  const driver = row.driver_status;
  // Compares explicitly instead of testing for truth, so that 0 counts as a given code.
  if (driver !== undefined && driver !== null && driver !== '') {
    const key = text(driver);
    notify.title = CANDAO_DRIVER[key] ?? '';
    if (CANDAO_DRIVER_WITH_RIDER.has(key)) rider();
    if (key === '15') notify.reason = cancelReason;
  }
  const status = row.status;
  const statusTitle =
    status !== undefined && status !== null && status !== ''
      ? CANDAO_STATUS[text(status)]
      : undefined;
  if (statusTitle) {
    const key = text(status);
    notify.title = statusTitle;
    if (CANDAO_STATUS_WITH_RIDER.has(key)) rider();
    if (key === '-1') notify.reason = cancelReason;
  } else {
    // Without a known status title, a dispatch failure in the state field replaces the driver
    // title; otherwise the driver title stands.
    const auto = autocall(row, row.state, '(聚合)');
    if (auto) notify.title = auto;
  }
  return notify;
}

/** Every delivery event of an online order, earliest first. */
export function allOrderNotifies(order: Row): OrderNotify[] {
  // The order of the sources matters: it decides between events with equal times.
  const notifies: OrderNotify[] = [
    ...rows(order, 'owner_ship_records').map((row) => ({
      title: text(row.state),
      time: at(row.created_at, SECONDS),
    })),
    ...rows(order, 'newdada_order_notifies').map(dadaNotify),
    ...rows(order, 'meituan_peisong_notifies').map(meituanNotify),
    ...rows(order, 'uu_order_notifies').map(uuNotify),
    ...rows(order, 'dianwoda_notifies').map(dianwodaNotify),
    ...rows(order, 'pellion_candao_notifies').map(candaoNotify),
  ];
  // Sorts by the displayed time, so an event cut to the minute, 10:02:30 shown as 10:02, counts as
  // 10:02:00. Equal times keep the order of gathering through the index, as does a pair in which a
  // time cannot be parsed.
  return notifies
    .map((notify, index) => ({ notify, index, at: dayjs(notify.time).valueOf() }))
    .sort((a, b) => (a.at === b.at || Number.isNaN(a.at - b.at) ? a.index - b.index : a.at - b.at))
    .map(({ notify }) => notify);
}
