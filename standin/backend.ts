// The back-end contract under /velmarin/public/: one handler per REST path.
import { randomInt } from 'node:crypto';
import {
  ABOUT_TEXT_AR,
  CANCEL_REASONS,
  CLIENT_ID,
  COLLEGES,
  CONTACTS,
  COUNTRIES,
  CUSTOMER_SERVICE,
  DEGREES,
  DOCTOR_TERMS,
  DOCTOR_TOOLS,
  emptyWeek,
  GOVERNORATES,
  GRADUATION_YEARS,
  isSpecialityService,
  LAB_TYPES,
  MEDICAL_CONSULTANTS,
  monthKey,
  NURSING_TOOLS,
  NURSING_TYPES,
  OTHER_SERVICES,
  pad2,
  pick,
  policyText,
  RATE_WORDS,
  rateCriteria,
  rateLevels,
  REGIONS,
  RESET_PASSWORD,
  rows,
  serviceName,
  SMS_CODE,
  SPECIALITIES,
  SPECIALITY_SERVICES,
  SPECIALITY_TOOLS,
  STORAGE,
  XRAY_TYPES,
  type LookupRow,
} from './fixtures';
import { clone, first, type Pairs } from './http-util';
import { CANCELLED, FINISHED, RUNNING, samePhone, type StandinState } from './state';
import type { Account, OrderRecord, UserData, WorkingWeek } from './types';

export type Auth = 'required' | 'optional' | 'none';

export interface Ctx {
  st: StandinState;
  method: string;
  path: string;
  params: string[];
  query: Pairs;
  form: Pairs;
  rawBody: string;
  authorization: string | undefined;
  user?: Account;
  accessToken?: string;
  clientSecret: string;
}

export interface Answer {
  status: number;
  body: unknown;
}

interface Route {
  method: 'GET' | 'POST';
  pattern: RegExp;
  auth: Auth | ((ctx: Ctx) => Auth);
  handle: (ctx: Ctx) => Answer;
}

const ok = (body: unknown): Answer => ({ status: 200, body });
const forbidden = (body: Record<string, unknown> = {}): Answer => ({ status: 403, body: { success: 0, message: 'Forbidden', ...body } });
const notFound = (body: Record<string, unknown> = {}): Answer => ({ status: 404, body: { success: 0, message: 'Not found', ...body } });

const q = (c: Ctx, k: string) => first(c.query, k) ?? '';
const f = (c: Ctx, k: string) => first(c.form, k) ?? '';
const has = (c: Ctx, k: string) => c.form.some(([key]) => key === k);
const me = (c: Ctx): Account => c.user as Account;

const ids = (text: string): number[] =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);

function serviceIds(text: string): number[] {
  const s = text.trim();
  if (s.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(s);
      if (Array.isArray(parsed)) {
        return parsed
          .map((x) => (typeof x === 'object' && x !== null ? (x as { id?: unknown }).id : x))
          .map(Number)
          .filter((n) => Number.isInteger(n));
      }
    } catch {
      return [];
    }
  }
  return ids(s);
}

function pageOf<T>(list: T[], pageText: string, size = 10): { items: T[]; page: number; last: number } {
  const n = Number(pageText);
  const page = Number.isInteger(n) && n > 1 ? n : 1;
  const last = Math.max(1, Math.ceil(list.length / size));
  return { items: list.slice((page - 1) * size, page * size), page, last };
}

// ---- accounts and credentials

function emailTaken(st: StandinState, email: string, exceptId?: number): boolean {
  const e = email.trim().toLowerCase();
  if (!e || e.includes('static_')) return false;
  return Object.values(st.data.accounts).some((a) => a.user.id !== exceptId && a.user.email.toLowerCase() === e);
}

function login(c: Ctx): Answer {
  const a = c.st.accountByPhone(f(c, 'email'));
  if (!a || a.password !== f(c, 'password')) return ok({ success: 0, message: 'invalid_credentials' });
  return ok({ success: 1, ...c.st.issuePair(a.user.id) });
}

function refresh(c: Ctx): Answer {
  const pair = c.st.refresh(f(c, 'refresh_token'));
  if (!pair) return { status: 401, body: { message: 'Unauthenticated.' } };
  return ok(pair);
}

function oauthToken(c: Ctx): Answer {
  if (f(c, 'grant_type') !== 'client_credentials' || f(c, 'client_id') !== CLIENT_ID || f(c, 'client_secret') !== c.clientSecret) {
    return { status: 401, body: { error: 'invalid_client', message: 'Client authentication failed' } };
  }
  return ok({ token_type: 'Bearer', expires_in: Math.round(c.st.tokenLifetimeMs / 1000), access_token: c.st.issueClientToken() });
}

function activate(c: Ctx): Answer {
  const a = me(c);
  if (f(c, 'code') !== SMS_CODE) return ok({ success: 0, message: 'invalid code' });
  const u = a.user;
  // Confirming the number of a new account hands it to the administration; "10" becomes plainly active.
  if (u.status === '0') u.status = '2';
  else if (u.status === '10') u.status = '1';
  if (has(c, 'registeration_id')) a.firebaseId = f(c, 'registeration_id');
  return ok({ success: 1, user: c.st.userView(a) });
}

function resendActivation(c: Ctx): Answer {
  const a = c.user ?? c.st.accountByPhone(f(c, 'phone'));
  if (!a) return ok({ success: 0 });
  c.st.sms(a.user.phone, `كود التفعيل: ${SMS_CODE}`);
  return ok({ success: 1 });
}

function forgetSendPhone(c: Ctx): Answer {
  const a = c.st.accountByPhone(f(c, 'phone'));
  if (!a) return ok({ success: 0 });
  c.st.sms(a.user.phone, `كود التحقق: ${SMS_CODE}`);
  return ok({ success: 1 });
}

function forget(c: Ctx): Answer {
  const a = c.st.accountByPhone(f(c, 'phone'));
  if (!a) return ok({ success: 0, status: -2 });
  if (f(c, 'code') !== SMS_CODE) return ok({ success: 0, status: -1 });
  a.password = RESET_PASSWORD;
  c.st.sms(a.user.phone, `كلمة المرور الجديدة: ${RESET_PASSWORD}`);
  return ok({ success: 1 });
}

function changePhone(c: Ctx): Answer {
  const phone = f(c, 'phone').trim();
  const other = c.st.accountByPhone(phone);
  if (!/^\+?\d{6,16}$/.test(phone) || (other && other !== me(c))) return ok({ success: 0, errors: { phone: ['taken'] } });
  c.st.data.pendingPhoneChanges[me(c).user.id] = phone;
  c.st.sms(phone, `كود التفعيل: ${SMS_CODE}`);
  return ok({ success: 1 });
}

function changePhoneCode(c: Ctx): Answer {
  const a = me(c);
  const pending = c.st.data.pendingPhoneChanges[a.user.id];
  if (!pending || f(c, 'code') !== SMS_CODE || !samePhone(pending, f(c, 'phone'))) return ok({ success: 0 });
  delete c.st.data.pendingPhoneChanges[a.user.id];
  a.user.phone = pending;
  a.user.extraInfo.phone = pending;
  return ok({ success: 1 });
}

function changePassword(c: Ctx): Answer {
  const a = me(c);
  const next = f(c, 'password');
  if (a.password !== f(c, 'current_password')) return ok({ success: 0, message: 'wrong current password' });
  if (next.length < 4 || next !== f(c, 'password_confirmation')) return ok({ success: 0, message: 'invalid new password' });
  a.password = next;
  return ok({ success: 1 });
}

function changeAvailability(c: Ctx): Answer {
  const v = f(c, 'availability');
  if (v !== '0' && v !== '1') return ok({ success: 0 });
  me(c).user.availability = v;
  return ok({ success: 1, availability: v });
}

function logmeout(c: Ctx): Answer {
  const a = me(c);
  if (q(c, 'othermobileLogin') === '0') {
    const o = c.st.data.counts[a.user.id];
    if (o) o.othermobileLogin = 0;
  }
  if (c.accessToken) c.st.revokePairOf(c.accessToken);
  return ok({ success: 1 });
}

function deleteAccount(c: Ctx): Answer {
  const a = me(c);
  a.user.status = '-50';
  a.user.availability = '0';
  c.st.revokeUser(a.user.id);
  return ok({ success: 1 });
}

// ---- lookups

function countries(c: Ctx): Answer {
  const lang = q(c, 'lang');
  return ok(
    COUNTRIES.map((r) => ({
      id: r.id,
      name: pick(r.name, lang),
      Country_code: r.code,
      phone_code: r.dial,
      Currency: { value: pick(r.currency, lang), Country_code: pick(r.smallCurrency, lang) },
    })),
  );
}

function countryIdOf(text: string): number {
  const n = Number(text);
  return COUNTRIES.some((r) => r.id === n) ? n : 1;
}

const POLICY = /^(doctors|pharma|xray|t7alel|nursing|hospital)-(use-conditions|pay-policy|privacy-policy)$/;
const RATE = /^(\w+)-rate-criteriea$/;
const CANCEL = /^(\w+)-cancel-reasons$/;

function lookupAuth(c: Ctx): Auth {
  const name = c.params[0];
  if (RATE.test(name)) return first(c.query, 'rate') !== undefined ? 'required' : 'none';
  if (CANCEL.test(name) || POLICY.test(name) || name === 'about-us_ar' || name.startsWith('contact-doctors-')) return 'required';
  // The registration terms page and the support numbers are opened before any sign-in.
  if (name === 'doctors-terms-conditions' || name === 'customer-service' || name === 'medical-consultation') return 'optional';
  return 'none';
}

function lookup(c: Ctx): Answer {
  const name = c.params[0];
  const lang = q(c, 'lang');
  const text = (value: string) => ok([{ id: 1, value }]);
  const tables: Record<string, LookupRow[]> = {
    colleges: COLLEGES,
    graduation_year: GRADUATION_YEARS,
    'edu-degrees': DEGREES,
    'specialities-lab': LAB_TYPES,
    'specialities-xray': XRAY_TYPES,
    'specialities-nursing': NURSING_TYPES,
    'nursing-speciality-tool': NURSING_TOOLS,
  };
  if (tables[name]) return ok(rows(tables[name], lang));
  switch (name) {
    case 'specialities':
      return ok(rows(SPECIALITIES, lang));
    case 'speciality-services':
      return ok(rows(ids(q(c, 'speciality_id')).flatMap((id) => SPECIALITY_SERVICES[id] ?? []), lang));
    case 'speciality-tool': {
      const extra = ids(q(c, 'speciality_id'))
        .map((id) => SPECIALITY_TOOLS[id])
        .filter((x): x is LookupRow => !!x);
      return ok(rows([...DOCTOR_TOOLS, ...extra], lang));
    }
    case 'governerates':
      return ok(GOVERNORATES.map((g) => ({ id: g.id, value: pick(g.value, lang) })));
    case 'cities': {
      const code = q(c, 'country_code') || 'EG';
      const gov = q(c, 'governerate_id');
      return ok(
        REGIONS.filter((r) => r.country === code && (gov === '' || String(r.governorate) === gov)).map((r) => ({
          id: r.id,
          region: pick(r.region, lang),
          regionInfoExtra: pick(r.extra, lang),
        })),
      );
    }
    case 'about-us_ar':
      return text(ABOUT_TEXT_AR);
    case 'doctors-terms-conditions':
      return text(pick(DOCTOR_TERMS, lang));
    case 'contact-doctors-email':
    case 'contact-doctors-phone':
    case 'contact-doctors-mobile': {
      const row = CONTACTS[countryIdOf(q(c, 'countryId'))];
      if (!row) return ok([]);
      const v = name.endsWith('email') ? row.email : name.endsWith('phone') ? row.phone : row.mobile;
      return ok([{ id: 1, value: v, decoded_value: v }]);
    }
    case 'customer-service':
    case 'medical-consultation': {
      const table = name === 'customer-service' ? CUSTOMER_SERVICE : MEDICAL_CONSULTANTS;
      const v = table[countryIdOf(q(c, 'city_id'))];
      return ok(v ? [{ id: 1, value: v }] : []);
    }
  }
  const policy = POLICY.exec(name);
  if (policy) {
    const t = policyText(policy[1], policy[2] as 'use-conditions');
    return t ? text(pick(t, lang)) : notFound();
  }
  const rate = RATE.exec(name);
  if (rate && (RATE_WORDS as readonly string[]).includes(rate[1])) {
    const level = first(c.query, 'rate');
    return ok(rows(level !== undefined ? rateCriteria(rate[1], Number(level)) : rateLevels(rate[1]), lang || 'ar'));
  }
  const cancel = CANCEL.exec(name);
  if (cancel && CANCEL_REASONS[cancel[1]]) return ok(rows(CANCEL_REASONS[cancel[1]], lang));
  return notFound();
}

// ---- orders

function orderAnswer(c: Ctx, o: OrderRecord, success: 0 | 1, status: number): Answer {
  return ok({ success, status, currentdate: c.st.currentdate(), order: c.st.orderDetails(o) });
}

function getOrder(c: Ctx): Answer {
  const o = c.st.order(c.params[0]);
  if (!o) return notFound();
  const a = me(c);
  if (!c.st.canView(a, o)) return forbidden();
  if (c.st.leftHospital(a, o)) return ok({ success: 0, status: 50, currentdate: c.st.currentdate() });
  return orderAnswer(c, o, 1, 1);
}

function updateOrder(c: Ctx): Answer {
  const o = c.st.order(f(c, 'order_id'));
  if (!o) return notFound();
  const a = me(c);
  if (!c.st.canView(a, o)) return forbidden();
  if (c.st.leftHospital(a, o)) return ok({ success: 0, status: 50, currentdate: c.st.currentdate() });
  const next = f(c, 'status');
  const refused = () => orderAnswer(c, o, 0, -1);
  const hospital = c.st.isHospital(a);

  if (next === '2' || next === '16') {
    if (c.st.isOpen(o)) {
      if (!hospital && o.service_profile_id !== '' && o.service_profile_id !== a.user.id) return refused();
      if (!hospital && a.maxRunningOrders !== null && c.st.runningOrders(a).length >= a.maxRunningOrders) {
        return ok({ success: 0, status: -2, currentdate: c.st.currentdate() });
      }
      if (!hospital) o.service_profile_id = a.user.id;
      o.status = next;
      return orderAnswer(c, o, 1, 1);
    }
    if (c.st.canAct(a, o) && RUNNING.has(o.status)) {
      if (o.status === '1') o.status = next;
      return orderAnswer(c, o, 1, 1);
    }
    return refused();
  }
  if (next === '3') {
    if (!c.st.isOpen(o)) return refused();
    o.status = '3';
    if (!o.involved.includes(a.user.id)) o.involved.push(a.user.id);
    return orderAnswer(c, o, 1, 1);
  }
  if (next === '7' || next === '8' || next === '5') {
    if (!c.st.canAct(a, o) || !RUNNING.has(o.status)) return refused();
    o.status = next;
    const price = Number(f(c, 'NewPrice'));
    if (Number.isFinite(price) && price > 0) o.TotalPrice = price;
    return orderAnswer(c, o, 1, 1);
  }
  return refused();
}

function setDate(c: Ctx): Answer {
  const o = c.st.order(f(c, 'order_id'));
  if (!o) return notFound();
  const a = me(c);
  if (!c.st.canView(a, o)) return forbidden();
  if (!c.st.canAct(a, o) || !RUNNING.has(o.status) || !f(c, 'date').trim()) return ok({ success: 0 });
  o.date = f(c, 'date');
  o.remark = f(c, 'remark');
  o.status = '12';
  return ok({ success: 1 });
}

function cancelOrder(c: Ctx): Answer {
  const o = c.st.order(f(c, 'order_id'));
  if (!o) return notFound();
  const a = me(c);
  if (!c.st.canView(a, o)) return forbidden();
  const status = f(c, 'status');
  const reasons = ids(f(c, 'reason_ids'));
  if (status === '10') {
    if (!c.st.isOpen(o) && !c.st.canAct(a, o)) return ok({ success: 0 });
    // A refused order without a holder stays open to the others.
    if (!c.st.isHospital(a) && o.service_profile_id === a.user.id) o.service_profile_id = '';
    o.status = o.status === '15' ? '17' : '10';
  } else if (status === '11') {
    if (!c.st.canAct(a, o)) return ok({ success: 0 });
    o.status = o.status === '16' ? '18' : '11';
  } else {
    return ok({ success: 0 });
  }
  if (!o.involved.includes(a.user.id)) o.involved.push(a.user.id);
  return ok({ success: 1, reason_ids: reasons, description: f(c, 'description') });
}

function direction(c: Ctx): Answer {
  const parse = (s: string) => s.split(',').map(Number);
  const [plat, plng] = parse(f(c, 'patient_route'));
  const [klat, klng] = parse(f(c, 'kivo_route'));
  if (![plat, plng, klat, klng].every(Number.isFinite)) return ok({ status: 'ZERO_RESULTS', routes: [] });
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(plat - klat) / 2) ** 2 + Math.cos(rad(plat)) * Math.cos(rad(klat)) * Math.sin(rad(plng - klng) / 2) ** 2;
  const km = 2 * 6371 * Math.asin(Math.sqrt(h));
  const minutes = Math.max(1, Math.round((km / 25) * 60));
  const text = minutes >= 60 ? `${Math.floor(minutes / 60)} ساعة ${minutes % 60} دقيقة` : `${minutes} دقيقة`;
  return ok({
    status: 'OK',
    routes: [{ legs: [{ duration: { text, value: minutes * 60 }, distance: { text: `${km.toFixed(1)} كم`, value: Math.round(km * 1000) } }] }],
  });
}

function patientUser(c: Ctx): Answer {
  const p = c.st.data.patients[c.params[0]];
  if (!p) return notFound();
  const related = Object.values(c.st.data.orders).some((o) => o.patient_id === p.id && c.st.canView(me(c), o));
  if (!related) return forbidden();
  return ok({ success: 1, user: { id: p.id, name: p.name, profile_pic: p.profile_pic, rate: p.rate, extraInfo: clone(p.extraInfo) } });
}

function myOrders(c: Ctx): Answer {
  const a = me(c);
  const id = a.user.id;
  const running = f(c, 'status') === '0';
  const kind = f(c, 'orderdatatype');
  const after = q(c, 'after').slice(0, 10);
  const before = q(c, 'before').slice(0, 10);
  const list = Object.values(c.st.data.orders)
    .filter((o) => {
      if (running) return RUNNING.has(o.status) && c.st.canAct(a, o);
      const mine = c.st.isHospital(a)
        ? c.st.orderOfHospital(o, id)
        : o.service_profile_id === id || o.involved.includes(id) || (o.audience.includes(id) && c.st.isOpen(o));
      if (!mine) return false;
      if (kind === '1' && !FINISHED.has(o.status)) return false;
      if (kind === '0' && !CANCELLED.has(o.status)) return false;
      const day = o.created_at.slice(0, 10);
      return (!after || day >= after) && (!before || day <= before);
    })
    .sort((x, y) => (x.created_at === y.created_at ? y.id - x.id : x.created_at < y.created_at ? 1 : -1));
  const page = pageOf(list, f(c, 'page'));
  return ok({ success: 1, orders: page.items.map((o) => c.st.orderListEntry(o)), current_page: page.page, last_page: page.last });
}

function assignOrder(c: Ctx): Answer {
  const a = me(c);
  const o = c.st.order(f(c, 'order_id'));
  if (!o) return notFound();
  const staff = c.st.account(f(c, 'kivo_id'));
  if (!c.st.isHospital(a) || !c.st.orderOfHospital(o, a.user.id) || !staff || staff.user.Hospital_id !== a.user.id) return forbidden();
  o.service_profile_id = staff.user.id;
  if (o.Hospital_id === null) o.Hospital_id = a.user.id;
  const price = Number(f(c, 'TotalPrice'));
  if (Number.isFinite(price) && price > 0) o.TotalPrice = price;
  if (c.st.isOpen(o)) o.status = o.status === '15' ? '16' : '1';
  if (!o.audience.includes(staff.user.id)) o.audience.push(staff.user.id);
  return ok({ success: 1 });
}

function rateUser(c: Ctx): Answer {
  const a = me(c);
  const o = c.st.order(f(c, 'order_id'));
  if (!o) return notFound();
  if (!c.st.canAct(a, o) || f(c, 'user_id') !== String(a.user.id) || f(c, 'service_profile_id') !== String(o.patient_id)) return forbidden();
  const rate = Number(f(c, 'rate'));
  if (!Number.isInteger(rate) || rate < 1 || rate > 5) return ok({ success: 0 });
  o.ratings.push({ service_profile_id: o.patient_id, rate, user_id: a.user.id, remark: f(c, 'remark') });
  o.rated = 1;
  return ok({ success: 1 });
}

// ---- registration and profile

function storeUploads(c: Ctx, ownerId: number | null, field: string, extField: string, folder: string): string[] {
  const values = f(c, field).split(',').filter((v) => v !== '');
  const exts = f(c, extField).split(',');
  return values.map((data, i) => {
    const ext = (exts[i] || 'bin').replace(/[^\w]/g, '') || 'bin';
    const path = `${folder}/${ownerId ?? 'new'}-${field}-${++c.st.data.nextId.file}.${ext}`;
    c.st.data.uploads[path] = { ownerId, ext, data };
    return path;
  });
}

function regionsOf(text: string): string {
  return ids(text).join(',');
}

function doctorServices(list: number[]) {
  return {
    doctor: list.map((id) => ({ id, type: isSpecialityService(id) ? 'speciality-service' : 'other-service' })),
    extra: list.map((id) => ({ type: isSpecialityService(id) ? 'speciality-service' : 'specialities-xray', decoded_value: serviceName(id) ?? '' })),
  };
}

function entityServices(list: number[]) {
  return list.map((id) => ({ id, service_name: serviceName(id) ?? '' }));
}

function registrationErrors(c: Ctx, checks: Record<string, boolean>): Answer | undefined {
  const errors = Object.fromEntries(Object.entries(checks).filter(([, bad]) => bad).map(([k]) => [k, [`The ${k} has already been taken or is invalid.`]]));
  return Object.keys(errors).length ? ok({ success: 0, errors }) : undefined;
}

function hospitalOrError(c: Ctx, text: string): { id: number | null; bad: boolean } {
  if (!text.trim()) return { id: null, bad: false };
  const h = c.st.account(text.trim());
  return h && c.st.isHospital(h) ? { id: h.user.id, bad: false } : { id: null, bad: true };
}

/** A hospital adds staff without a password: one is made and sent by SMS. */
function passwordFor(c: Ctx, phone: string, hospitalId: number | null): string {
  const given = f(c, 'password');
  if (given || hospitalId === null) return given;
  const made = String(randomInt(100000, 1000000));
  c.st.sms(phone, `كلمة المرور: ${made}`);
  return made;
}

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

function blankUser(id: number, kind: string, serviceId: number, phone: string, email: string, hospitalId: number | null, c: Ctx): UserData {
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

function registerDoctor(c: Ctx): Answer {
  const phone = f(c, 'phone').trim();
  const hosp = hospitalOrError(c, f(c, 'Hospital_id'));
  const bad = registrationErrors(c, {
    phone: !/^\+?\d{6,16}$/.test(phone) || !!c.st.accountByPhone(phone),
    email: emailTaken(c.st, f(c, 'email')),
    Hospital_id: hosp.bad,
    terms: f(c, 'terms') !== '1',
    password: !f(c, 'password') && hosp.id === null,
  });
  if (bad) return bad;
  const id = ++c.st.data.nextId.user;
  const user = blankUser(id, 'doctor', 0, phone, f(c, 'email'), hosp.id, c);
  const services = doctorServices(ids(f(c, 'speciality_services')));
  const regions = regionsOf(f(c, 'city_id_txt'));
  user.nickname = f(c, 'nickname');
  user.name = [f(c, 'first_name'), f(c, 'second_name'), f(c, 'last_name')].filter(Boolean).join(' ');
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
  user.extraInfo.city_id = regions.split(',')[0] ?? '';
  user.extraInfo.speciality_services = services.extra;
  const pic = storeUploads(c, id, 'profile_pic', 'profile_pic_ext', 'avatars');
  if (pic[0]) user.profile_pic = STORAGE + pic[0];
  storeUploads(c, id, 'certifications', 'certifications_ext', 'documents');
  return createAccount(c, user, passwordFor(c, phone, hosp.id));
}

const ENTITY_KINDS: Record<string, string> = { '1': 'pharmacy', '2': 'radiology', '3': 'laboratory', '5': 'nurse' };

function registerEntity(c: Ctx): Answer {
  const phone = f(c, 'phone').trim();
  const typeId = f(c, 'type_id');
  const hosp = hospitalOrError(c, f(c, 'Hospital_id'));
  const bad = registrationErrors(c, {
    phone: !/^\+?\d{6,16}$/.test(phone) || !!c.st.accountByPhone(phone),
    email: emailTaken(c.st, f(c, 'email')),
    type_id: !ENTITY_KINDS[typeId],
    Hospital_id: hosp.bad,
    terms: f(c, 'terms') !== '1',
    password: !f(c, 'password') && hosp.id === null,
  });
  if (bad) return bad;
  const id = ++c.st.data.nextId.user;
  const user = blankUser(id, ENTITY_KINDS[typeId], Number(typeId), phone, f(c, 'email'), hosp.id, c);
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
  Object.assign(user.extraInfo, {
    city_id: regions.split(',')[0] ?? '',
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
  if (!sid || sid === String(me(c).user.id)) return me(c);
  const target = c.st.account(sid);
  if (!c.st.isHospital(me(c)) || !target || target.user.Hospital_id !== me(c).user.id) return forbidden();
  return target;
}

function edit(c: Ctx): Answer {
  const target = editTarget(c);
  if (!('user' in target)) return target;
  const u = target.user;
  if (has(c, 'email') && emailTaken(c.st, f(c, 'email'), u.id)) return ok({ success: 0, errors: { email: ['The email has already been taken.'] } });
  const set = (k: string, apply: (v: string) => void) => {
    if (has(c, k)) apply(f(c, k));
  };
  set('email', (v) => (u.email = v || u.email));
  set('gender', (v) => (u.gender = v));
  if (has(c, 'first_name')) {
    if (!u.doctor) return ok({ success: 0, errors: { type: ['not a doctor'] } });
    const d = u.doctor;
    set('first_name', (v) => (d.first_name = v));
    set('second_name', (v) => (d.second_name = v));
    set('last_name', (v) => (d.last_name = v));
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
      u.speciality = serviceName(ids(v)[0] ?? -1) ?? u.speciality;
    });
    set('speciality_services', (v) => {
      const s = doctorServices(ids(v));
      d.speciality_services = s.doctor;
      u.extraInfo.speciality_services = s.extra;
    });
    set('city_id', (v) => (d.city_id_txt = regionsOf(v)));
    storeUploads(c, u.id, 'certifications', 'certifications_ext', 'documents');
  } else {
    if (!u.entity) return ok({ success: 0, errors: { type: ['not a facility'] } });
    const e = u.entity;
    set('name', (v) => (u.name = v));
    set('address', (v) => (e.address = v));
    set('owner_name', (v) => (e.owner_name = u.extraInfo.owner_name = v));
    set('tax_liscence', (v) => (e.tax_liscence = u.extraInfo.tax_liscence = v));
    set('speciality_services', (v) => (e.speciality_services = entityServices(serviceIds(v))));
    set('governorate_id', (v) => (e.governorate_id = v));
    set('city_id', (v) => (e.city_id = regionsOf(v)));
    set('staff_num', (v) => (e.staff_num = u.extraInfo.staff_num = v));
    set('entity_phone', (v) => (e.entity_phone = v));
    set('extra_info', (v) => (u.extraInfo.extra_info = u.extraInfo.LatLong = v));
    set('birthdate', (v) => (e.birthdate = v));
    set('aboutdr', (v) => (e.aboutdr = v));
    set('gradyear', (v) => (e.gradyear = v));
    set('graduateFrom', (v) => (u.graduateFrom = v));
    set('College', (v) => (e.college = v));
    set('Syndicate', (v) => (e.Syndicate = v));
    set('service_prices', (v) => (e.service_prices = u.extraInfo.service_prices = v));
    storeUploads(c, u.id, 'tax_liscence_pic', 'tax_liscence_pic_ext', 'documents');
  }
  return ok({ success: 1, user: c.st.userView(target) });
}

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
  for (const s of c.st.staffOf(a.user.id)) s.user.hospitalName = h.HospitalName;
  return ok({ success: 1, hospital: c.st.userView(a) });
}

function changeProfilePic(c: Ctx): Answer {
  const a = me(c);
  const saved = storeUploads(c, a.user.id, 'profile_pic', 'profile_pic_ext', 'avatars');
  if (!saved[0]) return ok({ success: 0 });
  a.user.profile_pic = STORAGE + saved[0];
  return ok({ success: 1, profile_pic: a.user.profile_pic });
}

// ---- notifications and counts

function notificationsList(c: Ctx): Answer {
  const id = me(c).user.id;
  const list = c.st.data.notifications
    .filter((n) => n.userId === id)
    .sort((x, y) => (x.created_at === y.created_at ? y.id - x.id : x.created_at < y.created_at ? 1 : -1));
  const n = Number(q(c, 'page'));
  const page = Number.isInteger(n) && n > 1 ? n : 1;
  const size = 10;
  const items = list.slice((page - 1) * size, page * size);
  return ok({
    notifications: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(list.length / size)),
      per_page: size,
      total: list.length,
      data: items.map((x) => c.st.notificationEntry(x)),
    },
  });
}

function counts(c: Ctx): Answer {
  const a = me(c);
  if (has(c, 'firebase_id') || first(c.query, 'firebase_id') !== undefined) a.firebaseId = q(c, 'firebase_id') || f(c, 'firebase_id');
  const base = {
    success: 1,
    count: c.st.data.notifications.filter((n) => n.userId === a.user.id && !n.read).length,
    OrdersCount: c.st.runningOrders(a).length,
    user_status: a.user.status,
    othermobileLogin: 0,
  };
  return ok({ ...base, ...(c.st.data.counts[a.user.id] ?? {}) });
}

function readNotifications(c: Ctx): Answer {
  for (const n of c.st.data.notifications) if (n.userId === me(c).user.id) n.read = true;
  return ok({ success: 1 });
}

// ---- hospital staff

function staffSearch(c: Ctx): Answer {
  const a = me(c);
  if (!c.st.isHospital(a) || q(c, 'Hospital_id') !== String(a.user.id)) return forbidden({ results: [] });
  const kind = q(c, 'kivoType');
  const wanted = kind === '1' || kind === '0' || kind === '4' ? 'doctor' : kind === '2' ? 'radiology' : kind === '3' ? 'laboratory' : kind === '5' ? 'nurse' : '';
  const city = q(c, 'city_id');
  const name = q(c, 'name').trim();
  const center = q(c, 'assign') === '1' ? q(c, 'center_id') : '';
  const list = c.st
    .staffOf(a.user.id)
    .filter((s) => s.user.type === wanted)
    .filter((s) => !city || (s.user.doctor?.city_id_txt ?? s.user.entity?.city_id ?? '').split(',').includes(city))
    .filter((s) => !name || s.user.name.includes(name) || s.user.nickname.includes(name))
    .filter((s) => {
      if (!center) return true;
      const own = s.user.doctor
        ? [...ids(s.user.doctor.speciality_id), ...s.user.doctor.speciality_services.map((x) => x.id)]
        : (s.user.entity?.speciality_services ?? []).map((x) => x.id);
      return own.includes(Number(center));
    })
    .sort((x, y) => x.user.id - y.user.id);
  const page = pageOf(list, q(c, 'page'));
  return ok({ success: 1, results: page.items.map((s) => c.st.staffMember(s)), current_page: page.page, last_page: page.last });
}

function staffDelete(c: Ctx): Answer {
  const a = me(c);
  const s = c.st.account(q(c, 'kivoId'));
  if (!c.st.isHospital(a) || q(c, 'Hospital_id') !== String(a.user.id) || !s || s.user.Hospital_id !== a.user.id) {
    return ok({ success: 0, message: 'not a staff member of this hospital' });
  }
  s.user.Hospital_id = null;
  s.user.hospitalName = '';
  return ok({ success: 1 });
}

// ---- result files

function uploadResult(c: Ctx): Answer {
  const a = me(c);
  const o = c.st.order(f(c, 'orderid'));
  if (!o) return notFound({ success: false });
  if (!c.st.canAct(a, o)) return forbidden({ success: false });
  const values = f(c, 'files').split(',').filter((v) => v !== '');
  const exts = f(c, 'fiels_ext').split(',').filter((v) => v !== '');
  if (!values.length || values.length !== exts.length) return ok({ success: false });
  values.forEach((data, i) => {
    const id = ++c.st.data.nextId.file;
    const ext = exts[i].replace(/[^\w]/g, '') || 'bin';
    const path = `storage/results/result-${id}.${ext}`;
    c.st.data.uploads[path.slice('storage/'.length)] = { ownerId: a.user.id, ext, data };
    o.files.push({ id, type: 2, path, fileName: `result-${id}.${ext}` });
  });
  return ok({ success: true });
}

function deleteResult(c: Ctx): Answer {
  const a = me(c);
  const id = Number(f(c, 'fileID'));
  const o = Object.values(c.st.data.orders).find((x) => x.files.some((file) => file.id === id && file.type === 2));
  if (!o || !c.st.canAct(a, o)) return ok({ success: false });
  o.files = o.files.filter((file) => file.id !== id);
  return ok({ success: true });
}

// ---- finance, complaint, working hours

function payments(c: Ctx): Answer {
  const a = me(c);
  const month = Number(f(c, 'month'));
  const year = Number(f(c, 'year'));
  if (!a.user.doctor || !Number.isInteger(month) || !Number.isInteger(year)) return ok({ success: 1, data: [] });
  const report = c.st.data.financial[a.user.id]?.[`${year}-${pad2(month)}`];
  return ok({ success: 1, data: report ? [clone(report)] : [] });
}

function subscriptionDate(c: Ctx): Answer {
  const a = me(c);
  const fallback = monthKey(c.st.now()) + '-28';
  return ok({ success: 1, RenewSubscriptionDate: c.st.data.subscriptionDate[a.user.id] ?? fallback });
}

function complaint(c: Ctx): Answer {
  const text = f(c, 'text');
  if (!text) return ok({ success: 0 });
  c.st.data.complaints.push({ userId: me(c).user.id, text, countryId: f(c, 'countryId'), at: c.st.serverTime() });
  return ok({ success: 1 });
}

/** The caller's own account, or one of a hospital's staff. */
function ownOrStaff(c: Ctx, idText: string): Account | undefined {
  const a = me(c);
  const target = c.st.account(idText);
  if (!target) return undefined;
  if (target === a) return a;
  return c.st.isHospital(a) && target.user.Hospital_id === a.user.id ? target : undefined;
}

const TIME = /^(\d{2}:\d{2})?$/;

function addWorkingDays(c: Ctx): Answer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(f(c, 'data'));
  } catch {
    return ok({ success: 0, message: 'data is not JSON' });
  }
  const body = parsed as { userId?: unknown; intervals?: unknown };
  const target = ownOrStaff(c, String(body?.userId ?? ''));
  if (!target) return forbidden();
  const week = body.intervals;
  const valid =
    Array.isArray(week) &&
    week.length === 7 &&
    week.every(
      (day) =>
        Array.isArray(day) &&
        day.length === 2 &&
        day.every((p) => Array.isArray(p) && (p.length === 0 || (p.length === 2 && p.every((t) => typeof t === 'string' && TIME.test(t))))),
    );
  if (!valid) return ok({ success: 0, message: 'intervals must be 7 days of 2 periods of 2 times' });
  // Stored as the load answer carries it: an empty period is [], a missing time "00:00".
  target.workingDays = (week as string[][][]).map((day) =>
    day.map((p) => (p.length === 0 || (p[0] === '' && p[1] === '') ? [] : p.map((t) => t || '00:00'))),
  ) as WorkingWeek;
  return ok({ success: 1 });
}

function listWorkingDays(c: Ctx): Answer {
  const target = ownOrStaff(c, q(c, 'userId'));
  if (!target) return forbidden();
  return ok({ success: 1, workingDays: target.workingDays ? clone(target.workingDays) : emptyWeek() });
}

function misc(c: Ctx, key: 'notifications' | 'firebase'): Answer {
  const a = me(c);
  if (key === 'notifications') a.notifications = f(c, 'notifications');
  else {
    a.firebaseId = f(c, 'firebase_registeration_id');
    a.deviceType = f(c, 'device_type');
    a.firebaseLang = f(c, 'firebase_lang');
  }
  return ok({ success: 1 });
}

const R = (method: Route['method'], path: string, auth: Route['auth'], handle: Route['handle']): Route => ({
  method,
  pattern: new RegExp('^' + path.replace(/:\w+/g, '([^/]+)') + '$'),
  auth,
  handle,
});

export const ROUTES: Route[] = [
  R('POST', 'oauth/token', 'none', oauthToken),
  R('POST', 'api/loginkivo', 'none', login),
  R('POST', 'api/refresh', 'none', refresh),
  R('GET', 'api/user', 'required', (c) => ok(c.st.userView(me(c)))),
  R('GET', 'api/user/:id', 'required', patientUser),
  R('POST', 'api/activate', 'required', activate),
  R('POST', 'api/resend-activation', 'optional', resendActivation),
  R('POST', 'api/changeMe', 'none', forgetSendPhone),
  R('POST', 'api/forget', 'none', forget),
  R('POST', 'api/change-phone', 'required', changePhone),
  R('POST', 'api/change-phone-code', 'required', changePhoneCode),
  R('POST', 'api/change_password', 'required', changePassword),
  R('POST', 'api/users/change-availability', 'required', changeAvailability),
  R('POST', 'api/notifications-update', 'required', (c) => misc(c, 'notifications')),
  R('POST', 'api/update-firebase', 'required', (c) => misc(c, 'firebase')),
  R('GET', 'api/logmeout', 'required', logmeout),
  R('POST', 'api/users/DeleteAccount', 'required', deleteAccount),
  R('GET', 'api/get/lkp/countries', 'none', countries),
  R('GET', 'api/get/lkps/:name', lookupAuth, lookup),
  R('GET', 'api/doctors/get/otherspecialities', 'none', (c) => ok(rows(OTHER_SERVICES, q(c, 'lang')))),
  R('GET', 'api/orders/get/:id', 'required', getOrder),
  R('POST', 'api/v2/orders/update', 'required', updateOrder),
  R('POST', 'api/v2/order/setdate', 'required', setDate),
  R('POST', 'api/orders/cancel', 'required', cancelOrder),
  R('POST', 'api/getDirection', 'required', direction),
  R('POST', 'api/v2/users/my-orders', 'required', myOrders),
  R('POST', 'api/hospital/kivo/assignorder', 'required', assignOrder),
  R('POST', 'api/users/rate', 'required', rateUser),
  // Registration on a fresh install carries "Bearer null": a token is not asked for.
  R('POST', 'api/doctor/register', 'optional', registerDoctor),
  R('POST', 'api/hospital/register', 'none', registerHospital),
  R('POST', 'api/entity/register', 'none', registerEntity),
  R('GET', 'api/notificationsDOCTOR', 'required', notificationsList),
  R('GET', 'api/notifications-count', 'required', counts),
  R('POST', 'api/notifications/read/:n', 'required', readNotifications),
  R('POST', 'api/edit', 'required', edit),
  R('POST', 'api/hospital/edit', 'required', editHospital),
  R('POST', 'api/change_profile_img', 'required', changeProfilePic),
  R('GET', 'api/hospital/kivo/search', 'required', staffSearch),
  R('GET', 'api/hospital/kivo/delete', 'required', staffDelete),
  R('POST', 'api/orders/UploadResultFile', 'required', uploadResult),
  R('POST', 'api/orders/DeleteResultFile', 'required', deleteResult),
  R('POST', 'api/doctor/payments', 'required', payments),
  R('GET', 'api/subscriptionDate', 'required', subscriptionDate),
  R('POST', 'api/contact', 'required', complaint),
  R('POST', 'api/addWorkingDays', 'required', addWorkingDays),
  R('GET', 'api/workingDays', 'required', listWorkingDays),
];

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function findRoute(method: string, path: string): { route: Route; params: string[] } | { status: 404 | 405 } {
  let pathKnown = false;
  for (const route of ROUTES) {
    const m = route.pattern.exec(path);
    if (!m) continue;
    pathKnown = true;
    if (route.method === method) return { route, params: m.slice(1).map(safeDecode) };
  }
  return { status: pathKnown ? 405 : 404 };
}

/** Authorization header to a token, or undefined for none / "null". */
export function bearerOf(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(.*)$/i.exec(header ?? '');
  const t = m?.[1].trim();
  return t && t !== 'null' && t !== 'undefined' ? t : undefined;
}
