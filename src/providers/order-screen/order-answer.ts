import type { OrderDetails, OrderResponse, ServiceProfile } from '../records';
import { sameNumber } from '../records';

/** How an order write (or fetch) was answered, by the first row that matches. */
export type WriteOutcome = 'busy' | 'leftHospital' | 'done' | 'refused' | 'other';

/** -2: running orders left; 50: no longer in the hospital; success 1; -1: not made, the order as it stands. */
export function writeOutcome(answer: unknown): WriteOutcome {
  const a = asResponse(answer);
  if (!a) return 'other';
  if (sameNumber(a.status, -2)) return 'busy';
  if (sameNumber(a.status, 50)) return 'leftHospital';
  if (sameNumber(a.success, 1)) return 'done';
  if (sameNumber(a.status, -1)) return 'refused';
  return 'other';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The answer as a record, or null for anything else (a text, a list, nothing). */
export function asResponse(answer: unknown): OrderResponse | null {
  return isRecord(answer) ? (answer as OrderResponse) : null;
}

/** The answer's order, or null when it carries none that can be read. */
export function orderOf(answer: unknown): OrderDetails | null {
  const order = asResponse(answer)?.order;
  return isRecord(order) ? (order as OrderDetails) : null;
}

/** An id field that holds an id: not missing, null, empty or 0 (the back end's ids start at 1). */
export function hasId(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0;
  return typeof v === 'string' && v.trim() !== '' && v.trim() !== '0';
}

/** The record of the provider holding the order (`theServiceProfile`), when the order carries one. */
export function holderOf(order: OrderDetails): ServiceProfile | null {
  return profileOf(order.theServiceProfile);
}

/** The holder whose kind the price popup's texts follow: `service_profile`, else `theServiceProfile`. */
export function pricedHolderOf(order: OrderDetails): ServiceProfile | null {
  return profileOf(order.service_profile) ?? profileOf(order.theServiceProfile);
}

function profileOf(p: unknown): ServiceProfile | null {
  return isRecord(p) && Object.keys(p).length > 0 ? (p as ServiceProfile) : null;
}

/** Another provider holds the order (`service_profile_id`); `ofHospital` when that holder belongs to a hospital. */
export function heldByAnotherProvider(order: OrderDetails, userId: unknown): { held: boolean; ofHospital: boolean } {
  const held = hasId(order.service_profile_id) && !sameNumber(order.service_profile_id, userId);
  return { held, ofHospital: held && hasId(holderOf(order)?.Hospital_id) };
}

/**
 * What an order fetch gave: the order; a record saying it was not carried out (`success` not 1);
 * or nothing a screen can use (not a record, no order in it, an empty record), which counts as a
 * failed fetch.
 */
export type LoadedOrder = { order: OrderDetails } | 'notDone' | 'unusable';

export function loadedOrder(answer: unknown): LoadedOrder {
  const a = asResponse(answer);
  if (!a || Object.keys(a).length === 0) return 'unusable';
  if (!sameNumber(a.success, 1)) return 'success' in a || 'status' in a ? 'notDone' : 'unusable';
  const order = orderOf(a);
  return order && Object.keys(order).length > 0 ? { order } : 'unusable';
}

/** The holder's display name: nickname, else name; empty without one. */
export function holderName(holder: ServiceProfile | null): string {
  if (!holder) return '';
  const nick = holder.nickname;
  if (typeof nick === 'string' && nick !== '') return nick;
  return typeof holder.name === 'string' ? holder.name : '';
}

/** A text field of a record as text: missing, null and non-texts give "" (numbers as their digits). */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
