/*
 * Loads a report's totals and per-period rows in one request and turns them into one card per
 * column. Cards start out blank, so there is something to draw before the first answer. One effect
 * tracks whether the page is still there and clears leftover toasts, while the other numbers each
 * load and starts the request. Both share refs rather than state, so a late answer can be checked
 * against the newest load without causing a render.
 */
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '#/app/hooks/useLatest';
import { errorText } from '#/app/utils/errorText';
import { Modal } from '#/foundation/Modal';
import { Toast } from '#/foundation/Toast';
import type { PortalKey } from '#/foundation/PortalHost';
import { fetchReport, type ReportField, type ReportParams, type ReportQueryValue } from '../api';
import type { ChartCell } from '../charts/chartOptions';
import { reportChartDimension, type OverviewColumn } from './reportPageRules';

/** A summary card: its column and the period's totals with the chart rows behind them. */
export interface ReportCard extends OverviewColumn {
  data: { prev: number; current: number; source: ChartCell[][] };
}

export interface SummaryLoad {
  report: string;
  columns: readonly OverviewColumn[];
  dateField: string;
  enableTime?: boolean;
  queries: ReportQueryValue;
  requestParams: ReportParams;
}

const blankCard = (column: OverviewColumn): ReportCard => ({
  ...column,
  data: { prev: 0, current: 0, source: [] },
});

/**
 * A number passes through unchanged. Anything else goes through Number, so the text "12.5" gives
 * 12.5, while undefined or "abc" gives NaN and falls back to 0.
 */
const figure = (value: unknown): number => (typeof value === 'number' ? value : Number(value) || 0);

/**
 * The summary cards, loaded on first show and whenever the period or the
 * request keys change. Only the newest load is shown; every load removes its
 * own loading toast however it ends, a dropped one too, and the page's going
 * removes any left, since the toast blocks every touch while it shows.
 */
export function useSummaryCards(load: SummaryLoad) {
  const [cards, setCards] = useState<ReportCard[]>(() => load.columns.map(blankCard));
  const [hasLoaded, setLoaded] = useState(false);
  // The report, columns, date field and hour switch are read through this ref because the loading
  // effect does not depend on them. A change in one of those alone starts no request; it counts
  // from the next load.
  const latest = useLatest(load);
  const loads = useRef(0);
  const toasts = useRef(new Set<PortalKey>());
  const isGone = useRef(false);

  useEffect(() => {
    // Refs outlive an effect's cleanup. If React runs the cleanup and then this setup again on the
    // same instance, as Strict Mode does in development, a flag left true would drop every later
    // answer.
    isGone.current = false;
    const shown = toasts.current;
    return () => {
      isGone.current = true;
      shown.forEach((key) => Toast.remove(key));
      shown.clear();
    };
  }, []);

  const { queries, requestParams } = load;
  useEffect(() => {
    loads.current += 1;
    const id = loads.current;
    const isCurrent = () => !isGone.current && id === loads.current;
    const { report, columns, dateField, enableTime } = latest.current;
    // The first load has id 1 and shows no toast, since callers can tell it from hasLoaded being
    // false. Reloads, from id 2 on, show one.
    const toast = id > 1 ? Toast.loading('请稍等', 0, undefined, true) : undefined;
    if (toast !== undefined) toasts.current.add(toast);
    const dimension = reportChartDimension(queries.type, dateField, enableTime);
    const fields: ReportField[] = [
      [dimension.key, ''],
      ...columns.map((column): ReportField => [column.key, 0]),
      ...columns.map((column): ReportField => [`*${column.key}`, 0]),
    ];
    const keys = {
      start: queries.start,
      end: queries.end,
      type: queries.type,
      branchNums: queries.branches.map((branch) => branch.branchNum),
      ...requestParams,
    };
    fetchReport(report, keys, { compare: true, fields })
      .then(
        ({ rows, summary }) => {
          if (!isCurrent()) return;
          setCards(
            columns.map((column) => ({
              ...column,
              data: {
                prev: figure(summary[`*${column.key}`]),
                current: figure(summary[column.key]),
                source: rows.map((row) => [
                  dimension.label(row[dimension.key]),
                  figure(row[`*${column.key}`]),
                  figure(row[column.key]),
                ]),
              },
            })),
          );
        },
        (reason: unknown) => {
          if (isCurrent()) Modal.error('提示', errorText(reason));
        },
      )
      .finally(() => {
        // This stands outside the isCurrent check on purpose: a superseded load must still take
        // down its own toast, as no newer load knows its key.
        if (toast !== undefined) {
          Toast.remove(toast);
          toasts.current.delete(toast);
        }
        // Set after a failure as well, so hasLoaded means that the newest load has ended, not that
        // the cards hold an answer.
        if (isCurrent()) setLoaded(true);
      });
  }, [latest, queries, requestParams]);

  return { cards, hasLoaded };
}
