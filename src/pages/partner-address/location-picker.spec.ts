/*
 * Checks how an address is chosen from a geocoding answer of uncertain shape, and how tickets tell
 * the newest request from older ones. The answers are typed unknown, so refusals, nulls and plain
 * text go in as they are and must give null instead of throwing.
 */
import { LatestOnly, addressOf } from './location-picker';

/**
 * Without a type the entry has no geometry at all, which tests the missing object and not just a
 * missing field.
 */
const entry = (address: unknown, type?: unknown) => ({ formatted_address: address, geometry: type === undefined ? undefined : { location_type: type } });

describe('address of a geocoding answer', () => {
  // The entry is chosen first and its text judged afterwards: when the approximate entry holds 5
  // the result is null, with no second try. Likewise the fallback is strictly the first entry,
  // even when that one is null.
  it.each<[string, unknown, string | null]>([
    ['the approximate entry, here the second', { results: [entry('12 شارع', 'ROOFTOP'), entry('المنصورة', 'APPROXIMATE')] }, 'المنصورة'],
    ['the first approximate one of several', { results: [entry('a', 'APPROXIMATE'), entry('b', 'APPROXIMATE')] }, 'a'],
    ['the first entry when none is approximate', { results: [entry('12 شارع', 'ROOFTOP'), entry('وسط', 'GEOMETRIC_CENTER')] }, '12 شارع'],
    ['the first entry when entries carry no geometry', { results: [entry('x'), entry('y')] }, 'x'],
    ['markup, kept as the text it is', { results: [entry('<b>x</b>', 'APPROXIMATE')] }, '<b>x</b>'],
    ['none for empty results', { status: 'ZERO_RESULTS', results: [] }, null],
    ['none for a refusal without results', { status: 'REQUEST_DENIED' }, null],
    ['none when the chosen entry has no text', { results: [entry(null, 'ROOFTOP'), entry(5, 'APPROXIMATE')] }, null],
    ['none for a blank text', { results: [entry('  ')] }, null],
    ['null entries are skipped in the search', { results: [null, entry('ب', 'APPROXIMATE')] }, 'ب'],
    ['none when the first entry is null and none is approximate', { results: [null, entry('ب')] }, null],
    ['none for results that are no list', { results: 'x' }, null],
    ['none for no answer', null, null],
    ['none for text', 'oops', null],
  ])('%s', (_name, answer, address) => {
    expect(addressOf(answer)).toBe(address);
  });
});

describe('latest-only tickets', () => {
  it('only the ticket given last counts, whatever order the answers come in', () => {
    const latest = new LatestOnly();
    const first = latest.next();
    expect(latest.isLatest(first)).toBe(true);
    const second = latest.next();
    // The newer ticket is asked about first, so checking it must not make the older one valid
    // again.
    expect([latest.isLatest(second), latest.isLatest(first)]).toEqual([true, false]);
  });
});
