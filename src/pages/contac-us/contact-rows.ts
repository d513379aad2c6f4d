import { checkedPhone, mailtoLink, telLink } from '../../providers/links';
import { firstEntry, type LookupItem } from '../../providers/records';

const MAIL_ICON = 'assets/icon/mailgreen.png';
const PHONE_ICON = 'assets/icon/phonegreen.png';

export interface ContactValues {
  email: string;
  phone_one: string;
  phone_two: string;
}

export interface ContactRow {
  kind: 'email' | 'mobile' | 'phone';
  /** The app's own picture for the row. */
  icon: string;
  /** Shown as the lookup gave it. */
  value: string;
  /** Null when the value is no e-mail address or phone number: the row then links nowhere. */
  link: string | null;
}

/** The text of a contact lookup: the first row's `decoded_value`; empty when there is none. */
export function contactValue(answer: unknown): string {
  const first = firstEntry<LookupItem | null>(answer);
  const value = first && typeof first === 'object' ? first.decoded_value : undefined;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/** The rows in their fixed order, e-mail, mobile, phone, each only when it has a value. */
export function contactRows(v: ContactValues): ContactRow[] {
  const rows: ContactRow[] = [];
  if (v.email) rows.push({ kind: 'email', icon: MAIL_ICON, value: v.email, link: mailtoLink(v.email) });
  if (v.phone_one) rows.push({ kind: 'mobile', icon: PHONE_ICON, value: v.phone_one, link: telLink(checkedPhone(v.phone_one)) });
  if (v.phone_two) rows.push({ kind: 'phone', icon: PHONE_ICON, value: v.phone_two, link: telLink(checkedPhone(v.phone_two)) });
  return rows;
}
