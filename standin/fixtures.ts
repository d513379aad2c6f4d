// Demo data the stand-in starts from (and returns to on reset). Tests import the
// constants and ids from here instead of repeating them.
import type {
  Account,
  FinancialReport,
  NotificationRecord,
  OrderRecord,
  Patient,
  StandinData,
  UserData,
  UserDoctorInfo,
  UserEntityInfo,
  UserExtraInfo,
  WorkingWeek,
} from './types';
import { serviceName } from './lookups';
import { IDS, ORDER_IDS, PATIENT_IDS, STORAGE, formatServerTime, pad2, type OrderSpec } from './fixture-ids';
import { applyProfileFixtures } from './profile-fixtures';
import { historyNotifications, historyOrderSpecs } from './fixtures-history';
import { longTermOrderSpecs, longTermPatients } from './long-term-fixtures';

export * from './lookups';
export * from './fixture-ids';
export { HISTORY_IDS } from './fixtures-history';

/** One password for every demo account. */
export const DEMO_PASSWORD = '123456';
/** The SMS code every code step accepts; any other code is refused. */
export const SMS_CODE = '1234';
/** The password a completed password recovery sets ("sent by SMS"). */
export const RESET_PASSWORD = '654321';
export const CLIENT_ID = '2';
export const DEFAULT_CLIENT_SECRET = 'standin-secret-0123456789abcdefghijklmnopq';

/**
 * Tying keys to IDS means an account can't be declared without an id. The compiler doesn't check
 * the other direction: an id added to IDS also needs an entry in ACCOUNTS, or account() throws for
 * it, and one in users(), or createFixtures builds no record for it.
 */
export type AccountKey = keyof typeof IDS;

export interface AccountInfo {
  key: AccountKey;
  /**
   * Equal to IDS[key]. It is also the key of the record in the accounts map, the holder or
   * audience entry in orders, and the `userId` of notifications.
   */
  id: number;
  kind: 'doctor' | 'pharmacy' | 'radiology' | 'laboratory' | 'nurse' | 'hospital';
  /** `ProviderType` stored at sign-in: 0, 1, 2, 3, 5 or 10. */
  providerType: number;
  /**
   * A string, because the values include "-1" and "-50" beside "0", "1", "2" and "10". It is
   * copied unchanged to the user record, and the staff entries marked as not activated use "2".
   */
  status: string;
  country: 'EG' | 'SA';
  dial: string;
  /** The number as typed in the phone field (Egypt keeps its leading 0). */
  national: string;
  /** Dial code followed by the national number: what sign-in sends as `email`. */
  phone: string;
  /**
   * Set for staff only. It is null both for independent providers and for the hospitals
   * themselves, so a null here does not mean that the account has nothing to do with a hospital.
   */
  hospitalId: number | null;
  /**
   * Free text describing the account. It is not copied into the user record, so rewording it
   * changes no stored data.
   */
  label: string;
}

/**
 * The four phone fields that eg() and sa() fill together. They are built as one unit so that
 * `phone` can't drift from the dial code and national number it is made of.
 */
interface PhoneParts {
  country: 'EG' | 'SA';
  dial: string;
  national: string;
  phone: string;
}

/**
 * Egyptian numbers keep their leading 0, which is why the dial code is "+2" and not "+20": "+2"
 * and "01000000001" join to "+201000000001". Changing the dial code to "+20" would double the
 * zero.
 */
const eg = (n: string): PhoneParts => ({ country: 'EG', dial: '+2', national: n, phone: '+2' + n });
/**
 * Saudi numbers are passed without a leading 0, so "+966" and "500000030" join to "+966500000030".
 * Passing one with a 0 would put an extra digit after the dial code.
 */
const sa = (n: string): PhoneParts => ({ country: 'SA', dial: '+966', national: n, phone: '+966' + n });

/**
 * The number for each kind of account, reused as `service_id` of the user and `type_id` of an
 * entity. Orders use the same numbers in `service_id_type`, plus 4 for the orders of hospital
 * doctors. No account has type 4, since a staff doctor is still kind "doctor" with type 0.
 */
const KIND_TYPE = { doctor: 0, pharmacy: 1, radiology: 2, laboratory: 3, nurse: 5, hospital: 10 } as const;

/**
 * Builds one ACCOUNTS row. The id and provider type are looked up from the key and kind, so a row
 * can't contradict IDS or KIND_TYPE; for example key "hospitalNurse" with kind "nurse" gives id
 * 113 and type 5. Leaving out hospitalId makes the account independent.
 */
function acc(
  key: AccountKey,
  kind: AccountInfo['kind'],
  status: string,
  phone: PhoneParts,
  label: string,
  hospitalId: number | null = null,
): AccountInfo {
  return { key, id: IDS[key], kind, providerType: KIND_TYPE[kind], status, hospitalId, label, ...phone };
}

/**
 * Every key of IDS appears here exactly once. A staff row must name its hospital as the last
 * argument, because both `Hospital_id` and the hospital name in the user record are taken from it.
 * Phone numbers are written by hand and have to stay distinct, since sign-in sends the phone to
 * say which account is meant.
 */
export const ACCOUNTS: AccountInfo[] = [
  acc('doctor', 'doctor', '1', eg('01000000001'), 'doctor, active'),
  acc('pharmacy', 'pharmacy', '1', eg('01000000002'), 'pharmacy, active'),
  acc('radiology', 'radiology', '1', eg('01000000003'), 'radiology centre, active'),
  acc('laboratory', 'laboratory', '1', eg('01000000004'), 'laboratory, active'),
  acc('nurse', 'nurse', '1', eg('01000000005'), 'nurse, active'),
  acc('pharmacy2', 'pharmacy', '1', eg('01000000006'), 'second pharmacy (holds order 1306)'),
  acc('doctor2', 'doctor', '1', eg('01000000007'), 'second doctor, rate 0, placeholder e-mail'),
  acc('hospital', 'hospital', '1', eg('01000000010'), 'hospital A with staff'),
  acc('hospitalDoctor', 'doctor', '1', eg('01000000011'), 'staff doctor of hospital A', IDS.hospital),
  acc('hospitalDoctorInactive', 'doctor', '2', eg('01000000012'), 'staff doctor of hospital A, not activated', IDS.hospital),
  acc('hospitalNurse', 'nurse', '1', eg('01000000013'), 'staff nurse of hospital A', IDS.hospital),
  acc('hospitalRadiology', 'radiology', '1', eg('01000000014'), 'staff radiology centre of hospital A', IDS.hospital),
  acc('hospitalLaboratory', 'laboratory', '1', eg('01000000015'), 'staff laboratory of hospital A', IDS.hospital),
  acc('hospital2', 'hospital', '1', eg('01000000020'), 'hospital B (ownership tests)'),
  acc('hospital2Doctor', 'doctor', '1', eg('01000000021'), 'staff doctor of hospital B', IDS.hospital2),
  acc('hospital2Nurse', 'nurse', '1', eg('01000000022'), 'staff nurse of hospital B', IDS.hospital2),
  // Staff list and assignment.
  acc('hospitalLaboratory2', 'laboratory', '1', eg('01000000016'), 'second staff laboratory of hospital A', IDS.hospital),
  acc('hospitalLaboratoryInactive', 'laboratory', '2', eg('01000000017'), 'staff laboratory of hospital A, not activated', IDS.hospital),
  acc('hospital2Laboratory', 'laboratory', '1', eg('01000000023'), 'staff laboratory of hospital B', IDS.hospital2),
  acc('hospital2Radiology', 'radiology', '1', eg('01000000024'), 'staff radiology centre of hospital B', IDS.hospital2),
  acc('saudiDoctor', 'doctor', '1', sa('500000030'), 'doctor in Saudi Arabia'),
  acc('status0', 'doctor', '0', eg('01000000040'), 'doctor, status "0" (number not confirmed)'),
  acc('status10', 'radiology', '10', eg('01000000042'), 'radiology centre, status "10"'),
  acc('status2', 'doctor', '2', eg('01000000043'), 'doctor, status "2" (waiting for the administration)'),
  acc('status2Lab', 'laboratory', '2', eg('01000000044'), 'laboratory, status "2"'),
  acc('statusDisabled', 'pharmacy', '-1', eg('01000000045'), 'pharmacy, status "-1" (disabled)'),
  acc('statusDeleted', 'nurse', '-50', eg('01000000046'), 'nurse, status "-50" (deleted)'),
];

export function account(key: AccountKey): AccountInfo {
  const a = ACCOUNTS.find((x) => x.key === key);
  // Throwing here stops a missing row at once, while the fixtures are being built or a test is
  // being set up, instead of letting undefined travel into a user record.
  if (!a) throw new Error('no account ' + key);
  return a;
}

const pic = (name: string) => STORAGE + 'avatars/' + name + '.svg';

/**
 * Seven days, each with two slots, where an empty slot is an empty list and a used one is a pair
 * of start and end times. The callback makes new arrays for each day, so filling one day of the
 * result leaves the others alone; a single array repeated seven times would not allow that.
 */
export function emptyWeek(): WorkingWeek {
  return Array.from({ length: 7 }, () => [[], []]);
}

/**
 * Supplies an empty value for each field the caller leaves out, so the record has the same shape
 * for all kinds of provider. The spread comes last, so a given value wins over its default.
 */
function extraInfo(p: Partial<UserExtraInfo>): UserExtraInfo {
  return {
    city_id: '',
    speciality_services: [],
    x_ray_servics_prices: '',
    owner_name: '',
    tax_liscence: '',
    staff_num: '',
    extra_info: '',
    LatLong: '',
    phone: '',
    service_prices: '',
    ...p,
  };
}

/**
 * Read by hospital id in two places: as the name of the hospital itself and as `hospitalName` of
 * its staff. The Record type makes the compiler accept any number as a key, so a new hospital
 * without an entry here would get an undefined name with no compile error.
 */
const HOSPITAL_NAMES: Record<number, string> = {
  [IDS.hospital]: 'مستشفى النيل التخصصي',
  [IDS.hospital2]: 'مستشفى الرحمة',
};

/**
 * Common part of the doctor, entity and hospital records. `p` is spread last and replaces whole
 * fields, not parts of them. A caller that passes its own `extraInfo` therefore loses the default
 * one built here, which is why each of the three builders sets the phone in it again.
 */
function base(info: AccountInfo, p: Partial<UserData>): UserData {
  return {
    id: info.id,
    status: info.status,
    type: info.kind,
    availability: '1',
    service_id: info.providerType,
    nickname: '',
    name: '',
    profile_pic: pic(String(info.id)),
    rate: 4,
    phone: info.phone,
    email: `${info.key.toLowerCase()}@provider-app.example`,
    hospitalName: info.hospitalId ? HOSPITAL_NAMES[info.hospitalId] : '',
    speciality: '',
    slogn: '',
    slogn_image: '',
    Hospital_id: info.hospitalId,
    gender: '0',
    graduateFrom: '',
    extraInfo: extraInfo({ phone: info.phone }),
    ...p,
  };
}

/**
 * The hand-written part of a doctor. What can be derived from the account (id, phone, status,
 * hospital, union number) is left out, and doctorUser() adds it.
 */
interface DoctorSpec {
  first: string;
  second: string;
  last: string;
  nickname: string;
  /**
   * A lookup id. It is stored as text in `speciality_id`, and its name from serviceName() goes
   * into the `speciality` field of the user.
   */
  speciality: number;
  services: number[];
  /**
   * Services outside the doctor's own speciality. They appear in both lists of services but under
   * different type names: "other-service" in the doctor block and "specialities-xray" in the extra
   * info.
   */
  other?: number[];
  /**
   * Prices for `other`, linked to it only by position because no ids are stored with them. Adding
   * a service to one list means adding an entry at the same place in the other.
   */
  otherPrices?: number[];
  discount: number;
  price: number;
  address: string;
  /**
   * Region ids joined by commas. The doctor block keeps the whole text, while the extra info takes
   * only the first: "1,2" is stored there as "1". The order of the ids therefore matters.
   */
  regions: string;
  latLong: string;
  bio?: string;
  /**
   * Defaults to 4.5 when left out. A rate of 0 is a real value and is kept, because the default is
   * applied with `??`; with `||` the second doctor would turn into a 4.5.
   */
  rate?: number;
  email?: string;
  slogan?: string;
}

/**
 * Turns a short spec into a full user. The same facts are stored twice, in the `doctor` block as
 * ids and numbers and in `extraInfo` as names and text, and both are derived from the one spec
 * here so that they agree.
 */
function doctorUser(key: AccountKey, s: DoctorSpec): UserData {
  const info = account(key);
  // The union number is derived from the account id to be distinct, so doctor 101 gets "40101".
  // Birth date, college, graduation year and degree are the same for all the doctors, so they
  // can't be used to tell two of them apart.
  const doctor: UserDoctorInfo = {
    address: s.address,
    discount: s.discount,
    price: s.price,
    bio: s.bio ?? '',
    speciality_id: String(s.speciality),
    speciality_services: [
      ...s.services.map((id) => ({ id, type: 'speciality-service' })),
      ...(s.other ?? []).map((id) => ({ id, type: 'other-service' })),
    ],
    first_name: s.first,
    second_name: s.second,
    last_name: s.last,
    union_id: String(40000 + info.id),
    birth_date: '1982-04-12',
    gender: '0',
    college_id: 1,
    graduation_year: '2005',
    educational_degree: 2,
    city_id_txt: s.regions,
  };
  // Lookups that find no name fall back to an empty text, so an unknown service id shows up as a
  // blank and not as an error. The slogan image depends on the slogan: without one, both fields
  // are empty. The prices are stored as JSON text, "[150]" for the first doctor and "[]" for those
  // without other services.
  return base(info, {
    nickname: s.nickname,
    name: `${s.first} ${s.second} ${s.last}`,
    rate: s.rate ?? 4.5,
    email: s.email ?? `${info.key.toLowerCase()}@provider-app.example`,
    speciality: serviceName(s.speciality) ?? '',
    slogn: s.slogan ?? '',
    slogn_image: s.slogan ? STORAGE + 'slogans/star.svg' : '',
    doctor,
    extraInfo: extraInfo({
      city_id: s.regions.split(',')[0],
      speciality_services: [
        ...s.services.map((id) => ({ type: 'speciality-service', decoded_value: serviceName(id) ?? '' })),
        ...(s.other ?? []).map((id) => ({ type: 'specialities-xray', decoded_value: serviceName(id) ?? '' })),
      ],
      x_ray_servics_prices: JSON.stringify(s.otherPrices ?? []),
      extra_info: s.latLong,
      LatLong: s.latLong,
      phone: info.phone,
    }),
  });
}

/**
 * The hand-written part of a pharmacy, radiology centre, laboratory or nurse. These four share one
 * record shape, and entityUser() decides from the account's kind which of the fields are filled.
 */
interface EntitySpec {
  name: string;
  /**
   * For nurses the specs pass the literal word "nurse" here, not the name of a person. It ends up
   * in `owner_name` of both the entity block and the extra info.
   */
  owner: string;
  address: string;
  services: number[];
  /**
   * Linked to `services` by position only, so both lists need the same length and order. The
   * laboratory's services 301, 302, 303 with prices 150, 40, 120 mean that 302 costs 40.
   * Pharmacies leave both lists empty.
   */
  prices: number[];
  regions: string;
  governorate: number;
  latLong: string;
  about?: string;
  gender?: string;
  rate?: number;
}

/**
 * Builds the user of a non-doctor, non-hospital account. The entity block is made first because
 * the extra info below copies the tax licence, staff number, telephone and prices from it, which
 * keeps the two in step.
 */
function entityUser(key: AccountKey, s: EntitySpec): UserData {
  const info = account(key);
  // The account's kind, not the spec, selects the fields. A nurse gets graduation, syndicate,
  // college and birth date but no tax licence; the others get the reverse. The telephone is padded
  // to a fixed length: id 103 becomes "000103" and the number "0223000103". The prices are stored
  // as JSON text, so "[200,1200]" and never a list.
  const entity: UserEntityInfo = {
    type_id: info.providerType,
    address: s.address,
    owner_name: s.owner,
    aboutdr: s.about ?? '',
    service_prices: JSON.stringify(s.prices),
    speciality_services: s.services.map((id) => ({ id, service_name: serviceName(id) ?? '' })),
    gradyear: info.kind === 'nurse' ? '2012-06-01' : '',
    Syndicate: info.kind === 'nurse' ? String(70000 + info.id) : '',
    college: info.kind === 'nurse' ? 'تمريض القاهرة' : '',
    birthdate: info.kind === 'nurse' ? '1990-02-01' : '',
    governorate_id: s.governorate,
    city_id: s.regions,
    entity_phone: info.kind === 'nurse' ? '12345678974' : '0223' + String(info.id).padStart(6, '0'),
    tax_liscence: info.kind === 'nurse' ? '' : 'TL-' + info.id,
    staff_num: info.kind === 'pharmacy' ? '3' : '',
  };
  // Only pharmacies show their landline in the extra info: pharmacy 102 has "0223000102" there,
  // while laboratory 104 has its mobile number with the dial code. As with doctors, the extra info
  // keeps just the first region, so "4,5" is stored as "4".
  return base(info, {
    name: s.name,
    rate: s.rate ?? 4,
    gender: s.gender ?? '0',
    graduateFrom: info.kind === 'nurse' ? 'كلية التمريض - جامعة القاهرة' : '',
    entity,
    extraInfo: extraInfo({
      city_id: s.regions.split(',')[0],
      owner_name: s.owner,
      tax_liscence: entity.tax_liscence,
      staff_num: entity.staff_num,
      extra_info: s.latLong,
      LatLong: s.latLong,
      // A pharmacy's own telephone; the others' mobile number.
      phone: info.kind === 'pharmacy' ? entity.entity_phone : info.phone,
      service_prices: entity.service_prices,
    }),
  });
}

/**
 * Hospitals have a block of their own, with field names that start with a capital letter, unlike
 * the doctor and entity blocks. `services` holds the ids that doctors use as their speciality, for
 * example 5 for hospital B and its doctor.
 */
function hospitalUser(key: AccountKey, s: { address: string; regions: string; services: number[]; latLong: string; tax: string; register: string }): UserData {
  const info = account(key);
  // The name comes from the shared table and not from the spec, so the hospital and the
  // `hospitalName` of its staff stay the same text. It is used as both name and nickname.
  const name = HOSPITAL_NAMES[info.id];
  return base(info, {
    name,
    nickname: name,
    rate: 4.2,
    hospital: {
      Address: s.address,
      HospitalName: name,
      TaxCard: s.tax,
      CommercialRegister: s.register,
      city_id: s.regions,
      speciality_services: s.services.map((id) => ({ id, service_name: serviceName(id) ?? '' })),
    },
    extraInfo: extraInfo({ city_id: s.regions.split(',')[0], extra_info: s.latLong, LatLong: s.latLong, phone: info.phone }),
  });
}

/**
 * Builds new user objects on each call, so changes made to a running state don't leak into the
 * next set of fixtures. It needs one entry for each row of ACCOUNTS, written with the builder that
 * fits the account's kind. The order of the entries has no effect, because createFixtures() files
 * them by id.
 */
function users(): UserData[] {
  return [
    doctorUser('doctor', {
      first: 'أحمد', second: 'سامي', last: 'محمود', nickname: 'د. أحمد سامي', speciality: 1, services: [101, 102],
      other: [201], otherPrices: [150], discount: 200, price: 100, address: '12 شارع مكرم عبيد، مدينة نصر',
      regions: '1,2', latLong: '30.0561,31.3301', bio: 'استشاري الباطنة\nزميل كلية الأطباء الملكية', slogan: 'خبرة ١٥ عاما',
    }),
    doctorUser('doctor2', {
      first: 'كريم', second: 'عادل', last: 'فهمي', nickname: 'د. كريم عادل', speciality: 2, services: [103],
      discount: 150, price: 75, address: 'شارع التحرير، الدقي', regions: '4', latLong: '30.0384,31.2109', rate: 0,
      email: 'static_107@provider-app.example',
    }),
    doctorUser('hospitalDoctor', {
      first: 'هاني', second: 'مراد', last: 'سليم', nickname: 'د. هاني مراد', speciality: 1, services: [101],
      discount: 250, price: 120, address: 'كورنيش النيل، المعادي', regions: '3', latLong: '29.9602,31.2569',
    }),
    doctorUser('hospitalDoctorInactive', {
      first: 'ياسر', second: 'نبيل', last: 'عوض', nickname: 'د. ياسر نبيل', speciality: 1, services: [102],
      discount: 180, price: 90, address: 'كورنيش النيل، المعادي', regions: '3', latLong: '29.9602,31.2569',
    }),
    doctorUser('hospital2Doctor', {
      first: 'سامح', second: 'فاروق', last: 'جاد', nickname: 'د. سامح فاروق', speciality: 5, services: [108, 109],
      discount: 300, price: 150, address: 'شارع الهرم، الجيزة', regions: '6', latLong: '29.9870,31.1460',
    }),
    doctorUser('saudiDoctor', {
      first: 'فيصل', second: 'عبدالعزيز', last: 'القحطاني', nickname: 'د. فيصل', speciality: 3, services: [105, 106],
      discount: 250, price: 150, address: 'طريق الملك فهد، العليا', regions: '20', latLong: '24.6911,46.6853',
    }),
    doctorUser('status0', {
      first: 'رامي', second: 'حسين', last: 'زكي', nickname: 'د. رامي حسين', speciality: 2, services: [103, 104],
      discount: 150, price: 70, address: 'المعادي', regions: '3', latLong: '29.9602,31.2569',
    }),
    doctorUser('status2', {
      first: 'نادر', second: 'شوقي', last: 'بدر', nickname: 'د. نادر شوقي', speciality: 5, services: [108],
      discount: 300, price: 150, address: 'مصر الجديدة', regions: '2', latLong: '30.0910,31.3220',
    }),
    entityUser('pharmacy', {
      name: 'صيدلية الشفاء', owner: 'د. منى فؤاد', address: '5 شارع الطيران، مدينة نصر', services: [], prices: [],
      regions: '1', governorate: 1, latLong: '30.0626,31.3219',
    }),
    entityUser('pharmacy2', {
      name: 'صيدلية الحياة', owner: 'د. وائل رشدي', address: 'شارع مصطفى النحاس، مدينة نصر', services: [], prices: [],
      regions: '1', governorate: 1, latLong: '30.0580,31.3450',
    }),
    entityUser('radiology', {
      name: 'مركز النور للأشعة', owner: 'د. طارق حلمي', address: 'شارع التحرير، الدقي', services: [401, 402],
      prices: [200, 1200], regions: '4,5', governorate: 2, latLong: '30.0384,31.2109', rate: 3.5,
    }),
    entityUser('laboratory', {
      name: 'معمل الأمل للتحاليل', owner: 'د. هالة يوسف', address: 'شارع عباس العقاد، مدينة نصر', services: [301, 302, 303],
      prices: [150, 40, 120], regions: '1', governorate: 1, latLong: '30.0561,31.3301',
    }),
    entityUser('nurse', {
      name: 'منى عبد الرحمن', owner: 'nurse', address: 'شارع 9، المعادي', services: [501, 502], prices: [80, 120],
      regions: '3', governorate: 1, latLong: '29.9602,31.2569', about: 'ممرضة بخبرة ١٠ سنوات\nرعاية مسنين وتغيير على الجروح',
      gender: '1',
    }),
    entityUser('hospitalNurse', {
      name: 'إيمان شكري', owner: 'nurse', address: 'كورنيش النيل، المعادي', services: [501, 503], prices: [90, 200],
      regions: '3', governorate: 1, latLong: '29.9602,31.2569', gender: '1',
    }),
    entityUser('hospitalRadiology', {
      name: 'قسم الأشعة - مستشفى النيل', owner: 'مستشفى النيل التخصصي', address: 'كورنيش النيل، المعادي', services: [401, 403],
      prices: [180, 900], regions: '3', governorate: 1, latLong: '29.9602,31.2569',
    }),
    entityUser('hospitalLaboratory', {
      name: 'معمل مستشفى النيل', owner: 'مستشفى النيل التخصصي', address: 'كورنيش النيل، المعادي', services: [301, 304],
      prices: [130, 160], regions: '3', governorate: 1, latLong: '29.9602,31.2569',
    }),
    // Staff list and assignment.
    entityUser('hospitalLaboratory2', {
      name: 'معمل المعادي - مستشفى النيل', owner: 'مستشفى النيل التخصصي', address: 'شارع 9، المعادي', services: [301, 302],
      prices: [140, 45], regions: '3', governorate: 1, latLong: '29.9610,31.2580',
    }),
    entityUser('hospitalLaboratoryInactive', {
      name: 'معمل الفرع الجديد', owner: 'مستشفى النيل التخصصي', address: 'زهراء المعادي', services: [301],
      prices: [120], regions: '3', governorate: 1, latLong: '29.9660,31.3000',
    }),
    entityUser('hospital2Laboratory', {
      name: 'معمل مستشفى الهرم', owner: 'مستشفى الهرم', address: 'شارع الهرم، الجيزة', services: [301],
      prices: [125], regions: '6', governorate: 2, latLong: '29.9870,31.1460',
    }),
    entityUser('hospital2Radiology', {
      name: 'أشعة مستشفى الهرم', owner: 'مستشفى الهرم', address: 'شارع الهرم، الجيزة', services: [401],
      prices: [190], regions: '6', governorate: 2, latLong: '29.9870,31.1460',
    }),
    entityUser('hospital2Nurse', {
      name: 'سلمى ماهر', owner: 'nurse', address: 'شارع الهرم، الجيزة', services: [501], prices: [70],
      regions: '6', governorate: 2, latLong: '29.9870,31.1460', gender: '1',
    }),
    entityUser('status10', {
      name: 'مركز الشروق للأشعة', owner: 'د. عماد صبري', address: 'سموحة، الإسكندرية', services: [404], prices: [250],
      regions: '7', governorate: 3, latLong: '31.2156,29.9553',
    }),
    entityUser('status2Lab', {
      name: 'معمل البرج', owner: 'د. نهى سمير', address: 'سيدي جابر، الإسكندرية', services: [301], prices: [140],
      regions: '8', governorate: 3, latLong: '31.2190,29.9420',
    }),
    entityUser('statusDisabled', {
      name: 'صيدلية المدينة', owner: 'د. شريف لطفي', address: 'المهندسين', services: [], prices: [],
      regions: '5', governorate: 2, latLong: '30.0560,31.2000',
    }),
    entityUser('statusDeleted', {
      name: 'رحاب جمال', owner: 'nurse', address: 'الهرم', services: [502], prices: [100],
      regions: '6', governorate: 2, latLong: '29.9870,31.1460', gender: '1',
    }),
    hospitalUser('hospital', {
      address: 'كورنيش النيل، المعادي', regions: '3,1', services: [1, 2], latLong: '29.9602,31.2569', tax: '300-200-100', register: '55443',
    }),
    hospitalUser('hospital2', {
      address: 'شارع الهرم، الجيزة', regions: '6', services: [5], latLong: '29.9870,31.1460', tax: '300-200-900', register: '66554',
    }),
  ];
}

/**
 * Patients differ on purpose in what is missing or extreme: an address of "--" or an empty one
 * beside a filled map address, ratings from 0 to 5, and one with a `forfiet` of 50. Changing a row
 * can remove the only example of its case.
 */
function patients(): Patient[] {
  // Here the phone is given in full, with the country code but without a plus sign, unlike the
  // account phones. The picture is derived from the id, so patient 9001 gets "patient-9001".
  const p = (id: number, name: string, phone: string, rate: number, forfiet: number, address: string, address_map: string): Patient => ({
    id,
    name,
    profile_pic: pic('patient-' + id),
    phone,
    rate,
    forfiet,
    extraInfo: { address, address_map },
  });
  return [
    p(PATIENT_IDS.nasrCity, 'محمد علي', '201011111111', 4, 0, '15 شارع عباس العقاد، مدينة نصر', 'مدينة نصر، القاهرة، مصر'),
    p(PATIENT_IDS.dokki, 'سارة حسن', '201022222222', 2.5, 50, '--', 'الدقي، الجيزة، مصر'),
    p(PATIENT_IDS.maadi, 'خالد إبراهيم', '201033333333', 0, 0, '', 'المعادي، القاهرة، مصر'),
    p(PATIENT_IDS.smouha, 'فاطمة أحمد', '201044444444', 5, 0, 'شارع فوزي معاذ، سموحة', 'سموحة، الإسكندرية، مصر'),
    p(PATIENT_IDS.riyadh, 'عبدالله سعد', '966511111111', 3.5, 0, 'طريق الملك فهد، العليا', 'العليا، الرياض، السعودية'),
    ...longTermPatients(),
  ];
}

/**
 * Latitude and longitude as one text. Each point is also the `latLong` of a provider: nasrCity has
 * that of the first doctor, dokki that of the radiology centre, maadi that of the nurse. Such a
 * pair has no distance between them, so moving one side changes any distance worked out from the
 * two.
 */
const LOCATIONS: Record<number, string> = {
  [PATIENT_IDS.nasrCity]: '30.0561,31.3301',
  [PATIENT_IDS.dokki]: '30.0384,31.2109',
  [PATIENT_IDS.maadi]: '29.9602,31.2569',
  [PATIENT_IDS.smouha]: '31.2156,29.9553',
  [PATIENT_IDS.riyadh]: '24.6911,46.6853',
};

/** Fills an order with defaults; `now` is the stand-in clock in ms. */
export function makeOrder(spec: OrderSpec, now: number): OrderRecord {
  // `ago` is taken out here so that it does not end up in the stored order, where only
  // `created_at` remains. The default of 60 applies when it is missing; an `ago` of 0 would be
  // kept and mean an order created right now.
  const { ago = 60, ...rest } = spec;
  const patientId = rest.patient_id ?? PATIENT_IDS.nasrCity;
  // Patients without an entry in LOCATIONS get this fixed point. A spec can still set `extra` or
  // `patient_location` itself, since its own fields are applied last.
  const loc = LOCATIONS[patientId] ?? '30.0444,31.2357';
  const kind = rest.service_id_type;
  // Default service title and id for each `service_id_type`. Kinds 0 and 4 share an entry because
  // both are doctor visits, the second through a hospital. A kind not listed gets an empty title
  // and the id 0.
  const names: Record<number, [string, number]> = {
    0: ['', 1],
    1: ['', 0],
    2: ['أشعة سينية', 401],
    3: ['صورة دم كاملة', 301],
    4: ['', 1],
    5: ['حقن', 501],
  };
  const [serviceTitle, serviceId] = names[kind] ?? ['', 0];
  // All defaults come first and the spec's own fields last, so anything written in a spec wins,
  // even an explicit undefined. Doctor visits (0 and 4) use the `doc_` fields and leave
  // `entity_service_id` empty; the rest do the reverse. `service_id` is not always the kind:
  // radiology (2) and laboratory (3) orders both get 3. Without a status the order is new, "0".
  return {
    status: '0',
    created_at: formatServerTime(now - ago * 60000),
    date: '',
    remark: '',
    rated: 0,
    extra: loc,
    patient_location: loc,
    patient_address: '',
    patient_id: patientId,
    files: [],
    entity_service_Name: serviceTitle,
    orderSpeciality: kind === 0 || kind === 4 ? 'باطنة' : '',
    doc_entity_service: kind === 0 || kind === 4 ? 'كشف باطنة منزلي' : '',
    doc_entity_service_id: kind === 0 || kind === 4 ? serviceId : '',
    entity_service_id: kind === 0 || kind === 4 ? '' : serviceId,
    service_profile_id: '',
    service_id: kind === 2 || kind === 3 ? 3 : kind === 5 ? 5 : kind,
    Hospital_id: null,
    NursingType: 0,
    coupon: '',
    coupon_id: '',
    couponType: '',
    PriceAfterDiscount: 0,
    TotalPrice: 0,
    reorder_id: 0,
    reorder: '0',
    custom_date: '',
    date_id: '',
    currencyName: 'جنيه',
    MonthDays: 0,
    DayHours: 0,
    DayNumbers: 0,
    WeekDays: 0,
    PreferedTime: 0,
    PreferedGender: 0,
    createdByAdmin: false,
    ratings: [],
    audience: [],
    involved: [],
    ...rest,
  };
}

/**
 * Gives a time some hours from the clock in UTC. Working from `now` keeps appointments in the
 * future however late the fixtures are created.
 */
function appointment(now: number, hours: number, doctor = false): string {
  const d = new Date(now + hours * 3600000);
  const day = `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
  // Unlike formatServerTime(), this leaves hours and minutes unpadded and has no seconds, so five
  // past nine reads "9:5". Code that reads these dates has to split on the colon and not rely on
  // fixed positions.
  const text = `${day} ${d.getUTCHours()}:${d.getUTCMinutes()}`;
  // Doctor orders write their `date` with slashes, the other kinds with hyphens. The replacement
  // can run over the whole text because hyphens occur only in the day part. The `custom_date` of a
  // return visit uses the hyphen form although it is a doctor order.
  return doctor ? text.replace(/-/g, '/') : text;
}

/**
 * Collects the specs from three sources and turns them into full records against one clock
 * reading. Ages are minutes before `now`, so an order that is five minutes old when the fixtures
 * load is so whatever the clock shows.
 */
function orders(now: number): OrderRecord[] {
  const O = ORDER_IDS;
  const P = PATIENT_IDS;
  const D = IDS.doctor;
  // A file of type 1, a prescription. The path starts with "storage/" and not with the STORAGE
  // prefix. Ids are chosen by hand and shared with `result`, so one number must not be used by
  // both.
  const rx = (id: number) => ({ id, type: 1, path: `storage/orders/prescription-${id}.png`, fileName: `prescription-${id}.png` });
  // A file of type 2, a result, numbered in the same series as the prescriptions. The finished
  // radiology order shows the mix: prescription 5003, then results 5004 and 5005, the last one a
  // PDF.
  const result = (id: number, ext = 'png') => ({ id, type: 2, path: `storage/results/result-${id}.${ext}`, fileName: `result-${id}.${ext}` });
  // `audience` lists those an order was offered to, `service_profile_id` its holder, and
  // `involved` a provider that refused it or let it lapse. An order offered to one provider and
  // held by another needs both of the first two. In the coupon orders `PriceAfterDiscount` fits
  // the amount taken off, not the price left: it is 30 for the "30" coupon and 50 for "25%", a
  // quarter of the doctor's 200.
  const specs: OrderSpec[] = [
    // Doctor
    { id: O.doctorNew, service_id_type: 0, ago: 5, audience: [D, IDS.doctor2], patient_address: 'شقة 12، الدور الثالث، 15 شارع عباس العقاد' },
    { id: O.doctorNewExpired, service_id_type: 0, ago: 45, audience: [D], patient_id: P.dokki },
    { id: O.doctorAccepted, service_id_type: 0, status: '2', service_profile_id: D, patient_address: 'برج النخيل، شارع الطيران' },
    { id: O.doctorOnTheWay, service_id_type: 0, status: '8', service_profile_id: D, patient_id: P.dokki, date: appointment(now, 1, true), TotalPrice: 200 },
    { id: O.doctorStarted, service_id_type: 0, status: '7', service_profile_id: D, patient_id: P.maadi, TotalPrice: 200 },
    { id: O.doctorFinished, service_id_type: 0, status: '5', service_profile_id: D, patient_id: P.smouha, ago: 24 * 60, TotalPrice: 200 },
    {
      id: O.doctorReturnVisit, service_id_type: 0, status: '6', service_profile_id: D, patient_id: P.smouha, ago: 2 * 24 * 60, rated: 1,
      reorder: '1', reorder_id: O.doctorFinished, custom_date: appointment(now, 48), date_id: 3, TotalPrice: 100,
      ratings: [{ service_profile_id: D, rate: 5 }, { service_profile_id: P.smouha, rate: 4, user_id: D }],
    },
    { id: O.doctorCancelled, service_id_type: 0, status: '11', service_profile_id: D, ago: 3 * 24 * 60 },
    { id: O.doctorPatientCancelled, service_id_type: 0, status: '4', service_profile_id: D, patient_id: P.maadi, ago: 3 * 24 * 60 },
    { id: O.doctorAppointment, service_id_type: 0, status: '12', service_profile_id: D, date: appointment(now, 3, true), remark: 'برجاء تجهيز التحاليل السابقة' },
    { id: O.doctorConfirmed, service_id_type: 0, status: '13', service_profile_id: D, patient_id: P.dokki, date: appointment(now, 5, true) },
    { id: O.doctorHeldByHospitalStaff, service_id_type: 0, status: '2', ago: 10, service_profile_id: IDS.hospitalDoctor, audience: [D, IDS.hospitalDoctor] },
    { id: O.doctorCoupon, service_id_type: 0, ago: 3, audience: [D], patient_id: P.maadi, coupon: '25%', coupon_id: 7, couponType: 'percent', PriceAfterDiscount: 50 },
    { id: O.doctorRadiologyType, service_id_type: 2, ago: 8, audience: [D], entity_service_Name: 'سونار', entity_service_id: 201 },
    { id: O.doctorNoResponse, service_id_type: 0, status: '3', ago: 2 * 24 * 60, involved: [D], patient_id: P.dokki },
    { id: O.doctorRefused, service_id_type: 0, status: '10', ago: 2 * 24 * 60 + 30, involved: [D], patient_id: P.maadi },
    // New return visits, with and without a price of their own, and a coupon of a fixed amount.
    { id: O.doctorReturnVisitPriced, service_id_type: 0, ago: 2, audience: [D], reorder: '1', reorder_id: O.doctorFinished, TotalPrice: 150, patient_id: P.smouha },
    { id: O.doctorReturnVisitNew, service_id_type: 0, ago: 3, audience: [D], reorder: '1', reorder_id: O.doctorFinished, patient_id: P.dokki },
    { id: O.doctorCouponAmount, service_id_type: 0, ago: 4, audience: [D], coupon: '30', coupon_id: 8, couponType: 'amount', PriceAfterDiscount: 30 },
    // Radiology centre
    { id: O.radiologyNew, service_id_type: 2, ago: 6, audience: [IDS.radiology], files: [rx(5001)], patient_address: 'عمارة 4، ميدان المساحة' },
    { id: O.radiologyNewExpired, service_id_type: 2, ago: 40, audience: [IDS.radiology], patient_id: P.dokki },
    { id: O.radiologyAccepted, service_id_type: 2, status: '2', service_profile_id: IDS.radiology, files: [rx(5002)], patient_id: P.dokki },
    { id: O.radiologyOnTheWay, service_id_type: 2, status: '8', service_profile_id: IDS.radiology, TotalPrice: 350.5, date: appointment(now, 2), patient_id: P.maadi },
    { id: O.radiologyAppointment, service_id_type: 2, status: '12', service_profile_id: IDS.radiology, date: appointment(now, 4), remark: 'الحضور صائما' },
    { id: O.radiologyConfirmed, service_id_type: 2, status: '13', service_profile_id: IDS.radiology, date: appointment(now, 6), patient_id: P.smouha },
    {
      id: O.radiologyFinished, service_id_type: 2, status: '5', service_profile_id: IDS.radiology, ago: 26 * 60, TotalPrice: 400,
      files: [rx(5003), result(5004), result(5005, 'pdf')],
    },
    { id: O.radiologyFinishedRated, service_id_type: 2, status: '6', rated: 1, service_profile_id: IDS.radiology, ago: 5 * 24 * 60, TotalPrice: 200, patient_id: P.dokki },
    // Offered to the centre, then taken by another centre, or by a hospital's radiology department.
    { id: O.radiologyHeldByOther, service_id_type: 2, status: '2', ago: 9, service_profile_id: IDS.status10, audience: [IDS.radiology, IDS.status10], patient_id: P.maadi },
    { id: O.radiologyHeldByHospitalStaff, service_id_type: 2, status: '2', ago: 7, service_profile_id: IDS.hospitalRadiology, audience: [IDS.radiology, IDS.hospitalRadiology], files: [rx(5006)] },
    // Laboratory
    { id: O.labNew, service_id_type: 3, ago: 7, audience: [IDS.laboratory], files: [rx(5101)] },
    { id: O.labNewExpired, service_id_type: 3, ago: 35, audience: [IDS.laboratory], patient_id: P.maadi },
    { id: O.labAccepted, service_id_type: 3, status: '2', service_profile_id: IDS.laboratory, patient_address: 'شارع مكرم عبيد، عمارة 7' },
    { id: O.labOnTheWay, service_id_type: 3, status: '8', service_profile_id: IDS.laboratory, patient_id: P.dokki, TotalPrice: 190 },
    { id: O.labFinished, service_id_type: 3, status: '5', service_profile_id: IDS.laboratory, ago: 30 * 60, TotalPrice: 150, files: [result(5102)] },
    { id: O.labAssigned, service_id_type: 3, status: '1', service_profile_id: IDS.laboratory, patient_id: P.maadi },
    // Came through hospital A, which the laboratory does not belong to.
    { id: O.labLeftHospital, service_id_type: 3, status: '2', Hospital_id: IDS.hospital, service_profile_id: IDS.laboratory, patient_id: P.dokki },
    // Pharmacy (five-minute window)
    { id: O.pharmacyNew, service_id_type: 1, ago: 1, audience: [IDS.pharmacy, IDS.pharmacy2], files: [rx(5201)], patient_address: 'شقة 3، 22 شارع الطيران' },
    { id: O.pharmacyNewExpired, service_id_type: 1, ago: 10, audience: [IDS.pharmacy], files: [rx(5202)], patient_id: P.dokki },
    { id: O.pharmacyAccepted, service_id_type: 1, status: '2', service_profile_id: IDS.pharmacy, files: [rx(5203)], patient_id: P.maadi },
    { id: O.pharmacyOnTheWay, service_id_type: 1, status: '8', service_profile_id: IDS.pharmacy, TotalPrice: 120.5, files: [rx(5204)] },
    { id: O.pharmacyFinished, service_id_type: 1, status: '5', service_profile_id: IDS.pharmacy, ago: 20 * 60, TotalPrice: 85, patient_id: P.smouha },
    { id: O.pharmacyHeldByOther, service_id_type: 1, status: '2', ago: 2, service_profile_id: IDS.pharmacy2, audience: [IDS.pharmacy, IDS.pharmacy2], files: [rx(5205)] },
    { id: O.pharmacyCancelled, service_id_type: 1, status: '11', service_profile_id: IDS.pharmacy, ago: 4 * 24 * 60 },
    { id: O.pharmacyRefusedByOther, service_id_type: 1, status: '10', ago: 1, audience: [IDS.pharmacy, IDS.pharmacy2], involved: [IDS.pharmacy2], files: [rx(5206)] },
    // Nurse
    { id: O.nurseNew, service_id_type: 5, ago: 4, audience: [IDS.nurse], patient_address: 'فيلا 8، شارع 9' },
    { id: O.nurseNewExpired, service_id_type: 5, ago: 50, audience: [IDS.nurse], patient_id: P.dokki },
    { id: O.nurseAccepted, service_id_type: 5, status: '2', service_profile_id: IDS.nurse, patient_id: P.maadi },
    { id: O.nurseOnTheWay, service_id_type: 5, status: '8', service_profile_id: IDS.nurse, date: appointment(now, 1) },
    { id: O.nurseStarted, service_id_type: 5, status: '7', service_profile_id: IDS.nurse, patient_id: P.dokki },
    { id: O.nurseFinished, service_id_type: 5, status: '5', service_profile_id: IDS.nurse, ago: 28 * 60, patient_id: P.smouha },
    {
      id: O.nurseLongTerm, service_id_type: 5, ago: 40, audience: [IDS.nurse], NursingType: 2, entity_service_Name: 'رعاية مسنين',
      entity_service_id: 503, MonthDays: 10, DayHours: 8, DayNumbers: 2, WeekDays: 5, PreferedTime: 1, PreferedGender: 1, TotalPrice: 300,
      remark: 'المريض يحتاج مساعدة في الحركة',
    },
    { id: O.nurseAppointment, service_id_type: 5, status: '12', service_profile_id: IDS.nurse, date: appointment(now, 2) },
    // Hospital A and its staff
    { id: O.hospitalDoctorNew, service_id_type: 4, ago: 4, Hospital_id: IDS.hospital, service_profile_id: IDS.hospitalDoctor, audience: [IDS.hospital, IDS.hospitalDoctor] },
    { id: O.hospitalRadiologyAccepted, service_id_type: 2, status: '2', Hospital_id: IDS.hospital, service_profile_id: IDS.hospitalRadiology, patient_id: P.dokki },
    { id: O.hospitalLabOnTheWay, service_id_type: 3, status: '8', Hospital_id: IDS.hospital, service_profile_id: IDS.hospitalLaboratory, TotalPrice: 130, patient_id: P.maadi },
    { id: O.hospitalNursingNew, service_id_type: 5, status: '15', ago: 5, Hospital_id: IDS.hospital, audience: [IDS.hospital, IDS.hospitalNurse] },
    { id: O.hospitalNursingAccepted, service_id_type: 5, status: '16', Hospital_id: IDS.hospital, service_profile_id: IDS.hospitalNurse, patient_id: P.smouha },
    { id: O.hospitalDoctorAccepted, service_id_type: 4, status: '2', Hospital_id: IDS.hospital, service_profile_id: IDS.hospitalDoctor, TotalPrice: 250, patient_address: 'مستشفى النيل، غرفة 204' },
    { id: O.hospitalDoctorFinished, service_id_type: 4, status: '5', Hospital_id: IDS.hospital, service_profile_id: IDS.hospitalDoctor, ago: 22 * 60, TotalPrice: 250, patient_id: P.dokki },
    // Hospital B
    { id: O.hospital2DoctorAccepted, service_id_type: 4, status: '2', Hospital_id: IDS.hospital2, service_profile_id: IDS.hospital2Doctor, TotalPrice: 300 },
    { id: O.hospital2NursingNew, service_id_type: 5, status: '15', ago: 6, Hospital_id: IDS.hospital2, audience: [IDS.hospital2, IDS.hospital2Nurse] },
    // Saudi Arabia
    { id: O.saudiAccepted, service_id_type: 0, status: '2', service_profile_id: IDS.saudiDoctor, patient_id: P.riyadh, currencyName: 'ريال', TotalPrice: 250, orderSpeciality: 'عظام' },
  ];
  // The lists are joined before makeOrder() so that all orders get the same defaults and clock.
  // Ids must be unique across the three: createFixtures() files orders by id, and a repeated id
  // would silently replace the earlier order.
  return [...specs, ...historyOrderSpecs(), ...longTermOrderSpecs()].map((s) => makeOrder(s, now));
}

/**
 * The ages repeat the `ago` of the orders they tell about, with 60 for those that use
 * makeOrder()'s default. Changing the age of an order means changing it here too, or the
 * notification appears to come before or after its order.
 */
function notifications(now: number): NotificationRecord[] {
  // Raised before use, so the first notification gets 701. The history notifications start at 801,
  // which leaves room for 100 entries here before the two ranges would meet.
  let id = 700;
  const O = ORDER_IDS;
  // `orderstatus` is the status the notification speaks of, not the order's present one: the order
  // held by the second pharmacy has status "2", yet its notification still says "0". General
  // announcements pass null as the order and an empty status. `extra` is applied last and serves
  // the few entries that name a staff member or another nurse.
  const n = (
    userId: number,
    orderId: number | null,
    text: string,
    orderstatus: string,
    read: boolean,
    ago: number,
    extra: Partial<NotificationRecord> = {},
  ): NotificationRecord => ({
    id: ++id,
    userId,
    orderId,
    text,
    orderstatus,
    othernurse: 0,
    originaldoc: '',
    originaldocNickName: '',
    originaldocName: '',
    created_at: formatServerTime(now - ago * 60000),
    read,
    ...extra,
  });
  return [
    n(IDS.doctor, O.doctorNew, 'لديك طلب كشف منزلي جديد', '0', false, 5),
    n(IDS.doctor, O.doctorHeldByHospitalStaff, 'لديك طلب كشف منزلي جديد', '0', false, 10),
    n(IDS.doctor, O.doctorFinished, 'تم إنهاء الطلب بنجاح', '5', true, 24 * 60),
    n(IDS.doctor, O.doctorNoResponse, 'لم يتم الرد على الطلب في الوقت المحدد', '3', true, 2 * 24 * 60),
    n(IDS.doctor, null, 'تم تحديث شروط استخدام التطبيق', '', true, 6 * 24 * 60),
    n(IDS.pharmacy, O.pharmacyNew, 'لديك طلب دواء جديد', '0', false, 1),
    n(IDS.pharmacy, O.pharmacyHeldByOther, 'لديك طلب دواء جديد', '0', true, 2),
    n(IDS.radiology, O.radiologyNew, 'لديك طلب أشعة جديد', '0', false, 6),
    n(IDS.radiology, O.radiologyFinished, 'تم إنهاء الطلب بنجاح', '5', true, 26 * 60),
    n(IDS.laboratory, O.labNew, 'لديك طلب تحاليل جديد', '0', false, 7),
    n(IDS.nurse, O.nurseNew, 'لديك طلب تمريض جديد', '0', false, 4),
    n(IDS.nurse, O.nurseLongTerm, 'لديك طلب تمريض طويل المدة', '0', true, 40),
    n(IDS.nurse, O.nurseFinished, 'تم إنهاء الطلب بواسطة ممرض آخر', '5', true, 28 * 60, { othernurse: 1 }),
    n(IDS.hospital, O.hospitalDoctorNew, 'طلب كشف جديد لأحد أطباء المستشفى', '0', false, 4, {
      originaldoc: IDS.hospitalDoctor, originaldocNickName: 'د. هاني مراد', originaldocName: 'هاني مراد سليم',
    }),
    n(IDS.hospital, O.hospitalNursingNew, 'طلب تمريض جديد للمستشفى', '0', false, 5),
    n(IDS.hospital, O.hospitalRadiologyAccepted, 'تم قبول طلب الأشعة', '2', true, 60, {
      originaldoc: IDS.hospitalRadiology, originaldocName: 'قسم الأشعة - مستشفى النيل',
    }),
    n(IDS.hospital2, O.hospital2DoctorAccepted, 'تم قبول الطلب', '2', true, 60, { originaldoc: IDS.hospital2Doctor, originaldocName: 'سامح فاروق جاد' }),
    n(IDS.saudiDoctor, null, 'مرحبا بك في التطبيق', '', true, 3 * 24 * 60),
  ];
}

/**
 * One working day with both slots in use, morning and evening. The same array stands for five days
 * of the doctor's week and is used again on each call, so treat it as read-only and replace a day
 * instead of editing its times in place.
 */
const WEEKDAY: string[][] = [['09:00', '13:00'], ['17:00', '21:00']];

/**
 * Weeks by account id, for three providers only. All other accounts have no entry and get null
 * from createFixtures(), which is different from a week whose days are all empty.
 */
function workingDays(): Record<number, WorkingWeek> {
  // The position in the list is the day. The doctor is off on day 5 and has one slot on day 6, the
  // nurse is off on day 5 only, and the hospital doctor works on days 0, 2 and 4. An unused slot
  // is still written as an empty list, so each day keeps its two slots.
  return {
    [IDS.doctor]: [WEEKDAY, WEEKDAY, WEEKDAY, WEEKDAY, WEEKDAY, [[], []], [['10:00', '14:00'], []]],
    [IDS.nurse]: Array.from({ length: 7 }, (_, i) => (i === 5 ? [[], []] : [['08:00', '16:00'], []])),
    [IDS.hospitalDoctor]: Array.from({ length: 7 }, (_, i) => (i % 2 === 0 && i < 6 ? [['10:00', '15:00'], []] : [[], []])),
  };
}

/**
 * Key of a financial report, "YYYY-MM" in UTC. With `monthsBack` it gives an earlier month, and 0
 * is the month of `ms` itself.
 */
export function monthKey(ms: number, monthsBack = 0): string {
  const d = new Date(ms);
  // The day is set to 1 so that a short month can't push the date on: one month back from the 31st
  // of May would otherwise be the 31st of April, which becomes the 1st of May. Date.UTC also
  // handles going past the start of the year: January minus one is month -1, December of the year
  // before.
  const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - monthsBack, 1));
  return `${m.getUTCFullYear()}-${pad2(m.getUTCMonth() + 1)}`;
}

/**
 * Only the first doctor has reports, one for each of the last four months including the current
 * one. Together they cover all four combinations of `status` and `payment_status`. The amounts are
 * written by hand, so changing one does not update the totals that depend on it.
 */
function financial(now: number): StandinData['financial'] {
  // Status 1 with payment status 0. The figures add up: 15 percent of 2200 is 330, and 2200 minus
  // 330 leaves the `total_payment` of 1870.
  const current: FinancialReport = {
    orders: 14, order_finished: 11, payment: 2200, forfiet_obtain: 50, net_forfiet: 25, forfiet_for_other_doctor: 0,
    coupon: 75, app_percent: 330, total_payment: 1870, total_app_percent: 330, status: 1, payment_status: 0,
  };
  // Status 0 with payment status 1. `total_app_percent` is 120.5 here, the same as the coupon
  // total and not the 540 of `app_percent`, so the two fields can't be exchanged for each other.
  const previous: FinancialReport = {
    orders: 20, order_finished: 18, payment: 3600, forfiet_obtain: 0, net_forfiet: 0, forfiet_for_other_doctor: 100,
    coupon: 120.5, app_percent: 540, total_payment: 3060, total_app_percent: 120.5, status: 0, payment_status: 1,
  };
  // The two other settlement cases, with the codes and amounts sent as text as some answers do.
  const open: FinancialReport = {
    orders: '9', order_finished: '7', payment: '1400', forfiet_obtain: '0', net_forfiet: '40', forfiet_for_other_doctor: '0',
    coupon: '12.5', app_percent: '210', total_payment: '1177.5', total_app_percent: '-15.75', status: '0', payment_status: '0',
  };
  // Both codes are 1 but given as text, while the amounts are numbers. A reader that compares the
  // codes with the number 1 strictly would miss this month.
  const settled: FinancialReport = {
    orders: 5, order_finished: 5, payment: 1000, forfiet_obtain: 0, net_forfiet: 0, forfiet_for_other_doctor: 0,
    coupon: 0, app_percent: 150, total_payment: 850, total_app_percent: 150, status: '1', payment_status: '1',
  };
  // The keys follow the clock, so the reports are always those of the current month and the three
  // before it. In January they reach into the previous year.
  return {
    [IDS.doctor]: { [monthKey(now)]: current, [monthKey(now, 1)]: previous, [monthKey(now, 2)]: open, [monthKey(now, 3)]: settled },
  };
}

/** The whole initial state for a clock reading `now` (ms). */
export function createFixtures(now: number): StandinData {
  // Filled from users() and filed by user id. Number keys become text on an object, so looking up
  // 101 or "101" finds the same account.
  const accounts: Record<string, Account> = {};
  const week = workingDays();
  // Adds to each user what belongs to the account and not to the profile. All accounts start out
  // alike apart from the working days: no limit on running orders, no registered device, and
  // notifications switched on as the text "1".
  for (const user of users()) {
    accounts[user.id] = {
      user,
      password: DEMO_PASSWORD,
      maxRunningOrders: null,
      firebaseId: '',
      deviceType: '',
      firebaseLang: '',
      notifications: '1',
      workingDays: week[user.id] ?? null,
    };
  }
  // Has to come after the loop, as it works on the filled map. Its result is not used, so whatever
  // it contributes it must write into `accounts` itself, before the map is handed out below.
  applyProfileFixtures(accounts);
  // Turns a list into a map keyed by the id as text. If two entries share an id the later one
  // stays and nothing is reported.
  const byId = <T extends { id: number }>(list: T[]) => Object.fromEntries(list.map((x) => [String(x.id), x]));
  // Twenty days after the clock, so the first doctor's subscription is still running when the
  // fixtures are loaded. Only the UTC date is kept below, without the time.
  const renew = new Date(now + 20 * 24 * 3600000);
  // The counters in `nextId` start above the ids that IDS, ORDER_IDS, HISTORY_IDS and the files of
  // the orders use: accounts stay below 1000, orders below 2000, notifications below 900 and files
  // below 6000. New fixtures have to stay under them too, or a record created later could take
  // over an existing id. The two live locations under `rtdb` repeat the `latLong` of the nurse and
  // the radiology centre.
  return {
    accounts,
    patients: byId(patients()),
    orders: byId(orders(now)),
    notifications: [...notifications(now), ...historyNotifications(now)],
    counts: {},
    financial: financial(now),
    subscriptionDate: { [IDS.doctor]: `${renew.getUTCFullYear()}-${pad2(renew.getUTCMonth() + 1)}-${pad2(renew.getUTCDate())}` },
    complaints: [],
    pendingPhoneChanges: {},
    uploads: {},
    sms: [],
    rtdb: {
      user: {
        [IDS.nurse]: { location: { loc: '29.9602,31.2569' } },
        [IDS.radiology]: { location: { loc: '30.0384,31.2109' } },
      },
    },
    geoipCountry: 'EG',
    maps: { geocode: 'standard', tiles: true },
    nextId: { user: 1000, order: 2000, notification: 900, file: 6000 },
  };
}
