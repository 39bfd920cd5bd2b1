import type { ImageSourcePropType } from 'react-native';
import checked from '#/assets/images/checked.svg';
import decorator from '#/assets/images/decorator.svg';
import labelDanger from '#/assets/images/label-danger.svg';
import labelDisabled from '#/assets/images/label-disabled.svg';
import labelError from '#/assets/images/label-error.svg';
import labelProcess from '#/assets/images/label-process.svg';
import labelSuccess from '#/assets/images/label-success.svg';
import labelWarning from '#/assets/images/label-warning.svg';
import noGoods from '#/assets/images/no-goods.svg';
import noResult from '#/assets/images/no-result.svg';
import orderBg from '#/assets/images/order-bg.svg';
import resultFail from '#/assets/images/result-fail.svg';
import resultSuccess from '#/assets/images/result-success.svg';
import stepperAdd from '#/assets/images/stepper-add.svg';
import stepperCart from '#/assets/images/stepper-cart.svg';
import stepperSubtract from '#/assets/images/stepper-subtract.svg';
import tabUnderline from '#/assets/images/tab-underline.svg';
import unchecked from '#/assets/images/unchecked.svg';

/** The kit's own pictures, drawn for this app. */
export const kitPictures = {
  labels: {
    warning: { uri: labelWarning },
    error: { uri: labelError },
    success: { uri: labelSuccess },
    process: { uri: labelProcess },
    danger: { uri: labelDanger },
    disabled: { uri: labelDisabled },
  },
  tabUnderline: { uri: tabUnderline },
  checked: { uri: checked },
  unchecked: { uri: unchecked },
  add: { uri: stepperAdd },
  subtract: { uri: stepperSubtract },
  addToCart: { uri: stepperCart },
  noGoods: { uri: noGoods },
  noResult: { uri: noResult },
  resultSuccess: { uri: resultSuccess },
  resultFail: { uri: resultFail },
  decorator: { uri: decorator },
  orderBg: { uri: orderBg },
} satisfies Record<string, ImageSourcePropType | Record<string, ImageSourcePropType>>;
