// Records of the stand-in's state, in the shape the back end sends them.

export interface UserDoctorInfo {
  address: string;
  discount: number;
  price: number;
  bio: string;
  speciality_id: string;
  speciality_services: { id: number; type: string }[];
  first_name: string;
  second_name: string;
  last_name: string;
  union_id: string;
  birth_date: string;
  gender: string;
  college_id: number | string;
  graduation_year: string;
  educational_degree: number | string;
  city_id_txt: string;
}

export interface UserEntityInfo {
  type_id: number;
  address: string;
  owner_name: string;
  aboutdr: string;
  service_prices: string;
  speciality_services: { id: number; service_name: string }[];
  gradyear: string;
  Syndicate: string;
  college: string;
  birthdate: string;
  governorate_id: number | string;
  city_id: string;
  entity_phone: string;
  tax_liscence: string;
  staff_num: string;
}

export interface UserHospitalInfo {
  Address: string;
  HospitalName: string;
  TaxCard: string;
  CommercialRegister: string;
  city_id: string;
  speciality_services: { id: number; service_name: string }[];
}

export interface UserExtraInfo {
  city_id: string;
  speciality_services: { type: string; decoded_value: string }[];
  x_ray_servics_prices: string;
  owner_name: string;
  tax_liscence: string;
  staff_num: string;
  extra_info: string;
  LatLong: string;
  phone: string;
  service_prices: string;
}

export interface UserData {
  id: number;
  status: string;
  type: string;
  availability: string;
  service_id: number;
  nickname: string;
  name: string;
  profile_pic: string;
  rate: number;
  phone: string;
  email: string;
  hospitalName: string;
  speciality: string;
  slogn: string;
  slogn_image: string;
  Hospital_id: number | null;
  gender: string;
  graduateFrom: string;
  doctor?: UserDoctorInfo;
  entity?: UserEntityInfo;
  hospital?: UserHospitalInfo;
  extraInfo: UserExtraInfo;
}

/** Seven days (Sunday first) of two periods; a period is [] or [start, end] in "HH:mm". */
export type WorkingWeek = string[][][];

export interface Account {
  user: UserData;
  password: string;
  /** Accepting more running orders than this answers status -2; null means no limit. */
  maxRunningOrders: number | null;
  firebaseId: string;
  deviceType: string;
  firebaseLang: string;
  notifications: string;
  workingDays: WorkingWeek | null;
}

export interface Patient {
  id: number;
  name: string;
  profile_pic: string;
  phone: string;
  rate: number;
  forfiet: number;
  extraInfo: { address: string; address_map: string };
}

export interface OrderFile {
  id: number;
  type: number;
  path: string;
  fileName: string;
}

export interface OrderRecord {
  id: number;
  status: string;
  created_at: string;
  date: string;
  remark: string;
  rated: number;
  extra: string;
  patient_location: string;
  patient_address: string;
  patient_id: number;
  files: OrderFile[];
  entity_service_Name: string;
  orderSpeciality: string;
  doc_entity_service: string;
  doc_entity_service_id: number | string;
  entity_service_id: number | string;
  service_profile_id: number | '';
  service_id_type: number;
  service_id: number;
  Hospital_id: number | null;
  NursingType: number;
  coupon: number | string;
  coupon_id: number | string;
  couponType: string;
  /** The coupon's discount amount (the doctor screen subtracts it from the price). */
  PriceAfterDiscount: number;
  TotalPrice: number;
  reorder_id: number;
  reorder: string;
  custom_date: string;
  date_id: number | string;
  currencyName: string;
  MonthDays: number;
  DayHours: number;
  /** A number or its text, as the back end sends either. */
  DayNumbers: number | string;
  WeekDays: number;
  PreferedTime: number;
  PreferedGender: number;
  createdByAdmin: boolean;
  ratings: { service_profile_id: number; rate: number; user_id?: number; remark?: string }[];
  /** Providers the order was offered to (push recipients). */
  audience: number[];
  /** Providers that refused it or let it lapse; they keep seeing it in their history. */
  involved: number[];
}

export interface NotificationRecord {
  id: number;
  userId: number;
  orderId: number | null;
  text: string;
  orderstatus: string;
  othernurse: number;
  originaldoc: number | '';
  originaldocNickName: string;
  originaldocName: string;
  created_at: string;
  read: boolean;
  /** The person the card shows, in place of the order's patient; null for none. */
  person?: { name: string; nickname: string; profile_pic: string; address: string } | null;
}

/** Each field a number or its text, as the back end sends either. */
export interface FinancialReport {
  orders: number | string;
  order_finished: number | string;
  payment: number | string;
  forfiet_obtain: number | string;
  net_forfiet: number | string;
  forfiet_for_other_doctor: number | string;
  coupon: number | string;
  app_percent: number | string;
  total_payment: number | string;
  total_app_percent: number | string;
  status: number | string;
  payment_status: number | string;
}

export interface CountsOverride {
  success?: number;
  count?: number;
  OrdersCount?: number;
  user_status?: string;
  othermobileLogin?: number;
}

export interface Upload {
  ownerId: number | null;
  ext: string;
  /** The field text as received: base64 percent-encoded once by the app. */
  data: string;
}

export interface SmsMessage {
  phone: string;
  text: string;
  at: string;
}

export interface StandinData {
  accounts: Record<string, Account>;
  patients: Record<string, Patient>;
  orders: Record<string, OrderRecord>;
  notifications: NotificationRecord[];
  counts: Record<string, CountsOverride>;
  /** Monthly statements per doctor id, keyed "YYYY-MM". */
  financial: Record<string, Record<string, FinancialReport>>;
  subscriptionDate: Record<string, string>;
  complaints: { userId: number; text: string; countryId: string; at: string }[];
  pendingPhoneChanges: Record<string, string>;
  uploads: Record<string, Upload>;
  sms: SmsMessage[];
  rtdb: Record<string, unknown>;
  geoipCountry: string;
  /** How the geocoding and tile stand-ins answer (`POST /__control/maps`). */
  maps: MapsSettings;
  nextId: { user: number; order: number; notification: number; file: number };
}

/** What the geocoder answers for a good point: both entries, only entries of other types, or nothing. */
export type GeocodeMode = 'standard' | 'otherTypes' | 'empty';

export interface MapsSettings {
  geocode: GeocodeMode;
  /** false: the tile server answers nothing, as when none is reachable. */
  tiles: boolean;
}
