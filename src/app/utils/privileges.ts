import { isUserCenter } from './user';

/** What readers ask of a user's privileges: a plain list of names or a privilege set. */
export interface PrivilegeNames {
  includes(name: string): boolean;
}

/** A required privilege: one name, or a list whose entries are names or lists of names. */
export type Required = string | readonly (string | readonly string[])[];

/** A set of privilege names that also answers the list questions of a plain list. */
export class PrivilegeSet extends Set<string> implements PrivilegeNames {
  includes(name: string): boolean {
    return this.has(name);
  }

  /** 0 when held, -1 when not: readers only compare against -1. */
  indexOf(name: string): number {
    return this.has(name) ? 0 : -1;
  }

  get length(): number {
    return this.size;
  }
}

const STOCK_QUERY = '库存查询';
const WAREHOUSE_MODULE = '仓库管理';

/** The privilege set of a signed-in user; the stock look-up needs the warehouse module. */
export function createPrivileges(names: readonly string[], branchModule = ''): PrivilegeSet {
  const privileges = new PrivilegeSet(names);
  if (!branchModule.includes(WAREHOUSE_MODULE)) privileges.delete(STOCK_QUERY);
  return privileges;
}

function holderOf(privileges: PrivilegeNames | Iterable<string>): (name: string) => boolean {
  if (typeof (privileges as PrivilegeNames).includes === 'function') {
    return (name) => (privileges as PrivilegeNames).includes(name);
  }
  if (typeof (privileges as Set<string>).has === 'function') {
    return (name) => (privileges as Set<string>).has(name);
  }
  const names = new Set(privileges as Iterable<string>);
  return (name) => names.has(name);
}

function requiredEntries(required: Required): readonly (string | readonly string[])[] {
  return typeof required === 'string' ? [required] : required;
}

/**
 * True when some required entry is satisfied: a name when it is held, a list
 * when every name in it is held (so an empty inner list passes, and an empty
 * outer list does not).
 */
export function authUser(
  privileges: PrivilegeNames | Iterable<string>,
  required: Required,
): boolean {
  const holds = holderOf(privileges);
  return requiredEntries(required).some((entry) =>
    typeof entry === 'string' ? holds(entry) : entry.every(holds),
  );
}

/** A new-retail role: [id, name, permission flags]. */
export type PellionRole = [number, string, Record<string, unknown>];

export interface PellionUser {
  user_role_v2?: readonly PellionRole[] | null;
}

/** Whether a new-retail user's roles grant the required permissions. */
export function authPellion(user: PellionUser, required: Required): boolean {
  const userCenter = isUserCenter();
  for (const [id, name, permissions] of user.user_role_v2 ?? []) {
    if (userCenter) {
      if (name === 'OWNER' || name === 'ADMIN') return true;
    } else if (id === 0 || name === '门店经理') {
      return true;
    }
    const granted = (permission: string) => Boolean(permissions?.[permission]);
    const passes = requiredEntries(required).some((entry) =>
      typeof entry === 'string' ? granted(entry) : entry.every(granted),
    );
    if (passes) return true;
  }
  return false;
}
