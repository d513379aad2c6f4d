/*
 * Turns an order's status into a reaction: which view to show, which buttons to disable, and
 * whether to close, navigate or open the rating. There is one table for loading an order and one
 * for the moment after a write, and the second hands several statuses back to the first. Both fall
 * in with rows shared with other order screens, but at opposite ends: on entry the shared row is
 * asked first, after a write last. The functions only read the order; applying the reaction is
 * left to the caller.
 */
import type { StatusReaction } from '../../providers/order-screen/order-frame';
import { hasDate, sharedAfterWriteRow, sharedEntryRow, statusOf } from '../../providers/order-screen/status-rows';
import type { OrderDetails } from '../../providers/records';
import { sameNumber } from '../../providers/records';

export const NURSING_BUSY_TOAST = 'لا يمكنك استقبال المزيد من الطلبات حتى يتم إنهاء الطلبات الحالية';

/** A care plan over days or months: no window, the alarm alone, and its own details screen. */
export function isLongTerm(order: OrderDetails): boolean {
  // Both conditions must hold, and texts match numbers: type '3' with service '5' is long-term,
  // type 2 with service 3 is not.
  return [1, 2, 3].some((n) => sameNumber(order.NursingType, n)) && sameNumber(order.service_id, 5);
}

/** Accepting a hospital's new nursing order (15) takes it for the hospital (16). */
export function acceptStatus(currentOrderStatus: unknown): number {
  return sameNumber(currentOrderStatus, 15) ? 16 : 2;
}

export interface NursingReaction extends StatusReaction {
  /** True disables the start button. */
  start?: boolean;
}

/**
 * One object returned for statuses 1, 2 and 16 alike, so callers must copy it before changing a
 * flag. Here endDetectionStatus true keeps the finish disabled until the visit has started.
 */
const ACCEPTED: NursingReaction = {
  view: 'accepted',
  flags: { orderAssignedDisabled: false, moveToPatientStatus: false, cancelDetectionStatus: false, endDetectionStatus: true },
};

/** What the order's status shows when the nursing screen loads it; a hospital's 15 is a new order too. */
export function nursingEntryReaction(order: OrderDetails, hospital: boolean): NursingReaction {
  const shared = sharedEntryRow(order);
  // A shared row wins over the cases below, so a case here has effect only for a status the shared
  // table leaves open.
  if (shared) return shared;
  switch (statusOf(order)) {
    case '15':
      return hospital ? { newOrder: true } : { view: 'noOrder' };
    case '1':
    case '2':
    case '16':
      return ACCEPTED;
    // On the way: the finish stays disabled and start is left out, so the visit can be started.
    // The approval flag depends on whether the order has a date.
    case '8':
      return {
        view: 'accepted',
        flags: { patientApproved: hasDate(order), moveToPatientStatus: true, cancelDetectionStatus: true, endDetectionStatus: true, newAppointment: false },
      };
    // Started: the reverse of 8, with the finish enabled and the start disabled.
    case '7':
      return {
        view: 'accepted',
        flags: { moveToPatientStatus: true, cancelDetectionStatus: true, endDetectionStatus: false, newAppointment: false },
        start: true,
      };
    case '12':
      return { view: 'accepted', flags: { newAppointment: false, endDetectionStatus: true } };
    case '13':
      return { view: 'accepted', flags: { patientApproved: true, newAppointment: false, endDetectionStatus: true, moveToPatientStatus: false } };
    case '10':
    case '6':
    case '11':
      return { close: true };
    // An unknown or missing status shows no order instead of offering actions on it.
    default:
      return { view: 'noOrder' };
  }
}

/** What the order's status shows once a nursing write was carried out. */
export function nursingAfterWriteReaction(order: OrderDetails, hospital: boolean): NursingReaction {
  switch (statusOf(order)) {
    case '1':
    case '2':
    case '16':
    case '4':
    case '12':
      // These statuses look the same after a write as on loading, so a change to their entry rows
      // changes both.
      return nursingEntryReaction(order, hospital);
    // Unlike the entry row it names no view, and it asks for navigation, which a mere reload of
    // the order does not.
    case '8':
      return {
        flags: { patientApproved: hasDate(order), moveToPatientStatus: true, cancelDetectionStatus: true, endDetectionStatus: true, newAppointment: false },
        navigate: true,
      };
    case '7':
      return { flags: { moveToPatientStatus: true, cancelDetectionStatus: true, endDetectionStatus: false }, start: true };
    case '13':
      return {
        view: 'accepted',
        flags: { patientApproved: true, newAppointment: false, endDetectionStatus: true, orderAssignedDisabled: false, moveToPatientStatus: false },
      };
    // The hospital gets the new-order view directly with its flags, where the entry table sets
    // newOrder instead; a nurse's screen closes.
    case '15':
      return hospital
        ? { view: 'newOrder', flags: { orderAssignedDisabled: false, moveToPatientStatus: false, cancelDetectionStatus: false, endDetectionStatus: true } }
        : { view: 'noOrder', close: true };
    default:
      return sharedAfterWriteRow(order);
  }
}
