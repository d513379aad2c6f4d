/*
 * Drives the notification page through entry, scrolling, refresh and taps, with fake timers and
 * stubbed services. The stub client stores the callbacks of each request instead of answering, so
 * a test decides when, in what order and with what result a load ends. `setup` builds the page and
 * returns helpers that act on it, along with the records of loads, read calls, toasts, overlays
 * and published badge values that the tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { OrderOpener } from '../../providers/order-dispatch';
import { LoadingOverlay } from '../../providers/server/overlay';
import { MORE_DELAY_MS, NotificationPage } from './notification.page';

type Cb = (v: unknown) => void;

const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  data: { url: 1201, text: 'لديك طلب تحاليل جديد' },
  created_at: '2024-03-01 10:00:00',
  serviceprofileid: '',
  Hospital_id: '',
  orderstatus: '0',
  ordercurrentstatus: '0',
  othernurse: 0,
  service_id_type: 3,
  user: { name: 'محمد علي', profile_pic: 'p.svg' },
  ...extra,
});
/**
 * `last_page` is 3 in every answer built here, also in an empty one.
 */
const answer = (...entries: unknown[]) => ({ notifications: { data: entries, last_page: 3 } });

async function setup(opts: { hospital?: boolean; online?: boolean; stored?: Record<string, unknown> } = {}) {
  // One element per request in the order sent, so `loads[1]` is the second request whatever page
  // it asked for.
  const loads: Array<{ page: unknown; ok: Cb; fail: Cb }> = [];
  const readCalls: Array<{ ok: Cb; fail: Cb }> = [];
  // Read again at each connectivity check, so a test can go offline between two entries.
  const state = { online: opts.online ?? true };
  // `shown` and `dismissed` must end equal, or an overlay was left on the screen; `over` keeps the
  // predicate each overlay was given.
  const overlay = { shown: 0, dismissed: 0, over: [] as Array<(() => boolean) | undefined> };
  // The default is a provider of type 3 with id 104; hospital tests pass a stored record of their
  // own that matches `opts.hospital`.
  const kv: Record<string, unknown> = opts.stored ?? { type: 3, user_login_info: { id: 104, service_id: 3 } };
  const client = {
    getNotifications: vi.fn((page: unknown, _lang: unknown, ok: Cb, fail: Cb) => loads.push({ page, ok, fail })),
    readNotification: vi.fn((ok: Cb, fail: Cb) => readCalls.push({ ok, fail })),
  };
  const helper = {
    currentLang: 'ar',
    lang_direction: 'rtl',
    userId: opts.hospital ? 110 : 104,
    isHospital: opts.hospital ?? false,
    presentToast: vi.fn().mockResolvedValue(undefined),
    getDateTimeAccordingToZone: (s: string) => `local(${s})`,
  };
  const open = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: KeyValueStore, useValue: { get: async (k: string) => kv[k] ?? null } },
      { provide: NetworkStatus, useValue: { isOnline: () => state.online } },
      { provide: TranslateService, useValue: { instant: (k: string) => `<${k}>` } },
      {
        provide: LoadingOverlay,
        useValue: {
          show: async (over?: () => boolean) => {
            overlay.over.push(over);
            overlay.shown++;
            // The increment runs before the double negation, so each dismissal is counted and
            // resolves to true.
            return { dismiss: async () => !!++overlay.dismissed };
          },
        },
      },
      { provide: OrderOpener, useValue: { open } },
    ],
  });
  // An empty template without imports leaves just the class under test, so no child component
  // needs a provider.
  TestBed.overrideComponent(NotificationPage, { set: { template: '', imports: [] } });
  const published: unknown[] = [];
  // Subscribed before the page is created, so nothing it publishes can be missed.
  TestBed.inject(Events).subscribe('lengthdata', (n: unknown) => published.push(n));
  const page = TestBed.createComponent(NotificationPage).componentInstance;
  const items = () => page.list.items();
  // Advancing by 0 ms moves no time but lets pending promises and timers already due run, which
  // entry needs before its request reaches `loads`.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const enter = async () => {
    page.ionViewDidEnter();
    await settle();
  };
  // Loading more waits `MORE_DELAY_MS`, so the clock is moved by exactly that before settling. The
  // returned `complete` tells whether the scroll event was finished.
  const scroll = async () => {
    const complete = vi.fn().mockResolvedValue(undefined);
    page.loadMore({ target: { complete } } as unknown as Event);
    await vi.advanceTimersByTimeAsync(MORE_DELAY_MS);
    await settle();
    return complete;
  };
  const keys = () => items().map((c) => c.key);
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  return { page, items, loads, readCalls, state, overlay, published, open, enter, scroll, settle, keys, toasts };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NotificationPage', () => {
  it('pages to the first empty page, reporting each load read; the badge clears only when the read call succeeds', async () => {
    const t = await setup();
    await t.enter();
    t.loads[0].ok(answer(entry(1), entry(2)));
    expect(t.readCalls).toHaveLength(1);
    t.readCalls[0].ok({ success: 1 });
    expect(t.published).toEqual([0]);
    await t.scroll();
    t.loads[1].ok(answer(entry(3)));
    // The second read call fails and the third is left unanswered, so the single 0 published after
    // the first one must remain the only one.
    t.readCalls[1].fail('-2');
    await t.scroll();
    // The empty page 3 ends the paging: the next scroll sends no fourth request, but still
    // completes its event and shows the toast.
    t.loads[2].ok(answer());
    expect(t.loads.map((l) => l.page)).toEqual([1, 2, 3]);
    expect(t.keys()).toEqual(['n1', 'n2', 'n3']);
    expect(t.readCalls).toHaveLength(3);
    expect(t.published).toEqual([0]);
    // The empty last page must not bring up the empty text while cards from earlier pages are
    // listed.
    expect(t.page.noData()).toBe(false);
    expect(t.page.maximumPages).toBe(3);

    const complete = await t.scroll();
    expect(t.loads).toHaveLength(3);
    expect(complete).toHaveBeenCalled();
    expect(t.toasts()).toEqual(['<noMoreData>']);
    expect(t.overlay.dismissed).toBe(t.overlay.shown);
  });

  it.each([
    ['an answer', (l: { ok: Cb; fail: Cb }) => l.ok(answer(entry(1)))],
    ['a failure', (l: { ok: Cb; fail: Cb }) => l.fail('-2')],
  ])('the overlay of a page is told its request is over from %s on, and not before', async (_name, end) => {
    const t = await setup();
    await t.enter();
    const over = t.overlay.over[0];
    // The predicate must be false while the request is open; otherwise the overlay could take it
    // as finished before the answer.
    expect(over?.()).toBe(false);
    end(t.loads[0]);
    await t.settle();
    expect(over?.()).toBe(true);
  });

  it('an empty first page shows the empty text and still reports read', async () => {
    const t = await setup();
    await t.enter();
    t.loads[0].ok(answer());
    expect(t.page.noData()).toBe(true);
    // The read call follows any valid answer to a load, even one without entries.
    expect(t.readCalls).toHaveLength(1);
  });

  it.each([
    ['entry', (t: Awaited<ReturnType<typeof setup>>) => t.enter()],
    ['pull-to-refresh', async (t: Awaited<ReturnType<typeof setup>>) => {
      const complete = vi.fn();
      t.page.doRefresh({ target: { complete } } as unknown as Event);
      // Checked before settling: the refresh event completes at once and does not wait for the
      // answer.
      expect(complete).toHaveBeenCalled();
      await t.settle();
    }],
  ])('%s empties the list first; a failed page 1 leaves it empty, says nothing and sends no read call', async (_n, reload) => {
    const t = await setup();
    await t.enter();
    t.loads[0].ok(answer(entry(1), entry(2)));
    await reload(t);
    expect(t.keys()).toEqual([]);
    // Both requests ask for page 1, since a reload starts the paging again instead of going on to
    // page 2.
    expect(t.loads.map((l) => l.page)).toEqual([1, 1]);
    t.loads[1].fail('-2');
    await t.settle();
    expect(t.keys()).toEqual([]);
    expect(t.toasts()).toEqual([]);
    // The one read call belongs to the first load; the failed reload adds none.
    expect(t.readCalls).toHaveLength(1);
    expect(t.overlay.dismissed).toBe(t.overlay.shown);
    await t.enter();
    // Index 2 because the failed reload was the second request; a further entry recovers without a
    // new page object.
    t.loads[2].ok(answer(entry(5)));
    expect(t.keys()).toEqual(['n5']);
  });

  it('offline on a re-entry: no stale cards stay, the toast, and the empty text only as an earlier load left it', async () => {
    const t = await setup();
    await t.enter();
    t.loads[0].ok(answer(entry(1)));
    t.state.online = false;
    await t.enter();
    expect(t.keys()).toEqual([]);
    expect(t.loads).toHaveLength(1);
    expect(t.toasts()).toEqual(['فضلا تأكد من اتصالك بالانترنت ']);
    // The first load had an entry and left this false; going offline empties the list but does not
    // turn on the empty text.
    expect(t.page.noData()).toBe(false);
  });

  it('a failed later page says nothing and is asked again on the next scroll', async () => {
    const t = await setup();
    await t.enter();
    t.loads[0].ok(answer(entry(1)));
    await t.scroll();
    t.loads[1].fail('-2');
    await t.scroll();
    t.loads[2].ok(answer(entry(2)));
    // A failure does not advance the page number, so page 2 is asked twice and no entries are
    // skipped.
    expect(t.loads.map((l) => l.page)).toEqual([1, 2, 2]);
    expect(t.keys()).toEqual(['n1', 'n2']);
    expect(t.toasts()).toEqual([]);
  });

  it('an answer to a load from before re-entry is dropped, with no read call and no message', async () => {
    const t = await setup();
    await t.enter();
    await t.enter();
    await t.enter();
    // Three entries send three requests, and the newest is answered first. The late success of the
    // first and the failure of the second must then change nothing: one card, one read call and no
    // toast.
    t.loads[2].ok(answer(entry(7)));
    t.loads[0].ok(answer(entry(1)));
    t.loads[1].fail('-2');
    await t.settle();
    expect(t.keys()).toEqual(['n7']);
    expect(t.readCalls).toHaveLength(1);
    expect(t.toasts()).toEqual([]);
  });

  it.each([
    ['no notifications member', {}],
    ['a text', '<html>'],
    ['data that is no list', { notifications: { data: 'x' } }],
  ])('an answer with %s changes nothing and the page is asked again', async (_n, bad) => {
    const t = await setup();
    await t.enter();
    t.loads[0].ok(answer(entry(1)));
    await t.scroll();
    // An answer of the wrong shape counts like a failed page: the card already shown stays and the
    // next scroll asks for page 2 again.
    t.loads[1].ok(bad);
    await t.scroll();
    expect(t.loads.map((l) => l.page)).toEqual([1, 2, 2]);
    expect(t.keys()).toEqual(['n1']);
  });

  it('null and non-record entries are left out, repeats shown once', async () => {
    const t = await setup();
    await t.enter();
    t.loads[0].ok(answer(entry(1), null, 'x', entry(2)));
    await t.scroll();
    // Entry 2 comes on both pages, as can happen when new notifications shift the list between
    // requests; its second copy is dropped by key.
    t.loads[1].ok(answer(entry(2), entry(3)));
    expect(t.keys()).toEqual(['n1', 'n2', 'n3']);
  });

  it('offline: the toast, and nothing asked', async () => {
    const t = await setup({ online: false });
    await t.enter();
    expect(t.loads).toEqual([]);
    // The connection is checked before the overlay is opened, so there is nothing to dismiss.
    expect(t.overlay.shown).toBe(0);
    expect(t.toasts()).toEqual(['فضلا تأكد من اتصالك بالانترنت ']);
  });

  it('Follow opens the screen of the card; a hospital is known by its stored record', async () => {
    const t = await setup({ hospital: true, stored: { type: 10, user_login_info: { id: 110, service_id: '10' } } });
    await t.enter();
    t.loads[0].ok(answer(entry(1, { service_id_type: 4, data: { url: '1501', text: 'x', originaldoc: 111, originaldocNickName: 'د. هاني' } })));
    const [card] = t.items();
    expect(card.follow).toBe(true);
    t.page.openOrder(card);
    // The order id stays the text "1501" as received, and the staff member's id and nickname
    // travel with it.
    expect(t.open).toHaveBeenCalledWith({
      screen: 'NeworderPage',
      params: { recievedNotificat: '1501', originaldoc: 111, kivonickName: 'د. هاني' },
    });
  });

  it('Follow of a hospital\'s doctor or pharmacy order shows and its tap opens nothing', async () => {
    const t = await setup({ hospital: true, stored: { type: 10, user_login_info: { id: 110, service_id: 10 } } });
    await t.enter();
    t.loads[0].ok(answer(entry(1, { service_id_type: 0 }), entry(2, { service_id_type: 1 })));
    const cards = t.items();
    expect(cards.map((c) => c.follow)).toEqual([true, true]);
    // Follow is shown here although `opening` is null, so `openOrder` has to accept such a card
    // and do nothing.
    cards.forEach((c) => t.page.openOrder(c));
    expect(t.open).not.toHaveBeenCalled();
  });

  it('a hospital\'s staff member holding the order does not hide Follow from the hospital', async () => {
    const t = await setup({ hospital: true, stored: { type: 10, user_login_info: { id: 110, service_id: 10 } } });
    // Already undefined before the first entry, so the holder 115 is not compared with the
    // hospital's id 110, which would hide Follow.
    expect(t.page.userNotificationId).toBeUndefined();
    await t.enter();
    t.loads[0].ok(answer(entry(1, { serviceprofileid: 115, Hospital_id: 110 })));
    expect(t.items()[0].follow).toBe(true);
  });
});
