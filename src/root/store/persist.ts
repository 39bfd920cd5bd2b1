import { createTransform, type PersistConfig, type PersistedState } from 'redux-persist';
import { crashReports } from '#/platform/crashReports';
import { keyValueStore } from '#/platform/keyValueStore';
import { isRecord } from '#/app/utils/isRecord';
import { logWarning } from '#/app/utils/logging';
import {
  initialState as emptyCart,
  type CartLine,
  type CartState,
} from '#/store-side/request-order/cartState';
import {
  initialState as emptyPurchaseApply,
  restoredDraft as restoredPurchaseApply,
} from '#/documents/purchase-apply/purchaseApplyState';
import { draftKeys } from '#/app/store/draftKeys';
import { joinedReducer, type RootState } from './rootReducer';

export const PERSIST_KEY = 'root';
/** Where redux-persist keeps the "root" record in the key-value store. */
export const STORAGE_KEY = `persist:${PERSIST_KEY}`;

export const persistedKeys: readonly string[] = ['preferences', '_persistedAt', ...draftKeys];

class UnreadableStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableStateError';
  }
}

/**
 * The parser's own message quotes the text it choked on, which may hold
 * customer data; the report gets only what went wrong and where.
 */
function parseStored(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableStateError(`${what} is not valid JSON (${text.length} characters)`);
  }
}

/**
 * Reports a stored value that had to be dropped, or a failed write. The stored
 * text may hold customer data, so only the slice key goes along.
 */
function reportStorageProblem(key: string, reason: unknown): void {
  const error = reason instanceof Error ? reason : new UnreadableStateError(String(reason));
  crashReports.captureException(error, {
    level: 'warning',
    tags: { area: 'persistence' },
    extra: { storageKey: STORAGE_KEY, slice: key },
  });
}

function isPairList(value: unknown): value is [number, CartLine][] {
  return Array.isArray(value) && value.every((entry) => Array.isArray(entry) && entry.length === 2);
}

/**
 * The cart's lines live in a Map, which JSON cannot hold: they are stored as
 * [item number, line] pairs in map order, and the quantity tiers are left out
 * (they are fetched again with the goods). A stored cart without a readable
 * pair list comes back as the empty draft.
 */
export const cartTransform = createTransform<unknown, unknown>(
  (draft) => {
    if (!isRecord(draft) || !(draft.details instanceof Map)) return draft;
    const { policy: _policy, details, ...rest } = draft as CartState;
    return { ...rest, details: [...details] };
  },
  (stored) => {
    if (!isRecord(stored) || !Array.isArray(stored.details)) return emptyCart;
    if (!isPairList(stored.details)) {
      reportStorageProblem(
        'cart',
        new UnreadableStateError('stored cart lines are not [item, line] pairs'),
      );
      return emptyCart;
    }
    return { ...stored, details: new Map(stored.details) };
  },
  { whitelist: ['cart'] },
);

/**
 * The purchase request in progress comes back only in its own shape: a
 * stored draft whose order or lines are of another (an older version, a
 * damaged store) is reported and restores as no draft, instead of breaking
 * the screens that show it.
 */
export const purchaseApplyTransform = createTransform<unknown, unknown>(
  (draft) => draft,
  (stored) => {
    const draft = restoredPurchaseApply(stored);
    if (draft) return draft;
    reportStorageProblem(
      'suppliersPurchaseApply',
      new UnreadableStateError('stored purchase request is not of its shape'),
    );
    return emptyPurchaseApply;
  },
  { whitelist: ['suppliersPurchaseApply'] },
);

type Kind = 'record' | 'list' | 'null' | 'undefined' | 'boolean' | 'number' | 'string' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'other';
  const type = typeof value;
  if (type === 'object') return 'record';
  if (type === 'undefined' || type === 'boolean' || type === 'number' || type === 'string')
    return type;
  return 'other';
}

let initialRoot: RootState | undefined;

/** Each slice's initial value, to tell a stored slice of the wrong kind. */
function initialSlices(): RootState {
  initialRoot ??= joinedReducer(undefined, { type: '@@vessa/INIT_PROBE' });
  return initialRoot;
}

/** Keeps only the stamps that are times; anything else in the record is dropped. */
function readStamps(value: Record<string, unknown>): Record<string, number> {
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, number] =>
        (draftKeys as readonly string[]).includes(entry[0]) && Number.isFinite(entry[1]),
    ),
  );
}

/**
 * Reads the stored "root" record one slice at a time. The stock reader gives up
 * on the whole record at the first bad slice; here a slice that cannot be read
 * (invalid JSON, cut short, or not of its slice's kind) is reported and
 * dropped, and its slice starts from its initial value while the others are
 * restored. A record that cannot be read at all restores nothing.
 */
export async function readStoredRoot(config: PersistConfig<RootState>): Promise<PersistedState> {
  let text: string | null;
  try {
    text = (await config.storage.getItem(STORAGE_KEY)) as string | null;
  } catch (error) {
    reportStorageProblem('*', error);
    return undefined;
  }
  if (!text) return undefined;

  let raw: unknown;
  try {
    raw = parseStored(text, 'stored root');
  } catch (error) {
    reportStorageProblem('*', error);
    return undefined;
  }
  if (!isRecord(raw)) {
    reportStorageProblem(
      '*',
      new UnreadableStateError(`stored root is a ${kindOf(raw)}, not a record`),
    );
    return undefined;
  }

  const restored: Record<string, unknown> = {};
  for (const [key, serialized] of Object.entries(raw)) {
    if (key !== '_persist' && !persistedKeys.includes(key)) continue;
    let value: unknown;
    try {
      if (typeof serialized !== 'string')
        throw new UnreadableStateError(`slice text is a ${kindOf(serialized)}`);
      value = parseStored(serialized, 'slice text');
    } catch (error) {
      reportStorageProblem(key, error);
      continue;
    }
    if (key === '_persist') {
      if (isRecord(value)) restored[key] = value;
      continue;
    }
    value = (config.transforms ?? []).reduceRight(
      (sub, transform) => transform.out(sub, key, raw),
      value,
    );
    const expected = kindOf(initialSlices()[key as keyof RootState]);
    if (kindOf(value) !== expected) {
      reportStorageProblem(
        key,
        new UnreadableStateError(`stored slice is a ${kindOf(value)}, not a ${expected}`),
      );
      continue;
    }
    if (key === '_persistedAt') value = readStamps(value as Record<string, unknown>);
    // One level deep over the initial value, as the preferences' own init
    // merges: a field a later version added is there after the restore.
    restored[key] =
      expected === 'record'
        ? { ...(initialSlices()[key as keyof RootState] as object), ...(value as object) }
        : value;
  }
  return restored as PersistedState;
}

export const WRITE_FAILED = '单据草稿未能保存到本机，请检查存储空间';
/** A storage that stays full fails every write: it is reported and told once in this window. */
export const WRITE_FAILURE_QUIET_MS = 60_000;

let lastWriteFailureAt: number | undefined;

/** Reports a failed write of the persisted state and tells the user that the drafts are not kept. */
export function handleWriteFailure(error: unknown, now = Date.now()): void {
  if (lastWriteFailureAt !== undefined && now - lastWriteFailureAt < WRITE_FAILURE_QUIET_MS) return;
  lastWriteFailureAt = now;
  reportStorageProblem('write', error);
  // The toast layer is not part of start-up: it loads when first needed.
  void import('#/foundation/Toast').then(
    ({ Toast }) => Toast.fail(WRITE_FAILED),
    (loadError: unknown) => logWarning('the write-failure notice could not be shown', loadError),
  );
}

export const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  storage: keyValueStore,
  whitelist: [...persistedKeys] as PersistConfig<RootState>['whitelist'],
  transforms: [cartTransform, purchaseApplyTransform],
  getStoredState: readStoredRoot,
  writeFailHandler: (error) => handleWriteFailure(error),
};
