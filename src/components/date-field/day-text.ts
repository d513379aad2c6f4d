const pad2 = (n: number) => String(n).padStart(2, '0');
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** Today on the device's calendar, "YYYY-MM-DD". */
export function localDay(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** The calendar day of a picker value ("YYYY-MM-DD", a time may follow); empty for anything else. */
export function pickedDay(value: unknown): string {
  const m = typeof value === 'string' ? DAY.exec(value) : null;
  return m ? m[0] : '';
}

/** The year of a picker value or of a stored date ("YYYY", a date may follow); empty for anything else. */
export function pickedYear(value: unknown): string {
  const m = typeof value === 'string' || typeof value === 'number' ? /^\s*(\d{4})(?!\d)/.exec(String(value)) : null;
  return m ? m[1] : '';
}

/** A day as a field shows it, "DD/MM/YYYY"; empty until one is picked. */
export function shownDay(day: string): string {
  const m = DAY.exec(day);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}
