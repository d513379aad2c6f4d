// The pharmacy form's own rules: its plain mobile field and its two requests.
import { AbstractControl, ValidationErrors } from '@angular/forms';
import type { KitValues } from '../../components/registration-kit/registration-kit';
import type { ServiceProfileEdit } from '../../providers/calls/account.calls';
import type { ValuesFor } from '../../providers/calls/keys';
import type { ENTITY_REGISTER_KEYS } from '../../providers/calls/registration.calls';
import { textArabicNumbersReplacment } from '../../providers/registration-rules';

/** The mobile number as typed, its Arabic-Indic digits folded and blanks around it removed. */
export const pharmacyMobile = (typed: unknown): string => textArabicNumbersReplacment(typeof typed === 'string' ? typed : '');

/** An Egyptian mobile number: exactly 11 digits once folded. */
export function elevenDigits(control: AbstractControl): ValidationErrors | null {
  return /^[0-9]{11}$/.test(pharmacyMobile(control.value)) ? null : { elevenDigits: true };
}

/** What goes out as the number: "2" and the 11 digits (the form knows no other country). */
export const pharmacyNumberSent = (typed: unknown): string => '2' + pharmacyMobile(typed);

export interface PharmacyEntries {
  pharmacyName: string;
  pharmacyOwner: string;
  entityphone: string;
  email: string;
  password: string;
  taxLicense: string;
  deliveryCount: string;
}

/** What the own edit keeps from the record and sends back unchanged. */
export interface PharmacyStored {
  gender: string;
  governorate: string;
  services: string;
  prices: string;
}

export function pharmacyRegisterValues(e: PharmacyEntries, v: KitValues): ValuesFor<typeof ENTITY_REGISTER_KEYS> {
  return [
    e.pharmacyName,
    e.email,
    v.phone,
    v.address,
    e.entityphone,
    v.documents,
    v.documents_ext,
    v.extra_info,
    e.pharmacyOwner,
    '1',
    e.taxLicense,
    '',
    v.city,
    v.picture,
    '',
    '-1',
    '1',
    e.password,
    v.picture_ext,
    e.deliveryCount,
    v.city_id_txt,
  ];
}

export function pharmacyEditRecord(e: PharmacyEntries, v: KitValues, stored: PharmacyStored): ServiceProfileEdit {
  return {
    name: e.pharmacyName,
    certificateData: v.documents,
    certifications_ext: v.documents_ext,
    email: e.email,
    address: v.address,
    gender: stored.gender,
    owner: e.pharmacyOwner,
    type_id: '1',
    tax_liscence: e.taxLicense,
    entity_services: stored.services,
    governorate_id: stored.governorate,
    city_id: v.city,
    deliveryCount: e.deliveryCount,
    entityphone: e.entityphone,
    extra_info: v.extra_info,
    birthdate: '',
    aboutdr: '',
    gradyear: '',
    graduateFrom: '',
    College: '',
    Syndicate: '',
    servicesPrices: stored.prices,
    userenitity_id: '',
  };
}
