export const PAST_MOMENT_TOAST = 'من فضلك أختر تاريخ ووقت أكبر من التاريخ والوقت الحالي';

/** A time as the time picker gives it: hour 0 to 23. */
export interface PickedTime {
  hour: number;
  minute: number;
  ampm: 'am' | 'pm';
}

/** The time of a picker value ("HH:mm", or an ISO date-time); null when it holds none. */
export function pickedTime(value: unknown): PickedTime | null {
  if (typeof value !== 'string') return null;
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute, ampm: hour >= 12 ? 'pm' : 'am' };
}

/** The day of a picker value, "YYYY-MM-DD"; null when it holds none. */
export function pickedDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(value);
  return m ? m[1] : null;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** The chosen time as shown beside the caption: "hh:mm" on a 12-hour dial and the word of its half. */
export function detailedTime(t: PickedTime): string {
  let hour = t.hour === 0 ? 12 : t.hour;
  let word = 'صباحاً';
  if (t.ampm === 'pm') {
    if (hour > 12) hour -= 12;
    word = 'مساءًا';
  }
  return `${two(hour)}:${two(t.minute)} ${word}`;
}

/** Hour and minute as the centre and doctor screens send them: no leading zeros. */
export function wireTime(t: PickedTime): string {
  return `${t.hour}:${t.minute}`;
}

export type AppointmentWire = 'centre' | 'doctor' | 'nursing';

/**
 * The appointment as the back end takes it: centres "YYYY-MM-DD H:M", doctors the same with "/"
 * between the date parts, nurses "YYYY-MM-DD HH:mm".
 */
export function appointmentText(day: string, t: PickedTime, wire: AppointmentWire): string {
  if (wire === 'nursing') return `${day} ${two(t.hour)}:${two(t.minute)}`;
  const text = `${day} ${wireTime(t)}`;
  return wire === 'doctor' ? text.replace(/-/g, '/') : text;
}

/**
 * Whether the moment picked lies before now, to the whole second. The moment is built from the
 * picked parts on the device's own clock, not read back from the wire text.
 */
export function isPastMoment(day: string, t: PickedTime, now: Date): boolean {
  const [y, m, d] = day.split('-').map(Number);
  const moment = new Date(y, m - 1, d, t.hour, t.minute, 0, 0).getTime();
  if (!Number.isFinite(moment)) return false;
  return Math.floor(now.getTime() / 1000) * 1000 > moment;
}

/**
 * How the day row shows the chosen moment: the centre beside its caption after two blanks, the
 * day and the time one blank apart; the doctor beside it, the time three blanks after the day;
 * the nursing screen on a second line under the caption, one blank apart. Blanks do not fold.
 */
export function appointmentSummary(wire: AppointmentWire, day: string, time: string): { text: string; below: boolean } {
  const nb = (n: number) => '\u00a0'.repeat(n);
  if (wire === 'doctor') return { text: `${day}${nb(3)}${time}`, below: false };
  if (wire === 'nursing') return { text: `${day}${nb(1)}${time}`, below: true };
  return { text: `${nb(2)}${day}${nb(1)}${time}`, below: false };
}
