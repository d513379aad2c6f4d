import { asNumber, firstEntry, isHospitalAccount, parseJsonList, providerKindOf, sameNumber } from './records';

describe('record readers', () => {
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

  it('sameNumber takes a number and its text alike, and an empty value as no number', () => {
    expect([sameNumber('10', 10), sameNumber(0, '0'), sameNumber('', 0), sameNumber(null, 0), sameNumber(undefined, undefined)]).toEqual(
      [true, true, false, false, false],
    );
  });

  it.each([
    ['a doctor record', { doctor: {} }, 0],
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
