// Answer records of the back end. The server leaves fields out or sends null freely and gives ids,
// statuses and flags as numbers or as text: every field is optional, and readers go through
// `?.` / `??` (which take null as well) or the helpers at the end of this file.

/** A number or its text form; compare with `sameNumber`. */
export type NumText = number | string;
type Opt<T> = T | undefined;

/** Answer of the sign-in, stored whole under `user_login_token`. */
export interface LoginToken {
  access_token?: Opt<string>;
  refresh_token?: Opt<string>;
  /** Set in some refusals ("invalid_credentials" in an HTTP failure body). */
  error?: Opt<string>;
  /** 0 when phone or password is wrong. */
  success?: Opt<NumText>;
}

/** Answer of the four registrations, stored under the same key as `LoginToken`. */
export interface RegistrationAnswer extends LoginToken {
  errors?: Opt<FieldErrors>;
}

/** Which submitted value already belongs to another account. */
export interface FieldErrors {
  phone?: unknown;
  email?: unknown;
  CommercialRegister?: unknown;
  TaxCard?: unknown;
}

/** An entry of a provider's services, as the different sub-records give them. */
export interface SpecialityServiceEntry {
  id?: Opt<NumText>;
  /** "speciality-service" for a speciality's own services; "specialities-xray" for extra radiology services. */
  type?: Opt<string>;
  service_name?: Opt<string>;
  decoded_value?: Opt<string>;
}

/** The signed-in user record (`getUserData`, stored under `user_login_info`). */
export interface UserData {
  id?: Opt<NumText>;
  /** `UserStatus` as text: "0", "1", "2", "10", "-1", "-50". */
  status?: Opt<NumText>;
  /** "doctor" for a doctor account. */
  type?: Opt<string>;
  availability?: Opt<NumText>;
  /** 10 marks a hospital account. */
  service_id?: Opt<NumText>;
  nickname?: Opt<string>;
  name?: Opt<string>;
  profile_pic?: Opt<string>;
  rate?: Opt<NumText>;
  phone?: Opt<string>;
  /** An address containing "static_" is a placeholder. */
  email?: Opt<string>;
  hospitalName?: Opt<string>;
  speciality?: Opt<string>;
  slogn?: Opt<string>;
  slogn_image?: Opt<string>;
  Hospital_id?: Opt<NumText>;
  gender?: Opt<NumText>;
  graduateFrom?: Opt<NumText>;
  doctor?: Opt<UserDoctorInfo>;
  entity?: Opt<UserEntityInfo>;
  hospital?: Opt<UserHospitalInfo>;
  extraInfo?: Opt<UserExtraInfo>;
}

export interface UserDoctorInfo {
  address?: Opt<string>;
  /** Examination price. */
  discount?: Opt<NumText>;
  /** Return-visit price. */
  price?: Opt<NumText>;
  bio?: Opt<string>;
  /** Speciality ids joined by ",". */
  speciality_id?: Opt<NumText>;
  speciality_services?: Opt<SpecialityServiceEntry[]>;
  first_name?: Opt<string>;
  second_name?: Opt<string>;
  last_name?: Opt<string>;
  union_id?: Opt<NumText>;
  birth_date?: Opt<string>;
  gender?: Opt<NumText>;
  college_id?: Opt<NumText>;
  graduation_year?: Opt<NumText>;
  educational_degree?: Opt<NumText>;
  /** Region ids joined by ",". */
  city_id_txt?: Opt<string>;
}

export interface UserEntityInfo {
  /** 1 pharmacy, 2 radiology centre, 3 laboratory, 5 nurse. */
  type_id?: Opt<NumText>;
  address?: Opt<string>;
  owner_name?: Opt<string>;
  aboutdr?: Opt<string>;
  /** JSON text of a list of prices, in the order of `speciality_services`; see `parseJsonList`. */
  service_prices?: Opt<string>;
  speciality_services?: Opt<SpecialityServiceEntry[]>;
  gradyear?: Opt<NumText>;
  Syndicate?: Opt<NumText>;
  college?: Opt<string>;
  birthdate?: Opt<string>;
  governorate_id?: Opt<NumText>;
  /** One region id or several joined by ",". */
  city_id?: Opt<NumText>;
}

export interface UserHospitalInfo {
  Address?: Opt<string>;
  HospitalName?: Opt<string>;
  TaxCard?: Opt<NumText>;
  CommercialRegister?: Opt<NumText>;
  /** Region ids joined by ",". */
  city_id?: Opt<NumText>;
  speciality_services?: Opt<SpecialityServiceEntry[] | string>;
}

export interface UserExtraInfo {
  city_id?: Opt<NumText>;
  speciality_services?: Opt<SpecialityServiceEntry[]>;
  /** JSON text of the prices of the "specialities-xray" entries, in their order. */
  x_ray_servics_prices?: Opt<string>;
  owner_name?: Opt<string>;
  tax_liscence?: Opt<NumText>;
  staff_num?: Opt<NumText>;
  /** The facility's position as "lat,lng". */
  extra_info?: Opt<string>;
  LatLong?: Opt<string>;
  phone?: Opt<string>;
  service_prices?: Opt<string>;
}

/** One country of `getAllCountries`. */
export interface CountryLookupItem {
  id?: Opt<NumText>;
  Country_code?: Opt<string>;
  /** `value` the currency's label, `Country_code` the label of its small unit. */
  Currency?: Opt<{ value?: Opt<string>; Country_code?: Opt<string> }>;
}

/** A lookup row; the contact lookups carry their text in `decoded_value`. */
export interface LookupItem {
  id?: Opt<NumText>;
  value?: Opt<string>;
  decoded_value?: Opt<string>;
}

/** One region of `getCities`. */
export interface CityItem {
  id?: Opt<NumText>;
  region?: Opt<string>;
  regionInfoExtra?: Opt<string>;
}

/** Address parts of a patient; `address` may be "" or "--", then `address_map` is shown. */
export interface AddressParts {
  address?: Opt<string>;
  address_map?: Opt<string>;
}

/** The provider holding an order. */
export interface ServiceProfile {
  id?: Opt<NumText>;
  /** "doctor" for a doctor's profile. */
  type?: Opt<string>;
  nickname?: Opt<string>;
  name?: Opt<string>;
  Hospital_id?: Opt<NumText>;
}

/** One order of the running and history lists. */
export interface OrderListEntry {
  /** Every entry carries its order id. */
  id: NumText;
  status?: Opt<NumText>;
  /** UTC, "YYYY-MM-DD HH:MM:SS". */
  created_at?: Opt<string>;
  patient_address?: Opt<string>;
  service_id?: Opt<NumText>;
  /** 0..5, 4 for a hospital's doctor service. */
  service_id_type?: Opt<NumText>;
  service_profile?: Opt<ServiceProfile>;
  theServiceProfile?: Opt<ServiceProfile>;
  entity_service_Name?: Opt<string>;
  doc_entity_service?: Opt<string>;
  patient?: Opt<{
    id?: Opt<NumText>;
    name?: Opt<string>;
    profile_pic?: Opt<string>;
    rate?: Opt<NumText>;
    extraInfo?: Opt<AddressParts>;
    user_info?: Opt<AddressParts>;
  }>;
  ratings?: Opt<Array<{ service_profile_id?: Opt<NumText>; rate?: Opt<NumText> }>>;
  rated?: Opt<NumText>;
  /** "1" for a return visit. */
  reorder?: Opt<NumText>;
  custom_date?: Opt<string>;
  date_id?: Opt<NumText>;
  coupon_id?: Opt<NumText>;
  priceAfterDiscount?: Opt<NumText>;
  TotalPrice?: Opt<NumText>;
  currencyName?: Opt<string>;
}

/** A file attached to an order; `path` is relative to the service base. */
export interface OrderFile {
  id?: Opt<NumText>;
  /** 2 = a result file uploaded by a laboratory or radiology centre. */
  type?: Opt<NumText>;
  path?: Opt<string>;
  fileName?: Opt<string>;
}

export interface PatientProfile {
  profile_pic?: Opt<string>;
  name?: Opt<string>;
  phone?: Opt<string>;
  rate?: Opt<NumText>;
  /** Fines the patient owes. */
  forfiet?: Opt<NumText>;
  extraInfo?: Opt<AddressParts>;
}

export interface OrderDetails {
  id?: Opt<NumText>;
  status?: Opt<NumText>;
  created_at?: Opt<string>;
  /** The fixed appointment. */
  date?: Opt<string>;
  remark?: Opt<string>;
  rated?: Opt<NumText>;
  /** Patient position "lat,lng" (centre and pharmacy orders). */
  extra?: Opt<string>;
  /** Patient position "lat,lng" (nursing orders). */
  patient_location?: Opt<string>;
  patient_address?: Opt<string>;
  patient_id?: Opt<NumText>;
  files?: Opt<OrderFile[]>;
  entity_service_Name?: Opt<string>;
  orderSpeciality?: Opt<string>;
  doc_entity_service_id?: Opt<NumText>;
  entity_service_id?: Opt<NumText>;
  service_profile?: Opt<ServiceProfile>;
  theServiceProfile?: Opt<ServiceProfile>;
  /** Empty while nobody holds the order. */
  service_profile_id?: Opt<NumText>;
  service_id_type?: Opt<NumText>;
  service_id?: Opt<NumText>;
  Hospital_id?: Opt<NumText>;
  coupon?: Opt<NumText>;
  /** "amount" or "percent". */
  couponType?: Opt<string>;
  PriceAfterDiscount?: Opt<NumText>;
  TotalPrice?: Opt<NumText>;
  reorder_id?: Opt<NumText>;
  NursingType?: Opt<NumText>;
  MonthDays?: Opt<NumText>;
  DayHours?: Opt<NumText>;
  DayNumbers?: Opt<NumText>;
  WeekDays?: Opt<NumText>;
  /** 1 morning, 2 evening, 3 all day. */
  PreferedTime?: Opt<NumText>;
  /** 0 male, 1 female, 2 either. */
  PreferedGender?: Opt<NumText>;
  createdByAdmin?: Opt<boolean>;
  patientProfile?: Opt<PatientProfile>;
}

/** Answer of the order fetch and of the order update. */
export interface OrderResponse {
  success?: Opt<NumText>;
  /** -2 running orders left, 50 no longer in the hospital, -1 a refused write. */
  status?: Opt<NumText>;
  /** The server clock, "YYYY-MM-DD HH:MM:SS". */
  currentdate?: Opt<{ date?: Opt<string> }>;
  order?: Opt<OrderDetails>;
}

/** Answer of the 20 s counts poll; the other fields count only when `success` is 1. */
export interface NotificationCounts {
  success?: Opt<NumText>;
  count?: Opt<NumText>;
  OrdersCount?: Opt<NumText>;
  user_status?: Opt<NumText>;
  othermobileLogin?: Opt<NumText>;
}

/** One member of a hospital's staff, handed whole to the edit screens. */
export interface StaffMember {
  id?: Opt<NumText>;
  nickname?: Opt<string>;
  name?: Opt<string>;
  orderscount?: Opt<NumText>;
  /** 0 while the member's account is not activated. */
  status?: Opt<NumText>;
  profile_pic?: Opt<string>;
  phone?: Opt<string>;
  /** A doctor's examination price. */
  discount?: Opt<NumText>;
  address?: Opt<string>;
  gender?: Opt<NumText>;
  email?: Opt<string>;
  governorate_id?: Opt<NumText>;
  city_id?: Opt<NumText>;
  city_id_txt?: Opt<string>;
  speciality_id?: Opt<NumText>;
  /** A list for doctors; a JSON text for nurses (see `parseJsonList`). */
  speciality_services?: Opt<SpecialityServiceEntry[] | string>;
  service_prices?: Opt<string>;
  extra_info?: Opt<string>;
  tax_liscence?: Opt<NumText>;
  staff_num?: Opt<NumText>;
  Syndicate?: Opt<NumText>;
  union_id?: Opt<NumText>;
  first_name?: Opt<string>;
  second_name?: Opt<string>;
  last_name?: Opt<string>;
  birthdate?: Opt<string>;
  birth_date?: Opt<string>;
  gradyear?: Opt<NumText>;
  graduation_year?: Opt<NumText>;
  graduateFrom?: Opt<NumText>;
  college?: Opt<string>;
  college_id?: Opt<NumText>;
  educational_degree?: Opt<NumText>;
  bio?: Opt<string>;
  aboutdr?: Opt<string>;
}

// Smaller answers of single operations.

export interface SuccessAnswer {
  success?: Opt<NumText | boolean>;
}

export interface ActivationAnswer extends SuccessAnswer {
  user?: Opt<UserData>;
}

/** `status` -2 when no account has that phone, -1 when the code is wrong. */
export interface ForgetPasswordAnswer extends SuccessAnswer {
  status?: Opt<NumText>;
}

/** The client-credentials grant; nothing of it is kept or sent on. */
export interface ClientTokenAnswer {
  access_token?: Opt<string>;
  token_type?: Opt<string>;
  expires_in?: Opt<number>;
}

export interface OrdersAnswer {
  orders?: Opt<OrderListEntry[]>;
}

export interface PatientAnswer {
  user?: Opt<{ name?: Opt<string>; profile_pic?: Opt<string>; extraInfo?: Opt<AddressParts> }>;
}

export interface ProfileEditAnswer extends SuccessAnswer {
  user?: Opt<UserData>;
  errors?: Opt<FieldErrors>;
}

export interface HospitalEditAnswer extends SuccessAnswer {
  hospital?: Opt<UserHospitalInfo>;
  errors?: Opt<FieldErrors>;
}

export interface StaffSearchAnswer {
  results?: Opt<StaffMember[]>;
}

/** The notification list; its entries are read by the notifications tab alone. */
export interface NotificationsAnswer {
  notifications?: Opt<{ last_page?: Opt<NumText>; data?: Opt<Array<Record<string, unknown>>> }>;
}

/** The monthly statement; the first entry of `data` is the report. */
export interface FinancialAnswer {
  data?: Opt<Array<Record<string, unknown>>>;
}

export interface SubscriptionDateAnswer {
  RenewSubscriptionDate?: Opt<string>;
}

/** Seven days from Sunday, two periods each, each period [] or [start, end] as "HH:mm". */
export type WorkingIntervals = ReadonlyArray<ReadonlyArray<ReadonlyArray<string>>>;

export interface WorkingDaysAnswer {
  workingDays?: Opt<WorkingIntervals>;
}

/** The route answer of `getTime`; the call itself hands over only the first leg's duration text. */
export interface RouteAnswer {
  routes?: Opt<Array<{ legs?: Opt<Array<{ duration?: Opt<{ text?: Opt<string> }> }>> }>>;
}

export interface GeocodeAnswer {
  status?: Opt<string>;
  results?: Opt<Array<{ formatted_address?: Opt<string>; geometry?: Opt<{ location_type?: Opt<string> }> }>>;
}

// Readers.

/** The number a value stands for, whether given as a number or as its text; null for anything else. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** True when both stand for the same number ("10" and 10 alike). */
export function sameNumber(a: unknown, b: unknown): boolean {
  const x = asNumber(a);
  return x !== null && x === asNumber(b);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The user record from `getUserData`'s text answer; null for text that is not a JSON object. */
export function parseUserData(text: unknown): UserData | null {
  if (isRecord(text)) return text as UserData;
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as UserData) : null;
  } catch {
    return null;
  }
}

/** The stored provider kind of a record: 0 with `doctor`, the entity's `type_id`, 10 with `hospital`. */
export function providerKindOf(user: Opt<UserData>): NumText | null {
  if (!isRecord(user)) return null;
  if (isRecord(user.doctor)) return 0;
  if (isRecord(user.entity)) return (user.entity as UserEntityInfo).type_id ?? null;
  if (isRecord(user.hospital)) return 10;
  return null;
}

export function isHospitalAccount(user: Opt<UserData>): boolean {
  return !!user && sameNumber(user.service_id, 10);
}

/** A JSON text holding a list (prices, a nurse's services); [] for anything else. A list is taken as it is. */
export function parseJsonList(text: unknown): unknown[] {
  if (Array.isArray(text)) return text;
  if (typeof text !== 'string') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** An answer that should be a list, or [] when it is not. */
export function asList<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/** The first entry of a list answer (the information texts live there). */
export function firstEntry<T>(answer: unknown): T | undefined {
  return asList<T>(answer)[0];
}

/** A record (a plain object) or null: null, lists, texts and numbers are no record. */
export function asRecord<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** The records of a list answer: anything else, the list's null entries included, is dropped. */
export function recordList<T extends object = Record<string, unknown>>(answer: unknown): T[] {
  return asList<unknown>(answer).filter(isRecord) as T[];
}

/** A field shown or sent as text: text as it is, a number as its digits, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The entries of an order list answer (`orders`) that are records, each with a `patient` that
 * is a record or none.
 */
export function orderEntries(answer: unknown): OrderListEntry[] {
  return recordList<OrderListEntry>(asRecord<OrdersAnswer>(answer)?.orders).map((entry) =>
    entry.patient === undefined || isRecord(entry.patient) ? entry : { ...entry, patient: undefined },
  );
}

/** The `Country_code` of every country of `getAllCountries`, in answer order; [] for a malformed answer. */
export function countryCodes(answer: unknown): string[] {
  return recordList<CountryLookupItem>(answer)
    .map((c) => c.Country_code)
    .filter((code): code is string => typeof code === 'string' && code !== '');
}

/** Codes from the back end or the store compare by value: 1 and "1" are the same code. */
export function sameCode(value: unknown, code: string | number): boolean {
  if (value === null || value === undefined || typeof value === 'object') return false;
  return String(value) === String(code);
}

/** A flag is set when it is 1, "1" or true. */
export function isFlagSet(value: unknown): boolean {
  return value === true || sameCode(value, 1);
}

/**
 * Whether the answer to a write says the back end refused it: `success` 0 or false, as a number
 * or as text. Any other answer that arrived counts as done, an empty body or one without
 * `success` included: these writes are taken on the answer's arrival, not on its contents.
 */
export function writeRefused(answer: unknown): boolean {
  const success = asRecord<SuccessAnswer>(answer)?.success;
  if (success === false || sameNumber(success, 0)) return true;
  return typeof success === 'string' && success.trim().toLowerCase() === 'false';
}
