import type { NavParamsData } from './nav.service';
import { OrderHolder, OrderOpening, OrderScreen, holderDisplayName, isPlainOrderId, providerOrderScreen } from './order-dispatch';
import { sameCode } from './records';

// The history and notifications tabs' rules for opening an order screen, beside the home tab's
// in order-dispatch.ts; kept apart because that file is part of the start bundle.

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
 * goes by the order's kind and hands the staff member over. A hospital's kinds other than 2, 3,
 * 4 and 5 (its doctor and pharmacy orders among them) open nothing.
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
  if (sameCode(kind, 4)) return { screen: 'NeworderPage', params: { ...base, ...staff } };
  return null;
}
