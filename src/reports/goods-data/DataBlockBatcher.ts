import { logWarning } from '#/app/utils/logging';
import {
  getDataBlockSummary,
  getItemDataBlockSummary,
  type DataBlockQuery,
  type DataBlockSummary,
} from '#/reports/api';
import { dataBlockMap, type DataBlockEntry } from './dataBlockCatalogue';

/** How long cards may keep asking before their queries go out together. */
export const BATCH_WINDOW_MS = 800;

interface Waiter {
  query: DataBlockQuery;
  resolve: (summary: DataBlockSummary) => void;
  reject: (reason: unknown) => void;
}

export interface DataBlockBatcherOptions {
  catalogue?: ReadonlyMap<number, DataBlockEntry>;
  windowMs?: number;
}

const listText = (value: DataBlockQuery['branchNums']) =>
  Array.isArray(value) ? value.join(',') : String(value);

/**
 * Collects the totals that the cards ask for within one window and sends one
 * request per group of blocks that the service can answer together: the same
 * period, branches and goods scope, and the same catalogue group. At most one
 * batch is in flight; queries that arrive meanwhile wait for a fresh window.
 */
export class DataBlockBatcher {
  private queue: Waiter[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isBusy = false;
  private readonly catalogue: ReadonlyMap<number, DataBlockEntry>;
  private readonly windowMs: number;

  constructor({
    catalogue = dataBlockMap,
    windowMs = BATCH_WINDOW_MS,
  }: DataBlockBatcherOptions = {}) {
    this.catalogue = catalogue;
    this.windowMs = windowMs;
  }

  get(query: DataBlockQuery): Promise<DataBlockSummary> {
    return new Promise((resolve, reject) => {
      this.queue.push({ query, resolve, reject });
      if (this.timer === undefined && !this.isBusy) this.run();
    });
  }

  run(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, this.windowMs);
  }

  private groupKey({ query }: Waiter): string {
    return [
      query.dateFrom,
      query.dateTo,
      query.dateRange,
      listText(query.branchNums),
      query.categoryCode ?? '',
      query.itemNum ?? '',
      this.catalogue.get(query.dataBlockKey ?? NaN)?.group ?? '',
    ].join('|');
  }

  private async flush(): Promise<void> {
    const waiters = this.queue;
    this.queue = [];
    this.isBusy = true;
    const groups = new Map<string, Waiter[]>();
    for (const waiter of waiters) {
      const key = this.groupKey(waiter);
      const group = groups.get(key);
      if (group) group.push(waiter);
      else groups.set(key, [waiter]);
    }
    await Promise.all([...groups.values()].map((group) => this.fetchGroup(group)));
    this.isBusy = false;
    if (this.queue.length > 0) this.run();
  }

  private async fetchGroup(group: Waiter[]): Promise<void> {
    const { query } = group[0]!;
    const ids = group.map((waiter) => waiter.query.dataBlockKey);
    let summaries: DataBlockSummary[];
    try {
      summaries =
        query.categoryCode === undefined && query.itemNum === undefined
          ? await getDataBlockSummary({
              ...query,
              dataBlockKey: ids[0],
              refDataBlockKeys: ids.slice(1).join(','),
              queryMonth: true,
            })
          : await getItemDataBlockSummary({
              ...query,
              dataBlockKeys: ids.join(','),
              queryMonth: true,
            });
    } catch (reason) {
      logWarning('数据块汇总查询失败', reason);
      for (const waiter of group) waiter.reject(reason);
      return;
    }
    for (const waiter of group) {
      const summary = summaries.find((entry) => entry.id === waiter.query.dataBlockKey);
      if (summary) waiter.resolve(summary);
      else waiter.reject(new Error(`数据块${waiter.query.dataBlockKey}无返回数据`));
    }
  }
}

/** The app's one batcher: shared by every goods-data tab and kept for the app's life. */
export const dataBlockBatcher = new DataBlockBatcher();
