/*
 * Checks the sign-in routing as plain function calls, with no screen or navigation involved. Small
 * builders make a user record, `routeForRecord` turns it into a route object, and the whole object
 * is compared, so an extra parameter fails a case as surely as a missing one. The cases move from
 * well-formed records, through sub-records of the wrong shape, to the raw text that `parseRecord`
 * must accept or refuse before any routing happens.
 */
import { DELETED_TOAST, parseRecord, providerTypeOf, routeForRecord, type SignInRecord } from './sign-in-route';

const PHONE = '201012345678';
/**
 * `extra` is spread last and replaces the whole `doctor` sub-record, without merging into it: a
 * case that gives its own services also loses `speciality_id` unless it repeats it.
 */
const doctor = (status: unknown, extra: Partial<SignInRecord> = {}): SignInRecord => ({
  status,
  type: 'doctor',
  availability: '1',
  doctor: { speciality_id: '3', speciality_services: [{ id: 3 }, { id: 7 }, { id: 12 }] },
  ...extra,
});
/**
 * `typeId` is unknown so that a case can pass text such as '5'. The type text differs from
 * 'doctor', which sends statuses "0" and "2" down the branches without service ids.
 */
const entity = (status: unknown, typeId: unknown): SignInRecord => ({ status, type: 'entity', entity: { type_id: typeId } });
const hospital = (status: unknown): SignInRecord => ({ status, type: 'hospital', hospital: { HospitalName: 'H' } });

describe('routing a fetched user record by its status', () => {
  it.each<[string, SignInRecord, unknown]>([
    ['"0" doctor: code screen with the joined speciality-service ids', doctor('0'), { to: 'code', params: { type: 0, service_id: '3,7,12', phoneToChange: PHONE } }],
    [
      '"0" doctor without services: an empty id text',
      doctor('0', { doctor: { speciality_id: '', speciality_services: [] } }),
      { to: 'code', params: { type: 0, service_id: '', phoneToChange: PHONE } },
    ],
    ['"0" other kind: only the phone', entity('0', 2), { to: 'code', params: { phoneToChange: PHONE } }],
    ['"2" doctor: wait screen with the speciality id', doctor('2'), { to: 'confirm', params: { type: 0, service_id: '3' } }],
    ['"2" laboratory: wait screen without parameters', entity('2', 3), { to: 'confirm' }],
    ['"-1": disabled toast', entity('-1', 1), { to: 'toast', key: 'AccountDisabeled' }],
    ['"-50": deleted toast', entity('-50', 5), { to: 'toast', text: DELETED_TOAST }],
    ['a status outside the table stays silently', doctor('5'), { to: 'stay' }],
    ['"1" without any sub-record stays', { status: '1', type: 'x' }, { to: 'stay' }],
  ])('%s', (_, record, expected) => {
    expect(routeForRecord(record, PHONE)).toEqual(expected);
  });

  it.each<[string, SignInRecord, number]>([
    ['doctor', doctor('1'), 0],
    ['radiology centre with status "10"', entity('10', 2), 2],
    ['nurse whose type_id came as text', entity('1', '5'), 5],
    ['hospital', hospital('1'), 10],
    ['status given as a number', { ...doctor(1) }, 0],
  ])('active %s: stores its kind and hands the record over', (_, record, kind) => {
    // Kind 0 is a real result for a doctor, so the route has to test for undefined and not for a
    // falsy kind; otherwise active doctors would stay on the sign-in screen.
    expect(routeForRecord(record, PHONE)).toEqual({ to: 'code', params: { phoneToChange: PHONE, userRecord: record }, storeType: kind });
  });

  it('takes the kind from the sub-record, not from the record type text', () => {
    // An entity record whose `type` says doctor still is an entity.
    expect(providerTypeOf({ type: 'doctor', entity: { type_id: 1 } })).toBe(1);
    // The type text alone gives no kind, and `routeForRecord` answers an active record without a
    // kind with 'stay'.
    expect(providerTypeOf({ type: 'doctor' })).toBeUndefined();
  });
});

describe('routing a record of the wrong shape', () => {
  it.each<[string, Partial<SignInRecord>, unknown]>([
    ['services as a text', { doctor: { speciality_services: '3,7' } }, ''],
    ['services with null entries and ids of the wrong type', { doctor: { speciality_services: [null, { id: 3 }, 'x', { id: { a: 1 } }, { id: '7' }] } }, '3,7'],
    ['a doctor sub-record that is a text', { doctor: 'x' }, ''],
    ['a doctor sub-record that is null', { doctor: null }, ''],
  ])('"0" doctor with %s: the code screen with the ids that can be read', (_, extra, ids) => {
    // In the mixed list, 3 and '7' survive and join to '3,7', while the id `{ a: 1 }` is dropped
    // by the filter on text and numbers. Unreadable services still lead to the code screen.
    expect(routeForRecord(doctor('0', extra), PHONE)).toEqual({ to: 'code', params: { type: 0, service_id: ids, phoneToChange: PHONE } });
  });

  it.each<[string, SignInRecord]>([
    ['sub-records that are texts', { status: '1', doctor: 'x', entity: 'y', hospital: 3 }],
    ['an entity type that is no number', { status: '1', entity: { type_id: { a: 1 } } }],
    ['an empty entity type', { status: '10', entity: { type_id: '' } }],
  ])('"1" with %s stays', (_, record) => {
    // The empty type needs its own check because `Number('')` is 0, which would store the doctor's
    // kind. `{ a: 1 }` becomes NaN and is refused as not finite.
    expect(routeForRecord(record, PHONE)).toEqual({ to: 'stay' });
  });
});

describe('reading the record text', () => {
  it.each([['not json'], ['[]'], ['null'], ['"text"'], ['42'], ['']])('%j counts as a failed fetch', (text) => {
    // The empty text and 'not json' fail inside `JSON.parse`; the others parse well and are
    // refused afterwards for being a list, null or a plain value.
    expect(parseRecord(text)).toBeNull();
  });

  it('parses an object', () => {
    expect(parseRecord('{"id":1,"status":"1"}')).toEqual({ id: 1, status: '1' });
  });
});
