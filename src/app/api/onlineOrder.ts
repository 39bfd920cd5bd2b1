/*
 * Sends online-order, refund, message, pickup and store-house requests through three HTTP clients.
 * Apart from the goods look-up, which uses the shared `get`, the exported functions pair a `Call`,
 * taken from the `calls` table or built for one order by `orderCall`, with a body or query and
 * hand both to `send`. That function picks the client, issues the request and returns the part of
 * the answer the call names.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { get, type Params, type ServerRecord } from './endpoint';
import type { ShortItem } from './goods';
import { pellionApi, pellionJava, pellionTuvel } from './services';

/** What a call resolves: the client's whole answer, or its `data` (the answer body). */
type AnswerPart = 'answer' | 'body';

/**
 * `answer` decides at run time what the caller receives, while the type argument given to `send`
 * is only a cast. The two must be changed together: 'answer' goes with `OrderAnswer`, 'body' with
 * the type of the body alone.
 */
interface Call {
  client: 'pellionJava' | 'pellionTuvel' | 'pellionApi';
  method: 'get' | 'post' | 'put';
  path: string;
  answer: AnswerPart;
}

/**
 * Keyed by the union in `Call`, so a client name added there does not compile until it has an
 * instance here.
 */
const clients: Record<Call['client'], AxiosInstance> = { pellionJava, pellionTuvel, pellionApi };

const java = (path: string, answer: AnswerPart): Call => ({
  client: 'pellionJava',
  method: 'post',
  path,
  answer,
});

/**
 * `satisfies` checks the entries against `Call` yet keeps their own keys, so a misspelt
 * `calls.name` is a compile error; a `Record<string, Call>` annotation would accept it.
 */
const calls = {
  onlineorderFind: java('/tarvelo.pellion.onlineorder.find', 'body'),
  onlineorderFindCount: java('/tarvelo.pellion.onlineorder.findcount', 'body'),
  onlineorderFindItemNum: java('/tarvelo.pellion.onlineorder.findItemNum', 'body'),
  findOrderNumber: java('/tarvelo.pellion.onlineorder.findOrderNumber', 'body'),
  getRefunds: { client: 'pellionTuvel', method: 'get', path: '/orders/refunds', answer: 'body' },
  agressRefund: {
    client: 'pellionTuvel',
    method: 'put',
    path: '/orders/agree_refund',
    answer: 'answer',
  },
  rejectRefund: {
    client: 'pellionTuvel',
    method: 'put',
    path: '/orders/reject_refund',
    answer: 'answer',
  },
  batchMessageNotify: {
    client: 'pellionApi',
    method: 'post',
    path: '/third/v1/weapp/orders/batch_send_sms',
    answer: 'body',
  },
  getStoreHouses: {
    client: 'pellionApi',
    method: 'get',
    path: '/admin/v1/stock_locations/store_houses',
    answer: 'body',
  },
  pellionOrderMarkPickup: {
    client: 'pellionApi',
    method: 'post',
    path: '/third/v1/trades/qor/mark_pickup',
    answer: 'body',
  },
} satisfies Record<string, Call>;

/** The whole answer of an order action; its body's layout is the service's. */
export type OrderAnswer = AxiosResponse<ServerRecord>;

/**
 * A GET carries only `params` and the other methods carry only `body`; whichever does not fit the
 * call's method is not sent. A rejection from the client passes through to the caller unchanged.
 */
async function send<T>(call: Call, data?: { body?: unknown; params?: Params }): Promise<T> {
  const client = clients[call.client];
  const response: AxiosResponse<unknown> =
    call.method === 'get'
      ? await client.get(call.path, { params: data?.params })
      : await client.request({ method: call.method, url: call.path, data: data?.body });
  // The one place an answer becomes the type its call names.
  return (call.answer === 'answer' ? response : response.data) as T;
}

/** An order path of the online-order service; the id is one path segment. */
function orderCall(id: string | number, action: string): Call {
  // Encoding keeps the id within its segment: 'A/1' with 'verify' gives
  // /shop_order/orders/A%2F1/verify.
  return java(`/shop_order/orders/${encodeURIComponent(String(id))}/${action}`, 'answer');
}

/** The answer body of an order search: the orders under `data`. */
export interface OnlineOrderPage {
  data?: Record<string, unknown>[] | null;
  [field: string]: unknown;
}

export const onlineorderFind = (query: Params) =>
  send<OnlineOrderPage>(calls.onlineorderFind, { body: query });
// Only the order search is read so far; the other answers' layouts are the service's.
export const onlineorderFindCount = (query: Params) =>
  send<ServerRecord>(calls.onlineorderFindCount, { body: query });
export const onlineorderFindItemNum = (query: Params) =>
  send<ServerRecord>(calls.onlineorderFindItemNum, { body: query });
export const findOrderNumber = (query: Params) =>
  send<ServerRecord>(calls.findOrderNumber, { body: query });
/**
 * The id goes into the path and is left out of the body: { id: 5, remark: 'x' } posts { remark:
 * 'x' } to /shop_order/orders/5/verify.
 */
export const verifyOrder = ({ id, ...rest }: Params & { id: string | number }) =>
  send<OrderAnswer>(orderCall(id, 'verify'), { body: rest });
export const setItemAmount = ({ id, ...rest }: Params & { id: string | number }) =>
  send<OrderAnswer>(orderCall(id, 'modify_num'), { body: rest });
/**
 * Here the id is a separate argument, so `body` is posted whole, including an `id` field if it has
 * one.
 */
export const moreRefundLessPay = (id: string | number, body: Params) =>
  send<OrderAnswer>(orderCall(id, 'more_refund_less_pay'), { body });
export const queryMoreRefundLessPay = (id: string | number, body: Params) =>
  send<OrderAnswer>(orderCall(id, 'query_more_refund_less_pay'), { body });
export const getRefunds = (params: Params) => send<ServerRecord>(calls.getRefunds, { params });
/**
 * Resolves the whole response, so the caller finds the service's body under `data`.
 */
export const agressRefund = (body: Params) => send<OrderAnswer>(calls.agressRefund, { body });
export const rejectRefund = (body: Params) => send<OrderAnswer>(calls.rejectRefund, { body });
export const batchMessageNotify = (body: Params) =>
  send<ServerRecord>(calls.batchMessageNotify, { body });
export const getStoreHouses = (params: Params) =>
  send<ServerRecord>(calls.getStoreHouses, { params });
export const pellionOrderMarkPickup = (body: Params) =>
  send<ServerRecord>(calls.pellionOrderMarkPickup, { body });

/**
 * These names travel in the URL path, not in the query. The answer stays typed as a list even
 * though `limit: 1` asks for a single record.
 */
const SHORT_ITEM_FIELDS =
  'itemNum,itemName,itemUnit,itemPurchaseUnit,itemPurchasePrice,itemBarcode,itemCode,itemPinyin,itemWeightFlag';

/** One goods record by item number, for an online order's line. */
export const getItem = (itemNumString: string, branchNum: number | string) =>
  get<ShortItem[]>(`/basic/item/findShort/queryField/%20/${SHORT_ITEM_FIELDS}`, {
    itemNumString,
    offset: 0,
    limit: 1,
    branchNum,
  });
