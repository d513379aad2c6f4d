// The acceptance window, counted from the server's clock only: both stamps come from the server
// and are read the same way, so only their difference counts and the device's clock, time zone
// or a daylight-saving change on the device never shift it.

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A server stamp "YYYY-MM-DD HH:MM:SS" as milliseconds on one fixed scale; null when unreadable. */
export function stampMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = STAMP.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

export interface WindowSpec {
  /** Length of the window in units: 30 minutes, or 300 seconds for pharmacies. */
  length: number;
  /** One unit in milliseconds. */
  unitMs: number;
}

export const MINUTE_WINDOW: WindowSpec = { length: 30, unitMs: 60_000 };
export const SECOND_WINDOW: WindowSpec = { length: 300, unitMs: 1_000 };

/**
 * What is left of the window, in units with fraction; negative once it is over. Null when either
 * stamp cannot be read: nothing can be said of the window then.
 */
export function windowLeft(serverNow: unknown, createdAt: unknown, spec: WindowSpec): number | null {
  const now = stampMs(serverNow);
  const created = stampMs(createdAt);
  if (now === null || created === null) return null;
  return spec.length - (now - created) / spec.unitMs;
}

/** Rounded to the nearest whole number, halves upward (-0.5 gives 0). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** The countdown's unit words: "دقيقة" for 1 and above 10, "دقيقتين" alone for 2, "دقائق" otherwise. */
export function minutesLeftText(n: number): string {
  if (n > 10 || n === 1) return ` ${n} دقيقة`;
  if (n === 2) return ' دقيقتين';
  return ` ${n} دقائق`;
}

/** The new-order view's countdown: minutes with their unit word, or bare seconds (pharmacies). */
export function countdownText(label: string, n: number, spec: WindowSpec): string {
  return spec.unitMs === SECOND_WINDOW.unitMs ? `${label} ${n}` : label + minutesLeftText(n);
}
