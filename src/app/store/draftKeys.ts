/** The document drafts: persisted, and stamped when they change while a user is signed in. */
export const draftKeys = [
  'priceAdjustment',
  'wholesaleOut',
  'wholesale',
  'transferOut',
  'purchaseReceive',
  'purchaseOrder',
  'purchaseBack',
  'cart',
  'priceTag',
  'wholesaleBack',
  'suppliersPurchaseApply',
  'supplierPriceAdjust',
  'supplierDelivery',
  'recycledOrder',
] as const;

export type DraftKey = (typeof draftKeys)[number];
