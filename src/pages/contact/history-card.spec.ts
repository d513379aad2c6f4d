/*
 * Pins down how a raw order entry becomes a card and what that card then shows. The first group
 * feeds loose entries through buildHistoryCard, the second checks both status tables, and the
 * third takes ready-made cards through the price and button rules. The last group covers the check
 * for a reversed date range. The entry helper and the fixed context are shared, and no test
 * changes them, so the cases do not depend on their order.
 */
import type { OrderListEntry } from '../../providers/records';
import { isReversed } from './date-range';
import {
  HistoryOrderCard,
  buildHistoryCard,
  historyStatus,
  priceLine,
  showsPrice,
  showsRateButton,
  showsReportButton,
} from './history-card';

/**
 * The angle brackets tell a translated key from a fixed label: status 1 gives "<running_order>",
 * while status 0 gives its Arabic text with no brackets.
 */
const translate = (k: string) => `<${k}>`;
/**
 * User 104 is the signed-in provider, so ratings carrying that id count as the provider's own. The
 * "local(...)" wrapper shows whether a time text really went through the conversion.
 */
const ctx = { userId: 104, isHospital: false, translate, timeText: (s: string) => `local(${s})` };

// Loose on purpose: answers come with nulls and wrong types.
type Loose = Record<string, unknown>;
/**
 * The spread comes last, so a test's fields replace the defaults. It is shallow: a test that
 * passes `patient` replaces the whole patient, and a name or picture it leaves out is then
 * missing, not inherited.
 */
const entry = (e: Loose = {}): OrderListEntry => ({
  id: 1205,
  status: '5',
  created_at: '2024-03-01 10:00:00',
  patient: { id: 9001, name: 'محمد علي', profile_pic: 'p.svg', user_info: { address: 'نصر', address_map: 'خريطة' } },
  ...e,
}) as OrderListEntry;

describe('the history card record', () => {
  it('carries the order, its patient and the local time of its creation', () => {
    const card = buildHistoryCard(
      entry({ service_id: 3, service_id_type: 3, rated: 0, reorder: '0', currencyName: 'جنيه', TotalPrice: 150 }),
      ctx,
    );
    // Numbers in the entry come out as texts, 150 as "150". With no ratings the rate is "0", and
    // with `reorder` "0" the visit day stays empty.
    expect(card).toMatchObject({
      orderId: '1205',
      order_status: '5',
      status: '5',
      color: 'grey',
      desc: '<finishing_order>',
      name: 'محمد علي',
      profile_pic: 'p.svg',
      patient_id: '9001',
      patient_address: 'نصر',
      rate: '0',
      rated: '0',
      created_at: 'local(2024-03-01 10:00:00)',
      service_id: '3',
      service_id_type: '3',
      TotalPrice: '150',
      currency: 'جنيه',
      custom_date: '',
      date_id: '',
    });
  });

  it.each<[string, Loose, string]>([
    ['the order\'s own address first', { patient_address: 'شقة 3' }, 'شقة 3'],
    ['then the registered one', { patient_address: '' }, 'نصر'],
    [
      'a "--" placeholder gives the map address',
      { patient_address: null, patient: { user_info: { address: '--', address_map: 'الدقي، الجيزة' } } },
      'الدقي، الجيزة',
    ],
    ['an empty one too', { patient: { user_info: { address: '', address_map: 'المعادي' } } }, 'المعادي'],
    ['no patient at all: nothing', { patient: null }, ''],
  ])('address: %s', (_n, e, address) => {
    // In the first two rows the registered address is still the default one, "نصر", so they show
    // when the order's own address wins and when an empty one gives way. The later rows replace
    // the patient.
    expect(buildHistoryCard(entry(e), ctx).patient_address).toBe(address);
  });

  // The rating is picked, not averaged: entries that are no objects and those by user 104 are
  // dropped, then the last one left counts. So 2 followed by "3.5" gives "3.5", and 4 followed by
  // the provider's own 2 gives "4".
  it.each<[string, unknown, string]>([
    ['the last rating by somebody else', [{ service_profile_id: 9001, rate: 4 }, { service_profile_id: 104, rate: 2 }], '4'],
    ['ids compare as numbers', [{ service_profile_id: 9001, rate: 3 }, { service_profile_id: '104', rate: 1 }], '3'],
    ['the later of two', [{ service_profile_id: 9001, rate: 2 }, { service_profile_id: 9002, rate: '3.5' }], '3.5'],
    ['only the provider\'s own', [{ service_profile_id: 104, rate: 5 }], '0'],
    ['none', [], '0'],
    ['no list', null, '0'],
    ['null entries are skipped', [{ service_profile_id: 9001, rate: 4 }, null], '4'],
    ['a rate that is no number', [{ service_profile_id: 9001, rate: 'good' }], '0'],
  ])('rate: %s', (_n, ratings, rate) => {
    expect(buildHistoryCard(entry({ ratings }), ctx).rate).toBe(rate);
  });

  // The coupon decides which price is taken, not the price itself. With coupon "7" a discounted
  // price of 0 stays "0" and does not fall back to 200; with an empty coupon the 0 is passed over
  // and 90 is used.
  it.each<[string, Loose, string]>([
    ['no coupon: the price', { TotalPrice: 200, priceAfterDiscount: 150 }, '200'],
    ['a coupon: the price after it', { coupon_id: 7, TotalPrice: 200, priceAfterDiscount: 150 }, '150'],
    ['a coupon bringing it to 0', { coupon_id: '7', TotalPrice: 200, priceAfterDiscount: 0 }, '0'],
    ['an empty coupon is none', { coupon_id: '', TotalPrice: 90, priceAfterDiscount: 0 }, '90'],
  ])('price: %s', (_n, e, price) => {
    expect(buildHistoryCard(entry(e), ctx).TotalPrice).toBe(price);
  });

  // For status 16, as number or text, the function returns before the fallback, so an empty
  // service name stays empty even though the doctor's service is filled in.
  it.each<[string, Loose, string]>([
    ['the service name', { entity_service_Name: 'صورة دم كاملة', doc_entity_service: 'كشف' }, 'صورة دم كاملة'],
    ['else the doctor\'s service', { entity_service_Name: '', doc_entity_service: 'كشف باطنة منزلي' }, 'كشف باطنة منزلي'],
    ['status 16 takes only the service name', { status: '16', entity_service_Name: '', doc_entity_service: 'كشف' }, ''],
    ['status 16 with one', { status: 16, entity_service_Name: 'حقن', doc_entity_service: 'كشف' }, 'حقن'],
  ])('title: %s', (_n, e, title) => {
    expect(buildHistoryCard(entry(e), ctx).serviceTitle).toBe(title);
  });

  it.each<[string, boolean, Loose, string]>([
    ['a hospital sees its staff member\'s nickname', true, { theServiceProfile: { nickname: 'د. هاني', name: 'هاني مراد' } }, 'د. هاني'],
    ['else the name', true, { theServiceProfile: { nickname: '', name: 'هاني مراد' } }, 'هاني مراد'],
    ['nobody holding it', true, { theServiceProfile: null }, ''],
    ['any other account sees none', false, { theServiceProfile: { nickname: 'د. هاني', name: 'هاني مراد' } }, ''],
  ])('staff name: %s', (_n, isHospital, e, name) => {
    // The spread makes a copy of the context, so the hospital flag of one row does not leak into
    // the next.
    expect(buildHistoryCard(entry(e), { ...ctx, isHospital }).doctorName).toBe(name);
  });

  it('a return visit keeps its day; another order none', () => {
    const visit = { custom_date: '2024-03-05 10:00', date_id: 3 };
    expect(buildHistoryCard(entry({ reorder: '1', ...visit }), ctx)).toMatchObject({ custom_date: '2024-03-05 10:00', date_id: '3' });
    // Same visit fields as above; only `reorder` differs. Both are blanked unless it equals 1, so
    // a day left over on an ordinary order does not reach the card.
    expect(buildHistoryCard(entry({ reorder: '0', ...visit }), ctx)).toMatchObject({ custom_date: '', date_id: '' });
  });

  it('an entry of wrong types still makes a card of empty texts', () => {
    // Each field breaks a different guard: objects and arrays become empty texts, a text in place
    // of the patient counts as no patient, and "yesterday" fails the time pattern, so it is not
    // converted.
    const odd = { id: 7, status: { x: 1 }, patient: 'x', ratings: 'x', created_at: 'yesterday', TotalPrice: [1] } as unknown as OrderListEntry;
    const card = buildHistoryCard(odd, ctx);
    expect(card).toMatchObject({ orderId: '7', status: '', name: '', patient_address: '', rate: '0', created_at: '', TotalPrice: '' });
    // An unreadable status adds neither colour nor label to the card, so the property is absent
    // rather than an empty text.
    expect(card.color).toBeUndefined();
  });
});

describe('the status table', () => {
  // Status, then colour and label in the plain history and in the date-filtered history.
  it.each([
    ['0', 'green', 'متابعة', 'green', 'متابعة'],
    ['1', 'green', '<running_order>', 'green', '<running_order>'],
    [2, 'green', '<running_order>', 'green', '<running_order>'],
    ['7', 'green', '<running_order>', 'green', '<running_order>'],
    ['8', 'green', '<running_order>', 'green', '<running_order>'],
    ['13', 'green', '<running_order>', 'green', '<running_order>'],
    ['12', 'green', '<running_order>', 'yellow', '<waiting_order>'],
    [12, 'green', '<running_order>', 'yellow', '<waiting_order>'],
    ['3', 'red', '<no_respond>', 'red', '<no_respond>'],
    [4, 'red', '<patient_cancel>', 'red', '<patient_cancel>'],
    ['5', 'grey', '<finishing_order>', 'grey', '<finishing_order>'],
    ['6', 'grey', '<finishing_order>', 'grey', '<finishing_order>'],
    ['10', 'red', '<canceled_order>', 'red', '<canceled_order>'],
    ['11', 'red', 'ملغي', 'red', 'ملغي'],
    // Unlabelled in the dated table: they keep the plain labels.
    ['16', 'green', 'متابعة', 'green', 'متابعة'],
    ['17', 'red', 'مرفوض', 'red', 'مرفوض'],
    ['18', 'red', 'ملغي', 'red', 'ملغي'],
  ] as const)('status %s: plain %s %s, date-filtered %s %s', (status, color, desc, datedColor, datedDesc) => {
    // Without the third argument the plain table is used. Of the statuses listed here, only 12
    // reads differently in the dated one.
    expect(historyStatus(status, translate)).toEqual({ color, desc });
    expect(historyStatus(status, translate, true)).toEqual({ color: datedColor, desc: datedDesc });
  });

  // The empty and null rows matter most: if they were read as 0 they would get the green label of
  // a new order.
  it.each([['9'], ['15'], ['20'], [''], [null], ['abc']])('status %s: no colour, no label in either history', (status) => {
    expect(historyStatus(status, translate)).toEqual({});
    expect(historyStatus(status, translate, true)).toEqual({});
  });

  it('the same entry gives the same card in both histories apart from the status', () => {
    const e = entry({ status: 12, TotalPrice: 80, currencyName: 'جنيه' });
    const plain = buildHistoryCard(e, ctx);
    const dated = buildHistoryCard(e, { ...ctx, dated: true });
    expect(plain).toMatchObject({ color: 'green', desc: '<running_order>' });
    expect(dated).toMatchObject({ color: 'yellow', desc: '<waiting_order>' });
    // Putting the plain colour and label over the dated card and comparing whole objects proves
    // that no other field depends on `dated`. A new field that does would fail here.
    expect({ ...dated, color: plain.color, desc: plain.desc }).toEqual(plain);
  });
});

describe('the card\'s lines and buttons', () => {
  // The defaults describe a finished, unrated order of service 3 without a price, so each row
  // names just the fields its rule turns on. The cast lets the other card fields stay out.
  const card = (c: Partial<HistoryOrderCard>) => ({ color: 'grey', coupon_id: '', TotalPrice: '', status: '5', rated: '0', service_id: '3', ...c }) as HistoryOrderCard;

  // The two rows with price "0" differ only in the coupon: with one the limit is 0 and the line
  // shows, without one the price must be above 0. An empty price hides the line in both cases, and
  // only red hides a valid one, so a missing colour does not.
  it.each([
    ['a finished order with a price', card({ TotalPrice: '150' }), true],
    ['a red one with a price', card({ color: 'red', TotalPrice: '150' }), false],
    ['a coupon making it 0', card({ coupon_id: '7', TotalPrice: '0' }), true],
    ['no coupon and 0', card({ TotalPrice: '0' }), false],
    ['no price at all', card({ TotalPrice: '' }), false],
    ['a coupon and no price', card({ coupon_id: '7', TotalPrice: '' }), false],
    ['a status without colour', card({ color: undefined, TotalPrice: '80.5' }), true],
  ] as const)('price line: %s', (_n, c, shown) => {
    expect(showsPrice(c)).toBe(shown);
  });

  it('reads the cost, the price and the currency', () => {
    // The blank at the end belongs to the expected text.
    expect(priceLine({ TotalPrice: '350.5', currency: 'جنيه' }, 'التكلفة')).toBe('التكلفة : 350.5 جنيه ');
  });

  // The card must be known to be unrated: an empty `rated` is not taken as 0, so the button stays
  // hidden.
  it.each([
    ['finished, not rated', card({}), true],
    ['finished (6), not rated', card({ status: '6', rated: '0' }), true],
    ['finished, rated', card({ rated: '1' }), false],
    ['running, not rated', card({ status: '2' }), false],
    ['rated unknown', card({ rated: '' }), false],
  ] as const)('rate button: %s', (_n, c, shown) => {
    expect(showsRateButton(c)).toBe(shown);
  });

  // Service 3, account type 2 or 3, and status 5 or 6 must all hold. The last three rows but one
  // and the final row each break one of these conditions while the others stay true.
  it.each([
    ['a laboratory, a finished result order', card({}), 3, true],
    ['a radiology centre, type as text', card({ status: '6' }), '2', true],
    ['a doctor', card({}), 0, false],
    ['a hospital', card({}), 10, false],
    ['not a result order', card({ service_id: '1' }), 3, false],
    ['not finished', card({ status: '8' }), 3, false],
  ] as const)('report button: %s', (_n, c, type, shown) => {
    expect(showsReportButton(c, type)).toBe(shown);
  });
});

describe('the date range', () => {
  // An open end or an equal day is not reversed, since the comparison is strict. Days written year
  // first sort by time, which the rows across a leap day and a new year rely on.
  it.each([
    ['', '', false],
    ['2024-03-01', '', false],
    ['', '2024-03-01', false],
    ['2024-03-01', '2024-03-01', false],
    ['2024-03-01', '2024-02-29', true],
    ['2024-03-01T00:00:00', '2024-03-02T00:00:00', false],
    ['2023-12-31', '2024-01-01', false],
  ])('from %s to %s reversed: %s', (from, to, reversed) => {
    expect(isReversed(from, to)).toBe(reversed);
  });
});
