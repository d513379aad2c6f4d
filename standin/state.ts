// The stand-in's memory: fixture data that operations change, tokens, the request
// journal, injected failures and the clock; plus the views that turn records into answers.
import { randomBytes } from 'node:crypto';
import { createFixtures, emptyWeek, formatServerTime, STORAGE } from './fixtures';
import { clone, type Pairs } from './http-util';
import type { Account, NotificationRecord, OrderRecord, StandinData, UserData, WorkingWeek } from './types';

export interface TokenRecord {
  userId: number;
  kind: 'access' | 'refresh' | 'client';
  expiresAt: number;
  /** The partner token of a sign-in pair. */
  partner?: string;
}

export interface JournalEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Pairs;
  form: Pairs;
  rawBody: string;
  authorization: string | null;
  contentType: string | null;
  status: number;
  response: unknown;
  injected?: 'fail';
  delayedMs?: number;
}

export interface FailRule {
  path: string;
  method?: string;
  status: number;
  body?: unknown;
  /** Content type of the answer; by default JSON for a value, plain text for a text. */
  contentType?: string;
  times: number;
  delayMs?: number;
}

/** A request carried out as usual, whose success answer is replaced by `body`. */
export interface AnswerRule {
  path: string;
  method?: string;
  body: unknown;
  contentType?: string;
  times: number;
}

export interface DelayRule {
  path: string;
  method?: string;
  ms: number;
  times: number;
}

const REFRESH_LIFETIME_MS = 30 * 24 * 3600 * 1000;
const JOURNAL_LIMIT = 5000;

/** Statuses of an order that is running (accepted and not yet over). */
export const RUNNING = new Set(['1', '2', '7', '8', '12', '13', '16']);
export const FINISHED = new Set(['5', '6']);
export const CANCELLED = new Set(['3', '4', '10', '11', '17', '18']);

export function samePhone(a: string, b: string): boolean {
  const norm = (p: string) => p.trim().replace(/^\+/, '').replace(/^00/, '');
  return norm(a) !== '' && norm(a) === norm(b);
}

function pathMatches(pattern: string, path: string): boolean {
  const p = pattern.replace(/^\/?velmarin\/public\//, '');
  return p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : p === path;
}

export class StandinState {
  data: StandinData;
  clockOffsetMs = 0;
  readonly tokens = new Map<string, TokenRecord>();
  journal: JournalEntry[] = [];
  failures: FailRule[] = [];
  delays: DelayRule[] = [];
  answers: AnswerRule[] = [];
  private seq = 0;

  constructor(readonly tokenLifetimeMs: number) {
    this.data = createFixtures(Date.now());
  }

  /** The server clock: real time plus the test offset. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  serverTime(): string {
    return formatServerTime(this.now());
  }

  currentdate(): { date: string; timezone_type: number; timezone: string } {
    return { date: this.serverTime(), timezone_type: 3, timezone: 'UTC' };
  }

  reset(dropTokens: boolean): void {
    this.clockOffsetMs = 0;
    this.data = createFixtures(Date.now());
    this.journal = [];
    this.failures = [];
    this.delays = [];
    this.answers = [];
    if (dropTokens) this.tokens.clear();
    // Accounts made after the fixtures are gone; their ids will be handed out again.
    for (const [t, rec] of this.tokens) if (rec.kind !== 'client' && !this.data.accounts[rec.userId]) this.tokens.delete(t);
  }

  // ---- tokens (real time, so that moving the server clock never expires them)

  private newToken(): string {
    return randomBytes(30).toString('base64url');
  }

  issuePair(userId: number): { access_token: string; refresh_token: string; token_type: string; expires_in: number } {
    const access = this.newToken();
    const refresh = this.newToken();
    const now = Date.now();
    this.tokens.set(access, { userId, kind: 'access', expiresAt: now + this.tokenLifetimeMs, partner: refresh });
    this.tokens.set(refresh, { userId, kind: 'refresh', expiresAt: now + REFRESH_LIFETIME_MS, partner: access });
    return { token_type: 'Bearer', expires_in: Math.round(this.tokenLifetimeMs / 1000), access_token: access, refresh_token: refresh };
  }

  issueClientToken(): string {
    const t = this.newToken();
    this.tokens.set(t, { userId: 0, kind: 'client', expiresAt: Date.now() + this.tokenLifetimeMs });
    return t;
  }

  /** The account of a valid access token, or undefined. */
  accountOfAccess(token: string): Account | undefined {
    const rec = this.tokens.get(token);
    if (!rec || rec.kind !== 'access' || rec.expiresAt <= Date.now()) return undefined;
    return this.data.accounts[rec.userId];
  }

  /** Swaps a refresh token for a new pair; the old refresh token is spent. */
  refresh(token: string): ReturnType<StandinState['issuePair']> | undefined {
    const rec = this.tokens.get(token);
    if (!rec || rec.kind !== 'refresh' || rec.expiresAt <= Date.now()) return undefined;
    if (!this.data.accounts[rec.userId]) return undefined;
    this.tokens.delete(token);
    return this.issuePair(rec.userId);
  }

  revokePairOf(accessToken: string): void {
    const rec = this.tokens.get(accessToken);
    if (rec?.partner) this.tokens.delete(rec.partner);
    this.tokens.delete(accessToken);
  }

  revokeUser(userId: number): void {
    for (const [t, rec] of this.tokens) if (rec.userId === userId) this.tokens.delete(t);
  }

  expireAccessTokens(userId?: number): number {
    let n = 0;
    for (const rec of this.tokens.values()) {
      if (rec.kind === 'access' && (userId === undefined || rec.userId === userId) && rec.expiresAt > Date.now()) {
        rec.expiresAt = Date.now() - 1;
        n++;
      }
    }
    return n;
  }

  tokenSummary(): { userId: number; kind: string; expired: boolean }[] {
    return [...this.tokens.values()].map((r) => ({ userId: r.userId, kind: r.kind, expired: r.expiresAt <= Date.now() }));
  }

  // ---- journal and injected behaviour

  record(entry: Omit<JournalEntry, 'seq' | 'at'>): void {
    this.journal.push({ seq: ++this.seq, at: new Date().toISOString(), ...entry });
    if (this.journal.length > JOURNAL_LIMIT) this.journal.splice(0, this.journal.length - JOURNAL_LIMIT);
  }

  takeFailure(method: string, path: string): FailRule | undefined {
    return takeRule(this.failures, method, path);
  }

  takeAnswer(method: string, path: string): AnswerRule | undefined {
    return takeRule(this.answers, method, path);
  }

  takeDelay(method: string, path: string): number {
    return takeRule(this.delays, method, path)?.ms ?? 0;
  }

  // ---- lookups over the data

  account(id: number | string | null | undefined): Account | undefined {
    if (id === null || id === undefined || id === '') return undefined;
    return this.data.accounts[String(id)];
  }

  accountByPhone(phone: string): Account | undefined {
    return Object.values(this.data.accounts).find((a) => samePhone(a.user.phone, phone));
  }

  isHospital(a: Account): boolean {
    return !!a.user.hospital;
  }

  order(id: number | string): OrderRecord | undefined {
    return this.data.orders[String(id)];
  }

  holder(o: OrderRecord): Account | undefined {
    return this.account(o.service_profile_id);
  }

  /** The order belongs to hospital `h`: sent to it, or held by one of its staff. */
  orderOfHospital(o: OrderRecord, h: number): boolean {
    return o.Hospital_id === h || this.holder(o)?.user.Hospital_id === h;
  }

  isOpen(o: OrderRecord): boolean {
    return o.status === '0' || o.status === '15' || (o.status === '10' && o.service_profile_id === '');
  }

  canView(a: Account, o: OrderRecord): boolean {
    const id = a.user.id;
    if (this.isHospital(a)) return this.orderOfHospital(o, id) || o.audience.includes(id);
    return o.service_profile_id === id || o.audience.includes(id) || o.involved.includes(id);
  }

  /** The caller may act on the order as its holder (a hospital for its staff). */
  canAct(a: Account, o: OrderRecord): boolean {
    if (this.isHospital(a)) return this.orderOfHospital(o, a.user.id);
    return o.service_profile_id === a.user.id;
  }

  /** A staff member who no longer belongs to the hospital the order came through. */
  leftHospital(a: Account, o: OrderRecord): boolean {
    return !this.isHospital(a) && o.Hospital_id !== null && a.user.Hospital_id !== o.Hospital_id;
  }

  runningOrders(a: Account): OrderRecord[] {
    return Object.values(this.data.orders).filter((o) => RUNNING.has(o.status) && this.canAct(a, o));
  }

  staffOf(hospitalId: number): Account[] {
    return Object.values(this.data.accounts).filter((a) => a.user.Hospital_id === hospitalId && !a.user.hospital);
  }

  workingWeek(a: Account): WorkingWeek {
    return a.workingDays ? clone(a.workingDays) : emptyWeek();
  }

  sms(phone: string, text: string): void {
    this.data.sms.push({ phone, text, at: new Date().toISOString() });
  }

  // ---- views: records in the shape of the answers

  userView(a: Account): UserData {
    return clone(a.user);
  }

  serviceProfile(o: OrderRecord): Record<string, unknown> | null {
    const h = this.holder(o);
    if (!h) return null;
    const u = h.user;
    return { id: u.id, type: u.type, nickname: u.nickname, name: u.name, Hospital_id: u.Hospital_id, profile_pic: u.profile_pic };
  }

  private patientOf(o: OrderRecord) {
    return this.data.patients[String(o.patient_id)];
  }

  orderDetails(o: OrderRecord): Record<string, unknown> {
    const { audience: _a, involved: _i, ...rest } = clone(o);
    const p = this.patientOf(o);
    const sp = this.serviceProfile(o);
    return {
      ...rest,
      service_profile: sp,
      theServiceProfile: sp,
      patientProfile: p
        ? { id: p.id, profile_pic: p.profile_pic, name: p.name, phone: p.phone, rate: p.rate, forfiet: p.forfiet, extraInfo: clone(p.extraInfo) }
        : null,
    };
  }

  orderListEntry(o: OrderRecord): Record<string, unknown> {
    const p = this.patientOf(o);
    const sp = this.serviceProfile(o);
    const discounted = o.coupon_id !== '' ? Math.max(0, o.TotalPrice - o.PriceAfterDiscount) : o.TotalPrice;
    return {
      id: o.id,
      status: o.status,
      created_at: o.created_at,
      patient_address: o.patient_address,
      service_id: o.service_id,
      service_id_type: o.service_id_type,
      service_profile_id: o.service_profile_id,
      service_profile: sp,
      theServiceProfile: sp,
      entity_service_Name: o.entity_service_Name,
      doc_entity_service: o.doc_entity_service,
      patient: p
        ? {
            id: p.id,
            name: p.name,
            profile_pic: p.profile_pic,
            rate: p.rate,
            extraInfo: clone(p.extraInfo),
            user_info: clone(p.extraInfo),
          }
        : null,
      ratings: clone(o.ratings),
      rated: o.rated,
      reorder: o.reorder,
      custom_date: o.custom_date,
      date_id: o.date_id,
      coupon_id: o.coupon_id,
      priceAfterDiscount: discounted,
      TotalPrice: o.TotalPrice,
      currencyName: o.currencyName,
    };
  }

  staffMember(a: Account): Record<string, unknown> {
    const u = a.user;
    const d = u.doctor;
    const e = u.entity;
    const active = u.status === '1' || u.status === '10';
    return {
      id: u.id,
      nickname: u.nickname,
      name: u.name,
      orderscount: this.runningOrders(a).length,
      status: active ? 1 : 0,
      profile_pic: u.profile_pic,
      phone: u.phone,
      discount: d?.discount ?? 0,
      address: d?.address ?? e?.address ?? '',
      gender: d?.gender ?? u.gender,
      email: u.email,
      governorate_id: e?.governorate_id ?? '',
      city_id: e?.city_id ?? d?.city_id_txt ?? '',
      city_id_txt: d?.city_id_txt ?? e?.city_id ?? '',
      speciality_id: d?.speciality_id ?? '',
      // A doctor's services are a list; the facility and nurse forms parse a JSON text.
      speciality_services: d ? clone(d.speciality_services) : JSON.stringify(e?.speciality_services ?? []),
      service_prices: e?.service_prices ?? '',
      extra_info: u.extraInfo.extra_info,
      tax_liscence: e?.tax_liscence ?? '',
      staff_num: e?.staff_num ?? '',
      Syndicate: e?.Syndicate ?? '',
      union_id: d?.union_id ?? '',
      first_name: d?.first_name ?? '',
      second_name: d?.second_name ?? '',
      last_name: d?.last_name ?? '',
      birthdate: e?.birthdate ?? '',
      birth_date: d?.birth_date ?? '',
      gradyear: e?.gradyear ?? '',
      graduation_year: d?.graduation_year ?? '',
      graduateFrom: u.graduateFrom,
      college: e?.college ?? '',
      college_id: d?.college_id ?? '',
      educational_degree: d?.educational_degree ?? '',
      bio: d?.bio ?? '',
      aboutdr: e?.aboutdr ?? '',
    };
  }

  notificationEntry(n: NotificationRecord): Record<string, unknown> {
    const o = n.orderId !== null ? this.order(n.orderId) : undefined;
    const p = o ? this.patientOf(o) : undefined;
    const holder = o ? this.holder(o) : undefined;
    return {
      id: n.id,
      data: { url: n.orderId ?? '', text: n.text, originaldoc: n.originaldoc, originaldocNickName: n.originaldocNickName },
      created_at: n.created_at,
      read_at: n.read ? n.created_at : null,
      serviceprofileid: o?.service_profile_id ?? '',
      Hospital_id: holder?.user.Hospital_id ?? '',
      orderstatus: n.orderstatus,
      ordercurrentstatus: o?.status ?? '',
      othernurse: n.othernurse,
      service_id_type: o?.service_id_type ?? '',
      originaldocNickName: n.originaldocNickName,
      originaldocName: n.originaldocName,
      orderSpeciality: o ? o.orderSpeciality || o.entity_service_Name : '',
      patient_address: o?.patient_address ?? '',
      user:
        n.person !== undefined
          ? clone(n.person)
          : p
            ? { id: p.id, name: p.name, nickname: p.name, profile_pic: p.profile_pic, address: p.extraInfo.address }
            : null,
    };
  }

  /** The whole state for the control API; passwords and token texts stay out. */
  snapshot(): Record<string, unknown> {
    const accounts = Object.fromEntries(
      Object.entries(this.data.accounts).map(([id, a]) => {
        const { password: _p, ...rest } = a;
        return [id, clone(rest)];
      }),
    );
    const uploads = Object.fromEntries(Object.entries(this.data.uploads).map(([k, u]) => [k, { ownerId: u.ownerId, ext: u.ext, length: u.data.length }]));
    return {
      ...clone(this.data),
      accounts,
      uploads,
      clock: { offsetMs: this.clockOffsetMs, now: this.serverTime() },
      tokens: this.tokenSummary(),
      failures: clone(this.failures),
      delays: clone(this.delays),
      answers: clone(this.answers),
      journalLength: this.journal.length,
    };
  }
}

/** The first rule for the request, used up once; a rule with `times` below 0 stays until cleared. */
function takeRule<R extends { path: string; method?: string; times: number }>(rules: R[], method: string, path: string): R | undefined {
  const i = rules.findIndex((r) => (!r.method || r.method.toUpperCase() === method) && pathMatches(r.path, path));
  if (i < 0) return undefined;
  const rule = rules[i];
  if (rule.times > 0 && --rule.times === 0) rules.splice(i, 1);
  return rule;
}

/** Replaces the stored image prefix with absolute URLs of this server. */
export function absolutize(json: string, origin: string): string {
  return json.split(JSON.stringify(STORAGE).slice(0, -1)).join(`"${origin}/velmarin/public/storage/`);
}
