/**
 * The demo report engine's time for `itemReport` by goods over the demo
 * supplier's branches: 31 days against the 31 before them, and 366 days
 * against the year before, the median of a few runs after one warm-up. A
 * figure to read, with no goal: the engine is the demo's, not the app's.
 */
import { performance } from 'node:perf_hooks';
import { runReport } from '../demo-server/reports/catalogue';
import { isoDayOf, localMoment } from '../demo-server/reports/days';
import type { ReportScope } from '../demo-server/reports/engine';
import { median } from './figures';

const RUNS = 5;

const yyyymmdd = (day: number) => isoDayOf(day).replaceAll('-', '');

function byGoods(days: number, back: number, scope: ReportScope): () => number {
  const today = localMoment(scope.now).day;
  const form = {
    start: yyyymmdd(today - days + 1),
    end: yyyymmdd(today),
    '*start': yyyymmdd(today - days + 1 - back),
    '*end': yyyymmdd(today - back),
    itemNum: 'VISIBLE',
    itemName: 'VISIBLE',
    totalMoney: 'DESC',
    totalAmount: 'VISIBLE',
    discountMoney: 'VISIBLE',
    avgSalePrice: 'VISIBLE',
    totalMoneyRatio: 'VISIBLE',
    OFFSET: '0',
    LIMIT: '200',
  };
  return () => runReport('itemReport', form, scope).rows.length;
}

export function benchReportEngine(): void {
  const scope: ReportScope = {
    supplierNum: 1001,
    branches: [99, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    canSeeMoney: true,
    now: new Date(),
  };
  console.log('\nthe demo report engine, itemReport by goods over 11 stores');
  for (const [days, back, label] of [
    [31, 31, 'the 31 days before'],
    [366, 365, 'the year before'],
  ] as const) {
    const run = byGoods(days, back, scope);
    run();
    const times = Array.from({ length: RUNS }, () => {
      const start = performance.now();
      run();
      return performance.now() - start;
    });
    console.log(
      `  ${String(days).padStart(3)} days against ${label}: ${median(times).toFixed(0)} ms (median of ${RUNS})`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) benchReportEngine();
