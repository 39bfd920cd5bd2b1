import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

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
