import { DestroyRef, type WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable, finalize, take, timeout } from 'rxjs';
import { NetworkStatus } from '../platform/network';
import { AppHelper } from './app-helper';
import { type PageTicket, type Pager, isCurrent, newListing, pageArrived, ticket } from './pager';
import { LoadingOverlay } from './server/overlay';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';
/** The next page is asked this long after the infinite scroll reaches the end. */
export const MORE_DELAY_MS = 500;

/** How one list asks for its pages and what it makes of them: a page's own rules as data. */
export interface ListSettings<T> {
  /** The request for one page; null when there is nothing to send. */
  request(page: number): Observable<unknown> | null | Promise<Observable<unknown> | null>;
  /** The page's entries in an answer; anything but a list is an answer without a page. */
  entries(answer: unknown): unknown;
  /** A row from one entry; null drops it. */
  row(entry: Record<string, unknown>, page: number, index: number): T | null;
  /** Each row once, even when the server's pages shift under new entries. */
  key(row: T): string;
  /** An empty page ends the list; without it every scroll asks for the next page number. */
  endMark: boolean;
  /** A scroll past the end shows the `noMoreData` toast; otherwise the scroll is switched off there. */
  endToast: boolean;
  /** Offline: the offline toast and nothing sent. */
  offlineCheck: boolean;
  overlay: boolean;
  timeoutMs?: number;
  /** After every answer with a page, the empty one included. */
  afterPage?(rows: readonly T[], page: number): void;
  /** A failed request (its time-out too) of the current listing. */
  failed?(page: number): void;
}

/**
 * One paged list: page requests, append, reload, end of list and offline, over the pager.
 * A reload empties the list at once, so no stale rows stay behind a failed or offline load,
 * and starts a new generation, so a late answer of an earlier listing never mixes in.
 */
export class ListFrame<T> {
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingOverlay);
  private readonly destroyRef = inject(DestroyRef);

  private readonly pager = signal<Pager<T>>(newListing<T>(null, 1));
  readonly items = computed(() => this.pager().items);
  readonly noData = signal(false);
  /** The scroll is off only at the end of a list that says so by switching it off. */
  readonly scrollDisabled = computed(() => !this.settings().endToast && this.pager().finished);

  private readonly settings: WritableSignal<ListSettings<T>>;
  private asking: PageTicket | null = null;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(settings: ListSettings<T>) {
    this.settings = signal(settings);
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach((t) => clearTimeout(t));
    });
  }

  /** Page 1 again, emptied at once; `settings` when the listing's rules change with it. */
  reload(opts: { clearNoData?: boolean; settings?: ListSettings<T> } = {}): void {
    if (opts.settings) this.settings.set(opts.settings);
    this.pager.set(newListing(this.pager(), 1));
    if (opts.clearNoData) this.noData.set(false);
    this.load();
  }

  /** The infinite scroll reached the end: the next page after a short wait, or the end-of-list toast. */
  loadMore(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.pager().finished) {
        void scroll?.complete();
        if (this.settings().endToast) void this.helper.presentToast(this.translate.instant('noMoreData'));
        return;
      }
      this.load(scroll);
    }, MORE_DELAY_MS);
    this.timers.add(t);
  }

  /** The next page at once, as a screen's own listing step asks it. */
  next(scroll?: HTMLIonInfiniteScrollElement | null): void {
    this.load(scroll);
  }

  /** Changes rows in place (a choice, a removal); paging stays where it is. */
  update(change: (rows: readonly T[]) => readonly T[]): void {
    this.pager.update((p) => ({ ...p, items: change(p.items) }));
  }

  private load(scroll?: HTMLIonInfiniteScrollElement | null): void {
    // The spinner stops before the request goes out.
    void scroll?.complete();
    const settings = this.settings();
    const t = ticket(this.pager());
    // The page on its way is not asked twice.
    if (this.asking && isCurrent(this.pager(), this.asking)) return;
    if (settings.offlineCheck && !this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    this.asking = t;
    let closed = false;
    const shown = settings.overlay ? this.loading.show(() => closed) : null;
    const close = () => {
      closed = true;
      if (this.asking === t) this.asking = null;
      void shown?.then((h) => h.dismiss()).catch(() => undefined);
    };
    let request: ReturnType<ListSettings<T>['request']>;
    try {
      request = settings.request(t.page);
    } catch {
      request = null;
    }
    // A request built at once goes out at once; one that first reads the store follows it.
    if (request instanceof Promise) request.then((r) => this.send(settings, t, r, close), () => close());
    else this.send(settings, t, request, close);
  }

  private send(settings: ListSettings<T>, t: PageTicket, request: Observable<unknown> | null, close: () => void): void {
    if (!request || this.destroyed || !isCurrent(this.pager(), t)) {
      close();
      return;
    }
    const timed = settings.timeoutMs ? request.pipe(timeout(settings.timeoutMs)) : request;
    // One answer per request; taking it ends the request, its overlay and its time-out.
    timed.pipe(take(1), finalize(close), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => this.arrived(settings, t, answer),
      error: () => {
        if (isCurrent(this.pager(), t)) settings.failed?.(t.page);
      },
    });
  }

  private arrived(settings: ListSettings<T>, t: PageTicket, answer: unknown): void {
    const before = this.pager();
    const entries = settings.entries(answer);
    if (!isCurrent(before, t) || !Array.isArray(entries)) return;
    const rows = entries.map((e: unknown, i) => (isRecord(e) ? settings.row(e, t.page, i) : null));
    const seen = new Set(t.page === before.first ? [] : before.items.map((r) => settings.key(r)));
    let after = pageArrived(before, t, rows, (r) => {
      const key = settings.key(r as T);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    // Without an end mark an empty page moves on: the next scroll asks for the page after it.
    if (!settings.endMark && after.finished) after = { ...after, finished: false, next: after.next + 1 };
    this.pager.set(after);
    this.noData.set(after.items.length === 0);
    settings.afterPage?.(after.items, t.page);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
