/*
 * Handles sign-up of doctors, facilities and hospitals, plus edits of their profiles and pictures.
 * Each sign-up runs all its checks together through registrationErrors, and only when they pass
 * takes a user id, fills a blankUser, stores the uploads and ends in createAccount, which saves
 * the record and answers with a token pair. That order matters: a refused sign-up uses up no id
 * and stores no file. The edit handlers change the live account record in place. Shared state sits
 * in c.st.data: the accounts, the uploads and the nextId counters.
 */
import { randomInt } from 'node:crypto';
import { emailTaken, ok, forbidden, f, has, me, ids, serviceIds, R, type Answer, type Ctx, type Route } from './common';
import {
  isSpecialityService,
  serviceName,
  SMS_CODE,
  STORAGE,
} from '../fixtures';
import type { Account, UserData } from '../types';

/**
 * Takes one or more payloads from a comma-separated field and saves each under a path of its own.
 * The returned paths lack the STORAGE prefix. An empty field gives an empty list, which callers
 * detect by testing the first element.
 */
function storeUploads(c: Ctx, ownerId: number | null, field: string, extField: string, folder: string): string[] {
  const values = f(c, field).split(',').filter((v) => v !== '');
  const exts = f(c, extField).split(',');
  return values.map((data, i) => {
    // Only word characters survive, so an extension cannot add a slash or a dot to the path:
    // "p/ng" becomes "png", and an extension with nothing left becomes "bin".
    const ext = (exts[i] || 'bin').replace(/[^\w]/g, '') || 'bin';
    // The file counter is shared by all folders and keeps a second upload from replacing the
    // first. With owner 7 and the counter at 12, a picture lands at
    // "avatars/7-profile_pic-13.png".
    const path = `${folder}/${ownerId ?? 'new'}-${field}-${++c.st.data.nextId.file}.${ext}`;
    c.st.data.uploads[path] = { ownerId, ext, data };
    return path;
  });
}

/**
 * The region list is kept as ids joined by commas. Sign-up splits it again to take the first id,
 * and staffSearch splits it to match a city.
 */
function regionsOf(text: string): string {
  return ids(text).join(',');
}

/**
 * Builds the two shapes of one service list: one with ids for user.doctor, one with display names
 * for extraInfo. The type given to a service that is not a speciality differs between the two.
 * Both must be replaced together, as edit does.
 */
function doctorServices(list: number[]) {
  return {
    doctor: list.map((id) => ({ id, type: isSpecialityService(id) ? 'speciality-service' : 'other-service' })),
    extra: list.map((id) => ({ type: isSpecialityService(id) ? 'speciality-service' : 'specialities-xray', decoded_value: serviceName(id) ?? '' })),
  };
}

/**
 * An id without a known name stays in the list with an empty name.
 */
function entityServices(list: number[]) {
  return list.map((id) => ({ id, service_name: serviceName(id) ?? '' }));
}

/**
 * A check set to true means the field is refused. All refused fields are reported in one answer,
 * so { phone: true, email: false } yields an errors object with phone alone. When nothing is
 * refused the result is undefined and the caller goes on.
 */
function registrationErrors(c: Ctx, checks: Record<string, boolean>): Answer | undefined {
  const errors = Object.fromEntries(Object.entries(checks).filter(([, bad]) => bad).map(([k]) => [k, [`The ${k} has already been taken or is invalid.`]]));
  return Object.keys(errors).length ? ok({ success: 0, errors }) : undefined;
}

/**
 * A blank text is no error: it means the new account belongs to no hospital. An id that is
 * unknown, or that belongs to an account other than a hospital, is bad.
 */
function hospitalOrError(c: Ctx, text: string): { id: number | null; bad: boolean } {
  if (!text.trim()) return { id: null, bad: false };
  const h = c.st.account(text.trim());
  return h && c.st.isHospital(h) ? { id: h.user.id, bad: false } : { id: null, bad: true };
}

/** A signed-in hospital adds its staff: the new member joins the bearer's hospital, never another. */
function addingHospital(c: Ctx, text: string): { id: number | null; bad: boolean } {
  // c.user can be absent, as the doctor route takes a token only optionally. Without a signed-in
  // hospital the id from the form decides.
  const bearer = c.user && c.st.isHospital(c.user) ? c.user : undefined;
  if (!bearer) return hospitalOrError(c, text);
  // For bearer 40, a blank field or "40" gives 40, while "41" is bad.
  return text.trim() && text.trim() !== String(bearer.user.id) ? { id: null, bad: true } : { id: bearer.user.id, bad: false };
}

/** A number of its own, not taken; a hospital may add staff without one. */
function phoneRefused(c: Ctx, phone: string, hospitalId: number | null): boolean {
  if (phone === '') return hospitalId === null;
  // The pattern allows an optional plus sign and 6 to 16 digits, with no spaces or dashes between
  // them.
  return !/^\+?\d{6,16}$/.test(phone) || !!c.st.accountByPhone(phone);
}

/** Prices as the records keep them, a JSON list: the edit sends them joined by "," (or as such a list). */
function pricesText(text: string): string {
  const s = text.trim();
  if (s.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(s);
      // The list is parsed and written again, which evens out spacing and proves that it is valid
      // JSON.
      if (Array.isArray(parsed)) return JSON.stringify(parsed);
    } catch {
      // A broken list becomes an empty one. Falling through to the comma split would store
      // fragments such as "[10" as prices.
      return '[]';
    }
  }
  const parts = s === '' ? [] : s.split(',').map((p) => p.trim());
  // Numeric parts become numbers and other text stays text: "10, 20.5,x" gives [10,20.5,"x"]. The
  // test for an empty part is needed because Number('') is 0, which would turn a gap into a price
  // of zero.
  return JSON.stringify(parts.map((p) => (p !== '' && Number.isFinite(Number(p)) ? Number(p) : p)));
}

/** A hospital adds staff without a password: one is made and sent by SMS. */
function passwordFor(c: Ctx, phone: string, hospitalId: number | null): string {
  // A password in the form wins, even for hospital staff. Without a hospital the text is returned
  // as it is; the sign-up checks have already refused an empty one.
  const given = f(c, 'password');
  if (given || hospitalId === null) return given;
  // The upper bound of randomInt is exclusive, so the result runs from 100000 to 999999 and has
  // six digits.
  const made = String(randomInt(100000, 1000000));
  c.st.sms(phone, `كلمة المرور: ${made}`);
  return made;
}

/**
 * Last step of each sign-up. The user must be complete and carry its final id, because the record
 * is stored under that id before the token pair is issued for it.
 */
function createAccount(c: Ctx, user: UserData, password: string): Answer {
  c.st.data.accounts[user.id] = {
    user,
    password,
    maxRunningOrders: null,
    firebaseId: '',
    deviceType: '',
    firebaseLang: '',
    notifications: '1',
    workingDays: null,
  };
  c.st.sms(user.phone, `كود التفعيل: ${SMS_CODE}`);
  return ok({ success: 1, user_id: user.id, ...c.st.issuePair(user.id) });
}

/**
 * Fills the fields common to all kinds, and the caller then adds the doctor, entity or hospital
 * part. Status starts at '0', so defaultAudience in the control API passes the account over until
 * its status is '1'. An account without an email gets a placeholder built from its id, which
 * differs for each user.
 */
function blankUser(id: number, kind: string, serviceId: number, phone: string, email: string, hospitalId: number | null, c: Ctx): UserData {
  // The hospital's name is copied into the member's record, so a later rename has to be carried
  // over; editHospital does that.
  const hospital = hospitalId !== null ? c.st.account(hospitalId) : undefined;
  return {
    id,
    status: '0',
    type: kind,
    availability: '1',
    service_id: serviceId,
    nickname: '',
    name: '',
    profile_pic: STORAGE + 'avatars/default.svg',
    rate: 0,
    phone,
    email: email || `static_${id}@provider-app.example`,
    hospitalName: hospital?.user.name ?? '',
    speciality: '',
    slogn: '',
    slogn_image: '',
    Hospital_id: hospitalId,
    gender: f(c, 'gender'),
    graduateFrom: f(c, 'graduateFrom'),
    extraInfo: {
      city_id: '',
      speciality_services: [],
      x_ray_servics_prices: '[]',
      owner_name: '',
      tax_liscence: '',
      staff_num: '',
      extra_info: '',
      LatLong: '',
      phone,
      service_prices: '',
    },
  };
}

/**
 * A doctor may sign up alone or be added by a signed-in hospital. Joining a hospital relaxes two
 * checks: the phone may be empty and the password may be left out.
 */
function registerDoctor(c: Ctx): Answer {
  const phone = f(c, 'phone').trim();
  const hosp = addingHospital(c, f(c, 'Hospital_id'));
  // A signed-in hospital that names another hospital is refused outright. For other callers a bad
  // hospital id is listed as a field error with the rest.
  if (hosp.bad && c.user && c.st.isHospital(c.user)) return forbidden();
  const bad = registrationErrors(c, {
    phone: phoneRefused(c, phone, hosp.id),
    email: emailTaken(c.st, f(c, 'email')),
    Hospital_id: hosp.bad,
    terms: f(c, 'terms') !== '1',
    password: !f(c, 'password') && hosp.id === null,
  });
  if (bad) return bad;
  // Taken after the checks, and needed before the uploads and the placeholder email, which both
  // contain it.
  const id = ++c.st.data.nextId.user;
  const user = blankUser(id, 'doctor', 0, phone, f(c, 'email'), hosp.id, c);
  const services = doctorServices(ids(f(c, 'speciality_services')));
  const regions = regionsOf(f(c, 'city_id_txt'));
  user.nickname = f(c, 'nickname');
  // Empty parts are dropped before joining, so a missing second name leaves no double space.
  user.name = [f(c, 'first_name'), f(c, 'second_name'), f(c, 'last_name')].filter(Boolean).join(' ');
  // The first speciality id gives the displayed name. With no id the lookup uses -1, and a name
  // that is not found becomes empty text.
  user.speciality = serviceName(ids(f(c, 'speciality_id'))[0] ?? -1) ?? '';
  user.doctor = {
    address: f(c, 'address'),
    discount: 0,
    price: 0,
    bio: f(c, 'bio') || f(c, 'bio_ar'),
    speciality_id: ids(f(c, 'speciality_id')).join(','),
    speciality_services: services.doctor,
    first_name: f(c, 'first_name'),
    second_name: f(c, 'second_name'),
    last_name: f(c, 'last_name'),
    union_id: f(c, 'union_id'),
    birth_date: f(c, 'birth_date'),
    gender: f(c, 'gender'),
    college_id: f(c, 'college_id'),
    graduation_year: f(c, 'graduation_year'),
    educational_degree: f(c, 'educational_degree'),
    city_id_txt: regions,
  };
  // extraInfo holds one region, the doctor part the whole list: "12,15" gives "12" here.
  user.extraInfo.city_id = regions.split(',')[0] ?? '';
  user.extraInfo.speciality_services = services.extra;
  const pic = storeUploads(c, id, 'profile_pic', 'profile_pic_ext', 'avatars');
  // Without an upload the default avatar set by blankUser stays.
  if (pic[0]) user.profile_pic = STORAGE + pic[0];
  storeUploads(c, id, 'certifications', 'certifications_ext', 'documents');
  // passwordFor runs before createAccount, so the SMS with a generated password goes out ahead of
  // the one with the activation code.
  return createAccount(c, user, passwordFor(c, phone, hosp.id));
}

/**
 * Maps the type_id of the form to an account type. A number not listed here is refused as a
 * type_id error.
 */
const ENTITY_KINDS: Record<string, string> = { '1': 'pharmacy', '2': 'radiology', '3': 'laboratory', '5': 'nurse' };

function registerEntity(c: Ctx): Answer {
  const phone = f(c, 'phone').trim();
  const typeId = f(c, 'type_id');
  // This route reads no token, so the hospital comes from the form alone.
  const hosp = hospitalOrError(c, f(c, 'Hospital_id'));
  const bad = registrationErrors(c, {
    phone: phoneRefused(c, phone, hosp.id),
    email: emailTaken(c.st, f(c, 'email')),
    type_id: !ENTITY_KINDS[typeId],
    Hospital_id: hosp.bad,
    terms: f(c, 'terms') !== '1',
    password: !f(c, 'password') && hosp.id === null,
  });
  if (bad) return bad;
  const id = ++c.st.data.nextId.user;
  const user = blankUser(id, ENTITY_KINDS[typeId], Number(typeId), phone, f(c, 'email'), hosp.id, c);
  // The text list of regions is preferred, and city_id is used when it is empty.
  const regions = regionsOf(f(c, 'city_id_txt') || f(c, 'city_id'));
  user.name = f(c, 'name');
  user.entity = {
    type_id: Number(typeId),
    address: f(c, 'address'),
    owner_name: f(c, 'owner_name'),
    aboutdr: f(c, 'aboutdr'),
    service_prices: '[]',
    speciality_services: entityServices(serviceIds(f(c, 'speciality_services'))),
    gradyear: f(c, 'gradyear'),
    Syndicate: f(c, 'Syndicate'),
    college: f(c, 'College'),
    birthdate: f(c, 'birthdate'),
    governorate_id: f(c, 'governorate_id'),
    city_id: regions,
    entity_phone: f(c, 'entity_phone'),
    tax_liscence: f(c, 'tax_liscence'),
    staff_num: f(c, 'staff_num'),
  };
  // Copies some entity fields into extraInfo and leaves its other defaults alone. A pharmacy, type
  // '1', shows its entity_phone there, while other kinds keep the account phone. The form's
  // extra_info fills both extra_info and LatLong.
  Object.assign(user.extraInfo, {
    city_id: regions.split(',')[0] ?? '',
    ...(typeId === '1' ? { phone: f(c, 'entity_phone') } : {}),
    owner_name: f(c, 'owner_name'),
    tax_liscence: f(c, 'tax_liscence'),
    staff_num: f(c, 'staff_num'),
    extra_info: f(c, 'extra_info'),
    LatLong: f(c, 'extra_info'),
  });
  const pic = storeUploads(c, id, 'profile_pic', 'profile_pic_ext', 'avatars');
  if (pic[0]) user.profile_pic = STORAGE + pic[0];
  storeUploads(c, id, 'tax_liscence_pic', 'tax_liscence_pic_ext', 'documents');
  return createAccount(c, user, passwordFor(c, phone, hosp.id));
}

function registerHospital(c: Ctx): Answer {
  const phone = f(c, 'phone').trim();
  const all = Object.values(c.st.data.accounts);
  // The commercial register and the tax card must each be present and not used by another
  // hospital. Accounts of other kinds have no hospital part, so they compare as undefined and
  // cannot match a given value.
  const bad = registrationErrors(c, {
    phone: !/^\+?\d{6,16}$/.test(phone) || !!c.st.accountByPhone(phone),
    email: emailTaken(c.st, f(c, 'email')),
    CommercialRegister: !f(c, 'CommercialRegister') || all.some((a) => a.user.hospital?.CommercialRegister === f(c, 'CommercialRegister')),
    TaxCard: !f(c, 'TaxCard') || all.some((a) => a.user.hospital?.TaxCard === f(c, 'TaxCard')),
    terms: f(c, 'terms') !== '1',
    password: !f(c, 'password'),
  });
  if (bad) return bad;
  const id = ++c.st.data.nextId.user;
  // A hospital's own Hospital_id is null; its staff point to it through theirs.
  const user = blankUser(id, 'hospital', 10, phone, f(c, 'email'), null, c);
  const regions = regionsOf(f(c, 'city'));
  user.name = user.nickname = f(c, 'HospitalName');
  user.hospital = {
    Address: f(c, 'Address'),
    HospitalName: f(c, 'HospitalName'),
    TaxCard: f(c, 'TaxCard'),
    CommercialRegister: f(c, 'CommercialRegister'),
    city_id: regions,
    speciality_services: entityServices(serviceIds(f(c, 'speciality_services'))),
  };
  Object.assign(user.extraInfo, { city_id: regions.split(',')[0] ?? '', extra_info: f(c, 'extra_info'), LatLong: f(c, 'extra_info') });
  const logo = storeUploads(c, id, 'Logo', 'Logo_ext', 'avatars');
  if (logo[0]) user.profile_pic = STORAGE + logo[0];
  storeUploads(c, id, 'tax_liscence_pic', 'tax_liscence_pic_ext', 'documents');
  return createAccount(c, user, f(c, 'password'));
}

/** The account an edit applies to: the caller, or a hospital's own staff member. */
function editTarget(c: Ctx): Account | Answer {
  const sid = f(c, 'userenitity_id').trim();
  // A blank id, or the caller's own, means the caller edits itself.
  if (!sid || sid === String(me(c).user.id)) return me(c);
  const target = c.st.account(sid);
  // An id that does not exist and a member of another hospital get the same refusal.
  if (!c.st.isHospital(me(c)) || !target || target.user.Hospital_id !== me(c).user.id) return forbidden();
  return target;
}

function edit(c: Ctx): Answer {
  const target = editTarget(c);
  // An Account has a user and an Answer does not, which tells the two results of editTarget apart.
  if (!('user' in target)) return target;
  const u = target.user;
  // Every taken value is named, as the back end lists each field's errors.
  const phone = f(c, 'phone').trim();
  // A form may send back the phone the account already has: the holder is then the account itself
  // and nothing is refused.
  const holder = phone ? c.st.accountByPhone(phone) : undefined;
  const taken = registrationErrors(c, {
    phone: has(c, 'phone') && !!holder && holder.user.id !== u.id,
    email: has(c, 'email') && emailTaken(c.st, f(c, 'email'), u.id),
  });
  if (taken) return taken;
  // Applies a field only when the request carries it. A missing field keeps its old value, while
  // one sent empty is written as empty unless its callback falls back, as email does.
  const set = (k: string, apply: (v: string) => void) => {
    if (has(c, k)) apply(f(c, k));
  };
  set('email', (v) => (u.email = v || u.email));
  set('gender', (v) => (u.gender = v));
  // The presence of first_name marks the doctor form; without it the request is read as a facility
  // form.
  if (has(c, 'first_name')) {
    if (!u.doctor) return ok({ success: 0, errors: { type: ['not a doctor'] } });
    const d = u.doctor;
    set('first_name', (v) => (d.first_name = v));
    set('second_name', (v) => (d.second_name = v));
    set('last_name', (v) => (d.last_name = v));
    // Must follow the three setters above, so that the full name mixes the new parts with those
    // left unchanged.
    u.name = [d.first_name, d.second_name, d.last_name].filter(Boolean).join(' ');
    set('nickname', (v) => (u.nickname = v));
    set('union_id', (v) => (d.union_id = v));
    set('birth_date', (v) => (d.birth_date = v));
    set('college_id', (v) => (d.college_id = v));
    set('graduation_year', (v) => (d.graduation_year = v));
    set('bio', (v) => (d.bio = v));
    set('gender', (v) => (d.gender = v));
    set('address', (v) => (d.address = v));
    set('educational_degree', (v) => (d.educational_degree = v));
    set('speciality_id', (v) => {
      d.speciality_id = ids(v).join(',');
      // When the new id has no known name, the old displayed name stays.
      u.speciality = serviceName(ids(v)[0] ?? -1) ?? u.speciality;
    });
    set('speciality_services', (v) => {
      const s = doctorServices(ids(v));
      d.speciality_services = s.doctor;
      u.extraInfo.speciality_services = s.extra;
    });
    // The edit form sends regions as city_id, while the doctor part stores them as city_id_txt.
    set('city_id', (v) => (d.city_id_txt = regionsOf(v)));
    storeUploads(c, u.id, 'certifications', 'certifications_ext', 'documents');
  } else {
    if (!u.entity) return ok({ success: 0, errors: { type: ['not a facility'] } });
    const e = u.entity;
    // A form of another kind (a laboratory's edit sent as a radiology centre's) changes nothing.
    if (has(c, 'type_id') && f(c, 'type_id') !== String(e.type_id)) return ok({ success: 0, errors: { type_id: ['not this kind'] } });
    set('name', (v) => (u.name = v));
    set('address', (v) => (e.address = v));
    // The chained assignment keeps the entity field and its extraInfo copy equal; the setters for
    // tax_liscence, staff_num and service_prices do the same.
    set('owner_name', (v) => (e.owner_name = u.extraInfo.owner_name = v));
    set('tax_liscence', (v) => (e.tax_liscence = u.extraInfo.tax_liscence = v));
    set('speciality_services', (v) => (e.speciality_services = entityServices(serviceIds(v))));
    set('governorate_id', (v) => (e.governorate_id = v));
    set('city_id', (v) => (e.city_id = regionsOf(v)));
    set('staff_num', (v) => (e.staff_num = u.extraInfo.staff_num = v));
    set('entity_phone', (v) => {
      e.entity_phone = v;
      // Same rule as at sign-up: the entity phone replaces the displayed one for a pharmacy alone.
      if (String(e.type_id) === '1') u.extraInfo.phone = v;
    });
    set('extra_info', (v) => (u.extraInfo.extra_info = u.extraInfo.LatLong = v));
    set('birthdate', (v) => (e.birthdate = v));
    set('aboutdr', (v) => (e.aboutdr = v));
    set('gradyear', (v) => (e.gradyear = v));
    set('graduateFrom', (v) => (u.graduateFrom = v));
    set('College', (v) => (e.college = v));
    set('Syndicate', (v) => (e.Syndicate = v));
    set('service_prices', (v) => (e.service_prices = u.extraInfo.service_prices = pricesText(v)));
    storeUploads(c, u.id, 'tax_liscence_pic', 'tax_liscence_pic_ext', 'documents');
  }
  return ok({ success: 1, user: c.st.userView(target) });
}

/**
 * Unlike edit, this expects the whole form: address, register, tax card, city and services are
 * overwritten without asking whether they were sent. The hospital's name and email keep their old
 * values when empty.
 */
function editHospital(c: Ctx): Answer {
  const a = me(c);
  const h = a.user.hospital;
  if (!h || f(c, 'id') !== String(a.user.id)) return forbidden();
  if (emailTaken(c.st, f(c, 'email'), a.user.id)) return ok({ success: 0, errors: { email: ['The email has already been taken.'] } });
  h.HospitalName = f(c, 'HospitalName') || h.HospitalName;
  a.user.name = a.user.nickname = h.HospitalName;
  h.Address = f(c, 'Address');
  h.CommercialRegister = f(c, 'CommercialRegister');
  h.TaxCard = f(c, 'TaxCard');
  h.city_id = regionsOf(f(c, 'city'));
  h.speciality_services = entityServices(serviceIds(f(c, 'speciality_services')));
  a.user.extraInfo.LatLong = a.user.extraInfo.extra_info = f(c, 'LatLong');
  if (f(c, 'email')) a.user.email = f(c, 'email');
  storeUploads(c, a.user.id, 'tax_liscence_pic', 'tax_liscence_pic_ext', 'documents');
  // Each member holds a copy of the hospital's name, which would go stale after a rename.
  for (const s of c.st.staffOf(a.user.id)) s.user.hospitalName = h.HospitalName;
  return ok({ success: 1, hospital: c.st.userView(a) });
}

/**
 * The first saved file becomes the picture. With no file the answer is success 0 and the old
 * picture stays.
 */
function changeProfilePic(c: Ctx): Answer {
  const a = me(c);
  const saved = storeUploads(c, a.user.id, 'profile_pic', 'profile_pic_ext', 'avatars');
  if (!saved[0]) return ok({ success: 0 });
  a.user.profile_pic = STORAGE + saved[0];
  return ok({ success: 1, profile_pic: a.user.profile_pic });
}

/**
 * The third argument decides what a handler may rely on: those marked 'required' call me(c), while
 * registerDoctor has to cope with a missing c.user.
 */
export const REGISTRATION_ROUTES: Route[] = [
  // Registration on a fresh install carries "Bearer null": a token is not asked for.
  R('POST', 'api/doctor/register', 'optional', registerDoctor),
  R('POST', 'api/hospital/register', 'none', registerHospital),
  R('POST', 'api/entity/register', 'none', registerEntity),
  R('POST', 'api/edit', 'required', edit),
  R('POST', 'api/hospital/edit', 'required', editHospital),
  R('POST', 'api/change_profile_img', 'required', changeProfilePic),
];
