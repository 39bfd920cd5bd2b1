import { useEffect } from 'react';
import { logWarning } from '#/app/utils/logging';
import { keyValueStore } from '#/platform/keyValueStore';
import { ITEM_REPORT_DETAIL } from '../overview/ReportOverviewScreen';

/**
 * Keeps the shown columns a ranking chose under `itemReportDetail`, on first
 * show and after every change, so the overview's next ranking and every
 * branch detail show the same columns.
 */
export function useStoredFieldMap(fields: Readonly<Record<string, boolean>>): void {
  useEffect(() => {
    keyValueStore
      .setItem(ITEM_REPORT_DETAIL, JSON.stringify(fields))
      .catch((reason: unknown) => logWarning('saving the detail rankings\u2019 columns', reason));
  }, [fields]);
}
