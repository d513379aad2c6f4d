import { isGivenValue, notificationOrderOpening } from '../../providers/list-order-dispatch';
import { OrderOpening } from '../../providers/order-dispatch';
import { sameCode } from '../../providers/records';

/** One notification as the server sends it; read by this tab alone. */
export interface NotificationEntry {
  id?: unknown;
  /** `url` the order id, `text` the message, `originaldoc` and `originaldocNickName` the staff member concerned. */
  data?: { url?: unknown; text?: unknown; originaldoc?: unknown; originaldocNickName?: unknown } | null;
  /** UTC, "YYYY-MM-DD hh:mm:ss". */
  created_at?: unknown;
  /** The provider holding the order; empty while nobody does. */
  serviceprofileid?: unknown;
  /** Set when the holder belongs to a hospital. */
  Hospital_id?: unknown;
  orderstatus?: unknown;
  ordercurrentstatus?: unknown;
  othernurse?: unknown;
  service_id_type?: unknown;
  originaldocNickName?: unknown;
  originaldocName?: unknown;
  orderSpeciality?: unknown;
  patient_address?: unknown;
  user?: { name?: unknown; nickname?: unknown; profile_pic?: unknown; address?: unknown } | null;
}

/** This tab's own status for an order held by another provider; no server status. */
export const HELD_BY_OTHER = 20;

export interface NotificationAccount {
  hospital: boolean;
  storedType: unknown;
  /** The provider's id; only accounts outside a hospital have one here. */
  userNotificationId: unknown;
  /** The provider's id for the held-by-another mark (every account). */
  userId: unknown;
}

export interface NotificationCard {
  key: string;
  hasUser: boolean;
  /** Empty when the person has no picture: the default one shows. */
  picture: string;
  name: string;
  staffName: string;
  speciality: string;
  address: string;
  text: string;
  notificationDate: string;
  /** The recorded order status after the held-by-another mark. */
  orderstatus: unknown;
  hideFollowOrder: boolean;
  follow: boolean;
  missed: boolean;
  /** What Follow opens; null when its tap does nothing. */
  opening: OrderOpening | null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The first given value as text, or the empty text. */
function firstText(...values: unknown[]): string {
  return text(values.find(isGivenValue));
}

const SERVER_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/;

/** An order somebody else took: held, not by this provider, and not inside a hospital. */
export function markedStatus(entry: NotificationEntry, userId: unknown): unknown {
  const heldByOther =
    isGivenValue(entry.serviceprofileid) && !sameCode(entry.serviceprofileid, userId as string | number) && !isGivenValue(entry.Hospital_id);
  return heldByOther ? HELD_BY_OTHER : entry.orderstatus;
}

/** Follow: a new order nobody else took, not cancelled; whether a screen opens for it is the tap's business. */
export function followShows(entry: NotificationEntry, orderstatus: unknown, account: NotificationAccount): boolean {
  if (isGivenValue(entry.othernurse) || !sameCode(orderstatus, 0)) return false;
  if (sameCode(entry.ordercurrentstatus, 4) || sameCode(entry.ordercurrentstatus, 11)) return false;
  const own = account.userNotificationId;
  const mine =
    own === undefined || own === null || !isGivenValue(entry.Hospital_id) || sameCode(entry.serviceprofileid, own as string | number);
  return mine;
}

export function missedShows(entry: NotificationEntry, orderstatus: unknown): boolean {
  return sameCode(orderstatus, 3) || (sameCode(entry.ordercurrentstatus, 3) && !sameCode(orderstatus, 0));
}

export function notificationCard(
  entry: NotificationEntry,
  account: NotificationAccount,
  timeText: (stamp: string) => string,
  key: string,
): NotificationCard {
  const user = isRecord(entry.user) ? entry.user : null;
  const data = isRecord(entry.data) ? entry.data : {};
  const orderstatus = markedStatus(entry, account.userId);
  const opening = notificationOrderOpening(account, {
    url: data['url'],
    service_id_type: entry.service_id_type,
    originaldoc: data['originaldoc'],
    dataNickName: data['originaldocNickName'],
    originaldocNickName: entry.originaldocNickName,
    originaldocName: entry.originaldocName,
  });
  const follow = !!user && followShows(entry, orderstatus, account);
  const stamp = typeof entry.created_at === 'string' && SERVER_TIME.test(entry.created_at) ? entry.created_at : '';
  return {
    key,
    hasUser: !!user,
    picture: text(user?.['profile_pic']),
    name: !user ? '' : sameCode(entry.service_id_type, 4) ? firstText(user['nickname'], user['name']) : text(user['name']),
    staffName: firstText(entry.originaldocNickName, entry.originaldocName),
    speciality: firstText(entry.orderSpeciality),
    address: user ? firstText(entry.patient_address, user['address']) : '',
    text: text(data['text']),
    notificationDate: stamp ? timeText(stamp) : '',
    orderstatus,
    hideFollowOrder: !sameCode(orderstatus, 0),
    follow,
    missed: !!user && missedShows(entry, orderstatus),
    opening: follow ? opening : null,
  };
}
