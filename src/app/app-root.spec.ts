/*
 * Unit tests of the app's root component and the small functions it relies on: where a stored
 * record leads at start-up, what the side menu holds, and how sign-in, sign-out and account
 * deletion change the state. The start function builds the component on in-memory stores and fake
 * services, lets its start-up run, and returns a World through which a test triggers events and
 * reads what happened. The fakes write to shared arrays such as roots, calls and pushCalls, so
 * most assertions compare ordered lists. Start-up work is part of those lists, which is why tests
 * that look at a later action empty calls first.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { DevicePlatform, PlatformName } from '../platform/device';
import { NetworkStatus } from '../platform/network';
import { RealtimeDb } from '../platform/realtime-db';
import { Sharing } from '../platform/share';
import { BrowserSystemChrome, SystemChrome } from '../platform/status-bar';
import { KeyValueStore, LocalStore, SecureStore } from '../platform/storage';
import { AppHelper } from '../providers/app-helper';
import { Events } from '../providers/events';
import { LoginServiceProvider } from '../providers/login-service';
import { AppRoot, menuHeader, restoreRoute } from './app-root';
import { MenuOp, menuItems } from './menu-items';
import { NavService } from '../providers/nav.service';
import { PushRouter } from './push-router';
import { APP_SETTINGS } from '../settings/settings.token';
import { MemoryLocalStore } from '../testing/memory-local-store';

/** The side menu's items for what the root frame shows. */
const menuOps = (root: AppRoot) => menuItems(root.userType, root.service_id, root.reportStr).map((i) => i.op);

// Only status 1, as text or number, opens the tabs. No record at all leads quietly to the login
// page, while any other stored value is refused, including one that is not an object.
describe('restoreRoute', () => {
  it.each([
    ['nothing stored', null, 'LoginPage'],
    ['active account', { status: '1' }, 'TabsPage'],
    ['active account, status as a number', { status: 1 }, 'TabsPage'],
    ['accepted at sign-in only', { status: '10' }, 'refuse'],
    ['waiting for the administration', { status: '2' }, 'refuse'],
    ['not activated', { status: '0' }, 'refuse'],
    ['disabled', { status: '-1' }, 'refuse'],
    ['deleted', { status: '-50' }, 'refuse'],
    ['record without status', {}, 'refuse'],
    ['not a record at all', 'garbage', 'refuse'],
  ] as const)('%s', (_name, record, route) => {
    expect(restoreRoute(record)).toBe(route);
  });
});

describe('side menu items', () => {
  // The order is part of the expectation, since the lists are compared with toEqual. The items
  // that depend on the account come between openHome and this tail.
  const ALWAYS: MenuOp[] = [
    'openAbout',
    'openPrivacyPolicy',
    'openContact',
    'openPayPolicy',
    'openUseOfConditions',
    'shareApp',
    'RateApp',
    'sendComplaint',
    'confirmDeleteAccount',
    'Logout',
  ];
  // Type and service id are separate inputs, and either may have been stored as text, so "0" and
  // "5" must give the same menu as 0 and 5. An undefined type must not be taken for the doctor's
  // 0.
  it.each([
    ['doctor', 0, 5, ['openHome', 'financialReport', ...ALWAYS]],
    ['doctor, type stored as text', '0', '5', ['openHome', 'financialReport', ...ALWAYS]],
    ['hospital', 10, 10, ['openHome', 'listhospitalKivo', ...ALWAYS]],
    ['pharmacy', 1, 1, ['openHome', ...ALWAYS]],
    ['radiology centre', 2, 2, ['openHome', ...ALWAYS]],
    ['laboratory', 3, 3, ['openHome', ...ALWAYS]],
    ['nurse', 5, 5, ['openHome', ...ALWAYS]],
    ['nothing shown yet', undefined, -1, ['openHome', ...ALWAYS]],
  ] as const)('%s', (_name, type, serviceId, ops) => {
    expect(menuItems(type, serviceId, 'تقرير مالي').map((i) => i.op)).toEqual(ops);
  });

  it('labels: keys, the literal Arabic ones and the report label', () => {
    // Type 0 together with service id 10 is a mix chosen to bring up both conditional items at
    // once: the type adds the financial report and the service id adds the staff list.
    const byOp = Object.fromEntries(menuItems(0, 10, 'تقرير مالي').map((i) => [i.op, i]));
    expect(byOp['openHome']).toMatchObject({ key: 'home', icon: 'home-outline' });
    expect(byOp['financialReport']).toMatchObject({ text: 'تقرير مالي', icon: 'cash-outline' });
    expect(byOp['listhospitalKivo']).toMatchObject({ text: 'تسجيل KIVO ' });
    expect(byOp['sendComplaint']).toMatchObject({ text: 'إرسال شكوى أو استفسار ' });
    expect(byOp['Logout']).toMatchObject({ key: 'logout', image: 'assets/icon/logout.png' });
    expect(byOp['confirmDeleteAccount']).toMatchObject({ key: 'deleteAccount', image: 'assets/icon/delete_user.png' });
  });

  it.each([
    ['doctor: nickname and the report label', 0, { userName: 'د. سامي', userImageUrl: 'p.png', reportStr: 'تقرير مالي' }],
    ['other kinds: name, report label untouched', 3, { userName: 'معمل النور', userImageUrl: 'p.png' }],
  ] as const)('header for %s', (_name, type, header) => {
    // For type 3 the expected header has no reportStr, so the caller can keep the label it already
    // shows. Note that toEqual would also accept the key being present as undefined.
    expect(menuHeader({ nickname: 'د. سامي', name: 'معمل النور', profile_pic: 'p.png' }, type)).toEqual(header);
  });
});

// --- The root component with its platform and server replaced ------------------------------------

class MemoryKv extends KeyValueStore {
  /**
   * Open to the tests, which seed and inspect it directly; such access leaves no trace in the log.
   */
  readonly data = new Map<string, unknown>();
  /**
   * Keeps the order of the component's own reads and writes, for tests where the sequence matters
   * and not just the final content.
   */
  readonly log: string[] = [];
  /**
   * A missing key gives null, and presence is tested with has, so a stored 0 comes back as 0. The
   * doctor's type is 0 and would be lost by a truthiness test.
   */
  async get<T>(key: string): Promise<T | null> {
    this.log.push('get ' + key);
    return (this.data.has(key) ? this.data.get(key) : null) as T | null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.log.push('set ' + key);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.log.push('remove ' + key);
    this.data.delete(key);
  }
}

type Outcome = 'ok' | 'fail';

/**
 * What a test gets back from start: the component, the fakes behind it and the records they keep.
 * The arrays are the very ones the fakes push to, so they go on filling after start has returned.
 */
interface World {
  root: AppRoot;
  kv: MemoryKv;
  local: MemoryLocalStore;
  /**
   * A loose record because the component adds fields of its own, such as device_type; only the two
   * mocks that tests inspect have a type.
   */
  helper: Record<string, unknown> & { presentToast: ReturnType<typeof vi.fn>; fireSignOut: ReturnType<typeof vi.fn> };
  roots: string[];
  calls: string[];
  chrome: BrowserSystemChrome;
  /**
   * Setting online changes what the next isOnline call answers, without any event. Calling lost
   * fires the disconnect handlers and leaves online as it is.
   */
  network: { online: boolean; lost: () => void };
  translate: { use: ReturnType<typeof vi.fn> };
  rtdbInit: ReturnType<typeof vi.fn>;
  events: Events;
  /** The sign-out the push router was handed for messages with the logout flag. */
  pushSignOut: () => Promise<void>;
  /** What the root frame asked of the push router, and the screens it fetched ahead. */
  pushCalls: string[];
  preloads: string[];
  alerts: Array<{ header: string; message: string; buttons: Array<{ text: string; role?: string; handler?: () => void }> }>;
}

/**
 * Everything is optional. With no options the app starts on the web with empty stores, and the
 * country request stays unanswered.
 */
interface Options {
  platform?: PlatformName;
  stored?: Record<string, unknown>;
  localStored?: Record<string, string>;
  countries?: Observable<unknown>;
  updateNotification?: Outcome;
  deletion?: Observable<unknown>;
  /** The first root screen never finishes showing. */
  rootPending?: boolean;
}

/**
 * Lets chained promises and zero-delay timers finish by giving up the thread for five timer turns.
 * It needs real timers: under fake ones that nobody advances it would never resolve.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Seeds the stores first and creates the component last, because its start-up reads them as soon
 * as it is constructed.
 */
async function start(opts: Options = {}): Promise<World> {
  const kv = new MemoryKv();
  for (const [k, v] of Object.entries(opts.stored ?? {})) kv.data.set(k, v);
  const local = new MemoryLocalStore();
  for (const [k, v] of Object.entries(opts.localStored ?? {})) local.data.set(k, v);
  const roots: string[] = [];
  const calls: string[] = [];
  const lostHandlers: Array<() => void> = [];
  const network = { online: true, lost: () => lostHandlers.forEach((h) => h()) };
  // The starting values are chosen so that a change shows: a sign-out that clears registration or
  // sets isHospital to false can be told from one that leaves them alone.
  const helper = {
    registration: 'reg-1',
    isHospital: true,
    currentLang: 'en',
    lang_direction: 'ltr',
    presentToast: vi.fn(async () => undefined),
    fireSignOut: vi.fn(),
  };
  // Wraps the key in quotation marks, so an expected «serverError» proves the text went through
  // translation, while the literal Arabic messages appear without marks.
  const translate = { use: vi.fn(), setFallbackLang: vi.fn(), instant: (k: string) => `«${k}»` };
  const rtdbInit = vi.fn();
  const chrome = new BrowserSystemChrome();
  const alerts: World['alerts'] = [];
  const pushCalls: string[] = [];
  const preloads: string[] = [];
  // Replaced when the component starts the push router. Until then a call rejects, so a test that
  // signs out by push too early fails with a clear message.
  let pushSignOut: World['pushSignOut'] = async () => {
    throw new Error('push router not started');
  };
  const client = {
    getAllCountries: () => {
      calls.push('getAllCountries');
      // NEVER keeps the request open by default, so neither the success nor the failure branch of
      // the country list runs in tests about something else.
      return opts.countries ?? NEVER;
    },
    // Answers synchronously through one of its two callbacks, so the component's continuation runs
    // before this call returns.
    updateNotification: (value: unknown, ok: () => void, fail: (v: unknown) => void) => {
      calls.push(`updateNotification ${value}`);
      if ((opts.updateNotification ?? 'ok') === 'ok') ok();
      else fail('-2');
    },
    prefetch: async () => void calls.push('prefetch'),
    logmeout: () => calls.push('logmeout'),
    logmeout2: () => calls.push('logmeout2'),
    deleteAccount: (token: string) => {
      calls.push(`deleteAccount ${token}`);
      return opts.deletion ?? of({ success: 1 });
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: kv },
      { provide: LocalStore, useValue: local },
      { provide: SecureStore, useValue: { available: false } },
      { provide: NetworkStatus, useValue: { isOnline: () => network.online, onDisconnect: (cb: () => void) => lostHandlers.push(cb), onConnect: () => () => undefined } },
      { provide: RealtimeDb, useValue: { init: rtdbInit } },
      { provide: SystemChrome, useValue: chrome },
      { provide: Sharing, useValue: { share: vi.fn(async () => undefined), openStore: vi.fn(async () => undefined), openExternal: vi.fn() } },
      { provide: DevicePlatform, useValue: { is: (p: string) => p === (opts.platform ?? 'web'), name: () => opts.platform ?? 'web', isNative: () => false } },
      { provide: AlertController, useValue: { create: async (a: World['alerts'][number]) => (alerts.push(a), { present: async () => undefined }) } },
      { provide: AppHelper, useValue: helper },
      { provide: TranslateService, useValue: translate },
      { provide: LoginServiceProvider, useValue: client },
      {
        provide: PushRouter,
        useValue: {
          // Keeps the sign-out function the component passes in, so a test can call it the way a
          // push message would.
          start: (signOut: World['pushSignOut']) => (pushCalls.push('start'), (pushSignOut = signOut)),
          userPush: () => pushCalls.push('userPush'),
          dropHeld: () => pushCalls.push('dropHeld'),
        },
      },
      {
        provide: NavService,
        useValue: {
          // The screen name is recorded even when the promise never settles, so with rootPending a
          // test sees the root as requested but never as shown.
          setRoot: (ref: string) => (roots.push(ref), opts.rootPending ? new Promise(() => undefined) : Promise.resolve(true)),
          attach: () => undefined,
          preload: (ref: string) => preloads.push(ref),
        },
      },
      { provide: APP_SETTINGS, useValue: { storeLinks: { android: 'https://s/a', ios: 'https://s/i' }, storeIds: { android: 'pkg', ios: 'id1' } } },
    ],
  });
  // The component is created without a template; the injection context is what allows its inject
  // calls. Nothing else is called to begin start-up, so all that follows comes from construction.
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  await settle();
  return {
    root,
    kv,
    local,
    helper: helper as unknown as World['helper'],
    roots,
    calls,
    chrome,
    network,
    translate,
    rtdbInit,
    events: TestBed.inject(Events),
    // Wrapped in a function so that the variable is read when the test calls it. Copying its value
    // here would freeze the throwing placeholder whenever the router starts later.
    pushSignOut: () => pushSignOut(),
    pushCalls,
    preloads,
    alerts,
  };
}

/**
 * An active account, by status "1". The account type is not part of the record: it is stored under
 * its own key, so tests that need the doctor's menu also store type 0.
 */
const doctorRecord = { id: 7, status: '1', service_id: 1, nickname: 'د. سامي', name: 'سامي علي', profile_pic: 'https://p/7.png' };

describe('AppRoot start-up', () => {
  // The document is shared by the tests of this file, so direction and language are reset. Real
  // timers are restored here as well, so a failed assertion cannot leave fake ones behind for the
  // next test.
  afterEach(() => {
    document.documentElement.dir = '';
    document.documentElement.lang = '';
    vi.useRealTimers();
  });

  it('first start: realtime db, status bar, splash, Arabic right to left, LoginPage without a toast', async () => {
    const w = await start();
    expect(w.rtdbInit).toHaveBeenCalledTimes(1);
    expect(w.chrome.asked).toEqual([{ statusBar: { overlay: false, color: '#418f6a' } }, 'hideSplash']);
    // Also supports the order check below: indexOf gives -1 for an entry that is not there, which
    // would pass as being earlier. Seeing the value stored shows that the write did happen.
    expect(w.kv.data.get('LanguageApp')).toBe('ar');
    // The restore read only starts once the language is written.
    expect(w.kv.log.indexOf('set LanguageApp')).toBeLessThan(w.kv.log.lastIndexOf('get user_login_info'));
    expect(w.translate.use).toHaveBeenCalledWith('ar');
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'ar']);
    // Any platform but iOS counts as device type "1"; this run is the web.
    expect(w.helper).toMatchObject({ currentLang: 'ar', lang_direction: 'rtl', device_type: '1' });
    expect(w.roots).toEqual(['LoginPage']);
    expect(w.root.userLoged).toBe(false);
    expect(w.helper.presentToast).not.toHaveBeenCalled();
  });

  it('a language stored by an earlier run is overwritten; iOS reports device type 0', async () => {
    // English is stored beforehand, yet Arabic must win: the app sets its language at start
    // instead of restoring it.
    const w = await start({ stored: { LanguageApp: 'en' }, platform: 'ios' });
    expect(w.kv.data.get('LanguageApp')).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(w.helper['device_type']).toBe('0');
  });

  it('an active doctor record restores to the tabs with the menu header filled', async () => {
    const w = await start({ stored: { user_login_info: doctorRecord, type: 0 } });
    expect(w.roots).toEqual(['TabsPage']);
    // The report label is filled because the stored type is 0, and the name is the nickname, as
    // menuHeader gives it for doctors.
    expect(w.root).toMatchObject({ userLoged: true, userName: 'د. سامي', userImageUrl: 'https://p/7.png', reportStr: 'تقرير مالي', service_id: 1 });
    expect(menuOps(w.root)).toContain('financialReport');
  });

  it('an active hospital record shows the staff list item', async () => {
    // Status is a number here, so the whole start-up path, not just restoreRoute, is shown to
    // accept both forms.
    const w = await start({ stored: { user_login_info: { ...doctorRecord, status: 1, service_id: 10, name: 'مستشفى' }, type: 10 } });
    expect(w.roots).toEqual(['TabsPage']);
    expect(w.root.userName).toBe('مستشفى');
    expect(menuOps(w.root)).toContain('listhospitalKivo');
  });

  it.each(['10', '2'])('a record with status %s is refused and the stored state cleared', async (status) => {
    // Seeds entries of both kinds, those a refusal must remove and those it must keep, so that the
    // key lists below can catch too much clearing as well as too little.
    const w = await start({
      stored: { user_login_info: { ...doctorRecord, status }, user_login_token: { access_token: 'a' }, type: 0, user_avaial: 1 },
      localStored: { kdkvfkhggsso: 'a', reefdfdfvcvc: 'r', kivoPhone: '0100' },
    });
    expect(w.helper.presentToast).toHaveBeenCalledExactlyOnceWith('يجب عليك تسجيل الدخول لاستخدام التطبيق');
    // Only the record and its token go. The account type and the availability stay, as does the
    // language that this start has just written.
    expect([...w.kv.data.keys()].sort()).toEqual(['LanguageApp', 'type', 'user_avaial']);
    // The stored pair is removed, but the phone number stays.
    expect([...w.local.data.keys()]).toEqual(['kivoPhone']);
    expect(w.roots).toEqual(['LoginPage']);
    expect(w.root.userLoged).toBe(false);
    expect(w.helper['registration']).toBe('');
  });

  it('the country list stores its codes in answer order; a failed request leaves them', async () => {
    const ok = await start({ countries: of([{ Country_code: 'EG' }, { Country_code: 'SA' }, { Country_code: 'AE' }]) });
    expect(ok.local.data.get('AppCountries')).toBe('EG,SA,AE');
    expect(ok.calls[0]).toBe('getAllCountries');
    // The testing module cannot be configured again once something was injected from it, so a
    // second start in the same test needs this reset.
    TestBed.resetTestingModule();
    const failed = await start({ countries: throwError(() => new Error('down')), localStored: { AppCountries: 'EG' } });
    expect(failed.local.data.get('AppCountries')).toBe('EG');
  });

  it('losses of network within 1000 ms show one offline toast', async () => {
    const w = await start();
    // Switched on only after start, whose settle waits on real timers. The clock is then frozen,
    // so the first two losses fall at the same instant.
    vi.useFakeTimers();
    w.network.lost();
    w.network.lost();
    // The window counts from the first toast: a loss at 999 ms is dropped and does not prolong it,
    // so the one at 1000 ms shows a second toast.
    vi.advanceTimersByTime(999);
    w.network.lost();
    expect(w.helper.presentToast).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    w.network.lost();
    expect(w.helper.presentToast.mock.calls).toEqual([['فضلا تأكد من اتصالك بالانترنت '], ['فضلا تأكد من اتصالك بالانترنت ']]);
  });
});

describe('AppRoot start path', () => {
  // An active record fetches the tabs and the home screen inside them, plus the server rows.
  // Without a record only the login page is fetched, and prefetch must not be called.
  it.each([
    ['no record', {}, ['LoginPage'], false],
    ['an active record', { user_login_info: doctorRecord, type: 0 }, ['TabsPage', 'HomePage'], true],
  ])('with %s the first screen is fetched while the restore reads, with the server rows it uses', async (_, stored, preloads, rows) => {
    const w = await start({ stored });
    expect(w.preloads).toEqual(preloads);
    expect(w.calls.includes('prefetch')).toBe(rows);
  });

  it('loads the push code only once the first screen shows', async () => {
    // The first start never gets its screen shown, so the push router must stay untouched; the
    // second differs only in that the screen appears.
    const waiting = await start({ rootPending: true });
    expect(waiting.pushCalls).toEqual([]);
    TestBed.resetTestingModule();
    const shown = await start();
    expect(shown.pushCalls).toEqual(['start']);
  });

  it('takes the home tab\'s "user:push" before the first screen shows', async () => {
    const w = await start({ rootPending: true, stored: { user_login_info: doctorRecord, type: 0 } });
    // The root is still pending, so this event is what brings the push router in. The order
    // checked below matters: the router has to be started before it is told about the user.
    w.events.publish('user:push');
    await settle();
    expect(w.pushCalls).toEqual(['start', 'userPush']);
  });

  // The sign-out comes after a normal start, so the router is already running. The single "start"
  // in the list shows that it is not started a second time.
  it('drops held push messages at every sign-out', async () => {
    const w = await start({ stored: { user_login_info: doctorRecord, type: 0, user_login_token: { access_token: 'a' } } });
    w.events.publish('user:userLogedout');
    await settle();
    expect(w.pushCalls).toEqual(['start', 'dropHeld']);
  });
});

describe('AppRoot sign-in events', () => {
  it('pending sign-in fills the header and enables the menu, leaving the root to the code screen', async () => {
    // The type comes from storage, not from the event's record, so it has to be stored before the
    // event is published.
    const w = await start({ stored: { type: 3 } });
    w.events.publish('user:userLoginSucceededPending', { ...doctorRecord, service_id: 3, name: 'معمل' });
    await settle();
    expect(w.root).toMatchObject({ userLoged: true, userName: 'معمل', service_id: 3, userType: 3 });
    // Still only the entry from start-up: a pending sign-in must not replace the screen on which
    // the code is entered.
    expect(w.roots).toEqual(['LoginPage']);
  });

  it('sign-in sets a fresh tabs frame as root', async () => {
    const w = await start({ stored: { type: 0 } });
    w.events.publish('user:userLoginSucceeded', doctorRecord);
    await settle();
    expect(w.root).toMatchObject({ userLoged: true, userName: 'د. سامي', reportStr: 'تقرير مالي' });
    // The root is set again after the login page, so the tabs are built for the new user.
    expect(w.roots).toEqual(['LoginPage', 'TabsPage']);
  });

  it("a hospital's own-profile edit (its hospital record, no service_id) keeps the staff list", async () => {
    const w = await start({ stored: { user_login_info: { ...doctorRecord, service_id: 10 }, type: 10 } });
    expect(menuOps(w.root)).toContain('listhospitalKivo');
    // This record lacks service_id, and copying it blindly would clear the id that the staff list
    // item depends on. The last known id, 10, has to survive.
    w.events.publish('user:userLoginSucceeded', { HospitalName: 'مستشفى النيل', Address: 'القاهرة' });
    await settle();
    expect(w.root.service_id).toBe(10);
    expect(menuOps(w.root)).toContain('listhospitalKivo');
    expect(w.roots).toEqual(['TabsPage', 'TabsPage']);
  });

  // Being on the login page already is no reason to skip the work: leftovers in storage still have
  // to go, so the page is set as root a second time.
  it('the app-wide sign-out while LoginPage is root clears again and sets it again', async () => {
    const w = await start({ localStored: { kdkvfkhggsso: 'a' } });
    w.events.publish('user:userLogedout');
    await settle();
    expect(w.roots).toEqual(['LoginPage', 'LoginPage']);
    expect(w.local.data.has('kdkvfkhggsso')).toBe(false);
  });
});

describe('AppRoot sign-out paths', () => {
  // A full signed-in state, in which the token appears in both stores. The phone and country
  // entries are there to show what a sign-out must leave alone.
  const signedIn = {
    stored: { user_login_info: doctorRecord, user_login_token: { access_token: 'acc-1' }, type: 0, user_avaial: 1 },
    localStored: { kdkvfkhggsso: 'acc-1', reefdfdfvcvc: 'ref-1', kivoPhone: '0100', countryCodekivo: 'EG' },
  };

  type Path = 'menu' | 'push' | 'deletion' | 'app-wide';
  // Three paths are methods that can be awaited. The app-wide one is an event with no promise to
  // wait for, so settle afterwards gives its handlers time to finish.
  const run = async (w: World, path: Path) => {
    if (path === 'menu') await w.root.Logout();
    else if (path === 'push') await w.pushSignOut();
    else if (path === 'deletion') await w.root.deleteAccount();
    else w.events.publish('user:userLogedout');
    await settle();
  };

  // Columns after the path: server calls in order, whether the pair stays in local storage,
  // registration, isHospital, and toasts. The menu and push paths first turn notifications off on
  // the server and then use different logout calls. The app-wide path calls no server, and it
  // alone clears the pair and the registration.
  it.each([
    ['menu', ['updateNotification 0', 'logmeout'], true, 'reg-1', false, []],
    ['push', ['updateNotification 0', 'logmeout2'], true, 'reg-1', true, []],
    ['deletion', ['deleteAccount acc-1'], false, 'reg-1', true, [['«accountDeleted»']]],
    ['app-wide', [], false, '', true, []],
  ] as const)('%s sign-out', async (path, serverCalls, pairRemains, registration, isHospital, toasts) => {
    const w = await start(signedIn);
    // Emptied in place because the fake client holds this same array; assigning a new one would
    // leave the client writing to the old. It drops start-up calls such as getAllCountries.
    w.calls.length = 0;
    await run(w, path);
    expect(w.calls).toEqual(serverCalls);
    // The same on every path: the record and token are gone, and the rest of this store stays.
    expect([...w.kv.data.keys()].sort()).toEqual(['LanguageApp', 'type', 'user_avaial']);
    const local = ['countryCodekivo', 'kivoPhone', ...(pairRemains ? ['kdkvfkhggsso', 'reefdfdfvcvc'] : [])];
    expect([...w.local.data.keys()].sort()).toEqual(local.sort());
    expect(w.helper['registration']).toBe(registration);
    expect(w.helper['isHospital']).toBe(isHospital);
    expect(w.helper.presentToast.mock.calls).toEqual(toasts);
    expect(w.roots).toEqual(['TabsPage', 'LoginPage']);
    expect(w.root.userLoged).toBe(false);
  });

  // The counterpart of a completed sign-out: both stores still hold the session, no new root was
  // set, and the menu still shows a signed-in user.
  const unchanged = async (w: World) => {
    expect(w.kv.data.get('user_login_info')).toEqual(doctorRecord);
    expect(w.kv.data.has('user_login_token')).toBe(true);
    expect(w.local.data.get('kdkvfkhggsso')).toBe('acc-1');
    expect(w.roots).toEqual(['TabsPage']);
    expect(w.root.userLoged).toBe(true);
  };

  // Each row stops one path at one point. The server calls show how far it got: offline paths stop
  // before any request, and a failed notifications-off call stops before the logout call. Offline,
  // the menu and deletion paths show a toast while the push path stays silent.
  it.each([
    ['menu, offline', 'menu', { offline: true }, [], ['فضلا تأكد من اتصالك بالانترنت ']],
    ['push, offline', 'push', { offline: true }, [], []],
    ['deletion, offline', 'deletion', { offline: true }, [], ['فضلا تأكد من اتصالك بالانترنت ']],
    ['menu, notifications-off call fails', 'menu', { updateNotification: 'fail' }, ['updateNotification 0'], ['«serverError»']],
    ['push, notifications-off call fails', 'push', { updateNotification: 'fail' }, ['updateNotification 0'], ['«serverError»']],
    ['deletion answered without success', 'deletion', { deletion: of({ success: 0 }) }, ['deleteAccount acc-1'], ['«somethigWrong»']],
    ['deletion without an answer', 'deletion', { deletion: throwError(() => new Error('timeout')) }, ['deleteAccount acc-1'], []],
  ] as const)('%s: the provider stays signed in', async (_name, path, fault, serverCalls, toasts) => {
    // The offline flag is not an option of start and is ignored there, hence the cast. The network
    // is switched off only afterwards, so start-up itself runs online and signs the user in as
    // usual.
    const w = await start({ ...signedIn, ...fault } as Options);
    w.calls.length = 0;
    if ('offline' in fault) w.network.online = false;
    // Keeps expected warnings out of the test output. It is restored before the assertions, so a
    // failing one cannot leave the console muted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await run(w, path);
    warn.mockRestore();
    expect(w.calls).toEqual(serverCalls);
    expect(w.helper.presentToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    await unchanged(w);
  });

  it('deletion asks first; cancelling sends nothing', async () => {
    const w = await start(signedIn);
    w.calls.length = 0;
    await w.root.confirmDeleteAccount();
    const alert = w.alerts[0];
    expect([alert.header, alert.message]).toEqual(['«deleteAccount»', '«confirmDeleteAccountMsg»']);
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['«canceltxt»', 'cancel'],
      ['«deleteAccount»', undefined],
    ]);
    // Cancelling has no handler at all, so closing the alert cannot start a deletion. The second
    // button alone carries the action.
    expect(alert.buttons[0].handler).toBeUndefined();
    expect(w.calls).toEqual([]);
    // Calls the handler directly, as a tap on the button would, and the request goes out with the
    // stored access token.
    alert.buttons[1].handler!();
    await settle();
    expect(w.calls).toEqual(['deleteAccount acc-1']);
  });
});

describe('AppRoot menu destinations', () => {
  it('opens roots by name; a destination not in the app opens nothing and the menu keeps working', async () => {
    const w = await start({ stored: { user_login_info: doctorRecord, type: 0 } });
    // The provider is a plain object shared by everyone who injects it, so replacing setRoot here
    // also changes it for the component that is already running.
    const nav = TestBed.inject(NavService) as unknown as { setRoot: (r: string) => Promise<boolean> };
    nav.setRoot = async (ref: string) => {
      if (ref === 'FinancialPage') throw new Error('no screen registered as "FinancialPage"');
      w.roots.push(ref);
      return true;
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    w.root.run('financialReport');
    // Lets the rejected navigation be handled before the next menu entries run, so the test shows
    // the menu working after a failure and not merely alongside one.
    await settle();
    w.root.run('openAbout');
    w.root.run('openHome');
    await settle();
    warn.mockRestore();
    expect(w.roots).toEqual(['TabsPage', 'AboutAppPage', 'TabsPage']);
    // The page that failed is remembered here by name, while the two that opened are not.
    expect([...w.root.unavailable]).toEqual(['FinancialPage']);
    expect(w.root.rootPage).toBe('TabsPage');
  });

  // On the web both actions use the Android store's link and id; only iOS has its own.
  it.each([
    ['web', 'https://s/a', { id: 'pkg', link: 'https://s/a' }],
    ['ios', 'https://s/i', { id: 'id1', link: 'https://s/i' }],
  ] as const)('share and store page on %s', async (platform, link, store) => {
    const w = await start({ platform });
    const sharing = TestBed.inject(Sharing) as unknown as { share: ReturnType<typeof vi.fn>; openStore: ReturnType<typeof vi.fn> };
    // The menu's run gives nothing to wait for, so the checks below poll until the sharing service
    // has been called.
    w.root.run('shareApp');
    w.root.run('RateApp');
    // The share sheet's code is fetched at the first use.
    await vi.waitFor(() => expect(sharing.share).toHaveBeenCalledWith({ text: 'تطبيق KIVO على جوجل بلاي ', url: link }), { timeout: 15_000 });
    await vi.waitFor(() => expect(sharing.openStore).toHaveBeenCalledWith(store), { timeout: 15_000 });
  });
});
