// Rules of the doctor profile edit as plain functions: what a record fills in, which fields are
// checked, and the values the save sends.
import { DOCTOR_EDIT_KEYS } from '../../providers/calls/account.calls';
import { FormValue, ValuesFor, Without } from '../../providers/calls/keys';
import { LookupItem } from '../../providers/records';
import { isRecord, shownEmail } from '../../providers/registration-rules';
import { pickedDay } from '../../components/date-field/day-text';
import { plainYear } from '../../components/year-picker/year-picker';

/** Own: the signed-in doctor's profile. Staff: a hospital's staff doctor, from the staff list's entry. */
export type EditMode = 'ownEdit' | 'staffEdit';

/** The page's field values, named as the page names them. */
export interface DoctorProfile {
  firstname: string;
  secondname: string;
  surname: string;
  Nickname: string;
  Syndicate: string;
  email: string;
  address: string;
  /** "YYYY-MM-DD" as the day picker holds it (or the record's text when it is not a day). */
  birthdate: string;
  /** "1" male, "0" female. */
  gender: string;
  /** The held speciality ids as the record joins them; sent unchanged. */
  Specialization: string;
  Specializationarr: string[];
  College: string;
  /** The graduation year, four digits. */
  gradyear: string;
  Degree: string;
  aboutdr: string;
  DrServices: string[];
  otherServicesArr: string[];
  /** The held region ids as the record joins them; sent unchanged. */
  selectedCities2: string;
  /** The staff doctor's id; empty for one's own profile. */
  userenitity_id: string;
}

const txt = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** Ids joined by "," as a list, blanks and empty parts left out. */
export function splitIds(text: unknown): string[] {
  return txt(text)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * What a record fills in. Own mode: the stored `UserData`, nickname and e-mail from the record,
 * the rest from its `doctor` part. Staff mode: everything from the staff list's entry, and its id.
 * Anything missing or malformed fills in empty.
 */
export function prefillOf(record: unknown, mode: EditMode): DoctorProfile {
  const top = isRecord(record) ? record : {};
  const part = mode === 'ownEdit' ? (isRecord(top['doctor']) ? top['doctor'] : {}) : top;
  const services = Array.isArray(part['speciality_services']) ? part['speciality_services'] : [];
  const DrServices: string[] = [];
  const otherServicesArr: string[] = [];
  for (const s of services) {
    if (!isRecord(s) || txt(s['id']) === '') continue;
    (s['type'] === 'speciality-service' ? DrServices : otherServicesArr).push(txt(s['id']));
  }
  const Specialization = txt(part['speciality_id']);
  const birth = txt(part['birth_date']);
  return {
    firstname: txt(part['first_name']),
    secondname: txt(part['second_name']),
    surname: txt(part['last_name']),
    Nickname: txt(top['nickname']),
    Syndicate: txt(part['union_id']),
    email: shownEmail(top['email']),
    address: txt(part['address']),
    birthdate: pickedDay(birth) || birth,
    gender: txt(part['gender']),
    Specialization,
    Specializationarr: splitIds(Specialization),
    College: txt(part['college_id']),
    gradyear: plainYear(part['graduation_year']),
    Degree: txt(part['educational_degree']),
    aboutdr: txt(part['bio']),
    DrServices,
    otherServicesArr,
    selectedCities2: txt(part['city_id_txt']),
    userenitity_id: mode === 'staffEdit' ? txt(top['id']) : '',
  };
}

/** The 15 controls of the form. */
export const FORM_CONTROLS = [
  'firstname', 'surname', 'Nickname', 'email', 'address', 'birthdate', 'gender', 'Syndicate', 'Specialization',
  'gradyear', 'College', 'Degree', 'aboutdr', 'drservices', 'city',
] as const;
export type FormControlName = (typeof FORM_CONTROLS)[number];

/**
 * The selects the page shows but never lets change (regions, speciality, doctor services; the
 * other services are outside the form). A value the doctor cannot change cannot be required
 * of it: a doctor without services must still be able to save its name.
 */
export const LOCKED_CONTROLS: ReadonlySet<FormControlName> = new Set(['city', 'Specialization', 'drservices']);

/** The check of each control: not empty, the e-mail pattern (empty passes), or none. */
export function checkOf(name: FormControlName, mode: EditMode): 'required' | 'email' | null {
  if (name === 'email') return 'email';
  if (LOCKED_CONTROLS.has(name)) return null;
  if (name === 'address' && mode === 'staffEdit') return null;
  return 'required';
}

/** The held services as sent: the doctor's own, then the other services, one "," between each. */
export function servicesText(drServices: readonly string[], otherServices: readonly string[]): string {
  return [...drServices, ...otherServices].filter((id) => id !== '').join(',');
}

/** What the shared form kit hands over of the certificates. */
export interface Certificates {
  documents: string;
  documents_ext: string;
}

export type DoctorEditKey = Exclude<(typeof DOCTOR_EDIT_KEYS)[number], 'type_id'>;

/** The save's form values by key; `type_id` the request sets itself. */
export function editForm(p: DoctorProfile, certificates: Certificates): Record<DoctorEditKey, FormValue> {
  return {
    first_name: p.firstname,
    second_name: p.secondname,
    last_name: p.surname,
    nickname: p.Nickname,
    union_id: p.Syndicate,
    birth_date: p.birthdate,
    college_id: p.College,
    graduation_year: plainYear(p.gradyear),
    bio: p.aboutdr,
    bio_ar: p.aboutdr,
    certifications: certificates.documents,
    speciality_services: servicesText(p.DrServices, p.otherServicesArr),
    email: p.email,
    gender: p.gender,
    speciality_id: p.Specialization,
    address: p.address,
    terms: 1,
    educational_degree: p.Degree,
    certifications_ext: certificates.documents_ext,
    city_id: p.selectedCities2,
    userenitity_id: p.userenitity_id,
  };
}

export type EditInputs = ValuesFor<Without<typeof DOCTOR_EDIT_KEYS, 'type_id'>>;

/** The save's values in the order the request takes them (its keys' order without `type_id`). */
export function editInputs(p: DoctorProfile, certificates: Certificates): EditInputs {
  const form = editForm(p, certificates);
  return DOCTOR_EDIT_KEYS.filter((k): k is DoctorEditKey => k !== 'type_id').map((k) => form[k]) as EditInputs;
}

/** The labels of the held ids among the loaded options, in the options' order; ids match as numbers or texts. */
export function heldLabels(held: readonly string[], options: readonly (LookupItem | null)[]): string {
  const ids = new Set(held.map((h) => String(h).trim()));
  return options
    .filter((o): o is LookupItem => isRecord(o) && ids.has(txt(o.id).trim()))
    .map((o) => txt(o.value))
    .filter((v) => v !== '')
    .join('، ');
}

/** A lookup answer as the selects take it: its rows that are records. */
export function lookupRows(answer: unknown): LookupItem[] {
  return Array.isArray(answer) ? answer.filter((r): r is LookupItem => isRecord(r)) : [];
}

/** The birth date as the field shows it, "MM/DD/YYYY"; a text that is no day is shown as it is. */
export function shownBirthDate(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? `${m[2]}/${m[3]}/${m[1]}` : day;
}
