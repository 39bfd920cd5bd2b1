/*
 * Holds the business parameters of the account set as one Redux slice: the state's type, its
 * defaults, two action creators and the reducer. The lists of key names feed both the type and the
 * defaults, so a key added to one of them gets its type and its starting value together.
 * SET_SETTING swaps the whole state for its payload, and CLEAR_SETTING brings back the shared
 * default object. Nothing is merged with the defaults on the way, so whoever dispatches a
 * replacement must supply every key that readers count on.
 */
import type { UnknownAction } from 'redux';
import type { PayloadAction } from '../types';
import { payloadOf } from '../types';

export const SET = 'SET_SETTING';
export const CLEAR = 'CLEAR_SETTING';

const falseFlags = [
  'enableAssistUnit',
  'centerAuditOutOrder',
  'requestNotOverCenterStock',
  'requestOrderIntegerOnly',
  'requestCenterInvenoryIgnore',
  'showCenterInventoryName',
  'enableTare',
  'outOrderQtySubTareQty',
  'branchReceiveUseInOrder',
  'inOrderFromOutNotAllowEdit',
  'enableInventoryLnDetailRate',
  'transferInOrderEditBaseQty',
  'centerpurchaseNotReceiveMore',
  'enableLowReceivePrice',
  'enableLowPriceThanSupplierPrice',
  'enableLowReceivePriceByPurchase',
  'receiveOrderNeedPurchase',
  'purchaseReceiveNotReceiveMore',
  'enablePurchaseHasRelate',
  'enableBranchReceiveCenterItems',
  'returnOrderNeedReceive',
  'requestOrderNotAllowEditUnit',
  'centerInvenoryIgnore',
  'wholesaleStockoutOrder',
  'branchInnerNotAllot',
  'wholesalePriceRounding',
  'enableAssistQty',
  'enableBoundGoods',
  'allowChangeQty',
  'autoCode',
  'autoBarCode',
  'purchaseUseBoxDeposit',
  'wholesaleBookIntegerOnly',
  'inOrderLnEnableTare',
  'canChangeSpiltDetail',
  'requestOrderGenerateOutOrder',
  'noAgreementNoItemNoOrderUpdate',
  'requestShowProductingDate',
  'enableChangePriceHasRelate',
  'onlyAddDefaultSupplierItem',
  'innerOrderReturnReplyNoInOutOrder',
  'enableStockCarry',
  'wholesaleBookShowProductingDate',
  'appRequestBoundGoods',
  'transferPriceRounding',
  'kitItemByFatherItemRequest',
  'enableReceiveOrderEditUnit',
  'requestAssembleItem',
  'enableIcCardOnline',
  'enableInventoryLock',
  'itemBarcodeCannotRepeat',
  'enableCardPayDiscount',
  'partReceivePurchaseNoAddReceive',
  'enableDiscountShare',
  'supplierHandleDeliverQtyGtPurchaseQty',
] as const;

const trueFlags = [
  'appCanNotEditWholesaleUnit',
  'wholesaleInventoryUnit',
  'itemRequestByFatherItem',
] as const;

const zeroNumbers = [
  'requestOrderAmountLower',
  'requestOrderAmountUpper',
  'wholesaleOrderAmountLower',
  'wholesaleOrderAmountUpper',
  'wholesalePriceRoundFrom',
  'requestTransferDay',
  'addOrderRequestTransferDay',
  'transferPriceRoundFrom',
] as const;

const emptyTexts = [
  'itemExtend1Name',
  'itemExtend2Name',
  'itemExtend3Name',
  'itemExtend4Name',
  'itemExtend5Name',
  'itemExtend6Name',
  'defaultImageUrl',
  'cardConsumeDiscountType',
] as const;

/**
 * Turns a tuple of key names into an object type with one property per name. It relies on the `as
 * const` of the lists: with a plain string[] the names would widen to string and the exact keys
 * would be lost.
 */
type Flags<K extends readonly string[], V> = { [F in K[number]]: V };

/** The account set's business parameters, replaced whole at every sign-in. */
export type SettingState = Flags<typeof falseFlags | typeof trueFlags, boolean> &
  Flags<typeof zeroNumbers, number> &
  Flags<typeof emptyTexts, string> & {
    appMaxCategoryLevelSet: number;
    wholesalePriceRoundType: string;
    transferPriceRoundType: string;
    wholesalePriceRoundTo: string;
    transferPriceRoundTo: string;
    barcodeParams: { preBarcode: string; [field: string]: unknown };
    /**
     * Parameters without a declared key ride along in the slice; reading one gives unknown, so it
     * has to be narrowed first.
     */
    [field: string]: unknown;
  };

/**
 * Object.fromEntries promises only string keys, hence the cast back to the exact names. One value
 * serves all the keys, which suits primitives; an object passed here would be shared between them.
 */
const fill = <K extends readonly string[], V>(keys: K, value: V) =>
  Object.fromEntries(keys.map((key) => [key, value])) as Flags<K, V>;

/**
 * CLEAR_SETTING puts back this very object, so it must not be mutated: a change made to it would
 * survive the next clear.
 */
export const initialState: SettingState = {
  ...fill(falseFlags, false),
  ...fill(trueFlags, true),
  ...fill(zeroNumbers, 0),
  appMaxCategoryLevelSet: 1,
  ...fill(emptyTexts, ''),
  wholesalePriceRoundType: '四舍五入',
  transferPriceRoundType: '四舍五入',
  wholesalePriceRoundTo: '元',
  transferPriceRoundTo: '分',
  barcodeParams: { preBarcode: '' },
};

export const setState = (setting: SettingState): PayloadAction<typeof SET, SettingState> => ({
  type: SET,
  payload: setting,
});

export const clear = (): PayloadAction<typeof CLEAR, undefined> => ({
  type: CLEAR,
  payload: undefined,
});

export function settingReducer(
  state: SettingState = initialState,
  action: UnknownAction,
): SettingState {
  switch (action.type) {
    case SET:
      // The payload becomes the state without a copy, and a key it lacks is absent afterwards
      // instead of falling back to its default.
      return payloadOf<SettingState>(action);
    case CLEAR:
      return initialState;
    default:
      return state;
  }
}
