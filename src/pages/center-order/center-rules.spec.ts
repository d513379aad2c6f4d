/*
 * Pins the pure rules of the centre screen: which view, flags and follow-up an order status leads
 * to at entry and after a write, and how kind and texts are derived. Each case builds a minimal
 * order and compares the whole reaction, so an added or lost flag fails the test.
 */
import type { OrderDetails } from '../../providers/records';
import { afterWriteReaction, creationType, entryReaction, hospitalLine, loadedType, priceTexts } from './center-rules';

/**
 * The cast lets a case pass a number or undefined as status, which the rules must cope with as
 * well as with texts.
 */
const order = (status: unknown, more: Partial<OrderDetails> = {}): OrderDetails => ({ id: 1, status: status as string, ...more });

describe('what a loaded order shows on the centre screen', () => {
  // The rows shared between order screens are tried first and this screen's own switch second.
  // That is why '10' has two outcomes: held by nobody it counts as new again, while still held it
  // falls through to the switch and closes.
  it.each<[string, OrderDetails, object]>([
    ['new', order('0'), { newOrder: true }],
    ['new as a number', order(0), { newOrder: true }],
    ['refused by another, held by nobody', order('10', { service_profile_id: '' }), { newOrder: true }],
    ['refused, still held', order('10', { service_profile_id: 103 }), { close: true }],
    [
      'accepted',
      order('2'),
      { view: 'accepted', flags: { orderAssignedDisabled: false, moveToPatientStatus: false, cancelDetectionStatus: false, endDetectionStatus: true } },
    ],
    ['appointment set', order('12'), { view: 'accepted', flags: { newAppointment: false, endDetectionStatus: true } }],
    [
      'confirmed by the patient',
      order('13'),
      { view: 'accepted', flags: { patientApproved: true, newAppointment: false, endDetectionStatus: true, orderAssignedDisabled: false, moveToPatientStatus: false } },
    ],
    [
      'on the way with an appointment',
      order('8', { date: '2027-01-01 9:5' }),
      {
        view: 'accepted',
        flags: { patientApproved: true, orderAssignedDisabled: true, moveToPatientStatus: true, cancelDetectionStatus: true, endDetectionStatus: false, newAppointment: false },
      },
    ],
    // "Service delivered" stays disabled: the load disabled it and a start does not enable it.
    ['started', order('7'), { view: 'accepted' }],
    ['finished', order('5'), { view: 'noOrder', offerRating: true }],
    ['lapsed', order('3'), { view: 'noOrder', close: true }],
    ['finished with a return visit', order('6'), { close: true }],
    ['cancelled by the provider', order('11'), { close: true }],
    ['cancelled by the patient', order('4'), { patientCancelled: true }],
    ['a status of no table', order('20'), { view: 'noOrder' }],
    ['no status', order(undefined), { view: 'noOrder' }],
  ])('%s', (_, o, reaction) => expect(entryReaction(o)).toEqual(reaction));

  it('on the way without an appointment: no confirmation mark', () => {
    // Without a date the flag is an explicit false, not left out, so a mark set by an earlier
    // status is cleared.
    expect(entryReaction(order('8')).flags?.patientApproved).toBe(false);
  });
});

describe('what a carried-out write leads to', () => {
  // Status '5' opens the rating here, while at entry it is only offered. Status '7' gives an empty
  // reaction, so the view stays as it is.
  it.each<[string, object]>([
    ['0', { view: 'noOrder', close: true }],
    ['3', { view: 'noOrder', close: true }],
    ['6', { view: 'noOrder', close: true }],
    ['10', { view: 'noOrder', close: true }],
    ['5', { view: 'noOrder', openRating: true }],
    ['7', {}],
    ['15', { view: 'noOrder', close: true }],
    ['16', { view: 'noOrder', close: true }],
    ['11', { view: 'noOrder', close: true }],
  ])('status %s', (status, reaction) => expect(afterWriteReaction(order(status))).toEqual(reaction));

  // These statuses are handed on to `entryReaction`, so a change there also changes what follows a
  // write.
  it.each(['1', '2', '4', '8', '12', '13'])('status %s acts as at entry', (status) => {
    expect(afterWriteReaction(order(status))).toEqual(entryReaction(order(status)));
  });
});

describe('the kind of the centre screen', () => {
  // A stored 0 to 3 wins over the hospital's link; 10 is out of range, so the link decides. Null
  // would turn into the number 0, but its blank text rules it out, and 'lab' gives 3.
  it.each<[unknown, unknown, number]>([
    [2, undefined, 2],
    ['3', undefined, 3],
    [0, undefined, 0],
    [10, 'lab', 3],
    [10, 'center', 2],
    [10, undefined, 0],
    [null, 'lab', 3],
  ])('stored %j, from the hospital %j: %i', (stored, from, type) => expect(creationType(stored, from)).toBe(type));

  it('follows the loaded order when it is a radiology or laboratory order', () => {
    expect(loadedType(order('0', { service_id_type: '3' }), 2)).toBe(3);
    // Service type 4 is neither radiology nor laboratory, so the current 2 is kept.
    expect(loadedType(order('0', { service_id_type: 4 }), 2)).toBe(2);
  });

  it('names the staff member for a hospital, by the order\'s kind', () => {
    expect(hospitalLine(order('2', { service_id_type: 2 }), 'قسم الأشعة', '')).toBe(' طلب مركز أشعة قسم الأشعة من');
    expect(hospitalLine(order('2', { service_id_type: 3 }), 'معمل', '')).toBe(' طلب معمل تحاليل معمل من');
    // For another kind the third argument, the line shown so far, comes back unchanged.
    expect(hospitalLine(order('2', { service_id_type: 4 }), 'x', 'as before')).toBe('as before');
  });

  it('asks a doctor holding a radiology order for examination and radiology together', () => {
    expect(priceTexts({ type: 'doctor' })).toEqual({ xrayMsg: 'أدخل إجمالي سعر الكشف والأشعة', DRMsg: 'تأكد من إضافة سعر الكشف والأشعة' });
    expect(priceTexts({ type: 'entity' })).toEqual({ xrayMsg: 'أدخل إجمالي سعر الأشعة', DRMsg: '' });
    // Null tells the caller to keep its texts, unlike an empty reminder, which clears the earlier
    // one.
    expect(priceTexts(null)).toBeNull();
  });
});
