import type { OrderDetails } from '../records';
import { hasId } from './order-answer';
import type { StatusReaction } from './order-frame';

/** The order's status as the status tables read it: compared as text. */
export const statusOf = (o: OrderDetails): string => String(o.status ?? '');

/** The order carries an appointment date. */
export const hasDate = (o: OrderDetails): boolean => typeof o.date === 'string' && o.date.trim() !== '';

/**
 * The entry rows every order screen shares: a new order (0, or 10 that nobody holds any more),
 * finished (5), lapsed (3) and cancelled by the patient (4). Undefined where the screen's own table decides.
 */
export function sharedEntryRow(order: OrderDetails): StatusReaction | undefined {
  switch (statusOf(order)) {
    case '0':
      return { newOrder: true };
    case '10':
      return hasId(order.service_profile_id) ? undefined : { newOrder: true };
    case '5':
      return { view: 'noOrder', offerRating: true };
    case '3':
      return { view: 'noOrder', close: true };
    case '4':
      return { patientCancelled: true };
    default:
      return undefined;
  }
}

/** After a carried-out write, a status of no row of the screen's own: the rating on a finished order, else the close. */
export function sharedAfterWriteRow(order: OrderDetails): StatusReaction {
  return statusOf(order) === '5' ? { view: 'noOrder', openRating: true } : { view: 'noOrder', close: true };
}
