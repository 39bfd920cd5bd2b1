import { ApiError } from './ApiError';

// The failure texts of every API call, in a module of their own so that widgets
// can recognise a failure without loading the HTTP client.

export const NETWORK_FAILURE = '当前网络不可用，请检查网络后重试';
export const SERVER_FAILURE = '服务端异常，状态：';
export const UNKNOWN_FAILURE = '未知错误，请联系4006172935处理';
export const BUSINESS_FAILURE = '业务异常';
export const SESSION_EXPIRED = '用户信息已过期，请重新登录';

export { ApiError, type ApiResponse } from './ApiError';

/** The transport's own failure: the request never got an answer (offline, unreachable, timed out). */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof ApiError && error.message === NETWORK_FAILURE && !error.response;
}
