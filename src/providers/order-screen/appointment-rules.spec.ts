/*
 * Follows an appointment from the picker's value to its uses: the parts are read, shown on a
 * 12-hour dial, written in the form each screen sends, and compared with the present. The
 * functions are pure and take `now` as an argument, so no clock is mocked.
 */
import { appointmentSummary, appointmentText, detailedTime, isPastMoment, pickedDay, pickedTime, type PickedTime } from './appointment-rules';

/**
 * Derives the half of the day as pickedTime does: at(12, 30) is pm, at(0, 0) is am.
 */
const at = (hour: number, minute: number): PickedTime => ({ hour, minute, ampm: hour >= 12 ? 'pm' : 'am' });

describe('the appointment time', () => {
  // The digits count as written: the +02:00 offset is ignored, so the device's time zone does not
  // matter. 24:00 fits the pattern but fails the hour limit.
  it.each<[string, PickedTime | null]>([
    ['09:05', at(9, 5)],
    ['2027-03-05T21:30:00', at(21, 30)],
    ['2027-03-05T00:00:00+02:00', at(0, 0)],
    ['24:00', null],
    ['morning', null],
  ])('picker value %s', (value, time) => expect(pickedTime(value)).toEqual(time));

  it('reads no time from what is not a text', () => {
    expect(pickedTime(undefined)).toBeNull();
    expect(pickedDay(5)).toBeNull();
    expect(pickedDay('2027-03-05T09:00')).toBe('2027-03-05');
  });

  // Hour 0 becomes 12, 12 stays, and later hours lose 12, so 13:07 reads 01:07.
  it.each<[PickedTime, string]>([
    [at(9, 5), '09:05 صباحاً'],
    [at(0, 0), '12:00 صباحاً'],
    [at(12, 30), '12:30 مساءًا'],
    [at(13, 7), '01:07 مساءًا'],
    [at(23, 59), '11:59 مساءًا'],
  ])('%j is shown as %s', (t, text) => expect(detailedTime(t)).toBe(text));

  it.each<['centre' | 'doctor' | 'nursing', string]>([
    ['centre', '2027-03-05 9:5'],
    ['doctor', '2027/03/05 9:5'],
    ['nursing', '2027-03-05 09:05'],
  ])('goes out on the %s screen as %s', (wire, text) => {
    expect(appointmentText('2027-03-05', at(9, 5), wire)).toBe(text);
  });
});

describe('a moment in the past', () => {
  // Months count from 0, so 2 is March. The 30 seconds put a picked 9:05, which means 9:05:00,
  // already in the past.
  const now = new Date(2027, 2, 5, 9, 5, 30);
  it.each<[string, PickedTime, boolean]>([
    ['a minute ago', at(9, 4), true],
    ['this very minute, seconds later', at(9, 5), true],
    ['the next minute', at(9, 6), false],
    ['yesterday, later in the day', at(23, 0), true],
    ['tomorrow, earlier in the day', at(1, 0), false],
  ])('%s', (name, t, past) => {
    // The day follows from the first word of the case's title, so rewording a title can change
    // what is tested.
    const day = name.startsWith('yesterday') ? '2027-03-04' : name.startsWith('tomorrow') ? '2027-03-06' : '2027-03-05';
    expect(isPastMoment(day, t, now)).toBe(past);
  });

  it('compares the picked parts: 9:5 of today is past even though its wire text sorts after "09:04"', () => {
    expect(isPastMoment('2027-03-05', at(9, 5), new Date(2027, 2, 5, 9, 6))).toBe(true);
  });
});

describe('the chosen moment beside the day row', () => {
  const nb = '\u00a0';
  it.each<['centre' | 'doctor' | 'nursing', string, boolean]>([
    ['centre', `${nb}${nb}2027-03-05${nb}09:05 صباحاً`, false],
    ['doctor', `2027-03-05${nb}${nb}${nb}09:05 صباحاً`, false],
    ['nursing', `2027-03-05${nb}09:05 صباحاً`, true],
  ])('on the %s screen reads %j, on a line of its own: %s', (wire, text, below) => {
    expect(appointmentSummary(wire, '2027-03-05', '09:05 صباحاً')).toEqual({ text, below });
  });
});
