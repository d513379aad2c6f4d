import { Injectable, inject } from '@angular/core';
import { NavParamsData, NavService } from '../app/nav.service';

/** The four order screens; the nursing one is a registry name, the others eager names. */
export type OrderScreen = 'PharmacyOrderPage' | 'CenterOrderPage' | 'NeworderPage' | 'NursingOrderPage';

export interface OrderOpening {
  screen: OrderScreen;
  params: NavParamsData;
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

/** An order id as the back end hands them out: digits only. Anything else opens nothing. */
export function isPlainOrderId(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && /^\d+$/.test(String(value));
}

/**
 * Individual accounts (not hospitals), by the stored provider type. `serviceType` is the order's
 * kind; only a doctor looks at it (a radiology order opens the centre screen).
 */
export function providerOrderScreen(storedType: unknown, serviceType: unknown): OrderOpening | null {
  if (sameCode(storedType, 1)) return { screen: 'PharmacyOrderPage', params: {} };
  if (sameCode(storedType, 2) || sameCode(storedType, 3)) return { screen: 'CenterOrderPage', params: {} };
  if (sameCode(storedType, 0)) {
    return sameCode(serviceType, 2)
      ? { screen: 'CenterOrderPage', params: { fromDoctorCenter: true } }
      : { screen: 'NeworderPage', params: {} };
  }
  if (sameCode(storedType, 5)) return { screen: 'NursingOrderPage', params: {} };
  return null;
}

export interface HospitalOpening extends OrderOpening {
  /** The staff kind the staff list searches when the order is assigned from the opened screen. */
  staffKind: number;
}

/**
 * Hospital accounts, by the order's `service_id_type` (4 is the hospital's doctor service).
 * A radiology order held by a doctor is assigned among doctors.
 */
export function hospitalOrderScreen(serviceType: unknown, holderType?: unknown): HospitalOpening | null {
  if (sameCode(serviceType, 2)) {
    return { screen: 'CenterOrderPage', params: { fromHospital: 'center' }, staffKind: holderType === 'doctor' ? 4 : 3 };
  }
  if (sameCode(serviceType, 3)) return { screen: 'CenterOrderPage', params: { fromHospital: 'lab' }, staffKind: 3 };
  if (sameCode(serviceType, 5)) return { screen: 'NursingOrderPage', params: {}, staffKind: 5 };
  if (sameCode(serviceType, 4)) return { screen: 'NeworderPage', params: {}, staffKind: 4 };
  return null;
}

export interface OrderHolder {
  nickname?: string | null;
  name?: string | null;
  type?: string | null;
}

/** The holder's display name: nickname, else name; none without a holder. */
export function holderDisplayName(holder: OrderHolder | null | undefined): string | undefined {
  if (!holder) return undefined;
  return holder.nickname ? holder.nickname : (holder.name ?? undefined);
}

export interface HomeDispatch {
  opening: OrderOpening;
  /** Set for hospital accounts: what `serviceTypeForEntityForHospital` becomes. */
  staffKind?: number;
}

/** The home tab's rule for a running-order card. */
export function homeOrderOpening(
  account: { hospital: boolean; storedType: unknown },
  order: { id: unknown; serviceType: unknown; holder?: OrderHolder | null },
): HomeDispatch | null {
  const base: NavParamsData = { recievedNotificat: order.id };
  const nick = holderDisplayName(order.holder);
  if (nick !== undefined) base['kivonickName'] = nick;
  if (account.hospital) {
    const h = hospitalOrderScreen(order.serviceType, order.holder?.type);
    return h && { opening: { screen: h.screen, params: { ...base, ...h.params } }, staffKind: h.staffKind };
  }
  const p = providerOrderScreen(account.storedType, order.serviceType);
  return p && { opening: { screen: p.screen, params: { ...base, ...p.params } } };
}

/** Order statuses a history card follows to its screen: new, running, and a hospital's accepted nursing order. */
const FOLLOWED_FROM_HISTORY = [0, 1, 2, 7, 8, 12, 13, 16];

/**
 * The history card's rule. Hospitals go by the order's kind (4 the hospital's doctor service),
 * every other account by its stored provider type; only running or new orders open.
 */
export function historyOrderOpening(
  account: { hospital: boolean; storedType: unknown },
  order: { id: unknown; status: unknown; serviceType: unknown; holder?: OrderHolder | null },
): OrderOpening | null {
  if (!FOLLOWED_FROM_HISTORY.some((s) => sameCode(order.status, s))) return null;
  const params: NavParamsData = { recievedNotificat: order.id };
  const nick = holderDisplayName(order.holder);
  if (nick !== undefined) params['kivonickName'] = nick;
  if (account.hospital) {
    const screen = hospitalHistoryScreen(order.serviceType);
    return screen && { screen, params };
  }
  if (sameCode(account.storedType, 1)) return { screen: 'PharmacyOrderPage', params };
  if (sameCode(account.storedType, 2) || sameCode(account.storedType, 3)) return { screen: 'CenterOrderPage', params };
  if (sameCode(account.storedType, 0)) return { screen: 'NeworderPage', params };
  // The nursing screen names its holder itself outside a hospital.
  if (sameCode(account.storedType, 5)) return { screen: 'NursingOrderPage', params: { recievedNotificat: order.id } };
  return null;
}

function hospitalHistoryScreen(serviceType: unknown): OrderScreen | null {
  if (sameCode(serviceType, 1)) return 'PharmacyOrderPage';
  if (sameCode(serviceType, 2) || sameCode(serviceType, 3)) return 'CenterOrderPage';
  if (sameCode(serviceType, 0) || sameCode(serviceType, 4)) return 'NeworderPage';
  if (sameCode(serviceType, 5)) return 'NursingOrderPage';
  return null;
}

/**
 * A notification's field counts as given unless it is absent, null, false, the number 0 or the
 * empty text; the text "0" is given.
 */
export function isGivenValue(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

function firstGiven(...values: unknown[]): unknown {
  return values.find(isGivenValue);
}

/** What the notification rule reads of an entry. */
export interface NotificationOrderRef {
  /** `data.url`: the order id, taken only when it is digits. */
  url: unknown;
  service_id_type?: unknown;
  /** `data.originaldoc` and `data.originaldocNickName`: the staff member the notification is about. */
  originaldoc?: unknown;
  dataNickName?: unknown;
  originaldocNickName?: unknown;
  originaldocName?: unknown;
}

/**
 * The notification's rule. Other accounts go by the stored type as on the home tab; a hospital
 * goes by the order's kind and hands the staff member over, and its doctor and pharmacy orders
 * open where the history card opens them.
 */
export function notificationOrderOpening(
  account: { hospital: boolean; storedType: unknown },
  entry: NotificationOrderRef,
): OrderOpening | null {
  if (!isPlainOrderId(entry.url)) return null;
  const base: NavParamsData = { recievedNotificat: entry.url };
  if (!account.hospital) {
    const p = providerOrderScreen(account.storedType, entry.service_id_type);
    return p && { screen: p.screen, params: { ...base, ...p.params } };
  }
  const staffGiven = isGivenValue(entry.originaldoc);
  const staff: NavParamsData = {
    originaldoc: staffGiven ? entry.originaldoc : '',
    kivonickName: staffGiven ? String(firstGiven(entry.dataNickName, entry.originaldocNickName, entry.originaldocName) ?? '') : '',
  };
  const kind = entry.service_id_type;
  if (sameCode(kind, 2)) return { screen: 'CenterOrderPage', params: { ...base, fromHospital: 'center', ...staff } };
  if (sameCode(kind, 3)) return { screen: 'CenterOrderPage', params: { ...base, fromHospital: 'lab', ...staff } };
  if (sameCode(kind, 5)) return { screen: 'NursingOrderPage', params: { ...base, ...staff } };
  if (sameCode(kind, 4) || sameCode(kind, 0)) return { screen: 'NeworderPage', params: { ...base, ...staff } };
  if (sameCode(kind, 1)) return { screen: 'PharmacyOrderPage', params: base };
  return null;
}

const KEPT_OPENINGS = 20;

/** Opens order screens by name, and keeps the last requests for the test build's hooks. */
@Injectable({ providedIn: 'root' })
export class OrderOpener {
  private readonly nav = inject(NavService);
  readonly openings: OrderOpening[] = [];

  get last(): OrderOpening | null {
    return this.openings.at(-1) ?? null;
  }

  open(opening: OrderOpening): Promise<boolean> {
    this.openings.push(opening);
    if (this.openings.length > KEPT_OPENINGS) this.openings.shift();
    return this.nav.push(opening.screen, opening.params).catch((e: unknown) => {
      console.warn('order screen not opened:', opening.screen, e instanceof Error ? e.message : e);
      return false;
    });
  }
}
