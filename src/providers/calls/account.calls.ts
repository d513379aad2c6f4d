/*
 * Describes the account-related back-end calls as data: verb, path, inputs, keys sent, token
 * source, timeout and result handling. Building these objects sends nothing. Each call names its
 * inputs in the order of its argument tuple, and the query or form entries then refer to those
 * names, or to a function that works the value out. Small builders supply the repeated shapes, and
 * two tables translate profile records into form keys. Entries made with `request` have no timeout
 * and no overlay and use the 'request' result; those made with `call` use a JSON result.
 */
import { CallDef, KeyEntry, call, request } from '../server/call-def';
import type {
  FinancialAnswer,
  HospitalEditAnswer,
  LookupItem,
  NotificationCounts,
  NotificationsAnswer,
  ProfileEditAnswer,
  StaffSearchAnswer,
  SubscriptionDateAnswer,
  SuccessAnswer,
  WorkingDaysAnswer,
  WorkingIntervals,
} from '../records';
import { FormValue, ValuesFor, Without, byKind, currentLang, field, fixed } from './keys';

/**
 * Both forms are accepted because an id ends up as text in the URL or form anyway.
 */
type Id = string | number;
/**
 * Null and undefined are allowed so a screen can pass on whatever token it holds. A call with
 * token 'input' must list 'token' among its inputs; it is not repeated in the query or form.
 */
type Token = string | null | undefined;

/** Path words of the information texts by provider kind (6 for a hospital account). */
export const POLICY_WORDS: Readonly<Record<number, string>> = {
  0: 'doctors',
  1: 'pharma',
  2: 'xray',
  3: 't7alel',
  5: 'nursing',
  6: 'hospital',
};

/** A facility's or nurse's profile as the edit screens hand it over; a missing field goes out empty. */
export interface ServiceProfileEdit {
  /**
   * A field added to this interface is sent only once SERVICE_PROFILE_KEYS has a row for it; the
   * compiler does not notice a missing row.
   */
  name?: FormValue;
  /**
   * Goes out as `tax_liscence_pic`, not under its own name; `certifications_ext` follows it as
   * `tax_liscence_pic_ext`.
   */
  certificateData?: FormValue;
  certifications_ext?: FormValue;
  email?: FormValue;
  address?: FormValue;
  gender?: FormValue;
  /**
   * Sent as `owner_name`.
   */
  owner?: FormValue;
  /**
   * Supplied by the caller here, whereas the doctor's edit, which posts to the same path, fixes it
   * at "2".
   */
  type_id?: FormValue;
  /**
   * A separate form key from the picture, which travels as `tax_liscence_pic`.
   */
  tax_liscence?: FormValue;
  /**
   * Sent as `speciality_services`, the key that the doctor's and the hospital's edits use too.
   */
  entity_services?: FormValue;
  governorate_id?: FormValue;
  city_id?: FormValue;
  /**
   * Sent as `staff_num`.
   */
  deliveryCount?: FormValue;
  /**
   * Sent as `entity_phone`, with the underscore this name lacks.
   */
  entityphone?: FormValue;
  extra_info?: FormValue;
  birthdate?: FormValue;
  aboutdr?: FormValue;
  gradyear?: FormValue;
  graduateFrom?: FormValue;
  College?: FormValue;
  Syndicate?: FormValue;
  /**
   * Sent as `service_prices`; note the plural moves from one word to the other.
   */
  servicesPrices?: FormValue;
  /** The staff member a hospital edits; empty for one's own profile. */
  userenitity_id?: FormValue;
}

/** A hospital's profile as its edit screen hands it over. */
export interface HospitalProfileEdit {
  /**
   * The capitals are part of the form key, since the table sends this name unchanged.
   */
  HospitalName?: FormValue;
  Address?: FormValue;
  CommercialRegister?: FormValue;
  TaxCard?: FormValue;
  city?: FormValue;
  LatLong?: FormValue;
  id?: FormValue;
  /**
   * Keeps its key name here, while the service profile carries the same form key in
   * `certificateData`.
   */
  tax_liscence_pic?: FormValue;
  tax_liscence_pic_ext?: FormValue;
  email?: FormValue;
  /**
   * The one field of this record whose form key differs: it goes out as `speciality_services`.
   */
  selectedServices?: FormValue;
}

/** Key sent, record field it carries. */
const SERVICE_PROFILE_KEYS: ReadonlyArray<readonly [string, keyof ServiceProfileEdit]> = [
  ['name', 'name'],
  ['tax_liscence_pic', 'certificateData'],
  ['tax_liscence_pic_ext', 'certifications_ext'],
  ['email', 'email'],
  ['address', 'address'],
  ['gender', 'gender'],
  ['owner_name', 'owner'],
  ['type_id', 'type_id'],
  ['tax_liscence', 'tax_liscence'],
  ['speciality_services', 'entity_services'],
  ['governorate_id', 'governorate_id'],
  ['city_id', 'city_id'],
  ['staff_num', 'deliveryCount'],
  ['entity_phone', 'entityphone'],
  ['extra_info', 'extra_info'],
  ['birthdate', 'birthdate'],
  ['aboutdr', 'aboutdr'],
  ['gradyear', 'gradyear'],
  ['graduateFrom', 'graduateFrom'],
  ['College', 'College'],
  ['Syndicate', 'Syndicate'],
  ['service_prices', 'servicesPrices'],
  ['userenitity_id', 'userenitity_id'],
];

/**
 * The left side is the form key, the right side the record field. Only the right side is checked
 * against the interface, so a misspelt form key compiles and is sent as written.
 */
const HOSPITAL_PROFILE_KEYS: ReadonlyArray<readonly [string, keyof HospitalProfileEdit]> = [
  ['HospitalName', 'HospitalName'],
  ['Address', 'Address'],
  ['CommercialRegister', 'CommercialRegister'],
  ['TaxCard', 'TaxCard'],
  ['city', 'city'],
  ['LatLong', 'LatLong'],
  ['id', 'id'],
  ['tax_liscence_pic', 'tax_liscence_pic'],
  ['tax_liscence_pic_ext', 'tax_liscence_pic_ext'],
  ['email', 'email'],
  ['speciality_services', 'selectedServices'],
];

/** The doctor's profile keys in the order sent; `type_id` is always "2", the rest are the inputs. */
export const DOCTOR_EDIT_KEYS = [
  'first_name', 'second_name', 'last_name', 'nickname', 'union_id', 'birth_date', 'college_id', 'graduation_year',
  'type_id', 'bio', 'bio_ar', 'certifications', 'speciality_services', 'email', 'gender', 'speciality_id', 'address',
  'terms', 'educational_degree', 'certifications_ext', 'city_id', 'userenitity_id',
] as const;
/**
 * One value for each key except `type_id`, in key order: `graduation_year` is the eighth argument
 * and `bio` the ninth. Inserting or moving a key shifts the arguments after it, so callers must
 * change with the list.
 */
type DoctorEditInputs = ValuesFor<Without<typeof DOCTOR_EDIT_KEYS, 'type_id'>>;
/**
 * Must drop the same key as the type above. If `type_id` stayed in, the ninth value, meant for
 * `bio`, would be taken under that name and the later ones would be off by one.
 */
const DOCTOR_EDIT_INPUTS = DOCTOR_EDIT_KEYS.filter((k) => k !== 'type_id');

/**
 * Turns a key table into form entries that read from the input called 'record', so a call using it
 * must name its single input exactly that. The row ['owner_name', 'owner'] becomes the key
 * `owner_name` with the `owner` field of the record as its value. Table order is kept.
 */
const fromRecord = (keys: ReadonlyArray<readonly [string, string]>): KeyEntry[] =>
  keys.map(([key, name]) => [key, field('record', name)]);

/** An information text: GET with the stored token and form header, 10 s, no overlay. */
function infoText(
  inputs: readonly string[],
  path: CallDef['path'],
  query: KeyEntry[],
  token: CallDef['token'] = 'stored',
): CallDef & { result: 'json/-2' } {
  // Names in `query` refer to `inputs`, so the two must agree. Callers may spread this object and
  // add to it, as the notification count does; the literal result type in the signature is kept
  // when they do.
  return {
    verb: 'GET',
    inputs,
    path,
    query,
    token,
    formHeader: true,
    timeout: 10_000,
    overlay: false,
    result: 'json/-2',
  };
}

/**
 * The kind only selects the path word and the language only goes into the query. Kind 5 with
 * suffix 'pay-policy' gives `api/get/lkps/nursing-pay-policy`. POLICY_WORDS has no word for kind
 * 4, so a new kind needs an entry there before these texts can be asked for.
 */
const policy = (suffix: string) =>
  call<[kind: Id, lang: string], LookupItem[]>(
    infoText(['kind', 'lang'], byKind(POLICY_WORDS, (w) => `api/get/lkps/${w}-${suffix}`), [['lang', 'lang']]),
  );

/**
 * The language is not an argument here, unlike in the policy texts: `currentLang` supplies it, and
 * the caller gives only the country.
 */
const contact = (path: string) =>
  call<[countryId: Id], LookupItem[]>(
    infoText(['countryId'], path, [
      ['lang', currentLang],
      ['countryId', 'countryId'],
    ]),
  );

/**
 * Not built on infoText because three things differ: the caller hands over the token, there is no
 * timeout, and the result is of the 'request' kind. The two calls made from it differ in path
 * alone.
 */
const supportNumbers = (path: string) =>
  request<[id: Id, token: Token], LookupItem[]>({
    verb: 'GET',
    inputs: ['id', 'token'],
    path,
    query: [['city_id', 'id']],
    token: 'input',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  });

/** Notifications, profile, a hospital's staff, result files, finance, information and working hours. */
export const ACCOUNT_CALLS = {
  getNotifications: call<[page: Id, lang: string], NotificationsAnswer>(
    infoText(['page', 'lang'], 'api/notificationsDOCTOR', [
      ['page', 'page'],
      ['lang', 'lang'],
    ]),
  ),
  /** The poll skips its turn (nothing sent, no callback) while no push registration id exists. */
  getCountOfNotifications: call<[], NotificationCounts>({
    ...infoText([], 'api/notifications-count', [['firebase_id', (_i, ctx) => ctx.registration]]),
    // The double negation makes an empty registration count as missing, just like undefined. It
    // tests the same context value that the query sends as `firebase_id`, so the two must keep
    // reading the same field; otherwise a poll could go out without an id.
    sendWhen: (_i, ctx) => !!ctx.registration,
  }),
  readNotification: call<[], unknown>({
    verb: 'POST',
    inputs: [],
    path: 'api/notifications/read/1',
    body: 'none',
    token: 'stored',
    formHeader: true,
    timeout: 10_000,
    overlay: false,
    result: 'json/-2',
  }),

  userEditProfile: call<DoctorEditInputs, ProfileEditAnswer>({
    verb: 'POST',
    inputs: DOCTOR_EDIT_INPUTS,
    path: 'api/edit',
    form: DOCTOR_EDIT_KEYS.map((k): KeyEntry => (k === 'type_id' ? [k, fixed('2')] : [k, k])),
    token: 'stored',
    formHeader: true,
    timeout: 10_000,
    overlay: true,
    result: 'json/-2',
  }),
  editserviceProfile: request<[record: ServiceProfileEdit], ProfileEditAnswer>({
    verb: 'POST',
    inputs: ['record'],
    path: 'api/edit',
    form: fromRecord(SERVICE_PROFILE_KEYS),
    token: 'stored',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),
  editHospitalProfile: request<[record: HospitalProfileEdit], HospitalEditAnswer>({
    verb: 'POST',
    inputs: ['record'],
    path: 'api/hospital/edit',
    form: fromRecord(HOSPITAL_PROFILE_KEYS),
    token: 'stored',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),
  /** The picture arrives as base64 already percent-encoded once by the caller. */
  changeProfilePic: call<[picture: string, ext: string], unknown>({
    verb: 'POST',
    inputs: ['picture', 'ext'],
    path: 'api/change_profile_img',
    form: [
      ['profile_pic', 'picture'],
      ['profile_pic_ext', 'ext'],
    ],
    token: 'stored',
    formHeader: true,
    timeout: 20_000,
    overlay: true,
    result: 'json/-2',
  }),

  listHospitalKivoData: request<
    [
      token: Token,
      cityId: Id | null | undefined,
      page: Id,
      kivoType: Id,
      hospitalId: Id,
      name: string,
      assign: Id,
      centerId: Id | null | undefined,
    ],
    StaffSearchAnswer
  >({
    verb: 'GET',
    inputs: ['token', 'cityId', 'page', 'kivoType', 'hospitalId', 'name', 'assign', 'centerId'],
    path: 'api/hospital/kivo/search',
    query: [
      ['city_id', 'cityId'],
      ['page', 'page'],
      ['kivoType', 'kivoType'],
      ['Hospital_id', 'hospitalId'],
      ['name', 'name'],
      ['assign', 'assign'],
      ['center_id', 'centerId'],
    ],
    token: 'input',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),
  /** Bearer but no form header; raw failure. */
  deleteKivoFromHospital: call<[staffId: Id, hospitalId: Id], SuccessAnswer>({
    verb: 'GET',
    inputs: ['staffId', 'hospitalId'],
    path: 'api/hospital/kivo/delete',
    query: [
      ['kivoId', 'staffId'],
      ['Hospital_id', 'hospitalId'],
    ],
    token: 'stored',
    formHeader: false,
    timeout: null,
    overlay: false,
    result: 'json/raw',
  }),

  /** Files are base64 texts percent-encoded once by the caller, joined by ","; so are their extensions. */
  uploadReport: request<[orderId: Id, token: Token, files: string | readonly string[], exts: string], SuccessAnswer>({
    verb: 'POST',
    inputs: ['orderId', 'token', 'files', 'exts'],
    path: 'api/orders/UploadResultFile',
    form: [
      ['orderid', 'orderId'],
      ['files', 'files'],
      ['service_id', fixed('3')],
      ['fiels_ext', 'exts'],
    ],
    token: 'input',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),
  deleteResultFile: request<[fileId: Id, token: Token], SuccessAnswer>({
    verb: 'POST',
    inputs: ['fileId', 'token'],
    path: 'api/orders/DeleteResultFile',
    form: [['fileID', 'fileId']],
    token: 'input',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),

  getFinancial: call<[month: Id, year: Id], FinancialAnswer>({
    verb: 'POST',
    inputs: ['month', 'year'],
    path: 'api/doctor/payments',
    form: [
      ['month', 'month'],
      ['year', 'year'],
    ],
    token: 'stored',
    formHeader: true,
    timeout: 10_000,
    overlay: true,
    result: 'json/-2',
  }),
  getsubscriptionDate: request<[token: Token], SubscriptionDateAnswer>({
    verb: 'GET',
    inputs: ['token'],
    path: 'api/subscriptionDate',
    token: 'input',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),

  /** Always the Arabic text. */
  AboutApplication: call<[], LookupItem[]>(infoText([], 'api/get/lkps/about-us_ar', [])),
  /** Opened from the registration forms, before any sign-in: then the header goes as "Bearer null". */
  terms: call<[lang: string], LookupItem[]>(infoText(['lang'], 'api/get/lkps/doctors-terms-conditions', [['lang', 'lang']])),
  ConditionsForAllServices: policy('use-conditions'),
  payment_privacyForAllServices: policy('pay-policy'),
  privacyForAllServices: policy('privacy-policy'),
  ContactUsEmail: contact('api/get/lkps/contact-doctors-email'),
  ContactUsPhone: contact('api/get/lkps/contact-doctors-phone'),
  ContactUsMobile: contact('api/get/lkps/contact-doctors-mobile'),
  sendCmplaint: call<[text: string, countryId: Id], SuccessAnswer>({
    verb: 'POST',
    inputs: ['text', 'countryId'],
    path: 'api/contact',
    form: [
      ['text', 'text'],
      ['countryId', 'countryId'],
    ],
    token: 'stored',
    formHeader: true,
    timeout: 10_000,
    overlay: true,
    result: 'json/-2',
  }),
  /** Sent under `city_id` whatever the id is; the support screen gives the country id. */
  getCustomerService: supportNumbers('api/get/lkps/customer-service'),
  getmedicalConsultants: supportNumbers('api/get/lkps/medical-consultation'),

  /** The week goes out as one JSON text under `data`, `userId` first. */
  addWorkingDays: request<[userId: Id, week: WorkingIntervals], SuccessAnswer>({
    verb: 'POST',
    inputs: ['userId', 'week'],
    path: 'api/addWorkingDays',
    form: [['data', (i) => JSON.stringify({ userId: i['userId'], intervals: i['week'] })]],
    token: 'stored',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),
  listWorkingDays: request<[userId: Id], WorkingDaysAnswer>({
    verb: 'GET',
    inputs: ['userId'],
    path: 'api/workingDays',
    query: [['userId', 'userId']],
    token: 'stored',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),
};
