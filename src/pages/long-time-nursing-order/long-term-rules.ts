import { patientAddress } from '../../providers/address-rule';
import { geoLink, mapsSearchLink, parseLatLng, patientPhone } from '../../providers/links';
import { hasId, heldByAnotherProvider, holderOf, textOf } from '../../providers/order-screen/order-answer';
import type { OrderDetails } from '../../providers/records';
import { asNumber, sameNumber } from '../../providers/records';
import type { LinkTargets } from '../../settings/app-settings';

export const TIME_TEXT: Record<number, string> = { 1: 'صباحاً', 2: 'مساءًا', 3: 'طوال اليوم' };
export const GENDER_TEXT: Record<number, string> = { 0: 'ذكر', 1: 'أنثى', 2: 'ذكر/أنثى' };

/** The time-of-day row's value, or null when the order gives no time (absent or 0). */
export function timeText(v: unknown): string | null {
  const n = asNumber(v);
  if (n === null || n === 0) return null;
  return TIME_TEXT[n] ?? '';
}

/** The gender row is always there; an unknown or missing value leaves it empty. */
export function genderText(v: unknown): string {
  const n = asNumber(v);
  return n === null ? '' : (GENDER_TEXT[n] ?? '');
}

/** A booking count (days, hours, visits) as shown, or null when it is not above 0. */
export function countText(v: unknown): string | null {
  const n = asNumber(v);
  return n !== null && n > 0 ? String(n) : null;
}

/** One visit's price with the currency after it, or null without a price. */
export function priceText(price: unknown, currency: string): string | null {
  const n = asNumber(price);
  if (n === null || n === 0) return null;
  return `${textOf(price).trim()} ${currency}`;
}

/** Numbers this short still get the call and messaging entries, though no phone row. */
const SHORTEST_DIALLED = 5;

/**
 * The patient's number, read once for showing, dialling and messaging alike: an eleven-digit
 * national number gets the country's "2" in front. Null for what is not a phone number.
 */
export function longTermPhone(raw: unknown): string | null {
  const phone = patientPhone(raw, SHORTEST_DIALLED);
  if (!phone) return null;
  return phone.length === 11 ? '2' + phone : phone;
}

/** The phone row's text: the digits with "+" after them (shown in front in the right-to-left layout). */
export function phoneRowText(phone: string | null): string | null {
  return phone && phone.length === 12 ? phone + '+' : null;
}

/** The patient's position: Android's geo link, elsewhere the maps site's search. Null without a valid position. */
export function positionLink(location: unknown, android: boolean, to: LinkTargets): string | null {
  const at = parseLatLng(location);
  return android ? geoLink(at) : mapsSearchLink(at, to);
}

export interface Account {
  isHospital: boolean;
  hospitalId: unknown;
  userId: unknown;
}

export interface HeldBy {
  /** The assignee row's name; undefined leaves it as it was. */
  assigned?: string;
  /** The toast of an order somebody else holds; the screen closes a little later. */
  toast?: 'orderAcceptedByCenter' | 'orderAssignedToAnotherNurse';
}

/**
 * Who holds the order, as this account sees it: a hospital names its own staff and lets go of an
 * order another hospital's staff holds; a nurse lets go of an order another provider holds.
 */
export function heldBy(order: OrderDetails, account: Account): HeldBy {
  if (account.isHospital) {
    const holder = holderOf(order);
    if (!holder) return {};
    if (!hasId(holder.Hospital_id)) return { assigned: '' };
    if (!sameNumber(holder.Hospital_id, account.hospitalId)) return { assigned: '', toast: 'orderAcceptedByCenter' };
    return { assigned: textOf(holder.name) };
  }
  return heldByAnotherProvider(order, account.userId).held ? { toast: 'orderAssignedToAnotherNurse' } : {};
}

/** What the screen shows of a loaded order, each field read defensively. */
export interface LongTermDetails {
  userImageUrl: string;
  userName: string;
  userAddress: string;
  ratingStatus: number;
  order_no: string;
  order_date: string;
  serviceName: string;
  MonthDays: string | null;
  DayHours: string | null;
  DayNumbers: string | null;
  WeekDays: string | null;
  PreferedTime: string | null;
  PreferedGender: string;
  priceByOnce: string | null;
  /** The checked number, as dialled and messaged. */
  patient_tel: string | null;
  patient_lat: string;
  patient_long: string;
  urlDecoded: string | null;
  isCreatedByAdmin: boolean;
  order_remark: string;
}

export function longTermDetails(order: OrderDetails, opts: { currency: string; android: boolean; links: LinkTargets }): LongTermDetails {
  const patient = isRecord(order.patientProfile) ? order.patientProfile : null;
  const extraInfo = patient && isRecord(patient.extraInfo) ? patient.extraInfo : null;
  const rate = asNumber(patient?.rate);
  const at = parseLatLng(order.patient_location);
  return {
    userImageUrl: textOf(patient?.profile_pic),
    userName: textOf(patient?.name),
    userAddress: patientAddress(order.patient_address, extraInfo),
    ratingStatus: rate ?? 0,
    order_no: textOf(order.id),
    order_date: textOf(order.date),
    serviceName: textOf(order.entity_service_Name),
    MonthDays: countText(order.MonthDays),
    DayHours: countText(order.DayHours),
    DayNumbers: countText(order.DayNumbers),
    WeekDays: countText(order.WeekDays),
    PreferedTime: timeText(order.PreferedTime),
    PreferedGender: genderText(order.PreferedGender),
    priceByOnce: priceText(order.TotalPrice, opts.currency),
    patient_tel: longTermPhone(patient?.phone),
    patient_lat: at?.lat ?? '',
    patient_long: at?.lng ?? '',
    urlDecoded: positionLink(order.patient_location, opts.android, opts.links),
    isCreatedByAdmin: order.createdByAdmin === true || sameNumber(order.createdByAdmin, 1),
    order_remark: textOf(order.remark),
  };
}

export type RowKey =
  | 'order-no'
  | 'assigned'
  | 'date'
  | 'service'
  | 'month-days'
  | 'day-hours'
  | 'day-numbers'
  | 'week-days'
  | 'time'
  | 'gender'
  | 'price'
  | 'phone'
  | 'position'
  | 'remark';

export interface DetailRow {
  key: RowKey;
  label: string;
  value: string;
  /** The position row only: where its value leads; null shows the value without a link. */
  link?: string | null;
}

/** The table under the patient, each row only under its condition, in the screen's order. */
export function detailRows(d: LongTermDetails, nameOfAssignedOrder: string): DetailRow[] {
  const rows: DetailRow[] = [];
  const add = (key: RowKey, label: string, value: string | null, when = value !== null && value !== '') => {
    if (when) rows.push({ key, label, value: value ?? '' });
  };
  add('order-no', 'رقم الطلب:', d.order_no);
  add('assigned', 'تم إسناد الطلب إلى :', nameOfAssignedOrder);
  add('date', 'تاريخ الطلب :', d.order_date);
  add('service', 'نوع الخدمة:', d.serviceName);
  add('month-days', 'عدد الأيام في الشهر:', d.MonthDays);
  add('day-hours', 'عدد الساعات في اليوم:', d.DayHours);
  add('day-numbers', 'عدد المرات في اليوم:', d.DayNumbers);
  add('week-days', 'عدد الأيام في الأسبوع:', d.WeekDays);
  add('time', 'وقت الخدمة:', d.PreferedTime, d.PreferedTime !== null);
  add('gender', 'نوع الممرض المطلوب:', d.PreferedGender, true);
  add('price', 'سعر الزيارة:', d.priceByOnce);
  add('phone', 'رقم موبايل المريض:', phoneRowText(d.patient_tel));
  if (d.userAddress !== '') {
    // An order made by the back office shows the label alone.
    const label = 'موقع المريض:';
    rows.push(d.isCreatedByAdmin ? { key: 'position', label, value: '' } : { key: 'position', label, value: d.userAddress, link: d.urlDecoded });
  }
  add('remark', 'ملاحظات :', d.order_remark);
  return rows;
}

function isRecord(v: unknown): v is object {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
