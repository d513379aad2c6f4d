/*
 * Checks the time left to accept an order in three steps: two server stamps become a remainder,
 * the remainder is rounded, and the whole number becomes the Arabic countdown text. The stamps are
 * fixed texts, so no result depends on when or where the tests run.
 */
import { MINUTE_WINDOW, SECOND_WINDOW, countdownText, minutesLeftText, roundHalfUp, stampMs, windowLeft } from './order-window';

describe('the acceptance window', () => {
  // The result is clamped at neither end: 45 minutes gives 30 - 45 = -15, and a creation stamp one
  // minute ahead gives 30 + 1 = 31.
  it.each<[string, string, string, number]>([
    ['just created', '2026-12-30 10:00:00', '2026-12-30 10:00:00', 30],
    ['29 min 40 s ago', '2026-12-30 10:29:40', '2026-12-30 10:00:00', 1 / 3],
    ['29 min 59 s ago', '2026-12-30 10:29:59', '2026-12-30 10:00:00', 1 / 60],
    ['exactly 30 min ago', '2026-12-30 10:30:00', '2026-12-30 10:00:00', 0],
    ['45 min ago', '2026-12-30 10:45:00', '2026-12-30 10:00:00', -15],
    ['created a minute after the server clock', '2026-12-30 10:00:00', '2026-12-30 10:01:00', 31],
    ['across midnight and a month end', '2026-01-01 00:10:00', '2025-12-31 23:55:00', 15],
    ['with a T between date and time', '2026-12-30T10:10:00', '2026-12-30 10:00:00', 20],
  ])('%s', (_, now, created, left) => {
    // Compared loosely because a part minute such as 30 - 1780/60 has no exact binary value.
    expect(windowLeft(now, created, MINUTE_WINDOW)).toBeCloseTo(left, 10);
  });

  it('counts in seconds for the pharmacy window', () => {
    expect(windowLeft('2026-12-30 10:04:10', '2026-12-30 10:00:00', SECOND_WINDOW)).toBe(50);
    expect(windowLeft('2026-12-30 10:05:00', '2026-12-30 10:00:00', SECOND_WINDOW)).toBe(0);
  });

  // Month 13 fits the stamp's pattern and is stopped by the range check; Date.UTC alone would roll
  // it over into the next January.
  it.each<[string, unknown, unknown]>([
    ['no server clock', undefined, '2026-12-30 10:00:00'],
    ['no creation time', '2026-12-30 10:00:00', null],
    ['a number', 1767085200000, '2026-12-30 10:00:00'],
    ['an impossible month', '2026-13-01 10:00:00', '2026-12-30 10:00:00'],
    ['words', 'yesterday', '2026-12-30 10:00:00'],
  ])('cannot be told with %s', (_, now, created) => {
    expect(windowLeft(now, created, MINUTE_WINDOW)).toBeNull();
  });

  it('is the same whatever the device clock does: the stamps are read on one fixed scale', () => {
    // The night of a daylight-saving change somewhere: read as local times these would be an hour apart.
    const before = stampMs('2026-03-29 01:59:00');
    const after = stampMs('2026-03-29 03:01:00');
    // 01:59 to 03:01 is 62 minutes; a local reading that skips the hour from 2 to 3 would give 2.
    expect(after! - before!).toBe(62 * 60_000);
  });
});

describe('rounding the minutes left', () => {
  // Halves go up, not away from zero: -0.5 becomes floor(0) = 0, while -0.6 becomes floor(-0.1) =
  // -1.
  it.each<[number, number]>([
    [29.5, 30],
    [29.49, 29],
    [1 / 3, 0],
    [0.5, 1],
    [-0.5, 0],
    [-0.6, -1],
    [31, 31],
  ])('%f gives %i', (x, n) => expect(roundHalfUp(x)).toBe(n));
});

describe('the countdown wording', () => {
  it.each<[number, string]>([
    [30, ' 30 دقيقة'],
    [11, ' 11 دقيقة'],
    [10, ' 10 دقائق'],
    [3, ' 3 دقائق'],
    [2, ' دقيقتين'],
    [1, ' 1 دقيقة'],
    [0, ' 0 دقائق'],
    [-1, ' -1 دقائق'],
  ])('%i minutes', (n, text) => expect(minutesLeftText(n)).toBe(text));

  // The unit text brings its own leading space, so the label is passed without a trailing one in
  // both cases.
  it.each<[string, typeof MINUTE_WINDOW, number, string]>([
    ['a minute window, with the unit word', MINUTE_WINDOW, 2, 'الوقت المتبقي لقبول الطلب دقيقتين'],
    ['a second window (pharmacies), bare seconds', SECOND_WINDOW, 288, 'الوقت المتبقي لقبول الطلب 288'],
  ])('the line of %s', (_, spec, n, text) => expect(countdownText('الوقت المتبقي لقبول الطلب', n, spec)).toBe(text));
});
