/*
 * Checks the rules that turn a loaded long-term order into what the screen shows. The first groups
 * call the small formatters directly, where null means that a row is left out and an empty text
 * means that it may stay without a value. The later groups run an order through `longTermDetails`
 * and then `detailRows`, the same path the values take to the table, so they also cover how the
 * formatters are combined. Orders are plain literals, often cast to `never` to get wrongly typed
 * server values past the compiler.
 */
import type { OrderDetails } from '../../providers/records';
import { countText, detailRows, genderText, heldBy, longTermDetails, longTermPhone, phoneRowText, positionLink, priceText, timeText } from './long-term-rules';

/**
 * Made-up targets, so an expected link shows which part comes from the settings. The geo link
 * takes nothing from them.
 */
const LINKS = { messagingApp: 'chat-app://send', messagingWeb: 'https://chat.example/', maps: 'https://maps.example/' };

/**
 * The defaults are applied with `??`, so an empty currency is passed on as given and does not turn
 * into the default one.
 */
function details(order: OrderDetails, opts: { android?: boolean; currency?: string } = {}) {
  return longTermDetails(order, { currency: opts.currency ?? 'جنيه', android: opts.android ?? false, links: LINKS });
}

/**
 * Without an assigned name the assignee row is missing, because `detailRows` skips empty values
 * unless a row brings its own condition.
 */
const rowsOf = (order: OrderDetails, assigned = '') => detailRows(details(order), assigned);
/**
 * Gives undefined for a row that was left out, so a failed lookup shows up as a missing value and
 * not as an exception.
 */
const row = (order: OrderDetails, key: string) => rowsOf(order).find((r) => r.key === key);

describe('booking words and counts', () => {
  it.each<[unknown, string | null]>([
    [1, 'صباحاً'],
    ['2', 'مساءًا'],
    [3, 'طوال اليوم'],
    [4, ''],
    [0, null],
    ['0', null],
    [undefined, null],
    [null, null],
    ['صباحا', null],
  ])('time of day %j gives %j (null: no row)', (v, text) => {
    // 4 is a number without a word in the table, so it gives an empty text and keeps the row; 0
    // and whatever is no number give null and drop it.
    expect(timeText(v)).toBe(text);
  });

  it.each<[unknown, string]>([
    [0, 'ذكر'],
    ['1', 'أنثى'],
    [2, 'ذكر/أنثى'],
    [7, ''],
    [undefined, ''],
    [null, ''],
  ])('gender %j gives %j', (v, text) => {
    // Here 0 is a real choice with its own word, unlike in the time of day, so it must not be
    // treated as missing.
    expect(genderText(v)).toBe(text);
  });

  it.each<[unknown, string | null]>([
    [10, '10'],
    ['2', '2'],
    [' 3 ', '3'],
    [0, null],
    ['0', null],
    [-1, null],
    [undefined, null],
    ['كثير', null],
  ])('count %j shows %j', (v, text) => {
    // The number is printed after parsing, which is why ' 3 ' comes out as '3'. Zero and negative
    // counts drop the row.
    expect(countText(v)).toBe(text);
  });

  it.each<[unknown, string, string | null]>([
    [300, 'جنيه', '300 جنيه'],
    ['250.50', 'ريال', '250.50 ريال'],
    [150, '', '150 '],
    [0, 'جنيه', null],
    ['0', 'جنيه', null],
    [undefined, 'جنيه', null],
    ['مجانا', 'جنيه', null],
  ])('price %j with currency %j shows %j', (price, currency, text) => {
    // The price keeps its own text and is parsed just to decide whether there is one: '250.50'
    // printed from the number would lose its last zero. An empty currency still leaves the blank
    // behind the price.
    expect(priceText(price, currency)).toBe(text);
  });
});

describe('the patient number', () => {
  it.each<[string, unknown, string | null, string | null]>([
    ['12 digits beginning with 20', '201011111111', '201011111111', '201011111111+'],
    ['11 digits beginning with 01: the country code in front', '01055555555', '201055555555', '201055555555+'],
    ['written with "+" and blanks', '+20 101 111 1111', '201011111111', '201011111111+'],
    ['in Arabic-Indic digits', '٠١٠٥٥٥٥٥٥٥٥', '201055555555', '201055555555+'],
    ['a Saudi number', '966511111111', '966511111111', '966511111111+'],
    ['10 digits: dialled, no row', '0223456789', '0223456789', null],
    ['5 digits: dialled and messaged, no row', '12345', '12345', null],
    ['4 digits: not a number', '1234', null, null],
    ['15 digits: dialled, no row', '201011111111123', '201011111111123', null],
    ['16 digits: not a number', '2010111111111234', null, null],
    ['empty', '', null, null],
    ['missing', undefined, null, null],
    ['letters', 'call me', null, null],
  ])('%s', (_, raw, phone, shown) => {
    // The "2" goes in front at exactly 11 digits, so '01055555555' becomes '201055555555', while
    // 10 or 12 digits pass unchanged. The accepted lengths run from 5 to 15.
    expect(longTermPhone(raw)).toBe(phone);
    // The row's length test sees the number after the prefix was added: 11 digits typed in become
    // 12 and show, 10 stay 10 and do not.
    expect(phoneRowText(longTermPhone(raw))).toBe(shown);
  });

  it('dials and messages the number it shows', () => {
    const d = details({ patientProfile: { phone: '01055555555' } });
    // Calling and messaging read `patient_tel`, and the phone row is made from the same field, so
    // the prefix cannot be present in one and absent in the other.
    expect(d.patient_tel).toBe('201055555555');
    expect(row({ patientProfile: { phone: '01055555555' } }, 'phone')?.value).toBe('201055555555+');
  });
});

describe('the position link', () => {
  it.each<[string, unknown, boolean, string | null]>([
    ['Android: the geo link', '30.0561,31.3301', true, 'geo:30.0561,31.3301?q=30.0561,31.3301'],
    ['elsewhere: the maps search', '30.0561,31.3301', false, 'https://maps.example/maps/search/?api=1&query=30.0561,31.3301'],
    ['blanks around the parts are dropped', ' -33.9,18.42 ', false, 'https://maps.example/maps/search/?api=1&query=-33.9,18.42'],
    ['no position', undefined, true, null],
    ['empty', '', false, null],
    ['not decimals', '30.0561,31.3301&q=elsewhere', false, null],
    ['a script', 'javascript:alert(1)', true, null],
    ['out of range', '91,31', false, null],
    ['three parts', '30,31,32', true, null],
  ])('%s', (_, location, android, link) => {
    // The position is parsed before a link is built for either platform, so a latitude of 91 or a
    // third part gives null instead of a link to a wrong place.
    expect(positionLink(location, android, LINKS)).toBe(link);
  });
});

describe('who holds the order', () => {
  // The hospital branch of `heldBy` compares `hospitalId` and the nurse branch `userId`; the
  // nurse's undefined `hospitalId` shows that it is not needed there.
  const hospital = { isHospital: true, hospitalId: 110, userId: 110 };
  const nurse = { isHospital: false, hospitalId: undefined, userId: 105 };

  it.each<[string, OrderDetails, ReturnType<typeof heldBy>]>([
    ['its own staff nurse: named', { theServiceProfile: { id: 113, name: 'إيمان شكري', nickname: 'إيمان', Hospital_id: '110' } }, { assigned: 'إيمان شكري' }],
    ['another hospital\'s nurse: let go', { theServiceProfile: { id: 122, name: 'سلمى ماهر', Hospital_id: 120 } }, { assigned: '', toast: 'orderAcceptedByCenter' }],
    ['a nurse outside any hospital', { theServiceProfile: { id: 105, name: 'منى', Hospital_id: null as never } }, { assigned: '' }],
    ['Hospital_id 0 counts as none', { theServiceProfile: { id: 105, name: 'منى', Hospital_id: 0 } }, { assigned: '' }],
    ['nobody holds it', { theServiceProfile: null as never }, {}],
    ['an empty holder record', { theServiceProfile: {} as never }, {}],
  ])('a hospital, order held by %s', (_, order, expected) => {
    // An empty `assigned` and an absent one differ: the first clears the name on the screen, the
    // second leaves it as it was. The staff case also shows that '110' matches 110 and that the
    // name is used, not the nickname.
    expect(heldBy(order, hospital)).toEqual(expected);
  });

  it.each<[string, OrderDetails, ReturnType<typeof heldBy>]>([
    ['the same nurse', { service_profile_id: 105 }, {}],
    ['the same nurse, id as text', { service_profile_id: '105' }, {}],
    ['nobody yet', { service_profile_id: '' }, {}],
    ['nobody (null)', { service_profile_id: null as never }, {}],
    ['another nurse', { service_profile_id: 122 }, { toast: 'orderAssignedToAnotherNurse' }],
  ])('a nurse, order held by %s', (_, order, expected) => {
    // A nurse's result never carries `assigned`. An empty or null id means that nobody holds the
    // order, so it must not count as a different provider.
    expect(heldBy(order, nurse)).toEqual(expected);
  });
});

describe('the details table', () => {
  // Every conditional row has a value here. Both address fields are filled, so the expected table
  // also shows that `address` goes before `address_map`.
  const full: OrderDetails = {
    id: 1420,
    date: '2026-01-10 9:0',
    entity_service_Name: 'حقن',
    MonthDays: 20,
    DayHours: 12,
    DayNumbers: '2',
    WeekDays: 6,
    PreferedTime: 1,
    PreferedGender: 0,
    TotalPrice: 250,
    remark: 'قبل التاسعة',
    patient_location: '30.0561,31.3301',
    patientProfile: { name: 'محمد علي', phone: '201011111111', rate: 3.5, extraInfo: { address: '15 شارع عباس العقاد', address_map: 'مدينة نصر' } },
  };

  it('shows every row of a full order, in order, with its values', () => {
    // Comparing the mapped list as a whole fixes the order of the rows too, which is the order in
    // which `detailRows` pushes them.
    expect(rowsOf(full, 'إيمان شكري').map((r) => [r.label, r.value])).toEqual([
      ['رقم الطلب:', '1420'],
      ['تم إسناد الطلب إلى :', 'إيمان شكري'],
      ['تاريخ الطلب :', '2026-01-10 9:0'],
      ['نوع الخدمة:', 'حقن'],
      ['عدد الأيام في الشهر:', '20'],
      ['عدد الساعات في اليوم:', '12'],
      ['عدد المرات في اليوم:', '2'],
      ['عدد الأيام في الأسبوع:', '6'],
      ['وقت الخدمة:', 'صباحاً'],
      ['نوع الممرض المطلوب:', 'ذكر'],
      ['سعر الزيارة:', '250 جنيه'],
      ['رقم موبايل المريض:', '201011111111+'],
      ['موقع المريض:', '15 شارع عباس العقاد'],
      ['ملاحظات :', 'قبل التاسعة'],
    ]);
    expect(row(full, 'position')?.link).toBe('https://maps.example/maps/search/?api=1&query=30.0561,31.3301');
  });

  it('leaves out the rows whose values are missing, zero or empty; the gender row stays', () => {
    // The 5-digit phone is still good for dialling, but it is not 12 digits long, so its row
    // disappears along with the zero values. Gender passes `true` as its condition and stays.
    const sparse: OrderDetails = { id: 1422, MonthDays: 0, DayNumbers: '0', TotalPrice: 0, PreferedTime: 0, patientProfile: { phone: '12345' } };
    expect(rowsOf(sparse).map((r) => [r.key, r.value])).toEqual([
      ['order-no', '1422'],
      ['gender', ''],
    ]);
  });

  it('shows the time row with an empty value for an unknown time of day', () => {
    // The time row replaces the usual "not empty" condition with "not null"; with the usual one
    // this row would vanish.
    expect(row({ PreferedTime: 4 }, 'time')?.value).toBe('');
  });

  it('without a position the address shows without a link', () => {
    const r = row({ ...full, patient_location: undefined }, 'position');
    // The link is present as null here: the row depends on the address, and the position decides
    // just whether the address leads anywhere.
    expect(r).toEqual({ key: 'position', label: 'موقع المريض:', value: '15 شارع عباس العقاد', link: null });
  });

  it('an order made by the back office shows the position label alone; the address stays under the name', () => {
    const order = { ...full, createdByAdmin: true };
    // The flag blanks the value and leaves out the link, but the row still depends on a non-empty
    // address, which `userAddress` keeps for use under the name.
    expect(row(order, 'position')).toEqual({ key: 'position', label: 'موقع المريض:', value: '' });
    expect(details(order).userAddress).toBe('15 شارع عباس العقاد');
  });

  it('takes the address by the address rule', () => {
    const patientProfile = { extraInfo: { address: '--', address_map: 'الدقي، الجيزة' } };
    // An address of '--' counts as none, so the map address takes its place. The order's own
    // `patient_address` goes before both, as the next check shows.
    expect(details({ patientProfile }).userAddress).toBe('الدقي، الجيزة');
    expect(details({ patient_address: 'شقة 4', patientProfile }).userAddress).toBe('شقة 4');
  });

  it.each<[string, unknown]>([
    ['no patient', undefined],
    ['a null patient', null],
    ['a patient that is text', 'محمد'],
    ['a patient that is a list', []],
  ])('reads an order with %s as empty text', (_, patientProfile) => {
    // A list is an object to `typeof`, so `longTermDetails` excludes it explicitly. With the
    // patient read as null, each patient field falls back to its empty value while the order's own
    // fields, such as the price, are still read.
    const d = details({ id: 5, patientProfile: patientProfile as never, TotalPrice: 80 }, { currency: '' });
    expect(d).toMatchObject({ userName: '', userImageUrl: '', userAddress: '', ratingStatus: 0, patient_tel: null, urlDecoded: null, priceByOnce: '80 ' });
    expect(rowsOf({ id: 5, patientProfile: patientProfile as never }).map((r) => r.key)).toEqual(['order-no', 'gender']);
  });

  it('reads fields of the wrong type as empty', () => {
    const d = details({ id: { x: 1 } as never, date: 7 as never, remark: null as never, entity_service_Name: ['a'] as never, patientProfile: { rate: 'x', name: 5 as never } });
    // Numbers are acceptable as text, so 7 becomes '7', whereas objects and lists become empty
    // instead of showing as '[object Object]'. A rating that is no number falls back to 0.
    expect(d).toMatchObject({ order_no: '', order_date: '7', order_remark: '', serviceName: '', ratingStatus: 0, userName: '5' });
  });

  it('builds the Android position link when on Android', () => {
    expect(details(full, { android: true }).urlDecoded).toBe('geo:30.0561,31.3301?q=30.0561,31.3301');
    // The coordinates stay texts, as cut from the order's position, and are not converted to
    // numbers.
    expect(details(full, { android: true })).toMatchObject({ patient_lat: '30.0561', patient_long: '31.3301' });
  });
});
