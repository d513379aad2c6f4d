/*
 * Runs `newNumber` with the real country check from `CountryService`, so the expected results
 * depend on the phone-number library's rules as well as on the function's own. Only the last case
 * uses a stub, to force an error out of the check.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore, WebLocalStore } from '../../platform/storage';
import { CountryService } from '../../providers/country.service';
import { newNumber } from './new-number';

/**
 * Resolves to the check function itself, not to a verdict; callers await it and pass it on.
 */
function isValidNational() {
  TestBed.configureTestingModule({
    providers: [{ provide: LocalStore, useValue: new WebLocalStore(localStorage) }],
  });
  return TestBed.inject(CountryService).phoneCheck();
}

describe('newNumber with the phone-number library', () => {
  // `dropped` is true only when a 0 was really removed: "0500000000" loses it, while "500000030"
  // had none and is sent whole.
  it.each([
    ['Egypt keeps its leading 0', '01000000000', 'EG', '+2', { national: '01000000000', dropped: false, full: '+201000000000' }],
    ['Saudi Arabia drops one leading 0', '0500000000', 'SA', '+966', { national: '500000000', dropped: true, full: '+966500000000' }],
    ['Saudi number typed without its 0', '500000030', 'SA', '+966', { national: '500000030', dropped: false, full: '+966500000030' }],
    ['Arabic-Indic digits are folded', '٠١٠٠٠٠٠٠٠٠٠', 'EG', '+2', { national: '01000000000', dropped: false, full: '+201000000000' }],
    ['mixed digit sets are folded', '٠1٠٠٠٠٠٠٠٠٠', 'EG', '+2', { national: '01000000000', dropped: false, full: '+201000000000' }],
  ])('%s', async (_name, typed, country, dial, expected) => {
    expect(newNumber(typed, country, dial, await isValidNational())).toEqual({ ok: true, ...expected });
  });

  it.each([
    ['empty', ''],
    ['a single digit', '0'],
    ['letters only', 'abcdefghij'],
    ['not a number of the country', '0123'],
    // The library reads these as valid; sent as typed they would follow the dial code ("+2+20...").
    ['a leading "+"', '+201000000000'],
    ['blanks', '010 0000 0000'],
    ['dashes', '010-0000-0000'],
    ['a trailing blank', '01000000000 '],
  ])('refuses %s', async (_name, typed) => {
    expect(newNumber(typed, 'EG', '+2', await isValidNational())).toEqual({ ok: false });
  });

  it('reads the number for the given country', async () => {
    const check = await isValidNational();
    // An Egyptian mobile number is no Saudi one.
    expect(newNumber('01000000000', 'SA', '+966', check).ok).toBe(false);
    // The counterpart with the same digits shows that the country decides, not the shape of the
    // text.
    expect(newNumber('01000000000', 'EG', '+2', check).ok).toBe(true);
  });

  it('treats a library that cannot read the text as an invalid number', () => {
    // The text passed in is all digits, so it gets past the earlier tests and really reaches this
    // throwing check.
    const throwing = () => {
      throw new Error('not a number');
    };
    expect(newNumber('01000000000', 'EG', '+2', throwing)).toEqual({ ok: false });
  });
});
