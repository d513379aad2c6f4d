/*
 * Pins how a lookup answer becomes the reason list, how taps build the ordered ids, and which kind
 * is used.
 */
import { readReasons, reasonsKind, tick } from './cancel-reasons';

describe('cancel reasons', () => {
  it('keeps the answer\'s order and drops entries that are no reasons', () => {
    // Ids keep their type, so 21 stays a number and '22' a text, while the value 5 becomes the
    // text '5'.
    expect(readReasons([{ id: 21, value: 'الجهاز غير متاح' }, null, 'x', { value: 'no id' }, { id: '22', value: 5 }])).toEqual([
      { id: 21, value: 'الجهاز غير متاح' },
      { id: '22', value: '5' },
    ]);
    expect(readReasons({ data: [] })).toEqual([]);
  });

  it.each<[string, Array<[number, boolean]>, number[]]>([
    ['7 then 3', [[7, true], [3, true]], [7, 3]],
    ['ticked then unticked', [[7, true], [3, true], [7, false]], [3]],
    ['ticked twice', [[7, true], [7, true]], [7]],
  ])('ticking %s', (_, taps, ids) => {
    let out: Array<string | number> = [];
    for (const [id, checked] of taps) out = tick(out, id, checked);
    expect(out).toEqual(ids);
  });

  // The text '0' counts as a given kind but the number 0 does not, so 0 with provider type 1 gives
  // 1.
  it.each<[unknown, number, string | number]>([
    ['0', 10, '0'],
    [2, 0, 2],
    [0, 1, 1],
    ['', 3, 3],
    [undefined, 1, 1],
  ])('type parameter %j with the provider\'s type %i picks %j', (param, userType, kind) => {
    expect(reasonsKind(param, userType)).toBe(kind);
  });
});
