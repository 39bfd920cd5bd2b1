import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { PrivilegeNames } from '#/app/utils/privileges';

/** What a gated element needs: nothing, one privilege name, or any one of a list of names. */
export type Authority = string | readonly string[] | null | undefined;

/** True when the authority is empty or some name of it is held. */
export function isGranted(authority: Authority, privileges: PrivilegeNames | undefined): boolean {
  if (authority === undefined || authority === null || authority === '') return true;
  const holds = (name: string) => privileges?.includes(name) === true;
  return typeof authority === 'string' ? holds(authority) : authority.some(holds);
}

export interface AuthorizedGateProps {
  authority?: Authority;
  /** Shown when refused; nothing when absent. */
  noMatch?: ReactNode;
  children?: ReactNode;
  currentAuthority?: PrivilegeNames;
}

/** The bare privilege gate, given the set of privileges to check against. */
export function AuthorizedGate({
  authority,
  noMatch = null,
  children = null,
  currentAuthority,
}: AuthorizedGateProps) {
  return <>{isGranted(authority, currentAuthority) ? children : noMatch}</>;
}

interface StateWithUser {
  user?: { privileges?: PrivilegeNames };
}

const selectPrivileges = (state: StateWithUser) => state.user?.privileges;

export type AuthorizedProps = Omit<AuthorizedGateProps, 'currentAuthority'>;

/** The privilege gate bound to the signed-in user's privileges. */
export function Authorized(props: AuthorizedProps) {
  const privileges = useSelector(selectPrivileges);
  return <AuthorizedGate {...props} currentAuthority={privileges} />;
}
