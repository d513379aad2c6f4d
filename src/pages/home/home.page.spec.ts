import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { OrderOpener } from '../../providers/order-dispatch';
import { TokenStore } from '../../providers/token-store';
import { HomePage, LOCATION_MS, POLL_MS } from './home.page';

type Cb = (v: unknown) => void;

/**
 * Account type 0 is the doctor, whose header uses the nickname and for whom the position timer
 * runs.
 */
const DOCTOR = { id: 101, service_id: 0, nickname: 'د. أحمد', name: 'أحمد', rate: 4, availability: '1', doctor: { address: 'نصر' } };

/**
 * Returns only after the page has loaded and its first storage reads have settled. Requests,
 * toasts and events of that load are already recorded by then, so tests count from a baseline or
 * look at the last entry.
 */
async function setup(opts: { stored?: Record<string, unknown>; online?: boolean } = {}) {
  // Stored options come last and replace the defaults, even with null, which is how a test
  // expresses a value that was never stored.
  const kv: Record<string, unknown> = { user_login_info: DOCTOR, type: 0, user_avaial: '1', ...(opts.stored ?? {}) };
  const local = new Map<string, string>();
  const state = { online: opts.online ?? true };
  // Each order request gets its own Subject, so a test can answer, fail or leave open a particular
  // one.
  const pages: Array<{ page: unknown; answer: Subject<unknown> }> = [];
  const counts: Array<{ ok: Cb; fail: Cb }> = [];
  const availability: Array<{ value: unknown; ok: Cb; fail: Cb }> = [];
  const orders = { open: vi.fn(), prefetch: vi.fn() };
  const client = {
    // Never emits, so the list of countries stays pending in these tests.
    getAllCountries: () => new Subject(),
    getUserData: vi.fn(),
    getUserOrders: vi.fn((_kind: unknown, page: unknown) => {
      const answer = new Subject<unknown>();
      pages.push({ page, answer });
      return answer;
    }),
    registerFirebase: vi.fn(),
    getCountOfNotifications: vi.fn((ok: Cb, fail: Cb) => counts.push({ ok, fail })),
    logmeout2: vi.fn(),
    changeAvailability: vi.fn((value: unknown, ok: Cb, fail: Cb) => availability.push({ value, ok, fail })),
  };
  const helper = {
    userAvailable: 1,
    registration: 'web-1',
    currentLang: 'ar',
    lang_direction: 'rtl',
    presentToast: vi.fn().mockResolvedValue(undefined),
    geoLoc: vi.fn(),
    updateUserLoc: vi.fn(),
    getDoctorlocation: vi.fn(),
    intializeFirebase: vi.fn(),
  } as Record<string, unknown> & { presentToast: ReturnType<typeof vi.fn>; geoLoc: ReturnType<typeof vi.fn> };

  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      {
        provide: KeyValueStore,
        useValue: { get: async (k: string) => kv[k] ?? null, set: async (k: string, v: unknown) => void (kv[k] = v), remove: async () => undefined },
      },
      { provide: LocalStore, useValue: { getItem: (k: string) => local.get(k) ?? null, setItem: (k: string, v: string) => local.set(k, v), removeItem: () => undefined } },
      { provide: TokenStore, useValue: { getLoginToken: async () => ({ access_token: 'a' }) } },
      { provide: NetworkStatus, useValue: { isOnline: () => state.online } },
      { provide: TranslateService, useValue: { instant: (k: string) => `<${k}>` } },
      { provide: NavService, useValue: { openModal: vi.fn().mockResolvedValue(undefined) } },
      { provide: OrderOpener, useValue: orders },
    ],
  });
  // With template and imports emptied, creating the fixture needs none of the child components.
  TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
  const events = TestBed.inject(Events);
  const published: unknown[][] = [];
  // The listeners are added before the component exists, so events published during its creation
  // are logged too.
  for (const topic of ['lengthdata', 'ordersCount', 'user:userLogedout', 'user:push']) {
    events.subscribe(topic, (...args: unknown[]) => published.push([topic, ...args]));
  }
  const fixture = TestBed.createComponent(HomePage);
  const home = fixture.componentInstance;
  fixture.detectChanges(); // load
  // Advancing by 0 ms runs timers that are already due and lets pending promise steps finish, with
  // the poll periods still to come.
  await vi.advanceTimersByTimeAsync(0);
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  return { home, fixture, events, published, pages, counts, availability, client, helper, kv, state, toasts, orders };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomePage order screens', () => {
  it('fetches their code once the page is idle after an entry, not within the entry itself', async () => {
    const t = await setup();
    t.home.ionViewDidEnter();
    // Checked in the same turn as the entry, before any timer could run; the advance below then
    // lets the deferred call happen.
    expect(t.orders.prefetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.orders.prefetch).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage counts poll', () => {
  // The tab is entered twice with one leave between. If each entry added its own poll, three
  // periods would bring six requests instead of three.
  it('runs one poll however often the tab is entered, and clearTimout stops it until the next entry', async () => {
    const t = await setup();
    t.home.ionViewDidEnter();
    t.home.ionViewWillLeave();
    t.home.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    // Taken after the entries' own checks, so the differences below count poll ticks only.
    const immediate = t.counts.length;
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(t.counts.length - immediate).toBe(3);

    // The topic is spelled this way and has to match the page's subscription letter for letter.
    t.events.publish('clearTimout');
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(t.counts.length - immediate).toBe(3);
    t.home.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // A lower bound rather than an exact number, because an entry also makes an immediate check
    // besides the poll tick.
    expect(t.counts.length).toBeGreaterThan(immediate + 3);
  });

  // The last two columns are the expected sign-out events and server sign-out calls. In the third
  // row both reasons apply, giving two events but one call; the fourth shows that flags sent as
  // text count like numbers.
  it.each([
    ['an active account: badges only', { success: 1, count: 2, OrdersCount: 1, user_status: '1', othermobileLogin: 0 }, 0, 0],
    ['status "10" is tolerated by the poll', { success: 1, count: 0, OrdersCount: 0, user_status: '10', othermobileLogin: 0 }, 0, 0],
    ['another phone and an inactive status: two sign-outs, one server call', { success: 1, count: 0, OrdersCount: 0, user_status: '0', othermobileLogin: 1 }, 2, 1],
    ['another phone, numeric flag as text', { success: '1', count: 0, OrdersCount: 0, user_status: '1', othermobileLogin: '1' }, 1, 1],
  ])('%s', async (_name, answer, signOuts, logmeout) => {
    const t = await setup();
    // No entry takes place here, so after one full period the latest request is one of the poll
    // and its tolerant rules apply.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // Emptied in place, since the listeners keep pushing into this same array.
    t.published.length = 0;
    t.counts.at(-1)!.ok(answer);
    expect(t.published.filter(([topic]) => topic === 'user:userLogedout').length).toBe(signOuts);
    // The two badge events must come first, in this order, even when sign-outs follow.
    expect(t.published.slice(0, 2)).toEqual([
      ['lengthdata', answer.count],
      ['ordersCount', answer.OrdersCount],
    ]);
    expect(t.client.logmeout2).toHaveBeenCalledTimes(logmeout);
  });

  it('an answer without success 1 or a failure publishes nothing', async () => {
    const t = await setup();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    t.published.length = 0;
    // The status "-1" is included to show that without success the rest of the answer is ignored,
    // the account status too.
    t.counts.at(-1)!.ok({ success: 0, count: 5, user_status: '-1' });
    t.counts.at(-1)!.fail('-2');
    expect(t.published).toEqual([]);
  });

  // Unlike the poll, the check on entry treats "10" as a reason to sign out. The other-phone flag
  // is set as well, yet there is one event, a toast and no server call.
  it('the immediate check of an entry signs out on "10" as well', async () => {
    const t = await setup();
    t.home.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    t.published.length = 0;
    t.counts.at(-1)!.ok({ success: 1, count: 0, OrdersCount: 0, user_status: '10', othermobileLogin: 1 });
    expect(t.toasts()).toContain('يجب عليك تسجيل الدخول لاستخدام التطبيق');
    expect(t.published.filter(([topic]) => topic === 'user:userLogedout').length).toBe(1);
    expect(t.client.logmeout2).not.toHaveBeenCalled();
  });

  it('does nothing at all while the provider is held back', async () => {
    const t = await setup();
    t.helper['userAvailable'] = 0;
    // The load may already have made requests, so the test compares with this count instead of
    // zero.
    const before = t.counts.length;
    t.home.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    // only the timer of the creation's track is left, and its ticks check the flag
    expect(t.counts.length).toBe(before);
  });

  it('a tab dropped while its stored kind is still read starts neither a check nor the position timer', async () => {
    let readKind!: (type: unknown) => void;
    // The promise runs its function at once, so readKind is assigned before setup begins. The
    // page's read of the type then hangs until the test resolves it.
    const t = await setup({ stored: { type: new Promise((resolve) => (readKind = resolve)) } });
    // The order matters: the tab is destroyed first and the kind arrives afterwards, as with a
    // slow storage read. Two full position periods then show that nothing was started late.
    t.fixture.destroy();
    readKind(0);
    await vi.advanceTimersByTimeAsync(LOCATION_MS * 2);
    expect(t.counts).toEqual([]);
    expect(t.helper.geoLoc).not.toHaveBeenCalled();
  });

  it('the doctor position timer runs only while the tab is in view', async () => {
    const t = await setup();
    t.home.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    // Position requests made by load and entry are counted first; one period adds exactly one, and
    // after leaving, two more periods add none.
    const fixes = t.helper.geoLoc.mock.calls.length;
    await vi.advanceTimersByTimeAsync(LOCATION_MS);
    expect(t.helper.geoLoc.mock.calls.length).toBe(fixes + 1);
    t.home.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(LOCATION_MS * 2);
    expect(t.helper.geoLoc.mock.calls.length).toBe(fixes + 1);
  });
});

describe('HomePage paging', () => {
  const entry = (id: number) => ({ id, patient: { id: 1, name: 'p' } });

  // The sequence is: page 0 returns entry 1, page 2 fails, page 3 returns entry 3, page 4 is
  // empty. The last reach then asks for nothing, because page is -1. Entries 1 and 3 stay listed,
  // so a failed page leaves a gap instead of being asked again.
  it('asks for page 0, then 2, 3; an empty page ends it; a failed page is skipped', async () => {
    const t = await setup();
    t.home.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    t.pages.at(-1)!.answer.next({ orders: [entry(1)] });
    expect(t.home.noOrder).toBe(false);
    // Only the two members of the infinite scroll element that matter here; disabled ends up true
    // when the list is exhausted.
    const scroll = { complete: vi.fn(), disabled: false };
    const reach = async () => {
      t.home.loadMore({ target: scroll } as unknown as Event);
      // Half a second gives a request that is started with a delay time to go out before the test
      // answers it.
      await vi.advanceTimersByTimeAsync(500);
    };

    await reach();
    t.pages.at(-1)!.answer.error(new Error('down'));
    await reach();
    t.pages.at(-1)!.answer.next({ orders: [entry(3)] });
    await reach();
    t.pages.at(-1)!.answer.next({ orders: [] });
    const asked = t.pages.length;
    await reach();

    // Only the last four are compared, since the load may have asked for pages of its own.
    expect(t.pages.map((p) => p.page).slice(-4)).toEqual([0, 2, 3, 4]);
    expect(t.pages.length).toBe(asked);
    expect(t.home.currentOrders.map((o) => o.id)).toEqual([1, 3]);
    expect(t.home.page).toBe(-1);
    expect(scroll.disabled).toBe(true);
    // One toast for the failed page, then two for the end of the list, which is told again when
    // the user scrolls on.
    expect(t.toasts()).toEqual(['<serverError>', '<noMoreData>', '<noMoreData>']);

    // the next entry starts over
    t.home.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    // The new first page is still unanswered here: the old entries are gone, the empty state shows
    // and scrolling is enabled again.
    expect([t.home.page, t.home.currentOrders.length, t.home.noOrder, t.home.infiniteDisabled]).toEqual([1, 0, true, false]);
  });

  it('drops entries that are not records, and a patient that is no record', async () => {
    const t = await setup();
    t.home.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    // Of five items two remain: null, "x" and 7 are dropped, while the entry with the text "p" as
    // patient stays with its patient cleared.
    t.pages.at(-1)!.answer.next({ orders: [null, entry(1), 'x', 7, { id: 2, patient: 'p' }] });
    expect(t.home.currentOrders).toEqual([entry(1), { id: 2, patient: undefined }]);
    expect(t.home.noOrder).toBe(false);
    t.home.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    // A body that is plain text counts as a page without orders and also replaces the entries
    // listed before.
    t.pages.at(-1)!.answer.next('<html>');
    expect([t.home.currentOrders, t.home.noOrder]).toEqual([[], true]);
  });

  it('offline, the first page is not asked and the empty state stays', async () => {
    const t = await setup({ online: false });
    const before = t.pages.length;
    t.home.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.pages.length).toBe(before);
    expect(t.home.noOrder).toBe(true);
    expect(t.toasts()).toContain('فضلا تأكد من اتصالك بالانترنت ');
  });
});

describe('HomePage availability switch', () => {
  // The columns are the stored value, whether the list is empty, the value sent, the resulting
  // switch position and the toast. The request carries the opposite of the stored value; a missing
  // value is treated like "1", and the number 0 like "0".
  it.each([
    ['no stored value sends "0"', null, true, '0', false, '<disconnected>'],
    ['stored "1" sends "0"', '1', false, '0', false, '<disconnected>'],
    ['stored "0" sends "1", toast while no order is listed', '0', true, '1', true, '<connected>'],
    ['stored 0 (number) with orders listed: no toast', 0, false, '1', true, null],
  ])('%s', async (_name, stored, noOrder, sent, after, toast) => {
    const t = await setup({ stored: { user_avaial: stored } });
    // Set by hand because the toast for going online depends on it: the third row has no orders
    // and shows it, the fourth has orders and stays silent.
    t.home.noOrder = noOrder;
    await t.home.changeAvailablity();
    expect(t.availability.map((a) => a.value)).toEqual([sent]);
    t.availability[0].ok({ success: 1 });
    expect(t.home.user_availablity).toBe(after);
    // The new state is stored as text, also in the row that began with the number 0.
    expect(t.kv['user_avaial']).toBe(after ? '1' : '0');
    expect(t.toasts()).toEqual(toast ? [toast] : []);
  });

  it('a failure puts the switch back and stores nothing', async () => {
    const t = await setup();
    // By default "1" is stored, so the handler meets a switch that already shows the new position
    // while storage holds the old one. The failure has to restore the stored position.
    t.home.user_availablity = false; // the switch was moved off
    await t.home.changeAvailablity(true);
    t.availability[0].fail('-2');
    expect(t.home.user_availablity).toBe(true);
    expect(t.kv['user_avaial']).toBe('1');
    expect(t.toasts()).toEqual(['<serverError>']);
  });

  // Two cases in a row on one page. Offline, the switch returns to on with an error toast; with
  // userAvailable at 0 it stays where the user put it. The empty availability list covers both.
  it('offline the switch goes back at once; held back nothing is sent', async () => {
    const t = await setup({ online: false });
    t.home.user_availablity = false;
    await t.home.changeAvailablity(true);
    expect(t.home.user_availablity).toBe(true);
    expect(t.toasts()).toEqual(['<serverError>']);

    t.state.online = true;
    t.helper['userAvailable'] = 0;
    t.home.user_availablity = false;
    await t.home.changeAvailablity(true);
    expect(t.availability).toEqual([]);
    expect(t.home.user_availablity).toBe(false);
  });
});

describe('HomePage record refresh after a sign-out', () => {
  it.each([
    ['a sign-out signal came first', (t: Awaited<ReturnType<typeof setup>>) => t.events.publish('clearTimout')],
    ['the tab was dropped', (t: Awaited<ReturnType<typeof setup>>) => t.fixture.destroy()],
  ])('does not store a late answer when %s', async (_name, signOut) => {
    const t = await setup();
    // Plays the part of the sign-out, which removes the record. A late answer that still stored it
    // would bring the old account's data back.
    delete t.kv['user_login_info'];
    signOut(t);
    await t.home.getUserDataSuccessCallback(JSON.stringify(DOCTOR));
    expect(t.kv['user_login_info']).toBeUndefined();
  });
});

describe('HomePage header', () => {
  it('takes name and picture from a changed profile, by the stored kind', async () => {
    const t = await setup();
    t.events.publish('user:userLoginSucceededHome', { nickname: 'د. منى', name: 'منى', profile_pic: 'p2.png' });
    await vi.advanceTimersByTimeAsync(0);
    expect([t.home.userName, t.home.userImageUrl]).toEqual(['د. منى', 'p2.png']);

    // The type changes in storage while the page lives, and the next event must follow it:
    // nickname before, name now. The kind is therefore read anew for the event.
    t.kv['type'] = 5;
    t.events.publish('user:userLoginSucceededHome', { nickname: '', name: 'منى عبد الرحمن', profile_pic: 'p3.png' });
    await vi.advanceTimersByTimeAsync(0);
    expect([t.home.userName, t.home.userImageUrl]).toEqual(['منى عبد الرحمن', 'p3.png']);
  });

  it('a tab that is gone no longer listens for a changed profile', async () => {
    const t = await setup();
    // The values before the event are kept for comparison, because the header was already filled
    // during load.
    const before = [t.home.userName, t.home.userImageUrl];
    t.fixture.destroy();
    t.events.publish('user:userLoginSucceededHome', { nickname: 'د. منى', name: 'منى', profile_pic: 'p2.png' });
    await vi.advanceTimersByTimeAsync(0);
    expect([t.home.userName, t.home.userImageUrl]).toEqual(before);
  });

  // The record arrives as JSON text. Its availability "0" turns the switch off and its rate 0
  // shows as 5, while user_avaial keeps "1": the refresh stores the record but leaves that
  // separate key alone.
  it('a fresh record is stored and sets the switch from its availability', async () => {
    const t = await setup();
    await t.home.getUserDataSuccessCallback(JSON.stringify({ ...DOCTOR, availability: '0', rate: 0, extraInfo: { city_id: '3' } }));
    expect(t.home.user_availablity).toBe(false);
    expect(t.home.ratingStatus).toBe(5);
    expect((t.kv['user_login_info'] as { availability: string }).availability).toBe('0');
    expect(t.kv['user_avaial']).toBe('1');
    expect(t.helper['getDoctorlocation']).toHaveBeenCalledWith(101);
    expect(t.helper['cityIdForCustomerService']).toBe('3');

    // An availability that is neither "0" nor "1" and a body that cannot be parsed both leave the
    // switch off; the second must not throw either.
    await t.home.getUserDataSuccessCallback(JSON.stringify({ ...DOCTOR, availability: 'x' }));
    expect(t.home.user_availablity).toBe(false);
    await t.home.getUserDataSuccessCallback('not json');
    expect(t.home.user_availablity).toBe(false);
  });
});
