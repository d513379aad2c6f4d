import { patientAddress } from '../../providers/address-rule';
import { asNumber, sameNumber, type OrderListEntry, type ServiceProfile } from '../../providers/records';

export type StatusColour = 'red' | 'green' | 'grey' | 'yellow';

/** One order of the history as its card shows it; handed whole to the result upload. */
export interface HistoryOrderCard {
  orderId: string;
  /** Read by the follow action. */
  order_status: string;
  /** Read by the view. */
  status: string;
  /** None for a status the table does not label. */
  color?: StatusColour;
  desc?: string;
  name: string;
  profile_pic: string;
  patient_id: string;
  patient_address: string;
  /** 0 to 5, fractions allowed; "0" without a rating by somebody else. */
  rate: string;
  /** 0 while the patient is not rated. */
  rated: string;
  /** Local date and 12-hour time. */
  created_at: string;
  service_id: string;
  service_id_type: string;
  service_profile?: ServiceProfile;
  serviceTitle: string;
  /** A hospital's staff member holding the order; empty for other accounts. */
  doctorName: string;
  coupon_id: string;
  /** The price after the coupon when there is one. */
  TotalPrice: string;
  currency: string;
  reorder: string;
  custom_date: string;
  date_id: string;
}

interface StatusRow {
  color: StatusColour;
  /** A translation key, or the label itself where it is the same in every language. */
  key?: string;
  text?: string;
}

const running: StatusRow = { color: 'green', key: 'running_order' };
const finished: StatusRow = { color: 'grey', key: 'finishing_order' };
const cancelled: StatusRow = { color: 'red', text: 'ملغي' };

/**
 * Colour and label by status in the plain history; the nursing statuses 16 to 18 read as the
 * new, refused and cancelled ones do.
 */
export const HISTORY_STATUS: Readonly<Record<string, StatusRow>> = {
  '0': { color: 'green', text: 'متابعة' },
  '1': running,
  '2': running,
  '7': running,
  '8': running,
  '12': running,
  '13': running,
  '3': { color: 'red', key: 'no_respond' },
  '4': { color: 'red', key: 'patient_cancel' },
  '5': finished,
  '6': finished,
  '10': { color: 'red', key: 'canceled_order' },
  '11': cancelled,
  '16': { color: 'green', text: 'متابعة' },
  '17': { color: 'red', text: 'مرفوض' },
  '18': cancelled,
};

/**
 * The date-filtered history differs in one row: 12, an appointment waiting for the patient's
 * word, is yellow "waiting". 16 to 18 keep the plain labels rather than show an empty one.
 */
export const DATED_HISTORY_STATUS: Readonly<Record<string, StatusRow>> = {
  ...HISTORY_STATUS,
  '12': { color: 'yellow', key: 'waiting_order' },
};

export function historyStatus(
  status: unknown,
  translate: (key: string) => string,
  dated = false,
): { color?: StatusColour; desc?: string } {
  const n = asNumber(status);
  const table = dated ? DATED_HISTORY_STATUS : HISTORY_STATUS;
  const row = n === null ? undefined : table[String(n)];
  if (!row) return {};
  return { color: row.color, desc: row.text ?? translate(row.key as string) };
}

export interface CardContext {
  /** The signed-in provider's id. */
  userId: unknown;
  isHospital: boolean;
  /** The date-filtered history, whose status table differs. */
  dated?: boolean;
  translate: (key: string) => string;
  /** The server's UTC time text turned into local date and time. */
  timeText: (stamp: string) => string;
}

/** A server value as text; nothing, or something that is no text or number, is the empty text. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The rate of the last rating given by somebody other than the provider; "0" without one. */
export function ratingByOthers(ratings: unknown, userId: unknown): string {
  if (!Array.isArray(ratings)) return '0';
  const last = ratings.filter(isRecord).filter((r) => !sameNumber(r['service_profile_id'], userId)).at(-1);
  const rate = asNumber(last?.['rate']);
  return rate === null ? '0' : String(rate);
}

export function serviceTitle(entry: Pick<OrderListEntry, 'status' | 'entity_service_Name' | 'doc_entity_service'>): string {
  const own = text(entry.entity_service_Name);
  if (sameNumber(entry.status, 16)) return own;
  return own || text(entry.doc_entity_service);
}

const SERVER_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/;

export function buildHistoryCard(entry: OrderListEntry, ctx: CardContext): HistoryOrderCard {
  const patient = isRecord(entry.patient) ? entry.patient : undefined;
  const userInfo = isRecord(patient?.user_info) ? patient.user_info : undefined;
  const holder = isRecord(entry.theServiceProfile) ? entry.theServiceProfile : undefined;
  const coupon = text(entry.coupon_id);
  const reorder = text(entry.reorder);
  const returnVisit = sameNumber(reorder, 1);
  // Only a time text of the server's form is converted; anything else would read "Invalid Date".
  const stamp = typeof entry.created_at === 'string' && SERVER_TIME.test(entry.created_at) ? entry.created_at : '';
  return {
    orderId: text(entry.id),
    order_status: text(entry.status),
    status: text(entry.status),
    ...historyStatus(entry.status, ctx.translate, ctx.dated),
    name: text(patient?.name),
    profile_pic: text(patient?.profile_pic),
    patient_id: text(patient?.id),
    patient_address: patientAddress(text(entry.patient_address), { address: text(userInfo?.address), address_map: text(userInfo?.address_map) }),
    rate: ratingByOthers(entry.ratings, ctx.userId),
    rated: text(entry.rated),
    created_at: stamp ? ctx.timeText(stamp) : '',
    service_id: text(entry.service_id),
    service_id_type: text(entry.service_id_type),
    service_profile: isRecord(entry.service_profile) ? entry.service_profile : undefined,
    serviceTitle: serviceTitle(entry),
    doctorName: ctx.isHospital && holder ? text(holder.nickname) || text(holder.name) : '',
    coupon_id: coupon,
    TotalPrice: coupon ? text(entry.priceAfterDiscount) : text(entry.TotalPrice),
    currency: text(entry.currencyName),
    reorder,
    custom_date: returnVisit ? text(entry.custom_date) : '',
    date_id: returnVisit ? text(entry.date_id) : '',
  };
}

/** A red card has no price; a coupon's price shows from 0 on, any other from above 0. */
export function showsPrice(card: Pick<HistoryOrderCard, 'color' | 'coupon_id' | 'TotalPrice'>): boolean {
  if (card.color === 'red') return false;
  const price = asNumber(card.TotalPrice);
  if (price === null) return false;
  return card.coupon_id ? price >= 0 : price > 0;
}

export function priceLine(card: Pick<HistoryOrderCard, 'TotalPrice' | 'currency'>, cost: string): string {
  return `${cost} : ${card.TotalPrice} ${card.currency} `;
}

const isFinished = (status: unknown) => sameNumber(status, 5) || sameNumber(status, 6);

export function showsRateButton(card: Pick<HistoryOrderCard, 'rated' | 'status'>): boolean {
  return sameNumber(card.rated, 0) && isFinished(card.status);
}

/** Result files belong to laboratory and radiology orders (service 3), sent by those accounts. */
export function showsReportButton(card: Pick<HistoryOrderCard, 'service_id' | 'status'>, userTypeId: unknown): boolean {
  return sameNumber(card.service_id, 3) && (sameNumber(userTypeId, 2) || sameNumber(userTypeId, 3)) && isFinished(card.status);
}
