/*
 * Checks the day helpers on fixed texts and local dates; none of the expected results depends on
 * the machine's time zone.
 */
import { localDay, pickedDay, shownDay } from './day-text';

describe('day texts', () => {
  it('shows a day as DD/MM/YYYY and nothing before one is picked', () => {
    expect(shownDay('2024-03-07')).toBe('07/03/2024');
    expect(shownDay('2024-03-07T10:00:00')).toBe('07/03/2024');
    expect(shownDay('')).toBe('');
  });

  it('takes the calendar day of a picker value', () => {
    expect(pickedDay('2024-03-07T13:00:00+02:00')).toBe('2024-03-07');
    // An array is no string, so the pattern is not even tried; callers take one element first.
    expect(pickedDay(['2024-03-07'])).toBe('');
  });

  it('writes the device calendar day with two-digit month and day', () => {
    expect(localDay(new Date(2024, 0, 31, 23, 59))).toBe('2024-01-31');
    expect(localDay(new Date(2024, 1, 1, 0, 1))).toBe('2024-02-01');
  });
});
