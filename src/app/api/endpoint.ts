import { corvaneClient } from './client';
import { stateStore } from '#/app/store';
import type { UserState } from '#/app/store/slices/user';

/** Query parameters or a JSON body record. */
export type Params = Record<string, unknown>;
export type Headers = Record<string, string>;

/**
 * One path segment from a value of the data or of the user. Encoded whole, so
 * a pack size such as "10/20" or a "#" in a keyword cannot split the path
 * or start a query or fragment.
 */
export function segment(value: unknown): string {
  return encodeURIComponent(String(value));
}

/** Several values in one segment, joined by "," as the ERP expects; each value is encoded. */
export function segmentList(values: readonly unknown[] | string): string {
  const list = typeof values === 'string' ? values.split(',') : values;
  return list.map(segment).join(',');
}

/** The "x-branch-nums" header naming one branch explicitly. */
export function branchHeader(branchNum: unknown): Headers {
  return { 'x-branch-nums': String(branchNum ?? '') };
}

/** The signed-in ERP user as the store holds it at the time of the call. */
export function currentUser(): UserState {
  return (stateStore.getState() as { user?: UserState }).user ?? {};
}

// corvaneClient's answer step hands back the envelope's payload rather than
// the HTTP response its axios typing promises.
export function get<T = unknown>(path: string, params?: Params, headers?: Headers): Promise<T> {
  return corvaneClient.get(path, { params, headers }) as unknown as Promise<T>;
}

export function post<T = unknown>(path: string, body?: unknown, headers?: Headers): Promise<T> {
  return corvaneClient.post(path, body, { headers }) as unknown as Promise<T>;
}

export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
