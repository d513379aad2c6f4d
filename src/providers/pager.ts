/**
 * A list fetched page by page. Every new listing (first load, refresh, filter change, re-entry)
 * gets a new generation, and an answer is taken only for the generation and page it was asked
 * for: a late answer of an earlier listing can never mix into the current one.
 */
export interface Pager<T> {
  readonly generation: number;
  /** The number of the first page; its answer replaces what the list holds. */
  readonly first: number;
  /** The page to ask for next. */
  readonly next: number;
  readonly items: readonly T[];
  /** An empty page came back: nothing more to ask for. */
  readonly finished: boolean;
}

/** A new listing from its first page, empty until that page arrives. */
export function newListing<T>(previous: Pager<T> | null, first: number): Pager<T> {
  return {
    generation: (previous?.generation ?? 0) + 1,
    first,
    next: first,
    items: [],
    finished: false,
  };
}

/** What a request must carry back to be taken. */
export interface PageTicket {
  generation: number;
  page: number;
}

export function ticket(p: Pager<unknown>): PageTicket {
  return { generation: p.generation, page: p.next };
}

export function isCurrent(p: Pager<unknown>, t: PageTicket): boolean {
  return t.generation === p.generation && t.page === p.next;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The list after a page arrived. Entries that are not records (or that `keep` refuses) are
 * dropped; an empty page ends the listing; a stale ticket or an answer that is no list changes
 * nothing, so the same page is asked again on the next scroll.
 */
export function pageArrived<T>(p: Pager<T>, t: PageTicket, entries: unknown, keep: (e: Record<string, unknown>) => boolean = () => true): Pager<T> {
  if (!isCurrent(p, t) || !Array.isArray(entries)) return p;
  if (entries.length === 0) return { ...p, finished: true, items: t.page === p.first ? [] : p.items };
  const taken = entries.filter((e): e is Record<string, unknown> => isRecord(e) && keep(e)) as unknown as T[];
  return { ...p, next: p.next + 1, items: t.page === p.first ? taken : [...p.items, ...taken] };
}
