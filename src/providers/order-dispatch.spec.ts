/*
 * Checks how an order becomes a screen to open. The choice itself is made by plain functions,
 * which the tables feed with numbers and texts alike, since codes arrive in both forms.
 * OrderOpener then hands a finished choice to the navigation, which is mocked here, so only that
 * last test needs TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from './nav.service';
import { OrderOpener, homeOrderOpening, isPlainOrderId } from './order-dispatch';
import { isFlagSet } from './records';

describe('homeOrderOpening', () => {
  const doctorHolder = { nickname: 'د. سامي', name: 'سامي علي', type: 'doctor' };
  // The empty nickname counts as none, so the display name falls back to the name; doctorHolder
  // has both and shows the nickname.
  const centreHolder = { nickname: '', name: 'مركز النور', type: 'entity' };

  describe('hospital accounts go by the order kind', () => {
    // After the title: order kind, holder, screen, the parameters besides the order id, and staff
    // kind. The holder's type matters for kind 2 alone, where 'doctor' gives staff kind 4 and
    // anything else 3.
    it.each([
      ['radiology held by a doctor', 2, doctorHolder, 'CenterOrderPage', { fromHospital: 'center', kivonickName: 'د. سامي' }, 4],
      ['radiology held by a centre', 2, centreHolder, 'CenterOrderPage', { fromHospital: 'center', kivonickName: 'مركز النور' }, 3],
      ['laboratory, kind as text', '3', centreHolder, 'CenterOrderPage', { fromHospital: 'lab', kivonickName: 'مركز النور' }, 3],
      ['nursing', 5, centreHolder, 'NursingOrderPage', { kivonickName: 'مركز النور' }, 5],
      ['the hospital doctor service', 4, doctorHolder, 'NeworderPage', { kivonickName: 'د. سامي' }, 4],
      ['nursing without a holder', 5, null, 'NursingOrderPage', {}, 5],
    ] as const)('%s', (_name, serviceType, holder, screen, params, staffKind) => {
      // Stored type 10 opens nothing by itself, so a result here can only come from the order's
      // kind.
      const got = homeOrderOpening({ hospital: true, storedType: 10 }, { id: 77, serviceType, holder });
      expect(got).toEqual({ opening: { screen, params: { recievedNotificat: 77, ...params } }, staffKind });
    });

    it.each([[0], [1], [undefined], ['']])('kind %s opens nothing', (serviceType) => {
      expect(homeOrderOpening({ hospital: true, storedType: 10 }, { id: 77, serviceType, holder: doctorHolder })).toBeNull();
    });
  });

  describe('other accounts go by the stored type', () => {
    // Stored type 0 is the one that looks at the order kind: 2 leads to the centre screen with
    // fromDoctorCenter, 0 to the doctor's own.
    it.each([
      ['pharmacy', 1, 1, 'PharmacyOrderPage', {}],
      ['radiology centre', 2, 2, 'CenterOrderPage', {}],
      ['laboratory, type as text', '3', 3, 'CenterOrderPage', {}],
      ['doctor with a radiology order', 0, 2, 'CenterOrderPage', { fromDoctorCenter: true }],
      ['doctor with a radiology order, kind as text', '0', '2', 'CenterOrderPage', { fromDoctorCenter: true }],
      ['doctor with a doctor order', 0, 0, 'NeworderPage', {}],
      ['nurse', 5, 5, 'NursingOrderPage', {}],
    ] as const)('%s', (_name, storedType, serviceType, screen, params) => {
      const got = homeOrderOpening({ hospital: false, storedType }, { id: '9', serviceType, holder: centreHolder });
      // A staffKind in the result would fail this comparison: it belongs to hospital accounts.
      expect(got).toEqual({ opening: { screen, params: { recievedNotificat: '9', kivonickName: 'مركز النور', ...params } } });
    });

    // The null must not pass for 0: Number(null) is 0, and such a match would open the doctor
    // screen for an account without a type.
    it.each([[10], [4], [null]])('stored type %s opens nothing', (storedType) => {
      expect(homeOrderOpening({ hospital: false, storedType }, { id: '9', serviceType: 0 })).toBeNull();
    });
  });
});

describe('codes from outside', () => {
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    ['true', false],
    [undefined, false],
  ] as const)('flag %s set: %s', (v, set) => expect(isFlagSet(v)).toBe(set));

  // The pattern is anchored at both ends, so '12/../../api/user' fails despite its leading digits.
  // The object is turned away by its type, before the pattern is tried.
  it.each([
    ['1012', true],
    [1012, true],
    ['', false],
    ['12/../../api/user', false],
    ['12?x=1', false],
    ['-3', false],
    ['1.5', false],
    [{ id: 1 }, false],
  ] as const)('order id %s plain: %s', (v, plain) => expect(isPlainOrderId(v)).toBe(plain));
});

describe('OrderOpener', () => {
  it('asks the navigation for the screen and survives a screen that cannot be opened', async () => {
    const push = vi.fn().mockRejectedValue(new Error('no screen registered as "NeworderPage"'));
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { push } }] });
    const debug = vi.spyOn(console, 'debug');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opener = TestBed.inject(OrderOpener);
    const opening = { screen: 'NeworderPage' as const, params: { recievedNotificat: '5' } };

    await expect(opener.open(opening)).resolves.toBe(false);

    expect(push).toHaveBeenCalledWith('NeworderPage', { recievedNotificat: '5' });
    // The request is recorded before the push starts, so it is kept even when the screen fails to
    // open.
    expect(opener.last).toEqual(opening);
    // What was asked for is kept, not written to the console.
    expect(debug).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    debug.mockRestore();
    warn.mockRestore();
  });
});
