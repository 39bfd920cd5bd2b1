import { Refusal } from '../envelope';
import { localMoment, parseDay, parseMoment, SECONDS_PER_DAY } from './days';

/**
 * The named-report engine: a checked request and the caller's scope in, the
 * report service's table out. A report is a `ReportDefinition`: the columns
 * that split rows, the figures summed over its facts, the figures computed
 * from those sums, its own request keys, and a scan of its facts. The engine
 * does the rest the same way for every report: column marks, the comparison
 * window aligned by its offset, shares of the total, the money privilege,
 * totals before paging, a stable sort and paging.
 */

export type ReportCell = number | string | null;

export interface ReportAnswer {
  header: string[];
  rows: ReportCell[][];
  summary: ReportCell[];
}

/** Who asks: always from the token, never from the form. */
export interface ReportScope {
  supplierNum: number;
  /** The branches the user may see. */
  branches: readonly number[];
  /** "查看销售金额" or "销售金额": without it money figures come back null. */
  canSeeMoney: boolean;
  now: Date;
  /** The first day the user may query, for a user with a limit. */
  earliestDay?: number;
}

/** A stretch of time from a second of one day to a second of another (exclusive). */
export interface TimeWindow {
  fromDay: number;
  fromSecond: number;
  toDay: number;
  toSecond: number;
}

export interface ScanWindow extends TimeWindow {
  /** Facts hour by hour (a split named "hour" is in use). */
  byHour: boolean;
}

/** A request after the engine's checks. */
export interface CheckedRequest {
  window: TimeWindow;
  comparison?: TimeWindow;
  branches: number[];
  departments?: string[];
  /** The report's own keys, as its checks gave them. */
  params: Record<string, unknown>;
  columns: ColumnRequest[];
  offset: number;
  limit?: number;
  today: number;
}

export interface ColumnRequest {
  key: string;
  visible: boolean;
  sort?: 'DESC' | 'ASC';
  /** Values a dimension column must hold, as texts. */
  filter?: ReadonlySet<string>;
}

export interface Dimension<F, Q> {
  /** The split this column belongs to: columns of one split (number and name) split rows once. */
  split: string;
  /** The cell; `shift` moves a comparison fact's day onto the current window. */
  cell(fact: F, query: Q, shift: number): ReportCell;
}

export interface Sum<F> {
  /** The fact's part in whole units of 1/`scale` (cents: 100). */
  of(fact: F): number;
  scale: number;
  money?: boolean;
}

export interface Derived {
  /** From the row's figures (in their units). */
  of(figure: (sum: string) => number): number;
  money?: boolean;
}

/** A check of one of the report's own keys: the value to keep, or a throw. */
export type ParamCheck = (value: unknown, key: string) => unknown;

export interface ReportDefinition<F, Q> {
  params: Readonly<Record<string, ParamCheck>>;
  /** The row key of each split, from a fact. */
  splits: Readonly<Record<string, (fact: F, query: Q, shift: number) => string | number | null>>;
  dimensions: Readonly<Record<string, Dimension<F, Q>>>;
  sums: Readonly<Record<string, Sum<F>>>;
  derived?: Readonly<Record<string, Derived>>;
  /** What the scan needs of a checked request and the scope. */
  prepare(request: CheckedRequest, scope: ReportScope): Q;
  /** Visits every fact of the window; the visited object may be reused. */
  scan(query: Q, window: ScanWindow, visit: (fact: F) => void): void;
}

/** The longest period, and comparison period, a request may span. */
export const MAX_SPAN_DAYS = 400;
export const MAX_LIMIT = 1000;

const MARKS = new Set(['VISIBLE', 'HIDDEN', 'DESC', 'ASC']);

export class ReportRefusal extends Refusal {
  constructor(msg: string) {
    // Travels as the report service sends it: HTTP 200 with code 20005.
    super(msg);
  }
}

const refuse = (msg: string): never => {
  throw new ReportRefusal(msg);
};

/** A form value as its list of texts (a key sent once per element arrives as a list). */
export function valuesOf(value: unknown, key: string): string[] {
  const values = Array.isArray(value) ? value : [value];
  return values.map((entry) =>
    typeof entry === 'string' || typeof entry === 'number'
      ? String(entry)
      : refuse(`参数错误：${key}`),
  );
}

/** One text; a key sent twice is refused. */
export function oneValue(value: unknown, key: string): string {
  const values = valuesOf(value, key);
  if (values.length !== 1) refuse(`参数错误：${key}`);
  return values[0]!;
}

/** A whole number within bounds, or the refusal naming the key. */
export function wholeNumber(value: unknown, key: string, min: number, max: number): number {
  const text = oneValue(value, key);
  const number = Number(text);
  if (!/^-?\d+$/.test(text) || number < min || number > max) refuse(`参数错误：${key}`);
  return number;
}

function dayParam(form: Record<string, unknown>, key: string): number | undefined {
  if (form[key] === undefined) return undefined;
  const day = parseDay(oneValue(form[key], key));
  return day ?? refuse(`日期格式错误：${key}`);
}

function checkSpan(from: number, to: number): void {
  if (from > to) refuse('开始日期不能晚于结束日期');
  if (to - from > MAX_SPAN_DAYS) refuse(`查询跨度不能超过${MAX_SPAN_DAYS}天`);
}

/** A window from `start`/`end` (whole days), narrowed by `startTime`/`endTime` when sent. */
function windowOf(form: Record<string, unknown>, prefix: '' | '*'): TimeWindow | undefined {
  const start = dayParam(form, `${prefix}start`);
  const end = dayParam(form, `${prefix}end`);
  if (start === undefined && end === undefined) return undefined;
  if (start === undefined || end === undefined)
    return refuse(prefix ? '对比日期不完整' : '缺少查询日期');
  checkSpan(start, end);
  const window = { fromDay: start, fromSecond: 0, toDay: end, toSecond: SECONDS_PER_DAY };
  const startTime = form[`${prefix}startTime`];
  const endTime = form[`${prefix}endTime`];
  if (startTime === undefined && endTime === undefined) return window;
  const from = parseMoment(oneValue(startTime ?? '', `${prefix}startTime`));
  const to = parseMoment(oneValue(endTime ?? '', `${prefix}endTime`));
  if (!from || !to) return refuse(`时间格式错误：${prefix}startTime`);
  // A bare day as the end takes in the whole day.
  const toSecond = /\d[ T]\d/.test(String(endTime)) ? to.second : SECONDS_PER_DAY;
  checkSpan(from.day, to.day);
  return { fromDay: from.day, fromSecond: from.second, toDay: to.day, toSecond };
}

function checkSupplier(form: Record<string, unknown>, scope: ReportScope): void {
  for (const key of ['filterSupplierNum', 'supplierNums']) {
    if (form[key] === undefined) continue;
    if (valuesOf(form[key], key).some((value) => value !== String(scope.supplierNum)))
      refuse('无权查看其他供应商的数据');
  }
}

function branchesOf(form: Record<string, unknown>, scope: ReportScope): number[] {
  if (form.branchNums === undefined) return [...scope.branches];
  const chosen = valuesOf(form.branchNums, 'branchNums')
    .filter((value) => value !== '')
    .map((value) => wholeNumber(value, 'branchNums', 0, Number.MAX_SAFE_INTEGER));
  if (chosen.some((branch) => !scope.branches.includes(branch))) refuse('无权查看该门店');
  return chosen.length === 0 ? [...scope.branches] : chosen;
}

/** Keys every report takes besides its columns and its own keys. */
const COMMON_KEYS = new Set([
  'start',
  'end',
  '*start',
  '*end',
  'startTime',
  'endTime',
  '*startTime',
  '*endTime',
  'OFFSET',
  'LIMIT',
  'branchNums',
  'departments',
  'filterSupplierNum',
  'supplierNums',
  'compareType',
]);

type ColumnKind =
  | { kind: 'dimension'; key: string }
  | { kind: 'sum' | 'derived' | 'ratio'; base: string; starred: boolean };

function columnKind<F, Q>(definition: ReportDefinition<F, Q>, key: string): ColumnKind | undefined {
  if (Object.hasOwn(definition.dimensions, key)) return { kind: 'dimension', key };
  const starred = key.startsWith('*');
  const base = starred ? key.slice(1) : key;
  if (Object.hasOwn(definition.sums, base)) return { kind: 'sum', base, starred };
  if (definition.derived && Object.hasOwn(definition.derived, base))
    return { kind: 'derived', base, starred };
  const measure = base.endsWith('Ratio') ? base.slice(0, -'Ratio'.length) : '';
  if (Object.hasOwn(definition.sums, measure)) return { kind: 'ratio', base: measure, starred };
  return undefined;
}

/** The marks of a column: the last one decides whether it shows; other values filter it. */
function columnRequest(key: string, value: unknown, isDimension: boolean): ColumnRequest {
  const column: ColumnRequest = { key, visible: false };
  const filter = new Set<string>();
  for (const entry of valuesOf(value, key)) {
    if (!MARKS.has(entry)) {
      if (entry !== '') filter.add(entry);
      continue;
    }
    column.visible = entry !== 'HIDDEN';
    if (entry === 'DESC' || entry === 'ASC') column.sort = entry;
  }
  if (filter.size > 0) {
    if (!isDimension) refuse(`报表列不能筛选：${key}`);
    column.filter = filter;
  }
  return column;
}

/** Checks a report form against the scope; any reach outside it, or any unknown key, is refused. */
export function checkRequest<F, Q>(
  definition: ReportDefinition<F, Q>,
  form: Record<string, unknown>,
  scope: ReportScope,
): CheckedRequest {
  const now = localMoment(scope.now);
  checkSupplier(form, scope);
  const window = windowOf(form, '') ?? refuse('缺少查询日期');
  let comparison = windowOf(form, '*');
  const compareType =
    form.compareType === undefined ? '1' : oneValue(form.compareType, 'compareType');
  if (compareType !== '1' && compareType !== '2') refuse('参数错误：compareType');
  // By the current time: today so far against the comparison day up to the same clock time.
  if (compareType === '2' && window.toDay === now.day && form.endTime === undefined) {
    window.toSecond = Math.min(window.toSecond, now.second);
    if (comparison && form['*endTime'] === undefined)
      comparison = { ...comparison, toSecond: Math.min(comparison.toSecond, now.second) };
  }
  const params: Record<string, unknown> = {};
  const columns: ColumnRequest[] = [];
  for (const [key, value] of Object.entries(form)) {
    if (COMMON_KEYS.has(key)) continue;
    if (Object.hasOwn(definition.params, key)) {
      params[key] = definition.params[key]!(value, key);
      continue;
    }
    const kind = columnKind(definition, key) ?? refuse(`未知的报表列：${key}`);
    columns.push(columnRequest(key, value, kind.kind === 'dimension'));
  }
  return {
    window,
    ...(comparison ? { comparison } : {}),
    branches: branchesOf(form, scope),
    ...(form.departments === undefined
      ? {}
      : { departments: valuesOf(form.departments, 'departments') }),
    params,
    columns,
    offset: form.OFFSET === undefined ? 0 : wholeNumber(form.OFFSET, 'OFFSET', 0, 1e9),
    ...(form.LIMIT === undefined ? {} : { limit: limitOf(form.LIMIT) }),
    today: now.day,
  };
}

function limitOf(value: unknown): number {
  const limit = wholeNumber(value, 'LIMIT', 0, Number.MAX_SAFE_INTEGER);
  return limit > MAX_LIMIT ? refuse(`每次最多查询${MAX_LIMIT}行`) : limit;
}

interface Group {
  key: string | number | null;
  cells: Map<string, ReportCell>;
  current: number[];
  previous: number[];
}

function round(value: number, places: number): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

/** Numbers by value, texts by code point, empty cells last. */
function compareCells(a: ReportCell, b: ReportCell): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : 1;
}

/** The table a checked request asks for. */
export function answerReport<F, Q>(
  definition: ReportDefinition<F, Q>,
  request: CheckedRequest,
  scope: ReportScope,
): ReportAnswer {
  const sumKeys = Object.keys(definition.sums);
  const sums = sumKeys.map((key) => definition.sums[key]!);
  const kinds = new Map(
    request.columns.map((column) => [column.key, columnKind(definition, column.key)!]),
  );
  const visible = request.columns.filter((column) => column.visible);

  const header = visible.map((column) => column.key);
  if (request.comparison) {
    for (const column of visible) {
      const kind = kinds.get(column.key)!;
      if (kind.kind !== 'dimension' && !kind.starred && !header.includes(`*${column.key}`))
        header.push(`*${column.key}`);
    }
  }
  const dimensionKeys = header.filter((key) => kinds.get(key)?.kind === 'dimension');
  const splitNames = [...new Set(dimensionKeys.map((key) => definition.dimensions[key]!.split))];
  const splits = splitNames.map((name) => definition.splits[name]!);
  const filters = request.columns
    .filter((column) => column.filter)
    .map((column) => ({ dimension: definition.dimensions[column.key]!, values: column.filter! }));

  const byHour =
    splitNames.includes('hour') || filters.some(({ dimension }) => dimension.split === 'hour');
  const query = definition.prepare(request, scope);
  const groups = new Map<string | number | null, Group>();
  const total = { current: sumKeys.map(() => 0), previous: sumKeys.map(() => 0) };

  const collect = (window: TimeWindow, shift: number, side: 'current' | 'previous') => {
    const into = total[side];
    definition.scan(query, { ...window, byHour }, (fact) => {
      for (const { dimension, values } of filters)
        if (!values.has(String(dimension.cell(fact, query, shift)))) return;
      const key =
        splits.length === 1
          ? splits[0]!(fact, query, shift)
          : splits.map((split) => String(split(fact, query, shift))).join('\u0001');
      let group = groups.get(key);
      if (!group) {
        group = {
          key,
          cells: new Map(
            dimensionKeys.map((column) => [
              column,
              definition.dimensions[column]!.cell(fact, query, shift),
            ]),
          ),
          current: sumKeys.map(() => 0),
          previous: sumKeys.map(() => 0),
        };
        groups.set(key, group);
      }
      const values = group[side];
      for (let i = 0; i < sums.length; i += 1) {
        const part = sums[i]!.of(fact);
        values[i] = values[i]! + part;
        into[i] = into[i]! + part;
      }
    });
  };
  collect(request.window, 0, 'current');
  if (request.comparison)
    collect(request.comparison, request.window.fromDay - request.comparison.fromDay, 'previous');

  const figures = (values: readonly number[]) => {
    const scaled = (key: string) => {
      const at = sumKeys.indexOf(key);
      return values[at]! / sums[at]!.scale;
    };
    return scaled;
  };
  const cellOf = (
    key: string,
    values: { current: readonly number[]; previous: readonly number[] },
    dimensionCell: (key: string) => ReportCell,
    isSummary: boolean,
  ): ReportCell => {
    const kind = kinds.get(key) ?? columnKind(definition, key)!;
    if (kind.kind === 'dimension') return dimensionCell(key);
    if (kind.starred && !request.comparison) return null;
    const side = kind.starred ? 'previous' : 'current';
    const own = values[side];
    if (kind.kind === 'ratio') {
      const at = sumKeys.indexOf(kind.base);
      const whole = total[side][at]!;
      if (isSummary) return whole === 0 ? 0 : 1;
      return whole === 0 ? 0 : round(own[at]! / whole, 6);
    }
    if (kind.kind === 'sum') {
      const at = sumKeys.indexOf(kind.base);
      if (sums[at]!.money && !scope.canSeeMoney) return null;
      return round(own[at]! / sums[at]!.scale, 3);
    }
    const derived = definition.derived![kind.base]!;
    if (derived.money && !scope.canSeeMoney) return null;
    return derived.of(figures(own));
  };

  const rows = [...groups.values()].map((group) => ({
    group,
    cells: header.map((key) =>
      cellOf(key, group, (column) => group.cells.get(column) ?? null, false),
    ),
  }));
  const sortBy = visible
    .filter((column) => column.sort)
    .map((column) => ({ at: header.indexOf(column.key), descending: column.sort === 'DESC' }));
  const dimensionAt = dimensionKeys.map((key) => header.indexOf(key));
  rows.sort((a, b) => {
    for (const { at, descending } of sortBy) {
      const x = a.cells[at]!;
      const y = b.cells[at]!;
      // Empty cells (hidden money among them) come last either way.
      const order =
        x === null || y === null ? compareCells(x, y) : compareCells(x, y) * (descending ? -1 : 1);
      if (order !== 0) return order;
    }
    for (const at of dimensionAt) {
      const order = compareCells(a.cells[at]!, b.cells[at]!);
      if (order !== 0) return order;
    }
    return compareCells(a.group.key, b.group.key);
  });
  const summary = header.map((key) => cellOf(key, total, () => null, true));
  const end = request.limit === undefined ? undefined : request.offset + request.limit;
  return { header, rows: rows.slice(request.offset, end).map((row) => row.cells), summary };
}

/** A report's definition, wrapped so the catalogue can hold reports of any fact type. */
export interface NamedReport {
  answer(form: Record<string, unknown>, scope: ReportScope): ReportAnswer;
}

export function namedReport<F, Q>(definition: ReportDefinition<F, Q>): NamedReport {
  return {
    answer: (form, scope) => answerReport(definition, checkRequest(definition, form, scope), scope),
  };
}
