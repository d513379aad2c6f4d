/** One value as it goes on the wire: lists joined by ",", everything else as its text. */
export function wireValue(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => String(v)).join(',');
  return String(value);
}

/**
 * key=value pairs joined by "&", in the given order, each key and value percent-encoded once.
 * Used for form bodies and query strings alike; every listed key is sent whatever its value.
 */
export function encodePairs(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(wireValue(v))}`).join('&');
}

/** A value from outside (an id from a push message, a patient id) as one safe path segment. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(String(value));
}
