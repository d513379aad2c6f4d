import type { RegistryName } from '../../providers/screen-names';
import { asNumber, parseJsonList, sameNumber, type UserData } from '../../providers/records';

export const DEFAULT_CURRENCY = 'ج.م';

/** One line of the services rows: the name, and the price text (amount, blank, currency) or empty. */
export interface ServiceEntry {
  name: string;
  price: string;
}

/** What the profile tab shows, all of it taken from the stored record and the stored type. */
export interface ProfileView {
  type: number | null;
  userName: string;
  userImageUrl: string;
  userAddress: string;
  phone: string;
  email: string;
  /** About texts with their line breaks as "\n"; the template keeps them by style. */
  bio: string;
  nurseBio: string;
  fullname: string;
  ratingStatus: number;
  hospitalName: string;
  speciality: string;
  slogn: string;
  slognImage: string;
  /** The record's region, handed to the doctor edit page. */
  city: string;
  isHospital: boolean;
  kivoAssignToHospital: boolean;
  doctor_price: string;
  speciality_services: ServiceEntry[];
  Other_services: ServiceEntry[];
}

/** Which rows a kind of provider gets. */
export interface ProfileRows {
  fullName: boolean;
  email: boolean;
  examinationPrice: boolean;
  doctorAbout: boolean;
  nurseAbout: boolean;
  /** The services row exists (its heading and icon still need entries). */
  services: boolean;
  /** Its entries carry a price in parentheses. */
  servicePrices: boolean;
  otherServices: boolean;
  staffLink: boolean;
  hoursLink: boolean;
}

/** The whole empty state, before the first fill; the rating starts at four stars. */
export const EMPTY_PROFILE: ProfileView = {
  type: null,
  userName: '',
  userImageUrl: '',
  userAddress: '',
  phone: '',
  email: '',
  bio: '',
  nurseBio: '',
  fullname: '',
  ratingStatus: 4,
  hospitalName: '',
  speciality: '',
  slogn: '',
  slognImage: '',
  city: '',
  isHospital: false,
  kivoAssignToHospital: false,
  doctor_price: '',
  speciality_services: [],
  Other_services: [],
};

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An address containing "static_" is a placeholder the server made up: no e-mail row then. */
export function shownEmail(email: unknown): string {
  const e = text(email);
  return e.includes('static_') ? '' : e;
}

/** The number with one "+" before it, as the stored numbers lack it or carry it already. */
export function phoneWithPlus(phone: string): string {
  if (phone === '') return '';
  return phone.startsWith('+') ? phone : '+' + phone;
}

/** CR LF, CR and LF each count as one break. */
export function withLineBreaks(value: unknown): string {
  return text(value).replace(/\r\n|\r|\n/g, '\n');
}

/** `Hospital_id` present and neither null, 0 nor empty. */
export function isAttachedToHospital(hospitalId: unknown): boolean {
  if (hospitalId === undefined || hospitalId === null || hospitalId === '') return false;
  return !sameNumber(hospitalId, 0);
}

/** A rating of 0 (or none) means not rated yet and shows five stars. */
export function ratingOf(rate: unknown): number {
  const n = asNumber(rate) ?? 0;
  return n === 0 ? 5 : n;
}

/** "Set" as the back end means it: neither 0, empty nor missing. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return !sameNumber(value, 0);
}

/** A price list element as shown: a number or a text, unchanged; anything else is no price. */
function priceAmount(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

/**
 * Prices by position. A price text that is not a JSON list gives no prices at all; surplus
 * prices are ignored and services beyond the list have none. `zeroShows` keeps a 0 price.
 */
export function matchPrices(names: readonly string[], priceText: unknown, currency: string, zeroShows: boolean): ServiceEntry[] {
  const prices = parseJsonList(priceText);
  return names.map((name, i) => {
    const amount = i < prices.length ? priceAmount(prices[i]) : null;
    const shown = amount !== null && (zeroShows || isSet(prices[i]));
    return { name, price: shown ? `${amount} ${currency}` : '' };
  });
}

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The page state for a stored record, the stored type and the currency name. */
export function profileView(stored: unknown, storedType: unknown, currency: string): ProfileView {
  const r: UserData = isObject(stored) ? (stored as UserData) : {};
  const doctor = isObject(r.doctor) ? r.doctor : null;
  const entity = isObject(r.entity) ? r.entity : null;
  const hospital = isObject(r.hospital) ? r.hospital : null;
  const extra = isObject(r.extraInfo) ? r.extraInfo : null;
  const type = asNumber(storedType);

  const view: ProfileView = {
    ...EMPTY_PROFILE,
    type,
    hospitalName: text(r.hospitalName),
    speciality: text(r.speciality),
    slogn: text(r.slogn),
    slognImage: text(r.slogn_image),
    city: extra ? text(extra.city_id) : '',
    nurseBio: entity ? withLineBreaks(entity.aboutdr) : '',
    isHospital: !!hospital,
    kivoAssignToHospital: !!hospital || isAttachedToHospital(r.Hospital_id),
    userAddress: hospital ? text(hospital.Address) : '',
    userImageUrl: text(r.profile_pic),
    ratingStatus: ratingOf(r.rate),
    phone: text(r.phone),
    email: shownEmail(r.email),
    speciality_services: [],
    Other_services: [],
  };

  if (type === 0) {
    view.userName = text(r.nickname);
    view.fullname = text(r.name);
    view.userAddress = doctor ? text(doctor.address) : '';
    if (doctor && isSet(doctor.discount) && text(doctor.discount) !== '') view.doctor_price = `${text(doctor.discount)} ${currency}`;
    view.bio = doctor ? withLineBreaks(doctor.bio) : '';
    const services = listOf(extra?.speciality_services);
    view.speciality_services = services
      .filter((s) => s['type'] === 'speciality-service')
      .map((s) => ({ name: text(s['decoded_value']), price: '' }));
    const others = services.filter((s) => s['type'] === 'specialities-xray').map((s) => text(s['decoded_value']));
    view.Other_services = matchPrices(others, extra?.x_ray_servics_prices, currency, true);
    return view;
  }

  view.userName = text(r.name);
  if (entity) {
    view.userAddress = text(entity.address);
    view.fullname = text(entity.owner_name);
    if (type !== 1) {
      const names = listOf(entity.speciality_services).map((s) => text(s['service_name']));
      // Prices follow the type read in this same fill, so they never lag behind the record.
      view.speciality_services =
        type === 2 || type === 5
          ? matchPrices(names, entity.service_prices, currency, false)
          : names.map((name) => ({ name, price: '' }));
    }
  }
  return view;
}

/** What each kind of provider sees. */
export function profileRows(v: ProfileView): ProfileRows {
  const t = v.type;
  return {
    fullName: t !== 5 && !v.isHospital,
    email: v.email !== '',
    examinationPrice: t === 0 && v.doctor_price !== '',
    doctorAbout: t === 0,
    nurseAbout: t === 5,
    services: t !== 1 && t !== 3,
    servicePrices: t === 2 || t === 5,
    otherServices: v.Other_services.length > 0,
    staffLink: v.isHospital,
    hoursLink: !v.kivoAssignToHospital,
  };
}

export interface EditTarget {
  page: RegistryName;
  params: Record<string, unknown>;
}

/** The edit form of the stored kind; a hospital's form is chosen apart, by its record. */
export function editTarget(storedType: unknown, city: string): EditTarget | null {
  switch (asNumber(storedType)) {
    case 0:
      return { page: 'EditProfilePage', params: { registeredCity: city } };
    case 1:
      return { page: 'PhrmacyRegistrationPage', params: { edit: 1 } };
    case 2:
      return { page: 'XrayRegistrationPage', params: { edit: 1 } };
    case 3:
      return { page: 'LabRegistrationPage', params: { edit: 1 } };
    case 5:
      return { page: 'nurseRegistrationPage', params: { edit: 1 } };
    default:
      return null;
  }
}

/** What a refreshed record's status does after a new picture; the two events go out after each. */
export type RefreshAction =
  /** Stored. */
  | 'store'
  /** The code screen becomes the root, until the frame's rebuild replaces it. */
  | 'activate'
  /** The waiting screen becomes the root, likewise. */
  | 'wait'
  /** The disabled-account toast. */
  | 'disabled'
  /** Nothing but the availability stored. */
  | 'other';

export function refreshAction(status: unknown): RefreshAction {
  if (status === null || status === undefined || typeof status === 'object') return 'other';
  switch (String(status).trim()) {
    case '1':
      return 'store';
    case '0':
      return 'activate';
    case '2':
      return 'wait';
    case '-1':
      return 'disabled';
    default:
      return 'other';
  }
}
