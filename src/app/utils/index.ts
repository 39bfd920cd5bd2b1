export { authPellion, authUser, createPrivileges, PrivilegeSet } from './privileges';
export type { PellionRole, PellionUser, PrivilegeNames, Required } from './privileges';
export {
  dateFormat,
  DEFAULT_DATE_FORMAT,
  formatChartLegend,
  getDuration,
  type Period,
} from './dates';
export {
  formatAmount,
  formatInputNumber,
  formatOrderDetailNum,
  formatPellionStore,
  formatViewNumber,
  formatWholesalePrice,
  getCharLength,
  getFileNameFromPath,
  getPrecision,
  hasIllegalChars,
  hideStrShowStar,
  HtmlDecode,
  tof,
} from './format';
export { logBreadcrumb, processError, scrubMetadata } from './logging';
export { getStatePersistAt, getUserInfo, isUserCenter, type OperatorInfo } from './user';
export { getAccessTokenExpires, getJWTPayload, type JWTPayload } from './jwt';
export { delay, timeout } from './async';
export { uuid } from './uuid';
export { Subject, type Observer } from './Subject';
export {
  allOrderNotifies,
  getDisplayLineState,
  getDisplayOrderState,
  getOftenDelivery,
  getRefundState,
  getTaxGoods,
  type OrderNotify,
} from './onlineOrder';
export { openMaps, type Place } from './maps';
export { slowNavigate } from './navigation';
export { getDevice, type WritableDevice } from './device';
export { bytesToBase64, utf8ToBase64 } from './base64';
export { getCommonRequestHeader } from '#/app/env/signedHeaders';
