/*
 * Drives the page class through its Ionic life-cycle hooks with stubbed services and an empty
 * template. `setup` builds the page and hands back the recorded fetches; a test releases the
 * stored user, enters the screen, then settles a fetch by hand and looks at the signals, toasts
 * and close calls. This manual control lets answers come late, twice or after the screen was left.
 * Time is faked, so the delayed close of an order held by somebody else can be checked to the
 * millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { APP_SETTINGS } from '../../settings/settings.token';
import { DevicePlatform } from '../../platform/device';
import { Sharing } from '../../platform/share';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { SETTINGS } from '../../settings/settings';
import { MemoryLocalStore } from '../../testing/memory-local-store';
import { HELD_CLOSE_MS, LongTimeNursingOrderPage } from './long-time-nursing-order.page';

type Cb = (v: unknown) => void;

/**
 * The empty `service_profile_id` means that nobody holds the order, so the default answer neither
 * toasts nor closes. Overrides replace whole fields: a test that gives its own `patientProfile`
 * loses the default name and address too.
 */
function answer(order: Record<string, unknown> = {}, success: unknown = 1) {
  return {
    success,
    status: 1,
    order: {
      id: 1420,
      NursingType: 1,
      service_id: 5,
      service_profile_id: '',
      MonthDays: 20,
      PreferedTime: 1,
      PreferedGender: 0,
      TotalPrice: 250,
      patient_location: '30.0561,31.3301',
      patientProfile: { name: 'محمد علي', phone: '01055555555', rate: 4, extraInfo: { address: '15 شارع عباس العقاد' } },
      ...order,
    },
  };
}

/**
 * The defaults describe an available nurse with id 105, not on Android. The caller still has to
 * call `releaseUser` and `enter` before a request can be expected.
 */
async function setup(opts: { user?: Record<string, unknown>; userAvailable?: number; android?: boolean; currency?: string | null } = {}) {
  // Requests are kept and not answered, so a test can call either callback of any earlier request,
  // even more than once.
  const fetches: Array<{ id: unknown; ok: Cb; fail: Cb }> = [];
  const client = { getCurrentOrder: vi.fn((id: unknown, ok: Cb, fail: Cb) => fetches.push({ id, ok, fail })) };
  // `isHospital` starts undefined because the page has to work it out from the stored user record;
  // a hospital test checks that it was set here.
  const helper = {
    lang_direction: 'rtl',
    userAvailable: opts.userAvailable ?? 1,
    userId: 105,
    isHospital: undefined as boolean | undefined,
    presentToast: vi.fn().mockResolvedValue(undefined),
  };
  // true means that the page was on top and did close. A test replaces it with false to act out
  // another screen lying above.
  const nav = { popIfTop: vi.fn().mockResolvedValue(true), openModal: vi.fn().mockResolvedValue({}) };
  const sharing = { openExternal: vi.fn() };
  const local = new MemoryLocalStore();
  // null stands for "no currency stored" and leaves the key out, while leaving the option out
  // stores the default currency.
  if (opts.currency !== null) local.setItem('currency', opts.currency ?? 'جنيه');
  let releaseUser: () => void = () => undefined;
  // Holds back the read of the stored user until `releaseUser` is called. The promise executor
  // runs at once, so the real release function is in place before `setup` returns it.
  const userRead = new Promise<void>((r) => (releaseUser = r));
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: NavService, useValue: nav },
      { provide: KeyValueStore, useValue: { get: async (k: string) => (k === 'user_login_info' ? (await userRead, opts.user ?? { id: 105, service_id: 5 }) : null) } },
      { provide: LocalStore, useValue: local },
      { provide: TokenStore, useValue: { getLoginToken: async () => ({ access_token: 'a' }) } },
      { provide: TranslateService, useValue: { instant: (k: string) => `<${k}>` } },
      { provide: Sharing, useValue: sharing },
      { provide: DevicePlatform, useValue: { is: (p: string) => p === 'android' && !!opts.android } },
      { provide: APP_SETTINGS, useValue: SETTINGS },
      { provide: NavParams, useValue: { get: () => ({ recievedNotificat: '1420' }) } },
    ],
  });
  // Nothing is rendered and no child component is needed; the tests read the values that the
  // template would show directly from the page.
  TestBed.overrideComponent(LongTimeNursingOrderPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(LongTimeNursingOrderPage);
  const page = fixture.componentInstance;
  // No Ionic outlet is present to call the hook, so it is called by hand. Advancing by 0 ms lets
  // the pending promise steps run, after which the request is recorded if the user was released.
  const enter = async () => {
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
  };
  // The translation stub puts the key in angle brackets, so '<serverError>' shows that the text
  // went through translation and was not the bare key.
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  const rows = () => (page as unknown as { rows: () => Array<{ key: string; value: string }> }).rows();
  const links = () => {
    const p = page as unknown as { callLink: () => string | null; chatLink: () => string | null };
    return { call: p.callLink(), chat: p.chatLink() };
  };
  return { page, fixture, fetches, client, helper, nav, sharing, toasts, rows, links, enter, releaseUser };
}

// The fake clock has to be in place before the page starts its close timer, otherwise advancing
// the time would not reach that timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('the long-term nursing order screen', () => {
  it('loads the order on entry and shows its details, with the number shown, dialled and messaged alike', async () => {
    const s = await setup();
    s.releaseUser();
    await s.enter();
    expect(s.client.getCurrentOrder).toHaveBeenCalledTimes(1);
    // The id comes from the `recievedNotificat` navigation parameter and is passed on as the text
    // it was.
    expect(s.fetches[0].id).toBe('1420');
    expect(s.page.pageLoaded()).toBe(false);
    s.fetches[0].ok(answer());
    expect(s.page.pageLoaded()).toBe(true);
    expect(s.rows().find((r) => r.key === 'phone')?.value).toBe('201055555555+');
    expect(s.rows().find((r) => r.key === 'price')?.value).toBe('250 جنيه');
    // '01055555555' gets the "2" in front and becomes '201055555555'. The call link puts "00"
    // before that, and the chat link uses the digits alone.
    expect(s.links()).toEqual({ call: 'tel:00201055555555', chat: 'https://wa.me/201055555555' });
    s.page.callPatient();
    expect(s.sharing.openExternal).toHaveBeenCalledWith('tel:00201055555555');
    expect(s.toasts()).toEqual([]);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
  });

  it('a 5-digit number: no phone row, the call and messaging entries use the 5 digits', async () => {
    const s = await setup();
    s.releaseUser();
    await s.enter();
    s.fetches[0].ok(answer({ patientProfile: { phone: '12345' } }));
    // Five digits is the shortest number accepted for dialling. It gets no country digit, because
    // that is added at a length of 11, and no row, because that needs 12.
    expect(s.links()).toEqual({ call: 'tel:0012345', chat: 'https://wa.me/12345' });
    expect(s.rows().map((r) => r.key)).not.toContain('phone');
  });

  it('gives no contact links for a value that is no phone number, and shows no currency when none is stored', async () => {
    const s = await setup({ currency: null });
    s.releaseUser();
    await s.enter();
    s.fetches[0].ok(answer({ patientProfile: { phone: '1234' } }));
    // Four digits are refused by `longTermPhone`, and both links have to be null then, so that no
    // call link is made of "00" alone.
    expect(s.links()).toEqual({ call: null, chat: null });
    expect(s.rows().map((r) => r.key)).not.toContain('phone');
    // The blank between price and currency stays when the currency is empty, hence the trailing
    // space.
    expect(s.rows().find((r) => r.key === 'price')?.value).toBe('250 ');
  });

  it('builds the messaging app\'s own chat link and the geo link on Android', async () => {
    const s = await setup({ android: true });
    s.releaseUser();
    await s.enter();
    s.fetches[0].ok(answer());
    expect(s.links().chat).toBe('whatsapp://send?phone=201055555555');
    expect(s.page.details()?.urlDecoded).toBe('geo:30.0561,31.3301?q=30.0561,31.3301');
  });

  it('with the provider not available toasts and closes without a request', async () => {
    const s = await setup({ userAvailable: 0 });
    s.releaseUser();
    await s.enter();
    // The availability check has to come before the request: the screen closes at once, so there
    // would be nothing left to show an answer in.
    expect(s.client.getCurrentOrder).not.toHaveBeenCalled();
    expect(s.toasts()).toEqual(['<serverError>']);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it('closes without a word when the fetch fails, once', async () => {
    const s = await setup();
    s.releaseUser();
    await s.enter();
    s.fetches[0].fail('-2');
    // A repeated failure must not close again, since a second close could take away the screen
    // underneath.
    s.fetches[0].fail('-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    expect(s.toasts()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['success 1 without an order', { success: 1 }],
    ['an order that is null', { success: 1, order: null }],
    ['an order that is a list', { success: 1, order: [] }],
    ['an empty record', {}],
    ['a text', 'Server Error'],
    ['null', null],
  ])('an answer of %s is a failed fetch: the screen closes without a word', async (_, bad) => {
    const s = await setup();
    s.releaseUser();
    await s.enter();
    // These answers reach the success callback, so the page has to check their shape itself and
    // treat them like a failure. An answer of success 0 is a different case and leaves the screen
    // open.
    s.fetches[0].ok(bad);
    expect(s.page.pageLoaded()).toBe(false);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    expect(s.toasts()).toEqual([]);
  });

  it('stays empty on an answer of success 0, and a refresh tries again', async () => {
    const s = await setup();
    s.releaseUser();
    await s.enter();
    // The answer carries a complete order, yet it must not be shown: the success value decides
    // before the order is looked at.
    s.fetches[0].ok(answer({}, 0));
    expect(s.page.pageLoaded()).toBe(false);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
    expect(s.toasts()).toEqual([]);
    const refresher = { complete: vi.fn() };
    s.page.doRefresh({ target: refresher } as unknown as Event);
    // The spinner is finished straight away, before the second request has been answered, so a
    // slow or lost answer cannot leave it turning.
    expect(refresher.complete).toHaveBeenCalled();
    // The tick lets the refresh get as far as its request; without it `fetches[1]` would not be
    // there to settle.
    await vi.advanceTimersByTimeAsync(0);
    s.fetches[1].ok(answer());
    expect(s.page.pageLoaded()).toBe(true);
  });

  it('hides the details during a refresh and shows the new values after it', async () => {
    const s = await setup();
    s.releaseUser();
    await s.enter();
    s.fetches[0].ok(answer());
    s.page.doRefresh();
    expect(s.page.pageLoaded()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // The first answer arriving again is an old one: dropped.
    s.fetches[0].ok(answer({ MonthDays: 99 }));
    // The late answer belongs to the request before the refresh, so it may neither end the waiting
    // nor put its 99 days on the screen.
    expect(s.page.pageLoaded()).toBe(false);
    s.fetches[1].ok(answer({ MonthDays: 9 }));
    expect(s.rows().find((r) => r.key === 'month-days')?.value).toBe('9');
  });

  describe('held by somebody else', () => {
    it('a nurse: toasts, shows the details, and closes 3000 ms later, once', async () => {
      const s = await setup();
      s.releaseUser();
      await s.enter();
      s.fetches[0].ok(answer({ service_profile_id: 122 }));
      expect(s.toasts()).toEqual(['<orderAssignedToAnotherNurse>']);
      // The details stay readable during the delay, so the user can see which order the toast is
      // about.
      expect(s.page.pageLoaded()).toBe(true);
      // Stops 1 ms before the close is due, which shows that it is neither immediate nor early.
      await vi.advanceTimersByTimeAsync(HELD_CLOSE_MS - 1);
      expect(s.nav.popIfTop).not.toHaveBeenCalled();
      // A refresh meanwhile finds the same: no second toast, no second close.
      s.page.doRefresh();
      await vi.advanceTimersByTimeAsync(0);
      s.fetches[1].ok(answer({ service_profile_id: 122 }));
      // This last millisecond completes the delay counted from the first answer. A refresh that
      // restarted the timer would push the close further away, and one that added a timer would
      // cause a second close later on.
      await vi.advanceTimersByTimeAsync(1);
      expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
      expect(s.toasts()).toEqual(['<orderAssignedToAnotherNurse>']);
    });

    it('a nurse holding it herself, id as text: stays open', async () => {
      const s = await setup();
      s.releaseUser();
      await s.enter();
      // The stored id is the number 105 and the order gives '105'; a strict comparison would throw
      // the nurse out of her own order.
      s.fetches[0].ok(answer({ service_profile_id: '105' }));
      await vi.advanceTimersByTimeAsync(10_000);
      expect(s.toasts()).toEqual([]);
      expect(s.nav.popIfTop).not.toHaveBeenCalled();
    });

    // Ionic can keep a page alive in its stack after it was left, so leaving and destroying are
    // separate events, and either one has to cancel the timer. A close that fired later could hit
    // a different screen.
    it.each(['left', 'destroyed'])('the deferred close is dropped when the screen is %s', async (how) => {
      const s = await setup();
      s.releaseUser();
      await s.enter();
      s.fetches[0].ok(answer({ service_profile_id: 122 }));
      if (how === 'left') s.page.ionViewDidLeave();
      else s.fixture.destroy();
      await vi.advanceTimersByTimeAsync(HELD_CLOSE_MS * 2);
      expect(s.nav.popIfTop).not.toHaveBeenCalled();
    });

    it('an answer arriving after the screen was left neither toasts nor closes', async () => {
      const s = await setup();
      s.releaseUser();
      await s.enter();
      s.page.ionViewDidLeave();
      // Both callbacks of the outstanding request are tried after leaving. Neither may act, and
      // the order is not taken over either, so the page still counts as not loaded.
      s.fetches[0].ok(answer({ service_profile_id: 122 }));
      s.fetches[0].fail('-2');
      await vi.advanceTimersByTimeAsync(HELD_CLOSE_MS * 2);
      expect(s.toasts()).toEqual([]);
      expect(s.nav.popIfTop).not.toHaveBeenCalled();
      expect(s.page.pageLoaded()).toBe(false);
    });
  });

  describe('a hospital account', () => {
    // The '10' in `service_id` is what marks the account as a hospital, here given as text. The
    // default user has 5 and is treated as a nurse.
    const hospital = { id: 110, service_id: '10' };

    it('waits for its stored record before the first fetch, and names its own staff nurse', async () => {
      const s = await setup({ user: hospital });
      // The user is deliberately not released yet. Who may hold an order is judged differently for
      // hospitals, so an answer handled before the account kind is known would take staff nurse
      // 113 for a stranger.
      await s.enter();
      expect(s.client.getCurrentOrder).not.toHaveBeenCalled();
      s.releaseUser();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.helper.isHospital).toBe(true);
      s.fetches[0].ok(answer({ service_profile_id: 113, theServiceProfile: { id: 113, name: 'إيمان شكري', nickname: 'إيمان', Hospital_id: 110 } }));
      expect(s.rows().find((r) => r.key === 'assigned')?.value).toBe('إيمان شكري');
      // Waits for twice the delay to prove that no close was scheduled, and not merely that none
      // has happened yet.
      await vi.advanceTimersByTimeAsync(HELD_CLOSE_MS * 2);
      expect(s.toasts()).toEqual([]);
      expect(s.nav.popIfTop).not.toHaveBeenCalled();
    });

    it('lets go of an order that another hospital\'s nurse holds, 3000 ms after saying so', async () => {
      const s = await setup({ user: hospital });
      s.releaseUser();
      await s.enter();
      // 120 differs from the account's 110, so `heldBy` gives the toast together with an empty
      // name, and the empty name keeps the assignee row out of the table.
      s.fetches[0].ok(answer({ service_profile_id: 122, theServiceProfile: { id: 122, name: 'سلمى ماهر', Hospital_id: '120' } }));
      expect(s.toasts()).toEqual(['<orderAcceptedByCenter>']);
      expect(s.rows().map((r) => r.key)).not.toContain('assigned');
      await vi.advanceTimersByTimeAsync(HELD_CLOSE_MS);
      expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    });
  });

  it('a close asked for while another screen is on top happens when this one shows again', async () => {
    const s = await setup({ userAvailable: 0 });
    // Just the first close attempt reports that another screen was on top; later attempts succeed
    // again.
    s.nav.popIfTop.mockResolvedValueOnce(false);
    s.releaseUser();
    await s.enter();
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    // The page remembers the close that could not happen and tries it again on entry, in place of
    // starting over. That is why no request goes out and the toast is not repeated.
    await s.enter();
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(2);
    expect(s.client.getCurrentOrder).not.toHaveBeenCalled();
    expect(s.toasts()).toEqual(['<serverError>']);
  });
});
