/*
 * Pins the exact text that encodePairs and pathSegment put on the wire. The tables compare against
 * literal output, while the round trip decodes the result again, so an encoding that merely looks
 * right would still fail there.
 */
import { encodePairs, pathSegment } from './form-body';

describe('encodePairs', () => {
  it.each([
    ['keeps the listed key order', [['b', '1'], ['a', '2']], 'b=1&a=2'],
    ['encodes "&", "=" and "+" inside values once', [['q', 'a&b=c+d']], 'q=a%26b%3Dc%2Bd'],
    ['encodes Arabic text as UTF-8', [['name', 'محمد']], 'name=%D9%85%D8%AD%D9%85%D8%AF'],
    ['joins list values with ","', [['ids', [3, 4, 5]]], 'ids=3%2C4%2C5'],
    ['sends listed keys whatever their value', [['a', undefined], ['b', null], ['c', 0]], 'a=undefined&b=null&c=0'],
    // A file arrives percent-encoded once by its caller and is form-encoded like any value.
    ['encodes a pre-encoded file value once more', [['files', encodeURIComponent('ab+/=')]], 'files=ab%252B%252F%253D'],
    ['joins several pre-encoded files', [['files', ['a%2B', 'b%3D']]], 'files=a%252B%2Cb%253D'],
  ] as const)('%s', (_name, pairs, expected) => {
    expect(encodePairs(pairs as unknown as [string, unknown][])).toBe(expected);
  });

  it('round-trips through the form decoding a server applies', () => {
    // The leading "+" matters: form decoding reads a bare "+" as a space, so it has to travel as
    // %2B. Spaces travel as %20, which the same decoding accepts.
    const body = encodePairs([['phone', '+201000000001'], ['note', 'a & b = c']]);
    const parsed = new URLSearchParams(body);
    expect([...parsed.entries()]).toEqual([
      ['phone', '+201000000001'],
      ['note', 'a & b = c'],
    ]);
  });
});

describe('pathSegment', () => {
  // Escaping "/" and "?" keeps each input one segment; the dots stay as they are, harmless without
  // a slash beside them.
  it.each([
    ['12', '12'],
    ['12/../../api/user', '12%2F..%2F..%2Fapi%2Fuser'],
    ['1?x=2', '1%3Fx%3D2'],
  ])('%s -> %s', (input, out) => expect(pathSegment(input)).toBe(out));
});
