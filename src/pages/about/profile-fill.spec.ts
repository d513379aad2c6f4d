/*
 * Pins down how a stored provider record becomes the profile tab's state. Most cases take one
 * path: a record and its stored type go through profileView, the resulting view goes to
 * profileRows for the visible rows, and the view's city goes to editTarget for the edit page. The
 * smaller rules behind that path (e-mail, line breaks, rating, hospital link, phone, prices,
 * refresh status) are then checked on their own with tables. The records are shared between the
 * tests, so a case that needs a variant spreads one into a new object.
 */
import {
  EMPTY_PROFILE,
  editTarget,
  isAttachedToHospital,
  matchPrices,
  phoneWithPlus,
  profileRows,
  profileView,
  ratingOf,
  refreshAction,
  shownEmail,
  withLineBreaks,
} from './profile-fill';

const CUR = 'جنيه';

/**
 * Gives the list shape profileView reads for non-doctor kinds: services('حقن') is [{ service_name:
 * 'حقن' }]. A doctor's entries carry decoded_value and type instead.
 */
const services = (...names: string[]) => names.map((service_name) => ({ service_name }));

/**
 * Several records hold data that must stay out of the view: the doctor's third service has an
 * unlisted type, the pharmacy has a service, and the laboratory has a price. The hospital has no
 * entity, so its address can come only from hospital.Address.
 */
const RECORDS = {
  doctor: {
    nickname: 'د. أحمد',
    name: 'أحمد سامي محمود',
    phone: '+201000000001',
    email: 'a@example.com',
    rate: 4.5,
    doctor: { address: 'مدينة نصر', discount: 200, bio: 'سطر\nسطر' },
    extraInfo: {
      city_id: '1',
      speciality_services: [
        { type: 'speciality-service', decoded_value: 'كشف باطنة' },
        { type: 'specialities-xray', decoded_value: 'سونار' },
        { type: 'something-else', decoded_value: 'تخطى' },
      ],
      x_ray_servics_prices: '[150]',
    },
  },
  pharmacy: { name: 'صيدلية الشفاء', entity: { address: 'الطيران', owner_name: 'د. منى', speciality_services: services('لا تظهر') } },
  radiology: {
    name: 'مركز النور',
    entity: { address: 'الدقي', owner_name: 'د. طارق', service_prices: '[0, 250]', speciality_services: services('أشعة', 'رنين') },
  },
  laboratory: { name: 'معمل الأمل', entity: { address: 'العقاد', owner_name: 'د. هالة', service_prices: '[150]', speciality_services: services('صورة دم') } },
  nurse: {
    name: 'منى',
    entity: { address: 'المعادي', owner_name: 'nurse', aboutdr: 'خبرة\r\nرعاية', service_prices: '[80]', speciality_services: services('حقن', 'جروح') },
  },
  hospital: { name: 'مستشفى النيل', hospital: { Address: 'كورنيش النيل' }, entity: undefined },
} as const;

describe('what each kind of provider sees', () => {
  it.each([
    // kind, stored type, name, address, full name, rows shown, service lines, edit page
    ['doctor', RECORDS.doctor, 0, 'د. أحمد', 'مدينة نصر', 'أحمد سامي محمود', ['fullName', 'email', 'examinationPrice', 'doctorAbout', 'services', 'otherServices', 'hoursLink'], [['كشف باطنة', '']], 'EditProfilePage'],
    ['pharmacy', RECORDS.pharmacy, 1, 'صيدلية الشفاء', 'الطيران', 'د. منى', ['fullName', 'hoursLink'], [], 'PhrmacyRegistrationPage'],
    ['radiology centre', RECORDS.radiology, 2, 'مركز النور', 'الدقي', 'د. طارق', ['fullName', 'services', 'servicePrices', 'hoursLink'], [['أشعة', ''], ['رنين', `250 ${CUR}`]], 'XrayRegistrationPage'],
    ['laboratory', RECORDS.laboratory, 3, 'معمل الأمل', 'العقاد', 'د. هالة', ['fullName', 'hoursLink'], [['صورة دم', '']], 'LabRegistrationPage'],
    ['nurse', RECORDS.nurse, 5, 'منى', 'المعادي', 'nurse', ['nurseAbout', 'services', 'servicePrices', 'hoursLink'], [['حقن', `80 ${CUR}`], ['جروح', '']], 'nurseRegistrationPage'],
    ['hospital', RECORDS.hospital, 10, 'مستشفى النيل', 'كورنيش النيل', '', ['services', 'staffLink'], [], null],
  ] as const)('%s', (_kind, record, type, name, address, fullname, shown, lines, edit) => {
    const view = profileView(record, type, CUR);
    expect([view.userName, view.userAddress, view.fullname]).toEqual([name, address, fullname]);
    const rows = profileRows(view);
    // Object.entries keeps the order in which profileRows writes its keys, so the expected lists
    // must follow that order too. The hospital still gets the services row with no entries,
    // because the flag depends on the type alone.
    expect(Object.entries(rows).filter(([, on]) => on).map(([row]) => row)).toEqual(shown);
    // Radiology's '[0, 250]' leaves the first service without a price and gives the second 250.
    // The nurse's '[80]' covers the first of two services, so the second stays empty.
    expect(view.speciality_services.map((s) => [s.name, s.price])).toEqual(lines.map((l) => [...l]));
    // Type 10 has no edit page: editTarget returns null and the expression stays null.
    expect(editTarget(type, view.city)?.page ?? null).toBe(edit);
  });

  it("reads the doctor's price, about text, other services and region", () => {
    // The type is passed as the text '0' here. The doctor branch tests type === 0 strictly, so
    // this also covers the conversion to a number.
    const view = profileView(RECORDS.doctor, '0', CUR);
    // X-ray prices are matched after filtering by type: 'سونار' is second in the raw list but
    // first among the x-ray entries, so it takes 150 from position 0.
    expect(view).toMatchObject({
      doctor_price: `200 ${CUR}`,
      bio: 'سطر\nسطر',
      city: '1',
      Other_services: [{ name: 'سونار', price: `150 ${CUR}` }],
    });
    expect(editTarget('0', view.city)).toEqual({ page: 'EditProfilePage', params: { registeredCity: '1' } });
  });

  it('a provider attached to a hospital has no hours link and no staff link, and edits its own kind', () => {
    const view = profileView({ ...RECORDS.nurse, Hospital_id: 110, hospitalName: 'مستشفى النيل' }, 5, CUR);
    // Hospital_id 110 alone turns the hours link off. The staff link needs a hospital sub-record,
    // which this nurse lacks.
    expect(profileRows(view)).toMatchObject({ hoursLink: false, staffLink: false });
    expect(view.hospitalName).toBe('مستشفى النيل');
    expect(editTarget(5, '')).toEqual({ page: 'nurseRegistrationPage', params: { edit: 1 } });
  });

  it.each([
    ['no record', null],
    ['a list', [1, 2]],
    ['a text', 'x'],
    ['sub-records of the wrong kind', { doctor: 'x', entity: 3, hospital: [], extraInfo: 'y', name: 5, rate: 'abc' }],
    ['null entries in the service lists', { entity: { speciality_services: [null, 3, { service_name: 'حقن' }], service_prices: '[null]' } }],
  ])('never throws on %s', (_name, record) => {
    // The types reach the doctor branch, both priced kinds, an unpriced kind and two values that
    // are no number. Both functions run inside the closure, so a throw from either fails the case.
    for (const type of [0, 2, 5, 10, null, 'x']) expect(() => profileRows(profileView(record, type, CUR))).not.toThrow();
    // The null entry is dropped before names are taken, so it leaves no blank line in the list.
    expect(profileView({ entity: { speciality_services: [null, { service_name: 'حقن' }] } }, 5, CUR).speciality_services).toEqual([
      { name: 'حقن', price: '' },
    ]);
  });

  it('before the first fill: four stars, nothing else', () => {
    // Four stars belong to the unfilled state only; a filled record without a rating shows five.
    expect(EMPTY_PROFILE.ratingStatus).toBe(4);
    expect(profileRows(EMPTY_PROFILE)).toMatchObject({ staffLink: false, hoursLink: true, doctorAbout: false });
  });
});

describe('profile rules', () => {
  it.each([
    ['a@example.com', 'a@example.com'],
    ['static_107@provider-app.example', ''],
    ['x.static_@y.com', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('e-mail %j shows as %j', (email, shown) => expect(shownEmail(email)).toBe(shown));

  // The CR LF case depends on the pair being matched before a single CR; otherwise 'a\r\nb' would
  // give two breaks.
  it.each([
    ['lf', 'a\nb', 'a\nb'],
    ['cr lf counts once', 'a\r\nb', 'a\nb'],
    ['cr', 'a\rb\r\nc', 'a\nb\nc'],
    ['markup stays text', '<b>x</b>\n<img src=x>', '<b>x</b>\n<img src=x>'],
    ['not a text', 5, '5'],
    ['missing', undefined, ''],
  ])('line breaks: %s', (_name, text, out) => expect(withLineBreaks(text)).toBe(out));

  it.each([
    [0, 5],
    ['0', 5],
    [null, 5],
    [3.5, 3.5],
    ['4.2', 4.2],
    [1, 1],
  ])('rating %j shows as %j', (rate, shown) => expect(ratingOf(rate)).toBe(shown));

  it.each([
    [110, true],
    ['110', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('Hospital_id %j attaches: %j', (id, attached) => expect(isAttachedToHospital(id)).toBe(attached));

  it.each([
    ['+201000000001', '+201000000001'],
    ['201000000001', '+201000000001'],
    ['', ''],
  ])('phone %j shows as %j', (phone, shown) => expect(phoneWithPlus(phone)).toBe(shown));
});

describe('price matching', () => {
  const names = ['أ', 'ب'];
  // Columns after the title: price text, whether a 0 price is kept, and the expected price for
  // each of the two names.
  it.each([
    ['by position', '[100, 200]', false, ['100 ج', '200 ج']],
    ['0 is no price for a service', '[0, 250]', false, ['', '250 ج']],
    ['0 shows for another service', '[0, 250]', true, ['0 ج', '250 ج']],
    ['surplus prices ignored', '[1, 2, 3]', true, ['1 ج', '2 ج']],
    ['services beyond the prices have none', '[5]', false, ['5 ج', '']],
    ['text amounts shown unchanged', '["350.5", ""]', false, ['350.5 ج', '']],
    ['not JSON: no prices', 'سعر غير محدد', true, ['', '']],
    ['JSON but not a list: no prices', '{"0": 5}', true, ['', '']],
    ['entries that are no amounts', '[null, {"a":1}]', true, ['', '']],
    ['missing', undefined, true, ['', '']],
  ])('%s', (_name, text, zeroShows, prices) => {
    // The result has one entry per name, so three prices still give two entries.
    expect(matchPrices(names, text, 'ج', zeroShows).map((e) => e.price)).toEqual(prices);
  });

  it("follows the type read in the same fill, whatever the home tab cached", () => {
    const record = { entity: { service_prices: '[80]', speciality_services: services('حقن') } };
    expect(profileView(record, 5, CUR).speciality_services[0].price).toBe(`80 ${CUR}`);
    expect(profileView(record, 2, CUR).speciality_services[0].price).toBe(`80 ${CUR}`);
    // Type 4 keeps the service name but gets no price, since only types 2 and 5 read
    // service_prices.
    expect(profileView(record, 4, CUR).speciality_services[0].price).toBe('');
  });

  it('the currency passed in ends every price', () => {
    expect(profileView(RECORDS.radiology, 2, 'ج.م').speciality_services[1].price).toBe('250 ج.م');
  });
});

describe('refresh after a new picture', () => {
  // Numbers and texts are compared as whole trimmed text, so 1 equals '1' while '10' is not taken
  // for '1'.
  it.each([
    ['1', 'store'],
    [1, 'store'],
    ['0', 'activate'],
    ['2', 'wait'],
    ['-1', 'disabled'],
    [-1, 'disabled'],
    // The table names no other status: only the availability is stored.
    ['10', 'other'],
    [-50, 'other'],
    ['-50', 'other'],
    ['7', 'other'],
    [undefined, 'other'],
    [{}, 'other'],
  ])('status %j: %s', (status, action) => expect(refreshAction(status)).toBe(action));

});
