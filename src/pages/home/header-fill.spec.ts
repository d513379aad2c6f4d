/*
 * Checks which name, address and rating headerFill picks for each stored account type, and what it
 * makes of fields with unexpected types.
 */
import { headerFill } from './header-fill';

describe('headerFill', () => {
  // The two names and the two addresses differ on purpose, so a value taken from the wrong field
  // makes the comparison fail.
  const record = {
    service_id: 1,
    nickname: 'د. منى',
    name: 'منى أحمد',
    profile_pic: 'https://x/p.png',
    rate: 3.5,
    doctor: { address: 'مدينة نصر' },
    entity: { address: 'الدقي' },
  };

  it.each([
    ['doctor: nickname and the doctor address', record, 0, { userName: 'د. منى', userAddress: 'مدينة نصر', ratingStatus: 3.5 }],
    ['doctor, type stored as text', record, '0', { userName: 'د. منى', userAddress: 'مدينة نصر', ratingStatus: 3.5 }],
    ['pharmacy: name and the entity address', record, 1, { userName: 'منى أحمد', userAddress: 'الدقي', ratingStatus: 3.5 }],
    ['nurse not yet rated shows five stars', { ...record, rate: 0 }, 5, { userName: 'منى أحمد', userAddress: 'الدقي', ratingStatus: 5 }],
  ] as const)('%s', (_name, rec, type, expected) => {
    expect(headerFill(rec, type)).toEqual({ userImageUrl: 'https://x/p.png', ...expected });
  });

  it('a hospital account leaves the address alone', () => {
    const fill = headerFill({ ...record, service_id: 10, entity: undefined, hospital: {} } as never, 10);
    expect(fill.userName).toBe('منى أحمد');
    // Tests for the key itself, since toEqual would treat a userAddress of undefined like an
    // absent one.
    expect('userAddress' in fill).toBe(false);
  });

  // An object or an array gives an empty text while the number 7 becomes "7". A doctor that is
  // plain text and an entity that is null both lead to an empty address, not to an exception.
  it('fields of the wrong type show as empty', () => {
    const odd = { nickname: { ar: 'x' }, name: ['x'], profile_pic: 7, rate: 2, doctor: 'مدينة نصر', entity: null } as never;
    expect(headerFill(odd, 0)).toEqual({ userName: '', userImageUrl: '7', ratingStatus: 2, userAddress: '' });
    expect(headerFill(odd, 1)).toEqual({ userName: '', userImageUrl: '7', ratingStatus: 2, userAddress: '' });
  });
});
