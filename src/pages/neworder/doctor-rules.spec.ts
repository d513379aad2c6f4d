/*
 * Pins the doctor's price rules and the screen's reactions to an order status as tables, one test
 * per row. Price rows run through `doctorPrices`, and its result goes straight into
 * `totalPriceSent`, so both steps are checked on the same input. Status rows compare the whole
 * reaction, so an unexpected extra flag fails as surely as a missing one.
 */
import type { OrderDetails } from '../../providers/records';
import { doctorAfterWriteReaction, doctorEntryReaction, doctorPrices, totalPriceSent, type DoctorPriceInput } from './doctor-rules';

/**
 * The two default prices differ on purpose: a result of 200 shows that the examination price was
 * used, 100 the return-visit price. `more` is spread last and so overrides any default.
 */
const input = (order: DoctorPriceInput['order'], more: Partial<DoctorPriceInput> = {}): DoctorPriceInput => ({
  price: 200,
  reorderPrice: 100,
  order,
  hospital: false,
  previousAfterDiscount: '',
  ...more,
});

describe("the doctor's prices", () => {
  // `PriceAfterDiscount` is an amount to take off, even for a percent coupon: 200 with 50 gives
  // 150, not 100. For a hospital the order's own price is the base, so 300 less 60 gives 240
  // although `price` is 200.
  it.each<[string, DoctorPriceInput, { orderPrice: unknown; priceAfterCalculateDiscount: unknown }, unknown]>([
    ['a first visit without a price of its own', input({ reorder_id: 0 }), { orderPrice: 200, priceAfterCalculateDiscount: '' }, 200],
    ['a first visit with its price', input({ reorder_id: 0, TotalPrice: 250 }), { orderPrice: 250, priceAfterCalculateDiscount: '' }, 250],
    ['a price of 0 counts as none', input({ reorder_id: '0', TotalPrice: '0' }), { orderPrice: 200, priceAfterCalculateDiscount: '' }, 200],
    // As the product rules it: a priced return visit is charged the examination price.
    ['a return visit with a price', input({ reorder_id: 1006, TotalPrice: 150 }), { orderPrice: 200, priceAfterCalculateDiscount: '' }, 200],
    ['a return visit without a price', input({ reorder_id: 1006 }), { orderPrice: 100, priceAfterCalculateDiscount: '' }, 100],
    [
      'a coupon in percent, taken off as an amount',
      input({ couponType: 'percent', PriceAfterDiscount: 50 }),
      { orderPrice: 200, priceAfterCalculateDiscount: 150 },
      150,
    ],
    ['a coupon of an amount', input({ couponType: 'amount', PriceAfterDiscount: '30' }), { orderPrice: 200, priceAfterCalculateDiscount: 170 }, 170],
    [
      'another coupon kind keeps the earlier price after the coupon',
      input({ couponType: 'gift', PriceAfterDiscount: 30 }, { previousAfterDiscount: 120 }),
      { orderPrice: 200, priceAfterCalculateDiscount: 120 },
      120,
    ],
    [
      'a hospital (no doctor record) sends the order\'s price',
      input({ TotalPrice: 250 }, { price: '', reorderPrice: '' }),
      { orderPrice: 250, priceAfterCalculateDiscount: '' },
      250,
    ],
    ['a hospital with a coupon', input({ TotalPrice: 300, couponType: 'amount', PriceAfterDiscount: 60 }, { hospital: true }), { orderPrice: 300, priceAfterCalculateDiscount: 240 }, 240],
    ['no prices at all', input({}, { price: '', reorderPrice: '' }), { orderPrice: '', priceAfterCalculateDiscount: '' }, ''],
    ['a price that is no number', input({ couponType: 'amount', PriceAfterDiscount: 'x' }, { price: 'abc' }), { orderPrice: 'abc', priceAfterCalculateDiscount: '' }, 'abc'],
  ])('%s', (_, i, prices, total) => {
    const out = doctorPrices(i);
    expect(out).toEqual(prices);
    // The price after the coupon wins when there is one; an empty string there falls back to
    // `orderPrice`, as in the rows without a coupon.
    expect(totalPriceSent(out)).toBe(total);
  });
});

/**
 * Statuses are strings in these orders, and `more` adds only the fields a case depends on, such as
 * a date or `service_profile_id`.
 */
const order = (status: string, more: Partial<OrderDetails> = {}): OrderDetails => ({ id: 1, status, ...more });

describe('what the doctor screen shows by status', () => {
  // In the rows that set them, `startDetectionStatus` and `terminateStatus` are opposites: status
  // 7 turns the first on and the second off, while 2 and 8 do the reverse. Cancelling is what
  // separates 2 from 8.
  it.each<[string, OrderDetails, object]>([
    ['new', order('0'), { newOrder: true }],
    [
      'accepted',
      order('2'),
      { view: 'accepted', flags: { orderAssignedDisabled: false }, doctor: { startDetectionStatus: false, terminateStatus: true, cancelOrder: false } },
    ],
    ['confirmed with a date', order('13', { date: '2027/01/01 9:5' }), { view: 'accepted', flags: { patientApproved: true, newAppointment: false, orderAssignedDisabled: false } }],
    ['started', order('7'), { view: 'accepted', doctor: { startDetectionStatus: true, terminateStatus: false, cancelOrder: true } }],
    ['on the way', order('8'), { view: 'accepted', flags: { patientApproved: false }, doctor: { startDetectionStatus: false, terminateStatus: true, cancelOrder: true } }],
    ['finished with a return visit', order('6'), { ownHeader: true, offerRating: true }],
    ['refused and held', order('10', { service_profile_id: 101 }), { close: true }],
  ])('at entry, %s', (_, o, r) => expect(doctorEntryReaction(o)).toEqual(r));

  // The same status reacts differently here than at entry. Status 8 navigates and sets no view,
  // where entry shows the accepted view; status 6 asks for a rating only if none was given, where
  // entry offers it along with its own header.
  it.each<[string, object]>([
    ['8', { flags: { patientApproved: false, newAppointment: false }, doctor: { startDetectionStatus: false, terminateStatus: true, cancelOrder: true }, navigate: true }],
    ['7', { doctor: { startDetectionStatus: true, terminateStatus: false, cancelOrder: true } }],
    ['5', { view: 'noOrder', openRating: true }],
    ['6', { rateIfUnrated: true }],
    ['0', { view: 'noOrder', close: true }],
    ['3', { view: 'noOrder', close: true }],
    ['15', { view: 'noOrder', close: true }],
  ])('after a write, status %s', (status, r) => expect(doctorAfterWriteReaction(order(status))).toEqual(r));
});
