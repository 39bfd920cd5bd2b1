import {
  namedReport,
  ReportRefusal,
  type NamedReport,
  type ReportAnswer,
  type ReportScope,
} from './engine';
import { itemReport } from './itemReport';
import { purchaseAnalysis } from './purchaseAnalysis';
import { saleMemberReport } from './saleMemberReport';
import { wholesaleAnalysis } from './wholesaleAnalysis';

/**
 * The named reports the demo's report service answers. A report is one entry:
 * its name and `namedReport(definition)`, the definition in a module of its
 * own beside `itemReport.ts`.
 */
export const REPORTS: Readonly<Record<string, NamedReport>> = {
  itemReport: namedReport(itemReport),
  purchaseAnalysis: namedReport(purchaseAnalysis),
  wholesaleAnalysis: namedReport(wholesaleAnalysis),
  saleMemberReport: namedReport(saleMemberReport),
};

/** The answer of a named report to a form, for a scope; an unknown report is refused. */
export function runReport(
  name: string,
  form: Record<string, unknown>,
  scope: ReportScope,
): ReportAnswer {
  const report = Object.hasOwn(REPORTS, name) ? REPORTS[name] : undefined;
  if (!report) throw new ReportRefusal(`未知的报表：${name}`);
  return report.answer(form, scope);
}
