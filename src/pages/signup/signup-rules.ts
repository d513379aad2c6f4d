/*
 * Defines the doctor's two sign-up forms and turns their values into the argument list of the
 * registration call. The form builders are also the source of the value types, so a control added
 * there reaches the entry type by itself. An entry joins both steps with what lives outside the
 * forms, and together with the registration kit's values it becomes one positional list whose
 * order must match the call's keys.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { KitValues } from '../../components/registration-kit';
import type { DOCTOR_REGISTER_KEYS } from '../../providers/calls/registration.calls';
import type { ValuesFor } from '../../providers/calls/keys';
import type { RegistrationMode } from '../../providers/registration-rules';
import { EmailValidator, matchOtherValidator } from '../../providers/validators';

export const ABOUT_ALERT_MESSAGE = 'يجب اضافة معلومات خاصة بتخصصك';
export const OTHER_SERVICES_PLACEHOLDER = 'خدمات اخرى';

/** Step one: the personal data; the second name and the number are not its controls. */
export function stepOneForm() {
  // Empty strings and an empty city list are the starting values, and `nonNullable` makes a reset
  // return to them instead of null. The confirmation validator finds its partner by the control
  // name "password", so renaming that control means changing both places.
  return new FormGroup({
    firstname: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    surname: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    Nickname: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [EmailValidator.isValid] }),
    address: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    confirmpassword: new FormControl('', { nonNullable: true, validators: [matchOtherValidator('password')] }),
    birthdate: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    gender: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    Syndicate: new FormControl('', { nonNullable: true }),
    city: new FormControl<string | string[]>([], { nonNullable: true, validators: [Validators.required] }),
  });
}

/** The controls a hospital adding a doctor does not ask for. */
export const HOSPITAL_ADD_DROPS = ['password', 'confirmpassword', 'city', 'address'] as const;

/** Step two: the professional data; every control is required. */
export function stepTwoForm() {
  // The required validator also refuses an empty array, so both list controls need at least one
  // choice.
  return new FormGroup({
    Specialization: new FormControl<string[]>([], { nonNullable: true, validators: [Validators.required] }),
    College: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    gradyear: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    Degree: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    aboutdr: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    drservices: new FormControl<string[]>([], { nonNullable: true, validators: [Validators.required] }),
  });
}

/**
 * Taken from getRawValue, which includes disabled controls, so no field is optional in the type.
 */
export type StepOne = ReturnType<ReturnType<typeof stepOneForm>['getRawValue']>;
export type StepTwo = ReturnType<ReturnType<typeof stepTwoForm>['getRawValue']>;

/** The doctor's services, then the other services when any are chosen. */
export function servicesText(doctorServices: readonly string[], otherServices: readonly string[]): string {
  // Duplicates are kept. ['101', '102'] with ['201'] gives "101,102,201"; with both lists empty
  // the text is "".
  return [...doctorServices, ...otherServices].join(',');
}

/**
 * What the page gathers for one registration, apart from the kit's values.
 */
export interface DoctorEntry {
  one: StepOne;
  /**
   * Kept beside the forms, because step one has no control for it.
   */
  secondname: string;
  two: StepTwo;
  otherServices: readonly string[];
  /**
   * Decides whether the password is sent.
   */
  mode: RegistrationMode;
}

/** The values of `userRegister`, in the order of its keys. */
export function doctorRegisterValues(e: DoctorEntry, kit: KitValues): ValuesFor<typeof DOCTOR_REGISTER_KEYS> {
  const { one, two } = e;
  // A hospital adding a doctor is not asked for a password, so its place is sent as an empty
  // string rather than left out, which would shift the values after it.
  const byHospital = e.mode === 'hospitalAdd';
  // The values carry no names, so position alone ties them to the 26 keys: insert or move one
  // together with its key. The about text stands twice for two neighbouring keys, the lone ''
  // fills `governorate`, and the address comes from the kit, not from step one's control.
  return [
    one.firstname,
    e.secondname,
    one.surname,
    one.Nickname,
    kit.phone,
    one.Syndicate,
    one.birthdate,
    two.College,
    two.gradyear,
    two.aboutdr,
    two.aboutdr,
    kit.documents,
    kit.picture,
    servicesText(two.drservices, e.otherServices),
    one.email.trim(),
    one.gender,
    two.Specialization.join(','),
    kit.address,
    kit.terms,
    two.Degree,
    byHospital ? '' : one.password,
    kit.documents_ext,
    kit.picture_ext,
    '',
    kit.city_id_txt,
    kit.Hospital_id,
  ];
}
