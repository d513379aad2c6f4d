/*
 * Holds the table of what the pharmacy screen does for an order's status, at entry and again after
 * a write. The reactions are plain objects, so the rules are called directly, without a page or
 * test module. Whole objects are compared, which also catches a flag or a `close` that should not
 * be there.
 */
import type { OrderDetails } from '../../providers/records';
import { ORDER_CANCELLED_TOAST, pharmacyAfterWriteReaction, pharmacyEntryReaction } from './pharmacy-rules';

const order = (status: string, more: Partial<OrderDetails> = {}): OrderDetails => ({ id: 1, status, ...more });

describe('what the pharmacy screen shows by status', () => {
  // Status '10' depends on the holder as well: with an empty `service_profile_id` the order is
  // offered as new, with 106 it counts as cancelled.
  it.each<[string, OrderDetails, object]>([
    ['new', order('0'), { newOrder: true }],
    ['refused by another pharmacy, held by nobody', order('10', { service_profile_id: '' }), { newOrder: true }],
    ['refused and held', order('10', { service_profile_id: 106 }), { toast: ORDER_CANCELLED_TOAST, close: true }],
    ['cancelled', order('11'), { toast: ORDER_CANCELLED_TOAST, close: true }],
    ['accepted', order('2'), { view: 'accepted', flags: { moveToPatientStatus: false, cancelDetectionStatus: false, endDetectionStatus: true } }],
    ['on the way', order('8'), { view: 'accepted', flags: { moveToPatientStatus: true, cancelDetectionStatus: true, endDetectionStatus: false } }],
    ['appointment set', order('12'), { view: 'noOrder', close: true }],
    ['confirmed', order('13'), { view: 'noOrder', close: true }],
    ['finished', order('5'), { view: 'noOrder', offerRating: true }],
  ])('at entry, %s', (_, o, r) => expect(pharmacyEntryReaction(o)).toEqual(r));

  it('after the price went out, on the way rather than the price asked again', () => {
    // '8' must match the entry reaction exactly, whereas '5' differs: entry offers the rating, a
    // finished write opens it.
    expect(pharmacyAfterWriteReaction(order('8'))).toEqual(pharmacyEntryReaction(order('8')));
    expect(pharmacyAfterWriteReaction(order('5'))).toEqual({ view: 'noOrder', openRating: true });
    expect(pharmacyAfterWriteReaction(order('12'))).toEqual({ view: 'noOrder', close: true });
  });
});
