import { POLICY_WORDS } from '../../providers/calls/account.calls';
import { asNumber, firstEntry, sameNumber, type LookupItem } from '../../providers/records';

/** The policy texts' kind for a hospital account, whatever its stored type. */
export const HOSPITAL_KIND = 6;

/**
 * The kind the policy texts are asked for: a hospital account (`service_id` 10) first, else the
 * stored provider type as stored (number or text).
 */
export function policyKind(user: unknown, storedType: unknown): unknown {
  const serviceId = user && typeof user === 'object' ? (user as { service_id?: unknown }).service_id : undefined;
  return sameNumber(serviceId, 10) ? HOSPITAL_KIND : storedType;
}

/** The word the lookup path starts with for a kind; null for a kind without texts. */
export function policyWord(kind: unknown): string | null {
  const n = asNumber(kind);
  return n === null ? null : (POLICY_WORDS[n] ?? null);
}

/** The text of an information lookup: the first row's `value`, or nothing to show. */
export function infoText(answer: unknown): string {
  const first = firstEntry<LookupItem | null>(answer);
  const value = first && typeof first === 'object' ? first.value : undefined;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export type InfoOp = 'AboutApplication' | 'privacyForAllServices' | 'payment_privacyForAllServices' | 'ConditionsForAllServices';

export interface InfoPageSpec {
  /** Translation key of the title. */
  titleKey: string;
  op: InfoOp;
  /** The about page shows who made the app and links to the maker's page. */
  credit: boolean;
}

/** Marks a translation key looked up later from a table. */
const tk = <K extends string>(key: K): K => key;

export const INFO_PAGES = {
  about: { titleKey: tk('aboutApp'), op: 'AboutApplication', credit: true },
  privacy: { titleKey: tk('privacy'), op: 'privacyForAllServices', credit: false },
  payment: { titleKey: tk('paymentPolicy'), op: 'payment_privacyForAllServices', credit: false },
  terms: { titleKey: tk('termsOfUse'), op: 'ConditionsForAllServices', credit: false },
} as const satisfies Record<string, InfoPageSpec>;
