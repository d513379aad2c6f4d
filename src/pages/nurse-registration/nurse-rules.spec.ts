/*
 * Runs the pure functions behind the nurse forms against tables of input and expected result.
 * Pairs are flattened to [id, price] before comparing, so a price's type is checked along with its
 * place: '120' must stay a text and 80 a number. The later tables cover single values read from
 * stored records.
 */
import { cleanText, pricePairs, serviceIdsOf, staffGender, storedPairs, yearOf } from './nurse-rules';

describe('nurse rules', () => {
  describe('price pairs: each price stays with its service', () => {
    const START = [
      { id: '501', price: 80 },
      { id: '503', price: '120' },
      { id: '507', price: 30 },
    ];

    // Traced for 'removed and added together': 600 joins at the end, 502 is sorted in after 501,
    // then the final filter drops 501 and 507, leaving 502, 503, 600.
    it.each<[string, unknown[], Array<[string, string | number]>]>([
      ['unchanged', ['501', '503', '507'], [['501', 80], ['503', '120'], ['507', 30]]],
      ['one more: at 0, sorted in by id', ['501', '503', '507', '502'], [['501', 80], ['502', 0], ['503', '120'], ['507', 30]]],
      ['ids as numbers match ids as texts', [501, 503, 507], [['501', 80], ['503', '120'], ['507', 30]]],
      ['two neighbours removed at once', ['507'], [['507', 30]]],
      ['removed and added together', ['503', '600', '502'], [['502', 0], ['503', '120'], ['600', 0]]],
      ['none left', [], []],
    ])('%s', (_case, chosen, expected) => {
      expect(pricePairs(START, chosen).map((p) => [p.id, p.price])).toEqual(expected);
    });

    // The choice of 502 makes the function push and sort, which would change START for the other
    // cases if it did not work on a copy.
    it('leaves the pairs it was given as they were', () => {
      const before = JSON.stringify(START);
      pricePairs(START, ['502']);
      expect(JSON.stringify(START)).toBe(before);
    });
  });

  describe('stored services with their prices, paired by position', () => {
    const SERVICES = [{ id: 501, service_name: 'حقن' }, { id: '503' }];

    // Two kinds of bad input differ here: unreadable prices still leave every service at 0, while
    // unreadable services leave nothing to pair, so the result is empty.
    it.each<[string, unknown, unknown, Array<[string, string | number]>]>([
      ['a JSON list of prices', SERVICES, '[80, "120"]', [['501', 80], ['503', '120']]],
      ['fewer prices than services: 0 for the rest', SERVICES, '[80]', [['501', 80], ['503', 0]]],
      ['an empty text', SERVICES, '', [['501', 0], ['503', 0]]],
      ['a malformed text', SERVICES, '[80,', [['501', 0], ['503', 0]]],
      ['no prices at all', SERVICES, undefined, [['501', 0], ['503', 0]]],
      ['null and words as prices', SERVICES, '[null, "ثمانون"]', [['501', 0], ['503', 0]]],
      ['the services as a JSON text of ids (a staff record)', '[501, "503"]', '[10, 20]', [['501', 10], ['503', 20]]],
      ['a malformed services text', '{"id": 501}', '[10]', []],
    ])('%s', (_case, services, prices, expected) => {
      expect(storedPairs(services, prices).map((p) => [p.id, p.price])).toEqual(expected);
    });

    // The number 0 counts as an id; only null, a missing id and a blank text drop out.
    it('skips entries without an id', () => {
      expect(serviceIdsOf([null, { service_name: 'x' }, { id: '' }, 0, 'x', ' 7 '])).toEqual(['0', 'x', '7']);
    });
  });

  it.each<[unknown, string]>([
    ['12', '12'],
    [7712, '7712'],
    ['null', ''],
    ['undefined', ''],
    [null, ''],
    [undefined, ''],
    ['٧٧١٢', '٧٧١٢'],
  ])('a record text %j reads %j', (value, text) => {
    expect(cleanText(value)).toBe(text);
  });

  // Null must not pass for 0, although Number(null) is 0.
  it.each<[unknown, string]>([
    [0, '0'],
    ['0', '0'],
    [1, '1'],
    ['1', '1'],
    [null, '1'],
    ['x', '1'],
  ])('a staff record\'s gender %j is %j', (value, gender) => {
    expect(staffGender(value)).toBe(gender);
  });

  it.each<[unknown, string]>([
    ['2012-06-01', '2012'],
    [2012, '2012'],
    ['2012', '2012'],
    ['12-06-2012', ''],
    ['', ''],
    [null, ''],
  ])('the year of %j is %j', (value, year) => {
    expect(yearOf(value)).toBe(year);
  });
});
