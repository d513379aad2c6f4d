/*
 * Checks the plain functions that sort an order answer and read the provider holding the order,
 * with no screen, network or clock behind them. An answer is first reduced to a record or nothing,
 * and from that come the outcome of a write and the usable order of a fetch. The order's holder is
 * then read in two ways, one for ownership and one for price texts, and both treat an empty record
 * as no holder. The id rule tested near the end underlies the ownership checks.
 */
import type { OrderDetails } from '../records';
import { hasId, heldByAnotherProvider, holderName, holderOf, loadedOrder, orderOf, pricedHolderOf, textOf, writeOutcome, type LoadedOrder, type WriteOutcome } from './order-answer';

describe('the answer of an order write', () => {
  // The rows pin the order of the tests: status -2 and 50 are looked at before success, so `{
  // success: 1, status: 50 }` is 'leftHospital' and not 'done'. Numbers sent as text match too,
  // while a bare '-2' is no record and so falls to 'other'.
  it.each<[string, unknown, WriteOutcome]>([
    ['carried out', { success: 1, order: {} }, 'done'],
    ['carried out, as text', { success: '1', status: '1' }, 'done'],
    ['running orders left', { success: 0, status: -2 }, 'busy'],
    ['running orders left, as text', { status: '-2' }, 'busy'],
    ['left the hospital', { success: 0, status: 50 }, 'leftHospital'],
    ['left the hospital though "success"', { success: 1, status: 50 }, 'leftHospital'],
    ['not made', { success: 0, status: -1, order: {} }, 'refused'],
    ['anything else', { success: 0, status: 3 }, 'other'],
    ['the client\'s own failure value', '-2', 'other'],
    ['a list', [{ success: 1 }], 'other'],
    ['nothing', null, 'other'],
  ])('%s', (_, answer, outcome) => expect(writeOutcome(answer)).toBe(outcome));

  // A record that has `success` or `status` but no success of 1 is 'notDone', so `{ status: 50 }`
  // alone is enough for it. Success of 1 without a filled order record is 'unusable', which the
  // screens treat differently.
  it.each<[string, unknown, LoadedOrder]>([
    ['an order', { success: 1, order: { id: 1 } }, { order: { id: 1 } }],
    ['an order, success as text', { success: '1', order: { id: 1 } }, { order: { id: 1 } }],
    ['not carried out', { success: 0 }, 'notDone'],
    ['not carried out, by its status alone', { status: 50 }, 'notDone'],
    ['null', null, 'unusable'],
    ['an empty record', {}, 'unusable'],
    ['a text', '<html>', 'unusable'],
    ['a list', [{ success: 1, order: { id: 1 } }], 'unusable'],
    ['the order null', { success: 1, order: null }, 'unusable'],
    ['the order a list', { success: 1, order: [{ id: 1 }] }, 'unusable'],
    ['the order empty', { success: 1, order: {} }, 'unusable'],
    ['no order', { success: 1 }, 'unusable'],
  ])('a fetch answered with %s', (_, answer, got) => expect(loadedOrder(answer)).toEqual(got));

  it('reads the order only when it is a record', () => {
    expect(orderOf({ order: { id: 1 } })).toEqual({ id: 1 });
    expect(orderOf({ order: [] })).toBeNull();
    expect(orderOf({ order: 'x' })).toBeNull();
  });
});

describe('the holder of an order', () => {
  it('is `theServiceProfile` alone', () => {
    const a = { id: 1, type: 'doctor' };
    const b = { id: 2 };
    expect(holderOf({ service_profile: a, theServiceProfile: b })).toBe(b);
    expect(holderOf({ service_profile: a })).toBeNull();
    expect(holderOf({ service_profile: a, theServiceProfile: {} as never })).toBeNull();
    expect(holderOf({ theServiceProfile: null } as never)).toBeNull();
  });

  it('for the price texts is `service_profile`, else `theServiceProfile`', () => {
    const a = { id: 1, type: 'doctor' };
    const b = { id: 2 };
    expect(pricedHolderOf({ service_profile: a, theServiceProfile: b })).toBe(a);
    expect(pricedHolderOf({ service_profile: {} as never, theServiceProfile: b })).toBe(b);
    expect(pricedHolderOf({})).toBeNull();
  });

  // The user is 103 in each row. Whether the order is held depends on `service_profile_id`,
  // compared as a number, so '103' is the user's own. The hospital is read from
  // `theServiceProfile` alone, which is why the same staff member under `service_profile` gives
  // `ofHospital: false`.
  it.each<[string, OrderDetails, { held: boolean; ofHospital: boolean }]>([
    ['nobody', { service_profile_id: '' }, { held: false, ofHospital: false }],
    ['this provider', { service_profile_id: '103', theServiceProfile: { id: 103 } }, { held: false, ofHospital: false }],
    ['another provider', { service_profile_id: 107, theServiceProfile: { id: 107 } }, { held: true, ofHospital: false }],
    ["a hospital's staff", { service_profile_id: 114, theServiceProfile: { id: 114, Hospital_id: 110 } }, { held: true, ofHospital: true }],
    ["a hospital's staff known only by service_profile", { service_profile_id: 114, service_profile: { id: 114, Hospital_id: 110 } }, { held: true, ofHospital: false }],
    ['a holder id of 0', { service_profile_id: 0 }, { held: false, ofHospital: false }],
  ])('held by %s', (_, o, held) => expect(heldByAnotherProvider(o, 103)).toEqual(held));

  it.each<[unknown, string]>([
    [{ nickname: 'د. أحمد', name: 'أحمد' }, 'د. أحمد'],
    [{ nickname: '', name: 'أحمد' }, 'أحمد'],
    [{ name: 5 }, ''],
    [null, ''],
  ])('%j is called %j', (holder, name) => expect(holderName(holder as never)).toBe(name));

  // Zero counts as no id both as number and as text, and blank text is trimmed before the test, so
  // a field filled with ' ' cannot make an order look held.
  it.each<[unknown, boolean]>([
    [103, true],
    ['103', true],
    ['', false],
    [' ', false],
    [0, false],
    ['0', false],
    [null, false],
    [Number.NaN, false],
  ])('%j is an id: %s', (v, id) => expect(hasId(v)).toBe(id));

  it('shows texts and numbers, and nothing for anything else', () => {
    expect([textOf('a'), textOf(12), textOf(null), textOf({}), textOf(Number.NaN)]).toEqual(['a', '12', '', '', '']);
  });
});
