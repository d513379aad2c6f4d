import { isValidPhoneNumber as fullCheck, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';
import examples from 'libphonenumber-js/examples.mobile.json';
import { isValidNational } from './phone-check';
import { PHONE_METADATA } from './phone-metadata';

const TABLE = ['DZ', 'BH', 'EG', 'JO', 'KW', 'LB', 'LY', 'MA', 'OM', 'QA', 'SA', 'SD', 'TN', 'AE', 'YE'];

/** A small seeded generator, so a failing number can be found again. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** National numbers as people type them: mostly mobile-like, with and without the leading 0. */
function numbersFor(country: string, count: number, next: () => number): string[] {
  const example = (examples as Record<string, string>)[country];
  const out = new Set<string>([example, '0' + example]);
  while (out.size < count) {
    const base = next() < 0.6 ? example.slice(0, 1 + Math.floor(next() * 3)) : '';
    const length = 6 + Math.floor(next() * 7);
    let digits = base;
    while (digits.length < length) digits += Math.floor(next() * 10);
    out.add(next() < 0.5 ? '0' + digits : digits);
  }
  return [...out];
}

describe('phone check on the cut-down metadata', () => {
  it('holds exactly the countries of the table and those sharing their calling codes', () => {
    expect(Object.keys(PHONE_METADATA.countries).sort()).toEqual([...TABLE, 'EH'].sort());
  });

  it.each(TABLE)('%s: the verdicts of the full metadata for its own numbers', (country) => {
    const next = random(country.charCodeAt(0) * 31 + country.charCodeAt(1));
    const numbers = numbersFor(country, 3000, next);
    const differ = numbers.filter((n) => isValidNational(n, country) !== fullCheck(n, country as CountryCode));
    // The full metadata also calls valid a number dialled with the international prefix "00" to
    // another country; it is no number of this country, and the cut metadata says so.
    const foreign = differ.filter((n) => {
      const read = parsePhoneNumberFromString(n, country as CountryCode);
      return n.startsWith('00') && !!read && read.country !== country && !isValidNational(n, country);
    });
    expect(differ).toEqual(foreign);
    // The sample is not all one verdict.
    expect(numbers.some((n) => isValidNational(n, country))).toBe(true);
    expect(numbers.some((n) => !isValidNational(n, country))).toBe(true);
  });

  it.each([
    ['', 'EG'],
    ['abc', 'EG'],
    ['01012345678', ''],
    ['01012345678', 'ZZ'],
    ['01012345678', 'US'],
  ])('%j for region %j is false, never an exception', (national, region) => {
    expect(isValidNational(national, region)).toBe(false);
  });
});
