import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

// The rejection every API call ends in, in a module of its own so that widgets
// can recognise a failure without loading the HTTP client.

export const NETWORK_FAILURE = '当前网络不可用，请检查网络后重试';
export const SERVER_FAILURE = '服务端异常，状态：';
export const UNKNOWN_FAILURE = '未知错误，请联系4006172935处理';
export const BUSINESS_FAILURE = '业务异常';
export const SESSION_EXPIRED = '用户信息已过期，请重新登录';

/** The answer as the transport hands it over (`data` still text until the client parses it). */
export type ApiResponse = Pick<
  AxiosResponse,
  'data' | 'status' | 'statusText' | 'headers' | 'config'
>;

/** The one rejection of every call: `message` is the text a user may be shown. */
export class ApiError extends Error {
  response?: ApiResponse;
  config?: InternalAxiosRequestConfig;

  constructor(
    message: string,
    details: { response?: ApiResponse; config?: InternalAxiosRequestConfig; cause?: unknown } = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'ApiError';
    if (details.response) this.response = details.response;
    if (details.config) this.config = details.config;
  }

  override toString(): string {
    return this.message || super.toString();
  }
}

/** The transport's own failure: the request never got an answer (offline, unreachable, timed out). */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof ApiError && error.message === NETWORK_FAILURE && !error.response;
}
