import { foldDigits } from '../../providers/digits';

/** The earliest year a year field offers unless the held one is earlier. */
export const FIRST_YEAR = 1950;

/**
 * The year a value stands for, as four digits: a number, or a text that starts with a year (the
 * year alone, or a date or date-time such as "2010-01-01T00:00:00Z"). Read from the text itself,
 * never through a date in the device's time zone, so a year can never turn into the one before.
 * Empty for anything else.
 */
export function plainYear(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 1000 && value <= 9999 ? String(value) : '';
  if (typeof value !== 'string') return '';
  const m = /^(\d{4})(?!\d)/.exec(foldDigits(value.trim()));
  return m ? m[1] : '';
}

/** The years a year field offers, newest first: this year back to `FIRST_YEAR`, and the held year if outside. */
export function yearsOffered(held: string, now: Date = new Date(), first = FIRST_YEAR): string[] {
  const last = now.getFullYear();
  const years = Array.from({ length: last - first + 1 }, (_, i) => String(last - i));
  const h = plainYear(held);
  if (h && !years.includes(h)) {
    years.push(h);
    years.sort((a, b) => Number(b) - Number(a));
  }
  return years;
}
