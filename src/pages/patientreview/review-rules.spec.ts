/*
 * Feeds the readers raw lookup answers and compares the whole result, so an extra or missing
 * property shows as well as a wrong value. The readers take `unknown`, and the inputs therefore
 * mix good entries with wrong shapes such as null, plain strings and bare objects. Those must be
 * dropped, blanked or answered with null, without throwing.
 */
import { chosenIds, patientHeader, readCriteria, readLevels } from './review-rules';

describe('rating levels and criteria', () => {
  it('numbers the levels in their order, after dropping what is no level', () => {
    // Numbering comes after the filtering: 302 stands fourth in the answer but gets 2, because
    // null, 'x' and the entry without an id are gone by then.
    expect(readLevels([null, { id: 301, value: 'سيء جدا' }, 'x', { id: 302, value: 'سيء' }, { value: 'no id' }])).toEqual([
      { id: 301, value: 'سيء جدا', ratingStatus: 1 },
      { id: 302, value: 'سيء', ratingStatus: 2 },
    ]);
    expect(readLevels({})).toEqual([]);
  });

  it('starts every criterion unchosen and sends the chosen ones in list order', () => {
    const criteria = readCriteria([{ id: 3021, value: 'a' }, { id: 3022, value: 'b' }, { id: 3023, value: 'c' }]);
    expect(criteria.every((c) => c.status === 0)).toBe(true);
    // Chosen last one first: a result kept in the order of choosing would read [3023, 3021] and
    // fail.
    criteria[2].status = 1;
    criteria[0].status = 1;
    expect(chosenIds(criteria)).toEqual([3021, 3023]);
  });
});

describe('the patient header', () => {
  it.each<[string, unknown, { picture: string; name: string; address: string } | null]>([
    [
      'an address',
      { user: { profile_pic: 'p.png', name: 'محمد علي', extraInfo: { address: '15 شارع عباس العقاد', address_map: 'x' } } },
      { picture: 'p.png', name: 'محمد علي', address: '15 شارع عباس العقاد' },
    ],
    ['"--" shows the map address', { user: { name: 'سارة', extraInfo: { address: '--', address_map: 'الدقي' } } }, { picture: '', name: 'سارة', address: 'الدقي' }],
    ['no extra information', { user: { name: 'خالد', profile_pic: 'k.png' } }, { picture: 'k.png', name: 'خالد', address: '' }],
    ['no user', { success: 0 }, null],
    ['not an answer', '-2', null],
  ])('%s', (_, answer, header) => expect(patientHeader(answer)).toEqual(header));
});
