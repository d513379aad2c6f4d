/** A time of day on the 12-hour clock, as the picker's three columns hold it. */
export interface Clock12 {
  /** "01" to "12". */
  hour: string;
  /** "00" to "59". */
  minute: string;
  period: 'am' | 'pm';
}

export const HOURS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
export const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/** "HH:mm" to the picker's columns; anything else gives the fallback. */
export function toClock12(time: string, fallback: Clock12): Clock12 {
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(time);
  if (!m) return fallback;
  const h = Number(m[1]);
  return { hour: String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0'), minute: m[2], period: h < 12 ? 'am' : 'pm' };
}

/** The picker's columns back to "HH:mm"; 12 am is midnight, 12 pm noon. */
export function fromClock12(c: Clock12): string {
  const h = (Number(c.hour) % 12) + (c.period === 'pm' ? 12 : 0);
  return `${String(h).padStart(2, '0')}:${c.minute}`;
}
