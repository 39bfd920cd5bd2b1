import { ApiError } from './ApiError';

/** The text of every request that got no answer: offline, unreachable or timed out. */
export const NETWORK_FAILURE = '当前网络不可用，请检查网络后重试';

/**
 * Whether a rejection is the transport's own failure (no answer at all), so
 * that widgets can tell it apart without loading the HTTP client.
 */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof ApiError && error.message === NETWORK_FAILURE && !error.response;
}
