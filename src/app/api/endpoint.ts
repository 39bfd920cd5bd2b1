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

/** A record whose layout is the server's: the app reads none of its fields. */
export type ServerRecord = Record<string, unknown>;

/**
 * One call's payload as the call names it; `void` names an answer the caller
 * does not read.
 */
// corvaneClient's answer step hands back the envelope's payload rather than
// the HTTP response its axios typing promises.
export function get<T>(path: string, params?: Params, headers?: Headers): Promise<T> {
  return corvaneClient.get(path, { params, headers }) as unknown as Promise<T>;
}

export function post<T>(path: string, body?: unknown, headers?: Headers): Promise<T> {
  return corvaneClient.post(path, body, { headers }) as unknown as Promise<T>;
}

/**
 * A payload read as a list of rows. A payload that is no list (an envelope
 * without content, a record) is an empty list, so a screen shows its empty
 * view instead of failing on the answer's shape.
 */
export function listOf<T>(payload: unknown): T[] {
  return Array.isArray(payload) ? (payload as T[]) : [];
}

/** A GET whose payload is a list of rows, read by `listOf`. */
export function getList<T>(path: string, params?: Params, headers?: Headers): Promise<T[]> {
  return get<unknown>(path, params, headers).then((payload) => listOf<T>(payload));
}

/** A POST whose payload is a list of rows, read by `listOf`. */
export function postList<T>(path: string, body?: unknown, headers?: Headers): Promise<T[]> {
  return post<unknown>(path, body, headers).then((payload) => listOf<T>(payload));
}

export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
