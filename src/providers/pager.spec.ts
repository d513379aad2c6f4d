/*
 * Checks the paged list as a chain of values: a listing hands out a ticket, and the answer that
 * comes back with it yields the next listing. An answer that may not be taken has to return the
 * very same object, which the tests check by identity.
 */
import { newListing, pageArrived, ticket, type Pager } from './pager';

type Row = { id: number };
const rows = (...ids: number[]) => ids.map((id) => ({ id }));

/**
 * The ticket is taken afresh before each page, so every page given here is current and the pages
 * are numbered from 1.
 */
function loaded(...pages: unknown[][]): Pager<Row> {
  let p = newListing<Row>(null, 1);
  for (const page of pages) p = pageArrived(p, ticket(p), page);
  return p;
}

describe('paged lists', () => {
  it('appends pages in order and asks for the next one', () => {
    const p = loaded(rows(1, 2), rows(3));
    expect(p.items).toEqual(rows(1, 2, 3));
    expect(p.next).toBe(3);
    expect(p.finished).toBe(false);
  });

  it('ends on the first empty page and keeps what it has', () => {
    const p = loaded(rows(1, 2), []);
    expect(p.finished).toBe(true);
    expect(p.items).toEqual(rows(1, 2));
  });

  it.each<[string, unknown]>([
    ['no list', { orders: [] }],
    ['null', null],
    ['a text', '<html>'],
  ])('an answer that is %s changes nothing: the same page is asked again', (_, answer) => {
    const before = loaded(rows(1));
    const after = pageArrived(before, ticket(before), answer);
    expect(after).toBe(before);
    expect(after.next).toBe(2);
  });

  // { id: -1 } is a record and falls only to the caller's test; the other dropped entries fail
  // before that test is asked.
  it('drops entries that are not records, and those the caller refuses', () => {
    let p = newListing<Row>(null, 0);
    p = pageArrived(p, ticket(p), [null, 7, 'x', [1], { id: 1 }, { id: -1 }, { id: 2 }], (e) => Number(e['id']) > 0);
    expect(p.items).toEqual(rows(1, 2));
  });

  it('drops an answer of an earlier listing and one for a page already taken', () => {
    const old = loaded(rows(1));
    const lateTicket = ticket(old);
    const fresh = newListing(old, 1);
    // A new listing starts empty.
    expect(fresh.items).toEqual([]);
    // The late ticket holds generation 1, page 2, while the new listing waits for generation 2,
    // page 1.
    expect(pageArrived(fresh, lateTicket, rows(9))).toBe(fresh);
    const afterFirst = pageArrived(fresh, ticket(fresh), rows(4));
    // Here the generation matches and only the page is stale, since the listing has moved on to
    // page 2.
    expect(pageArrived(afterFirst, { generation: afterFirst.generation, page: 1 }, rows(5))).toBe(afterFirst);
    expect(afterFirst.items).toEqual(rows(4));
  });
});
