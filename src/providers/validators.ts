import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

// Local part, "@", labels each closed by a dot, then a final label of two or more letters or digits.
const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** Optional e-mail field: an empty value passes, anything else must be a plain address. */
export class EmailValidator {
  static isValid(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (value === null || value === undefined || value === '') return null;
    return EMAIL.test(String(value).trim()) ? null : { invalidChars: true };
  }
}

/**
 * The field must equal the sibling `otherName` of its group (confirm-password fields).
 * Binds on its first run with a parent and re-checks whenever the sibling changes.
 */
export function matchOtherValidator(otherName: string): ValidatorFn {
  let thisControl: AbstractControl | undefined;
  let otherControl: AbstractControl | undefined;

  return (control: AbstractControl): ValidationErrors | null => {
    if (!control.parent) return null;

    if (!thisControl) {
      thisControl = control;
      otherControl = control.parent.get(otherName) ?? undefined;
      if (!otherControl) {
        throw new Error('matchOtherValidator(): other control is not found in parent group');
      }
      const bound = thisControl;
      otherControl.valueChanges.subscribe(() => bound.updateValueAndValidity());
    }

    if (!otherControl) return null;
    return otherControl.value !== thisControl.value ? { matchOther: true } : null;
  };
}
