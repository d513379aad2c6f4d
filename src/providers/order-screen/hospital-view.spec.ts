/*
 * Pins what hospitalView returns for a hospital looking at an order: the state of the assign
 * button, the held-by line and the holder passed to the staff list. The cases build an order
 * around a holder record, wrap it in default input and override only what they vary. Most compare
 * the whole result, so an extra flag fails them as surely as a missing one.
 */
import type { OrderDetails } from '../records';
import { hospitalView, type HospitalViewInput } from './hospital-view';

const HOSPITAL = 110;
/**
 * The holder's id also becomes service_profile_id, which is an empty text without a holder.
 * `extra` is spread last, so a case can set that id while leaving the holder record out.
 */
const order = (holder: Record<string, unknown> | null, extra: Partial<OrderDetails> = {}): OrderDetails => ({
  id: 1502,
  status: '2',
  service_id_type: 2,
  service_profile_id: holder ? (holder['id'] as number) : '',
  theServiceProfile: holder as OrderDetails['theServiceProfile'],
  ...extra,
});
/**
 * By default the hospital itself is the user, no message led here, and the screen is being
 * entered, not refreshed after a write.
 */
const input = (o: OrderDetails, more: Partial<HospitalViewInput> = {}): HospitalViewInput => ({
  order: o,
  hospitalId: HOSPITAL,
  originaldoc: undefined,
  userId: HOSPITAL,
  kivonickName: 'قسم الأشعة',
  afterWrite: false,
  ...more,
});

describe('a hospital looking at an order on the centre screen', () => {
  it('held by its own staff: the held-by line, and the staff list told the holder and kind', () => {
    // Hospital_id is the text '110' here and hospitalId the number 110; the two must still match.
    // The expected kind equals the order's service_id_type.
    expect(hospitalView('centre', input(order({ id: 114, Hospital_id: '110' })))).toEqual({
      appearAssignBtn: true,
      orderAssignedDisabled: true,
      nameOfAssignedOrder: 'قسم الأشعة',
      assignHolder: { id: 114, kind: 2 },
    });
  });

  // The holder is 114 in each row. An undefined line means the result does not set it, while an
  // empty text wipes a line already shown.
  it.each<[string, Partial<HospitalViewInput>, string | undefined]>([
    ['opened from a message about that member', { originaldoc: 114 }, 'قسم الأشعة'],
    ['opened from a message about another member: nothing at entry', { originaldoc: 115 }, undefined],
    ['the same after a write: the line is cleared', { originaldoc: 115, afterWrite: true }, ''],
  ])('%s', (_, more, line) => {
    const view = hospitalView('centre', input(order({ id: 114, Hospital_id: 110 }), more));
    expect(view.nameOfAssignedOrder).toBe(line);
    // The staff list is told the holder only when the held-by line names one.
    expect(view.assignHolder !== undefined).toBe(line === 'قسم الأشعة');
  });

  it("held by another hospital's staff: no held-by line, the button stays", () => {
    expect(hospitalView('centre', input(order({ id: 121, Hospital_id: 120 })))).toEqual({
      appearAssignBtn: true,
      orderAssignedDisabled: true,
      nameOfAssignedOrder: '',
    });
  });

  it('held by a provider outside any hospital: no button, and the order is somebody else\'s', () => {
    // A null Hospital_id makes the difference from the case above, where the holder belongs to
    // hospital 120 and the button stays.
    expect(hospitalView('centre', input(order({ id: 103, Hospital_id: null })))).toEqual({
      appearAssignBtn: false,
      orderAssignedDisabled: true,
      nameOfAssignedOrder: '',
      anotherOneAccepted: true,
    });
  });

  it('a holder record only under service_profile is no holder: nothing of the held-by view', () => {
    // The id and the matching hospital are both there, so only the empty theServiceProfile can
    // decide the result.
    const o = order(null, { service_profile_id: 114, service_profile: { id: 114, Hospital_id: 110, nickname: 'قسم' } });
    expect(hospitalView('centre', input(o))).toEqual({ appearAssignBtn: true, orderAssignedDisabled: true });
  });

  it('without a holder: the disabled button alone', () => {
    // An empty array is truthy, so a bare truthiness test would take it for a holder.
    expect(hospitalView('centre', input(order(null, { theServiceProfile: [] as never })))).toEqual({ appearAssignBtn: true, orderAssignedDisabled: true });
  });
});

describe('the same on the doctor and nursing screens', () => {
  it('the doctor screen names its own staff by the holder\'s name at entry, by the display name after a write', () => {
    // Name and nickname differ, so the result shows which of them was used.
    const o = order({ id: 111, Hospital_id: 110, name: 'أحمد فؤاد', nickname: 'د. فؤاد' });
    expect(hospitalView('doctor', input(o, { kivonickName: 'د. فؤاد' })).nameOfAssignedOrder).toBe('أحمد فؤاد');
    expect(hospitalView('doctor', input(o, { kivonickName: 'د. فؤاد', afterWrite: true })).nameOfAssignedOrder).toBe('د. فؤاد');
  });

  it.each<['doctor' | 'nursing', string | undefined]>([
    ['doctor', ''],
    ['nursing', undefined],
  ])('held outside any hospital, the %s screen hides the button without taking the order for somebody else\'s', (variant, line) => {
    const view = hospitalView(variant, input(order({ id: 105, Hospital_id: '' })));
    // The empty text Hospital_id counts as no hospital, like null above, but anotherOneAccepted
    // must stay unset on these two screens.
    expect(view).toEqual({ appearAssignBtn: false, orderAssignedDisabled: true, ...(line === undefined ? {} : { nameOfAssignedOrder: line }) });
  });
});
