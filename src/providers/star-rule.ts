export type StarFill = 'full' | 'half' | 'empty';

/**
 * Five stars for a rating from 0 to 5, fractions allowed: star k is full from k on, half strictly
 * between k - 1 and k, empty up to k - 1. A rating that is not a number counts as 0.
 */
export function stars(rating: unknown): StarFill[] {
  const n = Number(rating);
  const r = Number.isFinite(n) ? n : 0;
  return [1, 2, 3, 4, 5].map((k) => (r >= k ? 'full' : r > k - 1 ? 'half' : 'empty'));
}
