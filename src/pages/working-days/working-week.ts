/** Day names, Sunday first: the order of the back end's week. */
export const DAY_NAMES = ['الأحد', 'الأثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

export const MISSING_TO = 'الرجاء إدخال الوقت إلى';
export const MISSING_FROM = 'الرجاء إدخال الوقت من';
export const FROM_AFTER_TO = 'الوقت من يجب أن لا يسبق الوقت إلى';
export const FROM_EQUALS_TO = 'الوقت من يجب أن لا يساوى الوقت إلى';

/** Start and end as "HH:mm", or empty for no time. */
export interface Period {
  from: string;
  to: string;
}

export interface DayRow {
  day: string;
  checked: boolean;
  /** The day's message; empty for none. */
  err: string;
  periods: readonly [Period, Period];
}

/** What the save sends: seven days, two periods each, start and end each ("" for no time). */
export type WeekIntervals = string[][][];

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** "00:00" in an answer stands for no time. */
export const NO_TIME = '00:00';

/** A time text of the answer: "HH:mm" as it is; anything else is no time. */
function timeOf(value: unknown): string {
  return typeof value === 'string' && TIME.test(value) ? value : '';
}

/**
 * A period of the answer. "00:00" is no time, so ["00:00", "00:00"] is a period without hours;
 * beside a real time it stays midnight, or a saved 00:00 to 06:00 would load back as a lone
 * end that the next save refuses.
 */
function periodOf(entry: unknown): Period {
  if (!Array.isArray(entry)) return { from: '', to: '' };
  const from = timeOf(entry[0]);
  const to = timeOf(entry[1]);
  const real = (t: string) => t !== '' && t !== NO_TIME;
  if (real(from) || real(to)) return { from, to };
  return { from: '', to: '' };
}

export function hasTimes(row: Pick<DayRow, 'periods'>): boolean {
  return row.periods.some((p) => p.from !== '' || p.to !== '');
}

/**
 * The rows of a load answer, or null for an answer without a week. Only an empty period means
 * no hours; missing days or periods of a short answer count as empty ones.
 */
export function rowsFromAnswer(answer: unknown): DayRow[] | null {
  const week = answer && typeof answer === 'object' ? (answer as { workingDays?: unknown }).workingDays : undefined;
  if (!Array.isArray(week)) return null;
  return DAY_NAMES.map((day, i) => {
    const entry: unknown = week[i];
    const periods = Array.isArray(entry) ? ([periodOf(entry[0]), periodOf(entry[1])] as const) : ([periodOf(null), periodOf(null)] as const);
    return { day, checked: periods.some((p) => p.from !== '' || p.to !== ''), err: '', periods };
  });
}

/** The message of one period, or empty when it passes. "HH:mm" texts order as times of one day. */
export function periodError(p: Period): string {
  if (p.from !== '' && p.to === '') return MISSING_TO;
  if (p.from === '' && p.to !== '') return MISSING_FROM;
  if (p.from !== '' && p.from > p.to) return FROM_AFTER_TO;
  if (p.from !== '' && p.from === p.to) return FROM_EQUALS_TO;
  return '';
}

/**
 * Every ticked day checked, first period then second; a day failing in both shows the second
 * message. Days that are not ticked are skipped.
 */
export function checkWeek(rows: readonly DayRow[]): { rows: DayRow[]; failed: boolean } {
  let failed = false;
  const checked = rows.map((row) => {
    let err = '';
    if (row.checked) {
      for (const p of row.periods) {
        const e = periodError(p);
        if (e) err = e;
      }
    }
    if (err) failed = true;
    return { ...row, err };
  });
  return { rows: checked, failed };
}

const EMPTY: readonly [Period, Period] = [
  { from: '', to: '' },
  { from: '', to: '' },
];

/** Days that are not ticked lose their times before the save; the rows show it too. */
export function clearUnticked(rows: readonly DayRow[]): DayRow[] {
  return rows.map((row) => (row.checked ? row : { ...row, periods: EMPTY }));
}

/** The save's week: every day and period present, empty ones as a pair of empty texts. */
export function intervalsOf(rows: readonly DayRow[]): WeekIntervals {
  return rows.map((row) => row.periods.map((p) => [p.from, p.to]));
}

/** The 12-hour text a picker shows: "hh:mm" and the morning or evening mark. */
export function displayTime(time: string): string {
  const m = /^(\d{2}):(\d{2})$/.exec(time);
  if (!m) return '';
  const h = Number(m[1]);
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${String(h12).padStart(2, '0')}:${m[2]} ${h < 12 ? 'ص' : 'م'}`;
}
