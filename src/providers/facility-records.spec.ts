/*
 * Checks how stored service ids are flattened to comma-joined text, and how stored values and
 * record fields are turned into text, with empty text for what cannot be used.
 */
import { recordText, storedText, storedServiceIds } from './facility-records';

describe('facility records', () => {
  // Text starting with '[' is parsed as JSON, so '[oops' gives empty text instead of coming back
  // as it is, while '1,2' passes through unparsed.
  it.each<[string, unknown, string]>([
    ['entries of an own record', [{ id: 401, service_name: 'أشعة' }, { id: '402' }], '401,402'],
    ['a staff entry\'s JSON text', '[{"id":301},{"id":304,"service_name":"x"}]', '301,304'],
    ['bare ids in a list', [5, '6'], '5,6'],
    ['ids already joined', '1,2', '1,2'],
    ['broken entries skipped', [null, { id: null }, {}, { id: 7 }, 'x'], '7,x'],
    ['a JSON text that is not a list', '[oops', ''],
    ['nothing', undefined, ''],
    ['an object', { id: 1 }, ''],
  ])('stored service ids: %s', (_n, value, ids) => {
    expect(storedServiceIds(value)).toBe(ids);
  });

  it.each<[unknown, string]>([
    ['[200,1200]', '[200,1200]'],
    ['', ''],
    [[200, 1200], '[200,1200]'],
    [null, ''],
    [[{ id: 1 }, { id: 2 }], '[{"id":1},{"id":2}]'],
    [{ a: 1 }, '{"a":1}'],
    [true, ''],
  ])('a stored value %j goes back as the text %j', (value, text) => {
    expect(storedText(value)).toBe(text);
  });

  // A list or object yields empty text here, where storedText would give its JSON.
  it.each<[unknown, string]>([
    ['text', 'text'],
    [12, '12'],
    [null, ''],
    [{ x: 1 }, ''],
    [['a'], ''],
  ])('a record value %j reads as %j', (value, text) => {
    expect(recordText(value)).toBe(text);
  });
});
