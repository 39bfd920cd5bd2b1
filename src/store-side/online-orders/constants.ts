// The online-order service's vocabulary: the codes it sends and expects, and
// the texts shown for them. The delivery tables live in the app core, whose
// online-order wording reads them too.
export { Delivery, ExpressCompany, Shiptype } from '#/app/enums/onlineOrders';

/** Order states. */
export const OrderState = {
  ALL: 'all',
  CART: 'cart',
  CONFIRM: 'confirm',
  PREPAID: 'prepaid',
  PAID: 'paid',
  SHIPPED: 'shipped',
  COMPLETE: 'complete',
  CANCELED: 'canceled',
  CLOSED: 'closed',
} as const;

/** The refund filter of the order lists. */
export const Refund = {
  ALL: 'all',
  NO_REFUND: 'no_refund',
  FULL_APPLY: 'full_refunding',
  FULL_CANCELED: 'full_canceled',
  FULL_REJECT: 'full_rejected',
  FULL_AGREE: 'full_refunded',
} as const;

/** The after-sale feedback filter. */
export const ALLREFUNDTYPE = {
  ALL: '',
  START: 'feedback_start',
  CLOSED: 'feedback_closed',
} as const;

/** The theme's colour roles a refund state is shown in. */
export type RefundColor = 'warning' | 'light' | 'error' | 'primary';

/** Refund state code to its label and colour role. */
export const RefundStatus: Readonly<Record<string, readonly [string, RefundColor]>> = {
  refunding: ['退款中', 'warning'],
  canceled: ['已撤销退款', 'light'],
  rejected: ['已拒绝退款', 'error'],
  refunded: ['已退款', 'primary'],
};

/**
 * Refund kinds. The service never sends 4; 1 and 5 are the same kind seen
 * from the two refund flows, so they share a text.
 */
export const RefundTypes: Readonly<Record<number, string>> = {
  1: '仅退款',
  2: '退货退款',
  3: '补偿退款',
  5: '仅退款',
  6: '退款退货',
};

export const RefundReasons: Readonly<Record<number, string>> = {
  1: '质量问题',
  2: '拍错/多拍/不喜欢',
  3: '退配送费',
  4: '商品描述不符',
  5: '商品发错货',
  6: '商品破损/少件',
  7: '其他',
  8: '门店没有商品',
  9: '商品品质问题',
  10: '门店员工服务态度不好',
};

/** Group-buying kinds. */
export const GroupType: Readonly<Record<number, string>> = {
  1: '分享团',
  2: '官方团',
  3: '佣金团',
  4: '阶梯团',
};

/** The group-buying texts in code order. */
export const grouponMaps: readonly string[] = [1, 2, 3, 4].map((code) => GroupType[code]!);

export const PaymentMethod: Readonly<Record<number, string>> = {
  1: '会员卡支付',
  2: '微信支付',
  3: '积分支付',
  4: '积分会员卡混合支付',
  5: '积分微信混合支付',
  6: '优惠券全额抵扣',
  7: '礼品卡支付',
  8: '招商银行一网通支付',
};
