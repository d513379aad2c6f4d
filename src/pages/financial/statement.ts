import { sameNumber } from '../../providers/records';

export const REPORT_TITLE = 'تقرير مالي';
export const SUBSCRIPTION_TITLE = 'موعد الإشتراك';
export const NO_DATA_TEXT = 'لا يوجد بيانات للعرض';
/** When the home tab has not stored the country's currency. */
export const DEFAULT_CURRENCY = 'ج.م';

/** Month names of the app's date pickers. */
export const MONTH_NAMES = [
  'يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر',
] as const;

/** Whether the balance is still open (red) or settled (green). */
export type Tone = 'open' | 'settled';

export interface Settlement {
  text: string;
  tone: Tone;
}

/** `status` (who owes the balance) by `payment_status` (settled or not). */
const SETTLEMENT: Readonly<Record<0 | 1, Readonly<Record<0 | 1, Settlement>>>> = {
  0: { 0: { text: 'لم يتم تحصيلها بعد', tone: 'open' }, 1: { text: ' تم تحصيلها', tone: 'settled' } },
  1: { 0: { text: 'لم يتم الدفع بعد', tone: 'open' }, 1: { text: 'تم تحصيلها', tone: 'settled' } },
};

function zeroOrOne(value: unknown): 0 | 1 | null {
  if (sameNumber(value, 0)) return 0;
  if (sameNumber(value, 1)) return 1;
  return null;
}

/** The settlement text of a statement; null when `status` or `payment_status` is neither 0 nor 1. */
export function settlement(status: unknown, paymentStatus: unknown): Settlement | null {
  const s = zeroOrOne(status);
  const p = zeroOrOne(paymentStatus);
  return s === null || p === null ? null : SETTLEMENT[s][p];
}

/** A value as sent; anything that is not a number or a text shows nothing. */
function plain(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/** An amount exactly as sent, one blank, then the currency; no rounding, grouping or sign of ours. */
export function amountText(value: unknown, currency: string): string {
  const text = plain(value);
  return text === '' ? '' : `${text} ${currency}`;
}

export function currencyText(stored: string | null | undefined): string {
  return stored ? stored : DEFAULT_CURRENCY;
}

export interface StatementRow {
  key: string;
  label: string;
  value: string;
  tone?: Tone;
}

type Report = Record<string, unknown>;

const COUNTS: ReadonlyArray<readonly [string, string]> = [
  ['orders', 'عدد الطلبات:'],
  ['order_finished', 'عدد الطلبات التي تم تنفيذها:'],
];

const AMOUNTS: ReadonlyArray<readonly [string, string]> = [
  ['payment', 'إجمالي تحصيل كشوفات:'],
  ['forfiet_obtain', ' تحصيل غرامات خاصة بي:'],
  ['net_forfiet', 'غرامات لم يتم تحصيلها خاصة بي:'],
  ['forfiet_for_other_doctor', 'غرامات تم تحصيلها للغير:'],
  ['coupon', 'خصومات الكوبونات:'],
  ['app_percent', 'نسبة التطبيق:'],
  ['total_payment', ' الإجمالي المستحق للدكتور:'],
];

/** The balance row: what the app owes the doctor (`status` 0) or the doctor the app (1). */
const BALANCE: Readonly<Record<0 | 1, string>> = {
  0: ' المستحق للدكتور لدى التطبيق:',
  1: 'الإجمالي المستحق للتطبيق:',
};

export const SETTLEMENT_LABEL = 'حالة السداد:';

/** The statement's lines in their order, from the first entry of the answer. */
export function statementRows(report: Report, currency: string): StatementRow[] {
  const rows: StatementRow[] = COUNTS.map(([key, label]) => ({ key, label, value: plain(report[key]) }));
  for (const [key, label] of AMOUNTS) rows.push({ key, label, value: amountText(report[key], currency) });
  const status = zeroOrOne(report['status']);
  if (status !== null) {
    rows.push({ key: status === 0 ? 'owed_to_doctor' : 'owed_to_app', label: BALANCE[status], value: amountText(report['total_app_percent'], currency) });
  }
  const s = settlement(report['status'], report['payment_status']);
  rows.push({ key: 'settlement', label: SETTLEMENT_LABEL, value: s?.text ?? '', ...(s ? { tone: s.tone } : {}) });
  return rows;
}

/** The statement of an answer: its first entry; null when the month has none. */
export function firstReport(answer: unknown): Report | null {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as Report) : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the pickers hold it: the local wall-clock date and time, without a zone. */
export function localIso(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Year and month (1 to 12) of a picker value, read as local time; null for anything else. */
export function yearMonthOf(value: unknown): { year: number; month: number } | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})/.exec(value);
  if (m && !/[zZ]|[+-]\d{2}:?\d{2}$/.test(value.slice(10))) {
    const month = Number(m[2]);
    return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null;
  }
  // A value with a zone names an instant: its local month is what the user sees.
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : { year: d.getFullYear(), month: d.getMonth() + 1 };
}

/** The picker fields' texts: the month by its Arabic name ("MMMM"), the year in four digits. */
export function monthName(value: unknown): string {
  const ym = yearMonthOf(value);
  return ym ? MONTH_NAMES[ym.month - 1] : '';
}

export function yearText(value: unknown): string {
  const ym = yearMonthOf(value);
  return ym ? String(ym.year).padStart(4, '0') : '';
}
