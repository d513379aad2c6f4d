import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { KitOption, KitValues } from '../../components/registration-kit';
import { pickedYear } from '../../components/date-field/day-text';
import type { ServiceProfileEdit } from '../../providers/calls/account.calls';
import type { NURSE_REGISTER_KEYS } from '../../providers/calls/registration.calls';
import type { ValuesFor, Without } from '../../providers/calls/keys';
import { type NumText, asNumber, parseJsonList, sameNumber } from '../../providers/records';
import { isRecord, type RegistrationMode } from '../../providers/registration-rules';
import { matchOtherValidator } from '../../providers/validators';

/** The nurse's provider type, sent by the registration and, for want of another, by the edit. */
export const NURSE_TYPE_ID = 5;
/** The fixed phone text of the nurse's edit (the registration's own is fixed by its call). */
export const EDIT_ENTITY_PHONE = '12345678911';
export const ABOUT_NURSE_TITLE = 'معلومات عن الممرض ';
export const ABOUT_NURSE_MESSAGE = 'يجب إضافة معلومات خاصة بتخصصك';

/** Where the nurse graduated; the labels are Arabic in both languages. */
export const GRADUATED_FROM: readonly KitOption[] = [
  { value: '0', label: 'كلية تمريض' },
  { value: '1', label: 'معهد تمريض حكومي' },
  { value: '2', label: 'معهد تمريض خاص' },
];

const required = { nonNullable: true as const, validators: [Validators.required] };

export function nurseForm() {
  return new FormGroup({
    xrayName: new FormControl('', required),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    confirmpassword: new FormControl('', { nonNullable: true, validators: [matchOtherValidator('password')] }),
    city: new FormControl<string | string[]>([], required),
    gender: new FormControl('', required),
    services: new FormControl<string[]>([], required),
    graduateFrom: new FormControl('', required),
    College: new FormControl('', required),
    gradyear: new FormControl('', required),
    aboutdr: new FormControl('', required),
    Syndicate: new FormControl('', { nonNullable: true }),
    birthdate: new FormControl('', required),
    address: new FormControl('', required),
  });
}

export type NurseFields = ReturnType<ReturnType<typeof nurseForm>['getRawValue']>;

/** The validators each mode drops when the form is made (`staffEdit` drops more once the hospital's record is read). */
export function droppedAtStart(mode: RegistrationMode): string[] {
  if (mode === 'hospitalAdd') return ['password', 'confirmpassword', 'city', 'address'];
  if (mode === 'ownEdit' || mode === 'staffEdit') return ['password', 'confirmpassword'];
  return [];
}

export const STAFF_HOSPITAL_DROPS = ['city', 'password', 'confirmpassword', 'address'] as const;

/** A text of a record: a number as its text; null, "null" and "undefined" (as some records hold them) as empty. */
export function cleanText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value !== 'string') return '';
  return value === 'null' || value === 'undefined' ? '' : value;
}

/** A staff record's gender as the choice holds it: 0 is female, anything else male. */
export const staffGender = (value: unknown) => (sameNumber(value, 0) ? '0' : '1');

/** The year of a stored graduation date ("2012-06-01", or 2012). */
export const yearOf = (value: unknown) => pickedYear(value);

/** One chosen nursing service with its price; the two travel in separate keys and must stay in step. */
export interface PricePair {
  id: string;
  price: NumText;
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b) || sameNumber(a, b);

/** The ids of a services value: a list (or its JSON text) of ids, or of entries carrying an `id`. */
export function serviceIdsOf(services: unknown): string[] {
  const list = Array.isArray(services) ? services : parseJsonList(services);
  return list
    .map((e) => (isRecord(e) ? e['id'] : e))
    .filter((id): id is string | number => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))
    .map((id) => String(id).trim());
}

/** A price as kept: a number, or a text holding one; anything else (missing, null, words) is 0. */
function priceOf(value: unknown): NumText {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && asNumber(value) !== null) return value.trim();
  return 0;
}

/**
 * The stored services with their prices, paired by position. The prices come as a JSON text: an
 * empty or malformed one gives no prices, and a service without a price at its position gets 0.
 */
export function storedPairs(services: unknown, prices: unknown): PricePair[] {
  const list = parseJsonList(prices);
  return serviceIdsOf(services).map((id, i) => ({ id, price: priceOf(list[i]) }));
}

const byNumericId = (a: PricePair, b: PricePair) => (asNumber(a.id) ?? Infinity) - (asNumber(b.id) ?? Infinity);

/**
 * A new choice of services: a service chosen anew comes in at price 0 and the pairs are sorted by
 * id; a service no longer chosen leaves with its price. Each price stays with its own service.
 */
export function pricePairs(current: readonly PricePair[], chosen: readonly unknown[]): PricePair[] {
  const pairs = [...current];
  for (const id of chosen) {
    if (pairs.some((p) => sameId(p.id, id))) continue;
    pairs.push({ id: String(id), price: 0 });
    pairs.sort(byNumericId);
  }
  return pairs.filter((p) => chosen.some((id) => sameId(id, p.id)));
}

type NurseInputs = ValuesFor<Without<typeof NURSE_REGISTER_KEYS, 'entity_phone' | 'owner_name'>>;

/** The values of `NurseRegister`, in the order of its keys (its two fixed keys left to the call). */
export function nurseRegisterValues(f: NurseFields, kit: KitValues, mode: RegistrationMode): NurseInputs {
  return [
    f.xrayName,
    '',
    kit.phone,
    cleanText(kit.address),
    kit.documents,
    kit.documents_ext,
    kit.extra_info,
    NURSE_TYPE_ID,
    '',
    '',
    kit.city,
    kit.picture,
    f.services.join(','),
    f.gender,
    kit.terms,
    mode === 'hospitalAdd' ? '' : f.password,
    kit.picture_ext,
    '',
    cleanText(f.Syndicate),
    f.birthdate,
    f.College,
    yearOf(f.gradyear),
    f.aboutdr,
    f.graduateFrom,
    kit.city_id_txt,
    kit.Hospital_id,
  ];
}

/** A staff nurse's services and the prices text exactly as the staff list handed them over. */
export interface ReceivedPrices {
  ids: readonly string[];
  text: string;
}

/**
 * The prices an edit sends: the text as received while the services are those received (same
 * ids, same order), so an untouched edit sends back what came; otherwise the prices of the pairs,
 * each still with its own service.
 */
export function pricesSent(pairs: readonly PricePair[], received: ReceivedPrices | null): string {
  const same = received !== null && received.ids.length === pairs.length && pairs.every((p, i) => sameId(p.id, received.ids[i]));
  return same ? received.text : pairs.map((p) => p.price).join(',');
}

export interface EditExtras {
  /** The services with their prices, in the order both keys carry them. */
  pairs: readonly PricePair[];
  email: string;
  governorate: string;
  /** The staff member a hospital edits; empty for one's own profile. */
  staffId: string;
  /** `staffEdit`: the services and prices as received; null for one's own profile. */
  received?: ReceivedPrices | null;
}

/** The record of the nurse's edit request (`editserviceProfile`). */
export function nurseEditRecord(f: NurseFields, kit: KitValues, e: EditExtras): ServiceProfileEdit {
  return {
    name: f.xrayName,
    certificateData: kit.documents,
    certifications_ext: kit.documents_ext,
    email: e.email,
    address: cleanText(kit.address),
    gender: f.gender,
    owner: 'nurse',
    type_id: NURSE_TYPE_ID,
    tax_liscence: '',
    entity_services: e.pairs.map((p) => p.id).join(','),
    governorate_id: e.governorate,
    city_id: kit.city,
    deliveryCount: '',
    entityphone: EDIT_ENTITY_PHONE,
    extra_info: kit.extra_info,
    birthdate: f.birthdate,
    aboutdr: f.aboutdr,
    gradyear: yearOf(f.gradyear),
    graduateFrom: f.graduateFrom,
    College: f.College,
    Syndicate: cleanText(f.Syndicate),
    servicesPrices: pricesSent(e.pairs, e.received ?? null),
    userenitity_id: e.staffId,
  };
}
