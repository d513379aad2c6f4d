/*
 * Checks the readers that stand between server answers and the screens: each must turn a wrong
 * shape into an empty value, such as null, an empty list or an empty text, and not throw. Single
 * readers are tried on chosen values first, then one shared table of malformed answers is run
 * through many of them at once. The last group settles which answers count as a refused write.
 */
import {
  asList,
  asNumber,
  asRecord,
  asText,
  countryCodes,
  firstEntry,
  isHospitalAccount,
  orderEntries,
  parseJsonList,
  parseUserData,
  providerKindOf,
  recordList,
  sameNumber,
  writeRefused,
} from './records';

/** What a back end, a proxy or a gateway may answer in place of the record asked for. */
const MALFORMED: Array<[string, unknown]> = [
  ['non-JSON text', 'Service unavailable'],
  ['an HTML page', '<!doctype html><html><body>502 Bad Gateway</body></html>'],
  ['null', null],
  ['undefined', undefined],
  ['an empty object', {}],
  ['a number', 42],
  ['a boolean', true],
  ['a text of JSON null', 'null'],
  ['a list of nulls', [null, null]],
];

describe('record readers', () => {
  // Empty and blank text must give null, although Number('') is 0; otherwise a missing value would
  // pass for a real 0. For the same reason true is not read as 1.
  it.each([
    [0, 0],
    ['0', 0],
    [' 10 ', 10],
    ['-2', -2],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    ['x', null],
    [Number.NaN, null],
    [true, null],
  ])('asNumber(%j) is %j', (value, expected) => expect(asNumber(value)).toBe(expected));

  // Two undefined values are not the same number: a side that holds no number makes the answer
  // false, even when both sides are equal.
  it('sameNumber takes a number and its text alike, and an empty value as no number', () => {
    expect([sameNumber('10', 10), sameNumber(0, '0'), sameNumber('', 0), sameNumber(null, 0), sameNumber(undefined, undefined)]).toEqual(
      [true, true, false, false, false],
    );
  });

  // A sub-record counts only when it is an object, so the text in doctor is passed over and the
  // entity's type decides. That type comes back unconverted: '3' stays a text, so callers must not
  // compare it strictly with a number.
  it.each([
    ['a doctor record', { doctor: {} }, 0],
    ['a doctor sub-record that is a text', { doctor: 'x', entity: { type_id: 1 } }, 1],
    ['an entity record, its type as given', { entity: { type_id: '3' } }, '3'],
    ['an entity record without a type', { entity: {} }, null],
    ['a hospital record', { hospital: {} }, 10],
    ['null sub-records', { doctor: null, entity: null, hospital: null }, null],
    ['no record', null, null],
  ])('providerKindOf %s', (_name, user, kind) => expect(providerKindOf(user as never)).toBe(kind));

  it('isHospitalAccount reads service_id 10 as number or text', () => {
    expect([{ service_id: 10 }, { service_id: '10' }, { service_id: 1 }, {}, null].map((u) => isHospitalAccount(u as never))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  // Both a list and the JSON text of one are accepted, and the elements keep their types: '200.5'
  // stays a text. Valid JSON that is not a list gives the same empty list as broken text.
  it.each([
    ['a JSON list', '["150","200.5"]', ['150', '200.5']],
    ['a list as it is', [1, 2], [1, 2]],
    ['a JSON object', '{"a":1}', []],
    ['broken text', '[1,', []],
    ['empty text', '', []],
    ['null', null, []],
  ])('parseJsonList of %s', (_name, text, list) => expect(parseJsonList(text)).toEqual(list));

  it('firstEntry tolerates answers that are not lists', () => {
    expect([firstEntry([{ value: 'نص' }]), firstEntry([]), firstEntry({ value: 'x' }), firstEntry(null)]).toEqual([
      { value: 'نص' },
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('record readers over malformed answers', () => {
  // Each malformed value goes through all the readers below, so a row added to the table must suit
  // every expectation here.
  it.each(MALFORMED)('%s: empty values and no exception', (_name, value) => {
    // Of the table's rows only the empty object comes back as itself; the list of nulls is an
    // object to typeof, hence the separate array test.
    expect(parseUserData(value)).toEqual(value && typeof value === 'object' && !Array.isArray(value) ? value : null);
    expect(asRecord(value)).toEqual(value && typeof value === 'object' && !Array.isArray(value) ? value : null);
    expect(recordList(value)).toEqual([]);
    expect(orderEntries(value)).toEqual([]);
    expect(countryCodes(value)).toEqual([]);
    // The '42' is tied to the one number in the table; another number there would need its own
    // text.
    expect(asText(value)).toBe(typeof value === 'string' ? value : typeof value === 'number' ? '42' : '');
    expect(providerKindOf(value as never)).toBeNull();
    // Unlike recordList, asList does not look at the entries: [null, null] comes back whole here
    // and as an empty list there.
    expect(asList(value)).toEqual(Array.isArray(value) ? value : []);
  });

  // The record inside the nested list is not lifted out, so { id: 2 } is lost along with its list.
  it('a list keeps only its records, in order', () => {
    expect(recordList([null, { id: 1 }, 'x', 3, [{ id: 2 }], { id: 4 }])).toEqual([{ id: 1 }, { id: 4 }]);
  });

  // A bad patient does not cost the order its place: the entry stays and only its patient is
  // dropped.
  it.each([
    ['null entries and texts dropped', { orders: [null, { id: 1, patient: { name: 'م' } }, 'x'] }, [{ id: 1, patient: { name: 'م' } }]],
    ['a patient that is no record is none', { orders: [{ id: 2, patient: 'x' }, { id: 3, patient: null }] }, [{ id: 2 }, { id: 3 }]],
    ['orders that are no list', { orders: { id: 1 } }, []],
    ['orders as a text', { orders: '[{"id":1}]' }, []],
  ])('orderEntries: %s', (_name, answer, entries) => {
    // Both sides get an explicit patient key, so an entry without the key and one holding
    // undefined compare as equal.
    expect(orderEntries(answer).map((e) => ({ ...e, ...(e.patient === undefined ? { patient: undefined } : {}) }))).toEqual(
      entries.map((e) => ({ patient: undefined, ...e })),
    );
  });

  it.each([
    ['codes in answer order', [{ Country_code: 'EG' }, { Country_code: 'SA' }], ['EG', 'SA']],
    ['null entries, missing and non-text codes dropped', [null, { Country_code: 'EG' }, {}, { Country_code: 7 }, { Country_code: '' }, 'SA'], ['EG']],
  ])('countryCodes: %s', (_name, answer, codes) => expect(countryCodes(answer)).toEqual(codes));

  // NaN gives an empty text, so the word "NaN" cannot reach the screen through this reader.
  it.each([
    ['text', 'نص', 'نص'],
    ['a number', 12.5, '12.5'],
    ['an object', { a: 1 }, ''],
    ['a list', ['a'], ''],
    ['NaN', Number.NaN, ''],
  ])('asText of %s', (_name, value, text) => expect(asText(value)).toBe(text));
});

describe('a write refused by its answer', () => {
  // Only an explicit 0 or false, as value or text, is a refusal. A missing or null success passes,
  // and so does -1, so the rule is not "anything but 1". A refusal wrapped in a list is not looked
  // for.
  it.each<[string, unknown, boolean]>([
    ['success 0', { success: 0 }, true],
    ['success "0"', { success: '0' }, true],
    ['success false', { success: false }, true],
    ['success "false"', { success: 'false' }, true],
    ['success 1', { success: 1 }, false],
    ['success "1"', { success: '1' }, false],
    ['success true', { success: true }, false],
    ['success "true"', { success: 'true' }, false],
    ['an empty body (null)', null, false],
    ['an object without success', { message: 'saved' }, false],
    ['success null', { success: null }, false],
    ['success -1', { success: -1 }, false],
    ['a text', 'ok', false],
    ['a list holding a refusal', [{ success: 0 }], false],
  ])('%s -> refused %s', (_, answer, refused) => expect(writeRefused(answer)).toBe(refused));
});
