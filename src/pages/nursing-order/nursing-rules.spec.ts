/*
 * Checks the nursing status tables and the two small rules beside them, with orders built from a
 * status and a few extra fields. Exact comparison is used where a reaction must carry nothing
 * else, and partial comparison where only some of its fields matter.
 */
import type { OrderDetails } from '../../providers/records';
import { acceptStatus, isLongTerm, nursingAfterWriteReaction, nursingEntryReaction } from './nursing-rules';

const order = (status: string, more: Partial<OrderDetails> = {}): OrderDetails => ({ id: 1, status, ...more });

describe('nursing orders', () => {
  it.each<[unknown, number]>([
    ['15', 16],
    [15, 16],
    ['0', 2],
    ['10', 2],
  ])('accepting at %j sends %i', (status, sent) => expect(acceptStatus(status)).toBe(sent));

  // Types 0 and 4 lie just outside the accepted 1 to 3, and the empty order shows that missing
  // fields count as not long-term.
  it.each<[Partial<OrderDetails>, boolean]>([
    [{ NursingType: 1, service_id: 5 }, true],
    [{ NursingType: '3', service_id: '5' }, true],
    [{ NursingType: 2, service_id: 3 }, false],
    [{ NursingType: 0, service_id: 5 }, false],
    [{ NursingType: 4, service_id: 5 }, false],
    [{}, false],
  ])('%j is long-term: %s', (o, longTerm) => expect(isLongTerm(order('0', o))).toBe(longTerm));

  // The status 15 pair differs only in the hospital argument, which alone decides between a new
  // order and none.
  it.each<[string, boolean, object]>([
    ['15', true, { newOrder: true }],
    ['15', false, { view: 'noOrder' }],
    ['0', false, { newOrder: true }],
  ])('status %s for a hospital (%s)', (status, hospital, r) => expect(nursingEntryReaction(order(status), hospital)).toEqual(r));

  it('on the way the finish waits for the start; started, it is offered', () => {
    // True means disabled for this flag, so the finish is closed at 8 and open at 7.
    expect(nursingEntryReaction(order('8'), false).flags?.endDetectionStatus).toBe(true);
    expect(nursingEntryReaction(order('7'), false)).toMatchObject({ flags: { endDetectionStatus: false }, start: true });
  });

  it('after a write: on the way navigates, a hospital\'s 15 is new again, and 16 is accepted', () => {
    expect(nursingAfterWriteReaction(order('8'), false)).toMatchObject({ navigate: true });
    expect(nursingAfterWriteReaction(order('15'), true)).toMatchObject({ view: 'newOrder' });
    expect(nursingAfterWriteReaction(order('15'), false)).toEqual({ view: 'noOrder', close: true });
    expect(nursingAfterWriteReaction(order('16'), true)).toMatchObject({ view: 'accepted' });
    // Status 5 has no case of its own in the nursing table; this result comes from the shared
    // after-write row.
    expect(nursingAfterWriteReaction(order('5'), true)).toEqual({ view: 'noOrder', openRating: true });
  });
});
