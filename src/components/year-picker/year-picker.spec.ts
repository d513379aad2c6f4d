/*
 * Checks how a year is read from loose values and which years are offered for a held one. The
 * table pairs each input with its four digits, or with an empty text when it is rejected; the
 * range test passes its own `now`, so its result does not depend on the day it runs.
 */
import { plainYear, yearsOffered } from './year-picker';

describe('year field', () => {
  it.each<[unknown, string]>([
    ['2010', '2010'],
    [2010, '2010'],
    [' 2010 ', '2010'],
    ['٢٠١٠', '2010'],
    ['2010-06-01', '2010'],
    // A date-time at midnight UTC: the year of the text, in any time zone.
    ['2010-01-01T00:00:00.000Z', '2010'],
    ['2009-12-31T23:30:00-05:00', '2009'],
    ['20100', ''],
    ['10', ''],
    [2010.5, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ year: 2010 }, ''],
    ['abc', ''],
  ])('%j is the year %j', (value, year) => {
    expect(plainYear(value)).toBe(year);
  });

  it('offers this year back to the first one, newest first, with a held year outside that range', () => {
    const now = new Date(2026, 5, 1);
    expect(yearsOffered('', now, 2020)).toEqual(['2026', '2025', '2024', '2023', '2022', '2021', '2020']);
    expect(yearsOffered('2022', now, 2020)).toHaveLength(7);
    // 1999 lies below the range and sorts last; 2030 below lies above it and sorts first.
    expect(yearsOffered('1999', now, 2024)).toEqual(['2026', '2025', '2024', '1999']);
    expect(yearsOffered('2030', now, 2025)).toEqual(['2030', '2026', '2025']);
  });
});
