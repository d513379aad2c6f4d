/*
 * These tests fix the rules of the two form validators by running them on real Angular controls.
 * The e-mail cases call the static check directly on lone controls, while the matching cases
 * mostly go through a group, since the comparison needs a parent to find its sibling. Several of
 * them depend on the order in which fields are set, because the validator binds to its controls on
 * its first run inside a group.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { EmailValidator, matchOtherValidator } from './validators';

describe('EmailValidator.isValid', () => {
  const check = (value: unknown) => EmailValidator.isValid(new FormControl(value));

  it.each([
    ['an empty text', ''],
    ['no value', null],
    ['a plain address', 'nurse.one@clinic.com'],
    ['blanks before and after', '  nurse_1@clinic.com\t '],
    ['a six-letter final label', 'a@b.museum'],
    ['a final label longer than six', 'a@b.pharmacyonline'],
    ['a digit in the final label', 'a@b.c1'],
    ['a final label of digits only', 'a@b.12'],
    ['a hyphen at the start of a domain label', 'a@-b.com'],
    ['several domain labels', 'a-b.c_d@mail.clinic.co.eg'],
    ['upper-case letters', 'Nurse@Clinic.COM'],
  ])('passes %s', (_name, value) => {
    expect(check(value)).toBeNull();
  });

  // The value is trimmed only after the test for an empty one, so "   " isn't taken as empty: it
  // reaches the pattern as "" and is refused, while a true "" passes.
  it.each([
    ['a domain without a dot', 'a@clinic'],
    ['a one-character final label', 'a@b.c'],
    ['a plus sign in the local part', 'a+b@clinic.com'],
    ['an underscore in the domain', 'a@cli_nic.com'],
    ['a trailing dot', 'a@clinic.com.'],
    ['a hyphen in the final label', 'a@clinic.c-m'],
    ['an empty local part', '@clinic.com'],
    ['two "@"', 'a@b@clinic.com'],
    ['an empty domain label', 'a@clinic..com'],
    ['a blank inside', 'a b@clinic.com'],
    ['an Arabic letter in the local part', 'مa@clinic.com'],
    ['an Arabic letter in the domain', 'a@cliنic.com'],
    ['an Arabic final label', 'a@clinic.مصر'],
    ['blanks only', '   '],
  ])('refuses %s with invalidChars', (_name, value) => {
    expect(check(value)).toEqual({ invalidChars: true });
  });
});

describe('matchOtherValidator', () => {
  // While the confirm control is being constructed it has no parent, so the validator returns null
  // and stays unbound. Its first value set inside the group does the binding.
  function form(password = '', confirm = '') {
    return new FormGroup({
      password: new FormControl(password),
      confirm: new FormControl(confirm, matchOtherValidator('password')),
    });
  }

  it('answers no error while the field has no parent group', () => {
    const validator = matchOtherValidator('password');
    expect(validator(new FormControl('x'))).toBeNull();
  });

  it.each([
    ['two empty fields', '', '', null],
    ['equal texts', 'Secret12', 'Secret12', null],
    ['a different text', 'Secret12', 'Secret13', { matchOther: true }],
    ['a difference in letter case only', 'Secret12', 'secret12', { matchOther: true }],
    ['a trailing blank', 'Secret12', 'Secret12 ', { matchOther: true }],
  ])('%s', (_name, password, confirm, expected) => {
    // The password goes first, so the single run caused by setting the confirmation already sees
    // both final values.
    const f = form();
    f.controls.password.setValue(password);
    f.controls.confirm.setValue(confirm);
    expect(f.controls.confirm.errors).toEqual(expected);
  });

  it('compares without type conversion', () => {
    const f = new FormGroup({
      pin: new FormControl<unknown>(1234),
      again: new FormControl<unknown>(null, matchOtherValidator('pin')),
    });
    // The text "1234" and the number 1234 would be equal under loose comparison; the expected
    // error holds the validator to strict comparison.
    f.controls.again.setValue('1234');
    expect(f.controls.again.errors).toEqual({ matchOther: true });
  });

  it('re-checks the confirmation at once when the password is typed after it', () => {
    const f = form();
    // This first value binds the validator and subscribes it to the password. From here each
    // password change re-validates the confirmation, which isn't touched again: "Secret1" still
    // differs, "Secret12" matches, "Secret123" differs again.
    f.controls.confirm.setValue('Secret12');
    expect(f.controls.confirm.errors).toEqual({ matchOther: true });

    f.controls.password.setValue('Secret1');
    expect(f.controls.confirm.errors).toEqual({ matchOther: true });
    f.controls.password.setValue('Secret12');
    expect(f.controls.confirm.errors).toBeNull();
    // The re-check also updates the parent, so the group doesn't keep the earlier error.
    expect(f.valid).toBe(true);
    f.controls.password.setValue('Secret123');
    expect(f.controls.confirm.errors).toEqual({ matchOther: true });
  });

  it('stays bound to the first field it ran on', () => {
    // The validator is called by hand and attached to no control, so only these calls run it. The
    // first one binds it to confirm and password; "zzz" in the other field therefore never enters
    // the comparison.
    const validator = matchOtherValidator('password');
    const f = new FormGroup({
      password: new FormControl('a'),
      confirm: new FormControl('a'),
      other: new FormControl('zzz'),
    });
    expect(validator(f.controls.confirm)).toBeNull();
    // Run on another field, it still reports on the bound one.
    expect(validator(f.controls.other)).toBeNull();
    f.controls.confirm.setValue('b');
    expect(validator(f.controls.other)).toEqual({ matchOther: true });
  });

  it('raises a programming error once when the sibling is missing', () => {
    // The misspelt name is deliberate: no such control exists in the group.
    const validator = matchOtherValidator('passwrd');
    const f = new FormGroup({ password: new FormControl('a'), confirm: new FormControl('b') });
    expect(() => validator(f.controls.confirm)).toThrow(
      new Error('matchOtherValidator(): other control is not found in parent group'),
    );
    // The first run stored its own control before it threw, so the second skips the lookup and
    // returns null for lack of a sibling.
    expect(() => validator(f.controls.confirm)).not.toThrow();
  });
});
