import type { AxiosInstance } from 'axios';

/**
 * Lets a client's base address follow the current environment until
 * `setRequestsUrl` sets one. Read per request, because the environment module
 * and the clients load each other; kept in a module of its own so that either
 * side can call it while the other is still loading.
 */
export function followBase(client: AxiosInstance, read: () => string): void {
  let base: string | undefined;
  Object.defineProperty(client.defaults, 'baseURL', {
    configurable: true,
    enumerable: true,
    get: () => base ?? read(),
    set: (value: string | undefined) => {
      base = value;
    },
  });
}
