import dayjs from 'dayjs';
import { currentUser, post } from '#/app/api/endpoint';
import { comparisonWindow, FETCH_UNITS, moveBack, PATH_UNITS, reportDay } from './reportPeriods';
import { reportResultOf, withoutNulls } from './reportForm';
import { columnSums, fieldDefaults, keyRecords } from './reportTables';
import type {
  ReportField,
  ReportParams,
  ReportRecords,
  ReportRequest,
  ReportResult,
} from './reportTypes';

const REPORT_PATH = '/corvane-report/cloud/v2/supplier/api/';
const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

/** The signed-in user's departments; supplier users have none, and then the key is not sent. */
function departmentsOf(): { departments?: string[] } {
  const text = currentUser().appUserDepartment;
  const departments = typeof text === 'string' ? text.split(',').filter(Boolean) : [];
  return departments.length > 0 ? { departments } : {};
}

function splitParams(params: ReportParams) {
  const { start, end, type, ...keys } = params;
  return { start, end, type: type ?? '', keys };
}

function postReport(report: string, body: ReportRequest): Promise<unknown> {
  return post<unknown>(`${REPORT_PATH}${report}`, withoutNulls(body));
}

export interface GetReportOptions {
  /** Adds the window one period back (日, 周 and 月 only). */
  useCompare?: boolean;
  /** Replaces the totals by the sums of the rows' number cells. */
  useSummary?: boolean;
  /** Asks the per-period report: the name followed by Day, Week or Month. */
  usePath?: boolean;
}

/**
 * The collection-date form of the payment report: the service reads the
 * period as collection days and still wants the booking window, which runs
 * two days ahead of it.
 */
function collectionDateForm(body: ReportRequest): ReportRequest {
  const moved: ReportRequest = { ...body, startTime: body.start, endTime: body.end };
  if (body['*start'] !== undefined) moved['*startTime'] = body['*start'];
  if (body['*end'] !== undefined) moved['*endTime'] = body['*end'];
  const earlier = (day: string) =>
    reportDay(moveBack(`${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`, 'day', 2));
  if (body.start) moved.start = earlier(body.start);
  if (body['*start']) moved['*start'] = earlier(body['*start']);
  return moved;
}

/** A named report as the service answers it. */
export async function getReport(
  report: string,
  params: ReportParams,
  options: GetReportOptions = {},
): Promise<ReportResult> {
  const { start, end, type, keys } = splitParams(params);
  const period = PATH_UNITS[type];
  let body: ReportRequest = {
    ...(start ? { start: reportDay(start) } : {}),
    ...(end ? { end: reportDay(end) } : {}),
    ...departmentsOf(),
    ...keys,
  };
  if (options.useCompare && period)
    body = { ...body, ...comparisonWindow(start, end, period.unit) };
  let name = report;
  if (report === 'paymentNewReport' && keys.dateType === '收款日期') {
    name = 'paymentNewTimeReport';
    body = collectionDateForm(body);
  }
  const path = options.usePath && period ? `${name}${period.suffix}` : name;
  const answer = await postReport(path, body);
  if (!options.useSummary) return answer as ReportResult;
  const { rows } = reportResultOf(answer, ['rows']);
  return { ...(answer as ReportResult), summary: columnSums(rows) };
}

export interface FetchReportOptions {
  /** The fields to key, each a column key (default null) or [key, default]. */
  fields?: readonly ReportField[];
  /** Adds the window one period back (日, 周, 月, and a year for 今年 and 去年). */
  compare?: boolean;
  /** Marks every field "VISIBLE" unless the caller marks it otherwise. */
  autoVisible?: boolean;
}

/**
 * The business report compares today so far with yesterday up to the same
 * clock time when asked to compare by the current time.
 */
function clockTimeWindow(report: string, type: string, body: ReportRequest): ReportRequest {
  if (report !== 'saleMemberReport' || type !== '日' || body.compareType !== 2) return body;
  const now = dayjs();
  if (body.start !== now.format('YYYYMMDD')) return body;
  const yesterday = now.subtract(1, 'day');
  return {
    ...body,
    startTime: now.startOf('day').format(DATE_TIME),
    endTime: now.format(DATE_TIME),
    '*startTime': yesterday.startOf('day').format(DATE_TIME),
    '*endTime': yesterday.format(DATE_TIME),
  };
}

/** A named report keyed by column, every requested field present with its default. */
export async function fetchReport(
  report: string,
  params: ReportParams & { start: string; end: string },
  options: FetchReportOptions = {},
): Promise<ReportRecords> {
  const { fields = [], compare = false, autoVisible = true } = options;
  const defaults = fieldDefaults(fields);
  const { type, keys } = splitParams(params);
  const { start, end } = params;
  const unit = FETCH_UNITS[type];
  let body: ReportRequest = {
    start: reportDay(start),
    end: reportDay(end),
    ...departmentsOf(),
  };
  if (compare && unit) body = { ...body, ...comparisonWindow(start, end, unit) };
  if (autoVisible) for (const key of defaults.keys()) body[key] = 'VISIBLE';
  body = clockTimeWindow(report, type, { ...body, ...keys });
  return keyRecords(await postReport(report, body), defaults);
}
