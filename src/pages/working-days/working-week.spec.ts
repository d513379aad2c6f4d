/*
 * Pins the rules of a working week without a component: how a load answer becomes seven rows,
 * which periods a save refuses, what the save sends, and how times read in 12-hour form. The
 * groups follow that path from load to check to save, and one test runs a saved day back through
 * the load. The picker's two conversions are tested here too, since the stored texts must survive
 * them.
 */
import { fromClock12, toClock12 } from '../../components/time-picker/time-picker';
import {
  DAY_NAMES,
  DayRow,
  FROM_AFTER_TO,
  FROM_EQUALS_TO,
  MISSING_FROM,
  MISSING_TO,
  checkWeek,
  clearUnticked,
  displayTime,
  intervalsOf,
  periodError,
  rowsFromAnswer,
} from './working-week';

/**
 * In order: first period's start and end, then second period's start and end.
 */
type Times = [string, string, string, string];

/**
 * Days are ticked unless told otherwise, and all carry the same name, because the checks and the
 * save read only the tick and the periods.
 */
function row(times: Times, checked = true): DayRow {
  return { day: 'الأحد', checked, err: '', periods: [{ from: times[0], to: times[1] }, { from: times[2], to: times[3] }] };
}

const timesOf = (r: DayRow): Times => [r.periods[0].from, r.periods[0].to, r.periods[1].from, r.periods[1].to];

describe('week load', () => {
  it('builds seven rows Sunday first, ticked exactly where some time is set; "00:00" alone is no time', () => {
    // Covers the kinds of day together: both periods, none, a midnight start, nothing but "00:00",
    // the second period alone, empty texts, and the first period alone.
    const rows = rowsFromAnswer({
      workingDays: [
        [['09:00', '13:00'], ['17:00', '21:00']],
        [[], []],
        [['00:00', '06:00'], []],
        [['00:00', '00:00'], ['00:00', '00:00']],
        [[], ['18:00', '23:30']],
        [['', ''], []],
        [['10:00', '14:00'], []],
      ],
    })!;
    expect(rows.map((r) => r.day)).toEqual([...DAY_NAMES]);
    expect(rows.map(timesOf)).toEqual([
      ['09:00', '13:00', '17:00', '21:00'],
      ['', '', '', ''],
      ['00:00', '06:00', '', ''],
      ['', '', '', ''],
      ['', '', '18:00', '23:30'],
      ['', '', '', ''],
      ['10:00', '14:00', '', ''],
    ]);
    // The tick is derived from the times left after reading, so the fourth day, all "00:00", ends
    // up unticked like the second.
    expect(rows.map((r) => r.checked)).toEqual([true, false, true, false, true, false, true]);
    expect(rows.every((r) => r.err === '')).toBe(true);
  });

  it.each<[string, unknown[], Times, boolean]>([
    ['four "00:00": unticked, empty pickers', [['00:00', '00:00'], ['00:00', '00:00']], ['', '', '', ''], false],
    ['"00:00" pairs beside an empty period', [['00:00', '00:00'], []], ['', '', '', ''], false],
    ['"00:00" beside a missing end', [['00:00'], ['', '00:00']], ['', '', '', ''], false],
    ['midnight start of a real period kept', [['00:00', '06:00'], ['00:00', '00:00']], ['00:00', '06:00', '', ''], true],
    ['midnight end of a real period kept', [['20:00', '00:00'], []], ['20:00', '00:00', '', ''], true],
  ])('a day of %s', (_name, day, times, checked) => {
    // A week of one day still gives seven rows; the first is the day under test.
    const [r] = rowsFromAnswer({ workingDays: [day] })!;
    expect(timesOf(r)).toEqual(times);
    expect(r.checked).toBe(checked);
  });

  it.each([
    ['no answer', null],
    ['no week', { success: 1 }],
    ['a week that is not a list', { workingDays: 'x' }],
  ])('%s: no rows', (_name, answer) => expect(rowsFromAnswer(answer)).toBeNull());

  it('a short or broken week still gives seven rows; what cannot be read counts as no time', () => {
    // The third day fails in two ways: 25 is no hour and "9:00" lacks its leading zero. In the
    // fourth, the number 7 is not a text, so the start is empty while the end 10:00 stays, and
    // that lone end is enough to tick the day.
    const rows = rowsFromAnswer({ workingDays: [[['08:00']], null, [['25:00', '9:00'], 'x'], [[7, '10:00']]] })!;
    expect(rows).toHaveLength(7);
    expect(rows.map(timesOf).slice(0, 4)).toEqual([
      ['08:00', '', '', ''],
      ['', '', '', ''],
      ['', '', '', ''],
      ['', '10:00', '', ''],
    ]);
    expect(rows.map((r) => r.checked)).toEqual([true, false, false, true, false, false, false]);
  });
});

describe('save checks', () => {
  // Starts and ends compare as texts, so "20:00" against "00:00" counts as start after end: a
  // period has to end on the day it starts, and midnight cannot be its end.
  it.each([
    ['both empty', ['', ''], ''],
    ['a period', ['09:00', '13:00'], ''],
    ['from midnight', ['00:00', '06:00'], ''],
    ['start without end', ['09:00', ''], MISSING_TO],
    ['end without start', ['', '13:00'], MISSING_FROM],
    ['over midnight', ['22:00', '02:00'], FROM_AFTER_TO],
    ['ending at midnight', ['20:00', '00:00'], FROM_AFTER_TO],
    ['start equals end', ['10:00', '10:00'], FROM_EQUALS_TO],
  ] as const)('%s', (_name, [from, to], err) => expect(periodError({ from, to })).toBe(err));

  // The first row fails twice: 09:00 without an end gives MISSING_TO, then 12:00 without a start
  // overwrites it with MISSING_FROM. The fourth would fail as 13:00 to 09:00 but is not ticked,
  // and the third is ticked without hours, which passes.
  it('each failing day shows its own message, the second period winning; days not ticked are skipped', () => {
    const { rows, failed } = checkWeek([
      row(['09:00', '', '', '12:00']),
      row(['10:00', '10:00', '', '']),
      row(['', '', '', ''], true),
      row(['13:00', '09:00', '', ''], false),
      row(['08:00', '12:00', '14:00', '18:00']),
    ]);
    expect(failed).toBe(true);
    expect(rows.map((r) => r.err)).toEqual([MISSING_FROM, FROM_EQUALS_TO, '', '', '']);
  });

  it('a check clears the earlier messages', () => {
    // Valid times with a leftover message: the check must rebuild the message rather than keep the
    // old one.
    const stale = { ...row(['08:00', '12:00', '', '']), err: MISSING_TO };
    expect(checkWeek([stale])).toEqual({ rows: [{ ...stale, err: '' }], failed: false });
  });
});

describe('week save', () => {
  it('sends every day and period, empty ones as pairs of empty texts; days not ticked go empty', () => {
    const rows = clearUnticked([
      row(['09:00', '13:00', '', '']),
      row(['08:00', '12:00', '14:00', '18:00'], false),
      row(['00:00', '06:00', '18:00', '23:30']),
      row(['', '', '', '']),
      row(['', '', '', ''], false),
      row(['', '', '', '']),
      row(['', '', '', '']),
    ]);
    expect(rows[1].checked).toBe(false);
    expect(intervalsOf(rows)).toEqual([
      [['09:00', '13:00'], ['', '']],
      [['', ''], ['', '']],
      [['00:00', '06:00'], ['18:00', '23:30']],
      [['', ''], ['', '']],
      [['', ''], ['', '']],
      [['', ''], ['', '']],
      [['', ''], ['', '']],
    ]);
  });

  it('a saved midnight start loads back as the same ticked day', () => {
    const saved = intervalsOf([row(['00:00', '06:00', '', ''])]);
    // Turns the pairs of empty texts the save sends into empty lists, the form the load tests
    // above use for a period without hours.
    const week = saved.map((day) => day.map((p) => (p[0] === '' && p[1] === '' ? [] : p)));
    const [loaded] = rowsFromAnswer({ workingDays: week })!;
    expect(timesOf(loaded)).toEqual(['00:00', '06:00', '', '']);
    expect(checkWeek([loaded]).failed).toBe(false);
  });
});

describe('time texts', () => {
  // Hours 0 and 12 both leave 0 after division by 12 and show as 12, told apart by the mark.
  // "9:00" does not match two digits, so it shows nothing.
  it.each([
    ['00:00', '12:00 ص'],
    ['00:30', '12:30 ص'],
    ['09:05', '09:05 ص'],
    ['12:00', '12:00 م'],
    ['23:59', '11:59 م'],
    ['', ''],
    ['9:00', ''],
  ])('%j shows as %j', (time, shown) => expect(displayTime(time)).toBe(shown));

  it.each([['00:00'], ['00:15'], ['11:59'], ['12:00'], ['12:45'], ['23:00']])('%s goes through the picker unchanged', (time) => {
    // The fallback, 01:00 am, is none of the listed times, so a conversion that wrongly fell back
    // to it would fail here.
    expect(fromClock12(toClock12(time, { hour: '01', minute: '00', period: 'am' }))).toBe(time);
  });

  it('an empty field opens the picker on the fallback', () => {
    const fallback = { hour: '09', minute: '00', period: 'pm' } as const;
    expect(toClock12('', fallback)).toBe(fallback);
    // To the picker "00:00" is a real midnight; only the reading of a load answer treats it as no
    // time.
    expect(toClock12('00:00', fallback)).toEqual({ hour: '12', minute: '00', period: 'am' });
  });
});
