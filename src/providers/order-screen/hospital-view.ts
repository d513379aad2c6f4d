import type { NumText, OrderDetails } from '../records';
import { sameNumber } from '../records';
import { hasId, holderOf } from './order-answer';

export interface HospitalViewInput {
  order: OrderDetails;
  /** The hospital account's own id. */
  hospitalId: unknown;
  /** The staff member a push or notification was about, when the screen was opened from one. */
  originaldoc: unknown;
  userId: unknown;
  /** The staff member's display name, already taken from the holder record at this load. */
  kivonickName: string;
  afterWrite: boolean;
}

export interface HospitalViewResult {
  appearAssignBtn: boolean;
  orderAssignedDisabled: boolean;
  /** Undefined: left as it was. */
  nameOfAssignedOrder?: string;
  anotherOneAccepted?: boolean;
  /** Set when one of the hospital's own staff holds the order: what the staff list is told. */
  assignHolder?: { id: NumText; kind: NumText | undefined };
}

export type HospitalViewVariant = 'centre' | 'doctor' | 'nursing';

/**
 * What a hospital account sees of an order: the assign button (disabled until the status enables
 * it), the held-by line for its own staff, nothing of another hospital's, and, on the centre
 * screen, the order as somebody else's when a provider outside any hospital holds it.
 */
export function hospitalView(variant: HospitalViewVariant, i: HospitalViewInput): HospitalViewResult {
  const out: HospitalViewResult = { appearAssignBtn: true, orderAssignedDisabled: true };
  const holder = holderOf(i.order);
  if (!holder) return out;
  if (hasId(holder.Hospital_id)) {
    if (!sameNumber(holder.Hospital_id, i.hospitalId)) {
      out.nameOfAssignedOrder = '';
    } else if (hasId(i.originaldoc) && !sameNumber(i.originaldoc, i.order.service_profile_id)) {
      // The order has passed from the staff member the message was about to another.
      if (i.afterWrite) out.nameOfAssignedOrder = '';
    } else {
      if (hasId(holder.id)) out.assignHolder = { id: holder.id as NumText, kind: i.order.service_id_type ?? undefined };
      out.nameOfAssignedOrder = variant === 'doctor' && !i.afterWrite ? (typeof holder.name === 'string' ? holder.name : '') : i.kivonickName;
    }
    return out;
  }
  if (variant !== 'nursing') out.nameOfAssignedOrder = '';
  if (hasId(i.order.service_profile_id)) {
    out.appearAssignBtn = false;
    if (variant === 'centre' && !sameNumber(i.order.service_profile_id, i.userId)) out.anotherOneAccepted = true;
  }
  return out;
}
