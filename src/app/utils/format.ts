import Big from 'big.js';

const INT32_LIMIT = 2 ** 31;

/** Line numbers past the 32-bit range are the server's temporary ids: they go back as 0. */
export function formatOrderDetailNum<T extends number | string | null | undefined>(num: T): T | 0 {
  if (num !== undefined && num !== null && num !== '' && Number(num) >= INT32_LIMIT) return 0;
  return num;
}

export interface WholesaleRounding {
  wholesalePriceRounding?: boolean;
  wholesalePriceRoundFrom?: number;
  wholesalePriceRoundTo?: string;
  wholesalePriceRoundType?: string;
}

const ROUND_TO_DECIMALS: Record<string, number> = { 分: 2, 角: 1 };

/** A wholesale price rounded as the account set's settings ask, on its decimal value as written. */
export function formatWholesalePrice(price: number, setting: WholesaleRounding): number {
  if (!setting.wholesalePriceRounding || price < Number(setting.wholesalePriceRoundFrom ?? 0))
    return price;
  const decimals = ROUND_TO_DECIMALS[setting.wholesalePriceRoundTo ?? ''] ?? 0;
  const mode =
    setting.wholesalePriceRoundType === '舍零'
      ? Big.roundDown
      : setting.wholesalePriceRoundType === '舍入'
        ? Big.roundUp
        : Big.roundHalfUp;
  return new Big(price).round(decimals, mode).toNumber();
}

export interface PellionStore {
  name: string;
  branch_name?: string | null;
}

export function formatPellionStore(store: PellionStore): string {
  return store.branch_name ? `${store.name}(${store.branch_name})` : store.name;
}

/** The file name of a path; the whole text when there is no name after the last "/". */
export function getFileNameFromPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 || slash === path.length - 1 ? path : path.slice(slash + 1);
}

/** An amount typed by hand: at most 8 integer digits and 3 decimals. */
export function formatAmount(text: string, integerOnly = false): string {
  const clean = text.replace(/[^\d.]/g, '');
  if (!clean.includes('.')) return clean.slice(-8);
  const match = /(\d{0,8})\.(\d{0,3})/.exec(clean);
  if (!match) return '';
  return integerOnly ? match[1]! : match[0];
}

/** A number being typed: an optional "-", at most 8 digits and `decimals` decimals. */
export function formatInputNumber(text: string, decimals = 3, negative = false): string {
  const clean = text.replace(negative ? /[^\d.-]/g : /[^\d.]/g, '');
  const pattern = new RegExp(`${negative ? '-?' : ''}\\d{0,8}(?:\\.\\d{0,${decimals}})?`);
  return pattern.exec(clean)?.[0] ?? '';
}

/** A typed number rounded half up for display; a text ending in "." is still being typed. */
export function formatViewNumber(text: string, decimals = 3): string {
  if (text.endsWith('.')) return text;
  try {
    return new Big(text).round(decimals, Big.roundHalfUp).toString();
  } catch {
    return text;
  }
}

/** A value with exactly `decimals` decimals; 0 when it is not a number. */
export function tof(value: unknown, decimals = 2): string {
  const number = Number(value);
  return new Big(Number.isFinite(number) ? number : 0).toFixed(decimals, Big.roundHalfUp);
}

/** Display width: ASCII counts 1, anything else 2. */
export function getCharLength(text: string): number {
  let length = 0;
  for (const char of text) length += char.codePointAt(0)! <= 127 ? 1 : 2;
  return length;
}

/** The number of decimals in a number's text form. */
export function getPrecision(value: number): number {
  return String(value).split('.')[1]?.length ?? 0;
}

const ILLEGAL_CHARS =
  /["'|!@#$^&<>?={}\u2018\u2019\uFF1B\uFF1F\u300A\u300B\u3002\uE4F3\u{1F300}-\u{1F64F}\u2600-\u27FF]/u;

/** Characters the back-end's text fields refuse. */
export function hasIllegalChars(text: string): boolean {
  return ILLEGAL_CHARS.test(text);
}

export function hideStrShowStar(text: string): string {
  return `${text.slice(0, 4)}****${text.slice(-4)}`;
}

export function HtmlDecode(text: string): string {
  return text.replace(/[\n\\]/g, '');
}
