import { pendingModule } from '#/app/pending';

/** Delivery modes of an online order. */
export const Delivery = pendingModule('Delivery', {
  ALL: 0,
  STORE: 1,
  INTRACITY: 2,
  LOGISTICS: 3,
} as const);

/** Delivery platforms of a same-city online order. */
export const Shiptype = pendingModule('Shiptype', {
  ALL: 0,
  OWN: 1,
  NEWDADA: 2,
  UUPT: 3,
  MEITUAN: 4,
  DIANWODA: 5,
  CANDAO: 6,
  SHUNFENG: 7,
} as const);

/** Courier companies in display order; the store-side feature brings the full list. */
export const ExpressCompany: readonly string[] = pendingModule('ExpressCompany', [
  '申通快递',
  '极兔速递',
]);
