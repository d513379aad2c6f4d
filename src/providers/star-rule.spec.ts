/*
 * Checks the fill of the five stars at whole, fractional, textual and unusable ratings. For 2.5,
 * stars 1 and 2 are reached, star 3 is half as 2.5 > 2, and the rest stay empty; undefined and
 * 'n/a' become NaN and count as 0.
 */
import { stars } from './star-rule';

describe('stars', () => {
  it.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    // the header's value before any record: a half first star
    [0.2, ['half', 'empty', 'empty', 'empty', 'empty']],
    [1, ['full', 'empty', 'empty', 'empty', 'empty']],
    [2.5, ['full', 'full', 'half', 'empty', 'empty']],
    [3.99, ['full', 'full', 'full', 'half', 'empty']],
    [4, ['full', 'full', 'full', 'full', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    ['4.5', ['full', 'full', 'full', 'full', 'half']],
    [undefined, ['empty', 'empty', 'empty', 'empty', 'empty']],
    ['n/a', ['empty', 'empty', 'empty', 'empty', 'empty']],
  ] as const)('rating %s', (rating, expected) => {
    expect(stars(rating)).toEqual(expected);
  });
});
