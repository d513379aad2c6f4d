const pad2 = (n: number) => String(n).padStart(2, '0');

/** The device's local calendar day, "YYYY-MM-DD": the latest day the pickers offer. */
export function localDay(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A picked day as the field shows it, "DD/MM/YYYY"; empty until one is picked. */
export function dayText(day: string): string {
  const m = DAY.exec(day);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/** The calendar day of a picker's value (which may carry a time). */
export function calendarDay(value: unknown): string {
  const m = typeof value === 'string' ? DAY.exec(value) : null;
  return m ? m[0] : '';
}

/** Both days set and the last one before the first; the same day is a range of one day. */
export function isReversed(from: string, to: string): boolean {
  const a = calendarDay(from);
  const b = calendarDay(to);
  return a !== '' && b !== '' && b < a;
}
