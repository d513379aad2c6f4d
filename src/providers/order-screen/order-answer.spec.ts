import { hasId, holderName, holderOf, orderOf, textOf, writeOutcome, type WriteOutcome } from './order-answer';

describe('the answer of an order write', () => {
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

  it('reads the order only when it is a record', () => {
    expect(orderOf({ order: { id: 1 } })).toEqual({ id: 1 });
    expect(orderOf({ order: [] })).toBeNull();
    expect(orderOf({ order: 'x' })).toBeNull();
  });
});

describe('the holder of an order', () => {
  it('prefers the record asked for, and takes the other when it is missing or empty', () => {
    const a = { id: 1, type: 'doctor' };
    const b = { id: 2 };
    expect(holderOf({ service_profile: a, theServiceProfile: b }, 'service_profile')).toBe(a);
    expect(holderOf({ service_profile: {} as never, theServiceProfile: b }, 'service_profile')).toBe(b);
    expect(holderOf({ theServiceProfile: null } as never)).toBeNull();
  });

  it.each<[unknown, string]>([
    [{ nickname: 'د. أحمد', name: 'أحمد' }, 'د. أحمد'],
    [{ nickname: '', name: 'أحمد' }, 'أحمد'],
    [{ name: 5 }, ''],
    [null, ''],
  ])('%j is called %j', (holder, name) => expect(holderName(holder as never)).toBe(name));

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
