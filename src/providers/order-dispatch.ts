import { Injectable, inject } from '@angular/core';
import { NavParamsData, NavService } from './nav.service';
import { errorText } from './error-text';
import { sameCode } from './records';

/** The four order screens; the nursing one is a registry name, the others eager names. */
export type OrderScreen = 'PharmacyOrderPage' | 'CenterOrderPage' | 'NeworderPage' | 'NursingOrderPage';

export interface OrderOpening {
  screen: OrderScreen;
  params: NavParamsData;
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

const KEPT_OPENINGS = 20;

/** Opens order screens by name, and keeps the last requests for the test build's hooks. */
@Injectable({ providedIn: 'root' })
export class OrderOpener {
  private readonly nav = inject(NavService);
  readonly openings: OrderOpening[] = [];

  get last(): OrderOpening | null {
    return this.openings.at(-1) ?? null;
  }

  /**
   * Fetches the order screens' code ahead of a first opening: the four come in one module, so
   * asking for one brings them all. Again after it arrived, it costs nothing.
   */
  prefetch(): void {
    this.nav.preload('NeworderPage');
  }

  open(opening: OrderOpening): Promise<boolean> {
    this.openings.push(opening);
    if (this.openings.length > KEPT_OPENINGS) this.openings.shift();
    return this.nav.push(opening.screen, opening.params).catch((e: unknown) => {
      console.warn('order screen not opened:', opening.screen, errorText(e));
      return false;
    });
  }
}
