/*
 * Checks which screen an order opens, and with which parameters, from a history card and from a
 * notification. Both rules split on the account: a hospital goes by the order's kind, other
 * accounts by their stored type, and null means nothing opens. The history rule filters on the
 * order's status first, the notification rule on the form of the order id. The tables vary one
 * input and hold the others at values that would open a screen, so a null can be put down to the
 * varied input.
 */
import { historyOrderOpening, isGivenValue, notificationOrderOpening } from './list-order-dispatch';

describe('historyOrderOpening', () => {
  const holder = { nickname: 'د. هاني مراد', name: 'هاني مراد سليم' };
  const running = { id: 1506, status: '2', serviceType: 4 as unknown, holder };

  // The stored type 10 opens nothing by itself, so each screen here can only come from the order's
  // kind.
  it.each([
    ['pharmacy', 1, 'PharmacyOrderPage'],
    ['radiology', 2, 'CenterOrderPage'],
    ['laboratory, kind as text', '3', 'CenterOrderPage'],
    ['a doctor order', 0, 'NeworderPage'],
    ['the hospital doctor service', 4, 'NeworderPage'],
    ['nursing', 5, 'NursingOrderPage'],
  ] as const)('a hospital opens %s by the order kind, with the holder\'s name', (_n, serviceType, screen) => {
    expect(historyOrderOpening({ hospital: true, storedType: 10 }, { ...running, serviceType })).toEqual({
      screen,
      params: { recievedNotificat: 1506, kivonickName: 'د. هاني مراد' },
    });
  });

  // An empty kind must not be taken for 0, although `Number('')` is 0: kind 0 would open the
  // doctor's screen.
  it.each([[undefined], [''], [7]])('a hospital opens nothing for the kind %s', (serviceType) => {
    expect(historyOrderOpening({ hospital: true, storedType: 10 }, { ...running, serviceType })).toBeNull();
  });

  it.each([
    ['pharmacy', 1, 'PharmacyOrderPage', { kivonickName: 'د. هاني مراد' }],
    ['radiology centre', '2', 'CenterOrderPage', { kivonickName: 'د. هاني مراد' }],
    ['laboratory', 3, 'CenterOrderPage', { kivonickName: 'د. هاني مراد' }],
    // The doctor's history goes by the account alone, whatever the order's kind.
    ['doctor', 0, 'NeworderPage', { kivonickName: 'د. هاني مراد' }],
    ['nurse: the order id only', 5, 'NursingOrderPage', {}],
  ] as const)('%s goes by the stored type', (_n, storedType, screen, extra) => {
    // The kind is fixed at 2 for every row. A rule that looked at it would send the doctor to
    // `CenterOrderPage` instead of `NeworderPage`.
    expect(historyOrderOpening({ hospital: false, storedType }, { ...running, serviceType: 2 })).toEqual({
      screen,
      params: { recievedNotificat: 1506, ...extra },
    });
  });

  // 4 is an order kind a hospital can open, not a stored type with a screen; null must not pass
  // for the doctor's 0.
  it.each([[10], [4], [null]])('stored type %s opens nothing', (storedType) => {
    expect(historyOrderOpening({ hospital: false, storedType }, running)).toBeNull();
  });

  // Stored type 3 has a screen, so the status alone decides. Codes match as number or text, and a
  // null status is not status 0, which would open.
  it.each([
    ['0', true],
    [1, true],
    ['2', true],
    ['7', true],
    [8, true],
    ['12', true],
    ['13', true],
    ['16', true],
    ['3', false],
    ['4', false],
    ['5', false],
    ['6', false],
    ['10', false],
    ['11', false],
    ['15', false],
    ['17', false],
    ['18', false],
    [null, false],
  ] as const)('status %s opens a screen: %s', (status, opens) => {
    expect(historyOrderOpening({ hospital: false, storedType: 3 }, { ...running, status }) !== null).toBe(opens);
  });

  it.each([
    ['a nickname', holder, 'د. هاني مراد'],
    ['an empty nickname: the name', { nickname: '', name: 'مركز النور' }, 'مركز النور'],
  ] as const)('the holder\'s name: %s', (_n, h, name) => {
    expect(historyOrderOpening({ hospital: false, storedType: 3 }, { ...running, holder: h })?.params['kivonickName']).toBe(name);
  });

  // The name's key is left out altogether, not sent empty.
  it('without a holder no name travels', () => {
    expect(historyOrderOpening({ hospital: false, storedType: 3 }, { ...running, holder: null })?.params).toEqual({ recievedNotificat: 1506 });
  });
});

describe('notificationOrderOpening', () => {
  const other = (storedType: unknown) => ({ hospital: false, storedType });
  const hospital = { hospital: true, storedType: 10 };

  // Unlike the history rule, a doctor's notification also looks at the kind: 2 leads to
  // `CenterOrderPage` with `fromDoctorCenter`, 0 to `NeworderPage`. The staff id 111 is in every
  // entry but reaches no parameters, since handing staff over belongs to the hospital branch.
  it.each([
    ['pharmacy', 1, 0, 'PharmacyOrderPage', {}],
    ['radiology centre', 2, 2, 'CenterOrderPage', {}],
    ['laboratory, type as text', '3', '3', 'CenterOrderPage', {}],
    ['doctor, a radiology order', 0, 2, 'CenterOrderPage', { fromDoctorCenter: true }],
    ['doctor, a doctor order', '0', 0, 'NeworderPage', {}],
    ['nurse', 5, 5, 'NursingOrderPage', {}],
  ] as const)('%s goes by the stored type', (_n, storedType, kind, screen, extra) => {
    expect(notificationOrderOpening(other(storedType), { url: '1201', service_id_type: kind, originaldoc: 111 })).toEqual({
      screen,
      params: { recievedNotificat: '1201', ...extra },
    });
  });

  it.each([[10], [4], [undefined]])('stored type %s opens nothing', (storedType) => {
    expect(notificationOrderOpening(other(storedType), { url: '1201', service_id_type: 0 })).toBeNull();
  });

  const staff = { originaldoc: 111, dataNickName: 'د. هاني', originaldocNickName: 'هاني م', originaldocName: 'هاني مراد سليم' };
  // What `staff` turns into: the id unchanged, and the first given of its three names.
  const handed = { originaldoc: 111, kivonickName: 'د. هاني' };
  // Radiology and laboratory share one screen, so `fromHospital` is what tells them apart there.
  // The numeric order id is passed on as a number.
  it.each([
    ['radiology', 2, 'CenterOrderPage', { fromHospital: 'center', ...handed }],
    ['laboratory', '3', 'CenterOrderPage', { fromHospital: 'lab', ...handed }],
    ['nursing', 5, 'NursingOrderPage', handed],
    ['the hospital doctor service', 4, 'NeworderPage', handed],
  ] as const)('a hospital opens %s by the order kind', (_n, kind, screen, extra) => {
    expect(notificationOrderOpening(hospital, { url: 1504, service_id_type: kind, ...staff })).toEqual({
      screen,
      params: { recievedNotificat: 1504, ...extra },
    });
  });

  // Kinds the hospital's rule does not list, its doctor (0) and pharmacy (1) orders among them.
  it.each([[''], [undefined], [6], [0], ['0'], [1]])('a hospital opens nothing for the kind %s', (kind) => {
    // The order id and staff are valid here, so the kind alone stops it. Kinds 0 and 1 do open a
    // screen from a hospital's history card.
    expect(notificationOrderOpening(hospital, { url: 1504, service_id_type: kind, ...staff })).toBeNull();
  });

  // Names are tried in order, skipping empty and null ones. Without a given staff id both
  // parameters become empty text, so no name travels without its owner's id; the keys themselves
  // remain.
  it.each([
    ['the notification\'s own nickname', staff, handed],
    ['else the entry\'s nickname', { ...staff, dataNickName: '' }, { originaldoc: 111, kivonickName: 'هاني م' }],
    ['else the entry\'s name', { ...staff, dataNickName: null, originaldocNickName: '' }, { originaldoc: 111, kivonickName: 'هاني مراد سليم' }],
    ['no staff member: nothing handed over, even with names', { ...staff, originaldoc: '' }, { originaldoc: '', kivonickName: '' }],
    ['staff id 0 counts as none', { ...staff, originaldoc: 0 }, { originaldoc: '', kivonickName: '' }],
    ['staff id "0" is given', { ...staff, originaldoc: '0' }, { originaldoc: '0', kivonickName: 'د. هاني' }],
  ])('the hospital\'s staff member: %s', (_n, s, params) => {
    expect(notificationOrderOpening(hospital, { url: '1501', service_id_type: 4, ...s })?.params).toEqual({ recievedNotificat: '1501', ...params });
  });

  it.each([[''], [null], ['12/../../api/user'], ['https://example.com/1501'], ['1501?x=1'], [1.5]])(
    'an order id %s that is not digits opens nothing',
    (url) => {
      // The id is checked before the account is looked at, so both branches refuse it. Type 3 and
      // kind 3 would otherwise open `CenterOrderPage`.
      expect(notificationOrderOpening(other(3), { url, service_id_type: 3 })).toBeNull();
      expect(notificationOrderOpening(hospital, { url, service_id_type: 3, ...staff })).toBeNull();
    },
  );

  // The comparisons are strict, so the text "0" is not equal to the number 0 and counts as given.
  // The staff id "0" above relies on this.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [1, true],
    ['x', true],
    [true, true],
  ] as const)('notification value %s given: %s', (v, given) => expect(isGivenValue(v)).toBe(given));
});
