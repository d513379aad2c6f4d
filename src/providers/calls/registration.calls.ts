import { CallDef, KeyEntry, call, request } from '../server/call-def';
import type { CityItem, ClientTokenAnswer, GeocodeAnswer, LookupItem, RegistrationAnswer } from '../records';
import { ValuesFor, Without, currentLang, fixed, joined } from './keys';

type Id = string | number;
export const DOCTOR_REGISTER_KEYS = [
  'first_name', 'second_name', 'last_name', 'nickname', 'phone', 'union_id', 'birth_date', 'college_id',
  'graduation_year', 'bio', 'bio_ar', 'certifications', 'profile_pic', 'speciality_services', 'email', 'gender',
  'speciality_id', 'address', 'terms', 'educational_degree', 'password', 'certifications_ext', 'profile_pic_ext',
  'governorate', 'city_id_txt', 'Hospital_id',
] as const;

export const HOSPITAL_REGISTER_KEYS = [
  'HospitalName', 'email', 'phone', 'Address', 'tax_liscence_pic', 'tax_liscence_pic_ext', 'extra_info', 'TaxCard',
  'CommercialRegister', 'city', 'Logo', 'speciality_services', 'terms', 'password', 'Logo_ext',
] as const;

export const ENTITY_REGISTER_KEYS = [
  'name', 'email', 'phone', 'address', 'entity_phone', 'tax_liscence_pic', 'tax_liscence_pic_ext', 'extra_info',
  'owner_name', 'type_id', 'tax_liscence', 'governorate_id', 'city_id', 'profile_pic', 'speciality_services',
  'Hospital_id', 'terms', 'password', 'profile_pic_ext', 'staff_num', 'city_id_txt',
] as const;

/** The nurse's keys in the order sent; `entity_phone` and `owner_name` are fixed, the rest are its inputs. */
export const NURSE_REGISTER_KEYS = [
  'name', 'email', 'phone', 'address', 'entity_phone', 'tax_liscence_pic', 'tax_liscence_pic_ext', 'extra_info',
  'owner_name', 'type_id', 'tax_liscence', 'governorate_id', 'city_id', 'profile_pic', 'speciality_services',
  'gender', 'terms', 'password', 'profile_pic_ext', 'staff_num', 'Syndicate', 'birthdate', 'College', 'gradyear',
  'aboutdr', 'graduateFrom', 'city_id_txt', 'Hospital_id',
] as const;
const NURSE_FIXED: Readonly<Record<string, string>> = { entity_phone: '12345678974', owner_name: 'nurse' };
type NurseInputs = Without<typeof NURSE_REGISTER_KEYS, 'entity_phone' | 'owner_name'>;

/** A registration row: each key carries the input of the same name; no time-out, overlay on. */
function registration(
  path: string,
  token: CallDef['token'],
  keys: readonly string[],
  fixedKeys: Readonly<Record<string, string>> = {},
): CallDef & { result: 'json/-2' } {
  const form: KeyEntry[] = keys.map((k) => (k in fixedKeys ? [k, fixed(fixedKeys[k])] : [k, k]));
  return {
    verb: 'POST',
    inputs: keys.filter((k) => !(k in fixedKeys)),
    path,
    form,
    token,
    formHeader: true,
    timeout: null,
    overlay: true,
    result: 'json/-2',
  };
}

/** A lookup of the registration forms: GET, no token, no form header. */
function lookup(
  inputs: readonly string[],
  path: string,
  query: KeyEntry[],
  kind: 'overlay' | 'raw',
): CallDef & { result: 'json/-2' | 'json/raw' } {
  return {
    verb: 'GET',
    inputs,
    path,
    query,
    token: 'none',
    formHeader: false,
    ...(kind === 'overlay'
      ? { timeout: 10_000, overlay: true, result: 'json/-2' as const }
      : { timeout: null, overlay: false, result: 'json/raw' as const }),
  };
}

/** The client-credentials grant, the four registrations, the form lookups and the geocoding lookup. */
export const REGISTRATION_CALLS = {
  /** Runs before each registration; its token is neither kept nor sent on. */
  getAccessToken: call<[], ClientTokenAnswer>({
    verb: 'POST',
    inputs: [],
    path: 'oauth/token',
    form: [
      ['client_id', (_i, ctx) => ctx.settings.oauthClientId],
      ['client_secret', (_i, ctx) => ctx.settings.oauthClientSecret],
      ['grant_type', fixed('client_credentials')],
    ],
    token: 'none',
    formHeader: true,
    timeout: 10_000,
    overlay: true,
    result: 'json/empty',
  }),
  /** Carries the stored token even on a fresh install, where it goes as "Bearer null". */
  userRegister: call<ValuesFor<typeof DOCTOR_REGISTER_KEYS>, RegistrationAnswer>(
    registration('api/doctor/register', 'stored', DOCTOR_REGISTER_KEYS),
  ),
  hospitalRegister: call<ValuesFor<typeof HOSPITAL_REGISTER_KEYS>, RegistrationAnswer>(
    registration('api/hospital/register', 'none', HOSPITAL_REGISTER_KEYS),
  ),
  entityRegister: call<ValuesFor<typeof ENTITY_REGISTER_KEYS>, RegistrationAnswer>(
    registration('api/entity/register', 'none', ENTITY_REGISTER_KEYS),
  ),
  NurseRegister: call<ValuesFor<NurseInputs>, RegistrationAnswer>(
    registration('api/entity/register', 'none', NURSE_REGISTER_KEYS, NURSE_FIXED),
  ),

  getSpecialization: call<[countryCode: string], LookupItem[]>(
    lookup(['countryCode'], 'api/get/lkps/specialities', [
      ['lang', currentLang],
      ['all', fixed(1)],
      ['country_code', 'countryCode'],
    ], 'overlay'),
  ),
  getOtherServices: call<[countryCode: string], LookupItem[]>(
    lookup(['countryCode'], 'api/doctors/get/otherspecialities', [
      ['lang', currentLang],
      ['country_code', 'countryCode'],
    ], 'overlay'),
  ),
  getDrServices: call<[specialityId: Id | Id[]], LookupItem[]>(
    lookup(['specialityId'], 'api/get/lkps/speciality-services', [
      ['lang', currentLang],
      ['speciality_id', 'specialityId'],
      ['newmodule', fixed(1)],
    ], 'overlay'),
  ),
  getColleges: call<[], LookupItem[]>(lookup([], 'api/get/lkps/colleges', [['lang', currentLang]], 'overlay')),
  getGradYears: call<[], LookupItem[]>(lookup([], 'api/get/lkps/graduation_year', [['lang', currentLang]], 'overlay')),
  getDegrees: call<[], LookupItem[]>(lookup([], 'api/get/lkps/edu-degrees', [['lang', currentLang]], 'overlay')),
  getGovernerates: call<[lang: string], LookupItem[]>(
    lookup(['lang'], 'api/get/lkps/governerates', [['lang', 'lang']], 'raw'),
  ),
  /** An empty governorate id asks for every region of the country. */
  getCities: call<[governorateId: Id | null | undefined, countryCode: string], CityItem[]>(
    lookup(['governorateId', 'countryCode'], 'api/get/lkps/cities', [
      ['governerate_id', 'governorateId'],
      ['patient', fixed(1)],
      ['country_code', 'countryCode'],
    ], 'raw'),
  ),
  getLabTypes: call<[lang: string], LookupItem[]>(
    lookup(['lang'], 'api/get/lkps/specialities-lab', [['lang', 'lang']], 'raw'),
  ),
  getXrayTypes: call<[lang: string], LookupItem[]>(
    lookup(['lang'], 'api/get/lkps/specialities-xray', [['lang', 'lang']], 'raw'),
  ),
  getNursingTypes: call<[countryCode: string, lang: string], LookupItem[]>(
    lookup(['countryCode', 'lang'], 'api/get/lkps/specialities-nursing', [
      ['lang', 'lang'],
      ['country_code', 'countryCode'],
    ], 'raw'),
  ),

  /** The maps vendor's reverse geocoding, outside the back end: no token ever goes there. */
  getaddress: request<[lat: number | string, lng: number | string], GeocodeAnswer>({
    verb: 'GET',
    inputs: ['lat', 'lng'],
    base: 'geocode',
    path: '',
    query: [
      ['address', joined('lat', 'lng')],
      ['key', (_i, ctx) => ctx.googleApiKey],
    ],
    token: 'none',
    formHeader: false,
    timeout: null,
    overlay: false,
    result: 'request',
  }),
};
