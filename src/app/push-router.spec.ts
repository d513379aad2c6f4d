/*
 * Exercises PushRouter against mocks of push messaging, the stored session, alerts, navigation and
 * the order opener. setup builds and starts one router for a chosen platform and stored account;
 * setUpPush then plays the home tab's load, deliver sends a message through the handlers the
 * router registered, and opened and roots read back where it went. The groups cover registration
 * and held messages, alerts and sign-out, the choice of screen by account and order kind, and the
 * iOS form of the data. Tests call setUpPush before deliver unless they are about messages that
 * come too early.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { DevicePlatform, PlatformName } from '../platform/device';
import { PushDelivery, PushHandlers, PushMessaging } from '../platform/push';
import { KeyValueStore } from '../platform/storage';
import { AppHelper } from '../providers/app-helper';
import { Events } from '../providers/events';
import { LoginServiceProvider } from '../providers/login-service';
import { OrderOpener } from '../providers/order-dispatch';
import { TokenStore } from '../providers/token-store';
import { NavService } from '../providers/nav.service';
import { PUSH_CHANNEL, PUSH_OPTIONS, PushRouter } from './push-router';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * router's pending mocked reads go on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

/**
 * Stored accounts, each property being one storage key: the mocked store answers get('type') and
 * get('user_login_info') from them. HOSPITAL carries 10 both as type and as service_id.
 */
const DOCTOR = { type: 0, user_login_info: { id: 101, service_id: 0 } };
const PHARMACY = { type: 1, user_login_info: { id: 102, service_id: 0 } };
const NURSE = { type: 5, user_login_info: { id: 105, service_id: 0 } };
const HOSPITAL = { type: 10, user_login_info: { id: 110, service_id: 10 } };

function setup(opts: { platform?: PlatformName; stored?: Record<string, unknown>; token?: unknown } = {}) {
  // Tests for the key instead of using ??, so that an explicit token: null means no session while
  // leaving it out means signed in. The object is kept, so a test can change session.token later
  // and the next read sees it.
  const session = { token: 'token' in opts ? opts.token : ({ access_token: 'a' } as unknown) };
  // Filled when the router calls listen, which happens inside start; deliver relies on that.
  let handlers!: PushHandlers;
  const stored: Record<string, unknown> = { ...(opts.stored ?? DOCTOR) };
  const push = {
    listen: vi.fn((h: PushHandlers) => (handlers = h)),
    createChannel: vi.fn().mockResolvedValue(undefined),
    register: vi.fn().mockResolvedValue(undefined),
  };
  // The router writes the device's push id into registration, and tests read or clear it there to
  // steer the next set-up.
  const helper = { registration: undefined as string | undefined, presentToast: vi.fn().mockResolvedValue(undefined) };
  const client = { registerFirebase: vi.fn() };
  const alerts: { header: string; subHeader: string; buttons: string[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: { header: string; subHeader: string; buttons: string[] }) => {
      // Keeps the options of each alert, so tests can check both how many were shown and their
      // texts.
      alerts.push(o);
      return { present: vi.fn().mockResolvedValue(undefined) };
    }),
  };
  const nav = { setRoot: vi.fn().mockResolvedValue(true) };
  const orders = { open: vi.fn().mockResolvedValue(true) };
  const signOut = vi.fn();
  const platform = opts.platform ?? 'android';

  TestBed.configureTestingModule({
    providers: [
      { provide: PushMessaging, useValue: push },
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: TokenStore, useValue: { getLoginToken: async () => session.token } },
      { provide: KeyValueStore, useValue: { get: async (k: string) => stored[k] ?? null } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NavService, useValue: nav },
      { provide: OrderOpener, useValue: orders },
      { provide: DevicePlatform, useValue: { is: (p: PlatformName) => p === platform, name: () => platform } },
    ],
  });
  // Keeps the output quiet and also turns console.log into a mock, which the test of failing
  // registration reads.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const router = TestBed.inject(PushRouter);
  const events = TestBed.inject(Events);
  router.start(signOut);

  // The handler returns before the message is dealt with, so two timer turns are awaited to let
  // the token and account reads, alerts and navigation finish before a test asserts.
  const deliver = async (additionalData: Record<string, unknown>, title = 'KIVO', message = 'رسالة') => {
    handlers.notification({ title, message, additionalData } as PushDelivery);
    await flush();
    await flush();
  };
  /** The home tab's load ("user:push", handed on by the root frame). */
  const setUpPush = () => router.userPush();
  // Takes just the first argument of each call, the screen with its parameters; what else may be
  // passed is not compared.
  const opened = () => orders.open.mock.calls.map((c) => c[0]);
  const roots = () => nav.setRoot.mock.calls.map((c) => [c[0], c[1]]);
  return { router, events, session, push, helper, client, alerts, nav, orders, signOut, handlers: () => handlers, deliver, setUpPush, opened, roots };
}

describe('PushRouter set-up', () => {
  it('sets up on the home tab load, reports the first id once and keeps a renewed one', async () => {
    const t = setup();
    // Listening begins at start, registration only with the home tab's load; this gap is why
    // messages can arrive before the set-up.
    expect(t.push.listen).toHaveBeenCalledTimes(1);
    expect(t.push.register).not.toHaveBeenCalled();

    t.setUpPush();
    expect(t.push.createChannel).toHaveBeenCalledWith(PUSH_CHANNEL);
    expect(t.push.register).toHaveBeenCalledWith(PUSH_OPTIONS);
    expect(PUSH_CHANNEL).toEqual({ id: 'doctorchannel1', description: 'doctor channel', importance: 5, sound: 'ambulance' });

    // The first id is stored and sent to the server; the second replaces the stored one, giving
    // 'web-2', but is not sent, so registerFirebase has seen 'web-1' alone.
    t.handlers().registration('web-1');
    t.handlers().registration('web-2');
    expect(t.helper.registration).toBe('web-2');
    expect(t.client.registerFirebase.mock.calls).toEqual([['web-1']]);

    // While an id is held the home tab's loads set nothing up again.
    t.setUpPush();
    expect(t.push.register).toHaveBeenCalledTimes(1);
  });

  // Clearing the held id reopens the set-up: the next load registers again and the next id,
  // 'web-3', counts as a first one and is reported. listen stays at one call, since a second set
  // of handlers could treat a message twice.
  it('sets up again once the id was emptied, and reports the new id', () => {
    const t = setup();
    t.setUpPush();
    t.handlers().registration('web-1');
    t.helper.registration = '';
    t.setUpPush();
    t.handlers().registration('web-3');
    expect(t.push.register).toHaveBeenCalledTimes(2);
    expect(t.push.listen).toHaveBeenCalledTimes(1);
    expect(t.client.registerFirebase.mock.calls).toEqual([['web-1'], ['web-3']]);
  });

  it('keeps a message that came before the set-up and routes it then', async () => {
    const t = setup({ stored: PHARMACY });
    // With a session but no set-up the message is held: nothing opens until setUpPush, and then it
    // takes the usual route for a pharmacy.
    await t.deliver({ OrderID: '1301', foreground: false });
    expect(t.orders.open).not.toHaveBeenCalled();

    t.setUpPush();
    await flush();
    await flush();
    expect(t.opened()).toEqual([{ screen: 'PharmacyOrderPage', params: { recievedNotificat: '1301' } }]);
  });

  // Holding depends on a stored token when the message arrives. Both messages here get a sign-in
  // toast and are dropped, so the logout message cannot end the session that a later sign-in
  // starts.
  it('without a stored session a message before the set-up asks to sign in at once and is never replayed', async () => {
    const t = setup({ stored: PHARMACY, token: null });
    await t.deliver({ logout: '1' });
    await t.deliver({ OrderID: '1301' });
    expect(t.helper.presentToast.mock.calls).toEqual([['يجب عليك تسجيل الدخول'], ['يجب عليك تسجيل الدخول']]);

    // A later sign-in sets push up: nothing of the earlier messages reaches its session.
    t.session.token = { access_token: 'b' };
    t.setUpPush();
    await flush();
    await flush();
    expect(t.signOut).not.toHaveBeenCalled();
    expect(t.alerts).toEqual([]);
    expect(t.orders.open).not.toHaveBeenCalled();
  });

  it('holds the last few messages of the stored session, and none once it has ended', async () => {
    const t = setup({ stored: PHARMACY });
    // The router keeps three messages at most and drops the oldest: of orders 1 to 5, the set-up
    // opens 3, 4 and 5, in the order they came.
    for (const id of ['1', '2', '3', '4', '5']) await t.deliver({ OrderID: id });
    t.setUpPush();
    await flush();
    await flush();
    expect(t.opened().map((o) => o.params['recievedNotificat'])).toEqual(['3', '4', '5']);
  });

  it('a message whose token was being read when the session ended is not held for the next', async () => {
    const t = setup({ stored: PHARMACY });
    // Calls the handler directly, because deliver would wait until the token was read. dropHeld
    // must run while that read is still under way.
    t.handlers().notification({ title: 'x', message: 'y', additionalData: { OrderID: '1301' } } as PushDelivery);
    t.router.dropHeld();
    // The token read ends here, after the session has ended. The router has to notice that and not
    // hold the message, or the set-up below would open order 1301.
    await flush();
    t.setUpPush();
    await flush();
    await flush();
    expect(t.orders.open).not.toHaveBeenCalled();
  });

  it('drops what it holds when the session ends', async () => {
    const t = setup({ stored: PHARMACY });
    // A held logout message shows the danger best: replayed after dropHeld, it would show an alert
    // and sign out the next session.
    await t.deliver({ logout: '1' });
    t.router.dropHeld();
    t.setUpPush();
    await flush();
    expect(t.signOut).not.toHaveBeenCalled();
    expect(t.alerts).toEqual([]);
  });

  it('a failing channel or registration is only logged', async () => {
    const t = setup();
    t.push.createChannel.mockRejectedValue(new Error('no channel'));
    t.push.register.mockRejectedValue(new Error('denied'));
    const log = vi.mocked(console.log);
    // Forgets anything logged during start, so the comparison below sees the two failures alone.
    log.mockClear();
    expect(() => t.setUpPush()).not.toThrow();
    // The rejections arrive after setUpPush has returned, so the log is complete only after a
    // turn. The failed channel does not stop the registration from being tried.
    await flush();
    expect(log.mock.calls.map((c) => c[0])).toEqual(['push channel not created', 'push registration failed']);
  });
});

describe('PushRouter message handling', () => {
  // The token check comes before the message is read: even with logout set there is no alert and
  // no sign-out, just the toast.
  it('without a stored token only asks to sign in, also for a logout message', async () => {
    const t = setup({ token: null });
    t.setUpPush();
    await t.deliver({ logout: '1', OrderID: '5' });
    expect(t.helper.presentToast).toHaveBeenCalledWith('يجب عليك تسجيل الدخول');
    expect(t.alerts).toEqual([]);
    expect(t.signOut).not.toHaveBeenCalled();
    expect(t.orders.open).not.toHaveBeenCalled();
  });

  // The columns after the data are the number of alerts, whether signOut runs, and the number of
  // orders opened. A flag counts as set whether it comes as 1, '1' or true. logout and
  // priceChanged each end the handling before routing, while reminder alone goes on to the order;
  // reminder with logout shares one alert, with priceChanged it makes two.
  it.each([
    ['logout with reminder: one alert, then the push sign-out', { logout: 1, reminder: 1, OrderID: '1001' }, 1, true, 0],
    ['reminder with an order: the alert and the order screen', { reminder: '1', OrderID: '1001' }, 1, false, 1],
    ['reminder with priceChanged: two alerts, no routing', { reminder: true, priceChanged: '1', OrderID: '1001' }, 2, false, 0],
    ['priceChanged alone: the alert only', { priceChanged: 1 }, 1, false, 0],
  ] as const)('%s', async (_name, data, alertCount, signedOut, opened) => {
    const t = setup();
    t.setUpPush();
    await t.deliver(data, 'تنبيه', 'موعدك غدا');
    expect(t.alerts.length).toBe(alertCount);
    // The message's title becomes the header and its text the subheader.
    expect(t.alerts[0]).toEqual({ header: 'تنبيه', subHeader: 'موعدك غدا', buttons: ['موافق'] });
    expect(t.signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(t.orders.open).toHaveBeenCalledTimes(opened);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  // A message without an order id is a general one and resets the root to the tabs with tabIndex
  // 3, also for a doctor whose orders would open elsewhere.
  it('a general notification opens the tabs on the notifications tab', async () => {
    const t = setup();
    t.setUpPush();
    await t.deliver({ OrderID: '' });
    await t.deliver({});
    expect(t.roots()).toEqual([
      ['TabsPage', { tabIndex: 3 }],
      ['TabsPage', { tabIndex: 3 }],
    ]);
    expect(t.orders.open).not.toHaveBeenCalled();
  });

  // An id that is not plain must neither open an order nor pass for a general notification, so
  // setRoot stays uncalled as well. With kind '0' and the default doctor account, a plain id would
  // have opened NeworderPage.
  it.each([
    ['a path', '12/../../api/user'],
    ['a query', '12?x=1'],
    ['an object', { id: 12 }],
  ])('an order id carrying %s opens nothing', async (_name, OrderID) => {
    const t = setup();
    t.setUpPush();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await t.deliver({ OrderID, type_id: '0' });
    expect(t.orders.open).not.toHaveBeenCalled();
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  it('survives a message without additional data and a failing navigation', async () => {
    const t = setup();
    t.setUpPush();
    // Two failures in one run: null data must be read as a general notification, and the rejected
    // navigation must be caught by the router, since an unhandled rejection makes the test run
    // fail.
    t.nav.setRoot.mockRejectedValue(new Error('no screen registered as "TabsPage"'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.handlers().notification({ title: 'x', message: 'y', additionalData: null } as unknown as PushDelivery);
    await flush();
    await flush();
    expect(t.nav.setRoot).toHaveBeenCalledWith('TabsPage', { tabIndex: 3 });
    warn.mockRestore();
  });
});

describe('PushRouter tables', () => {
  const CENTRE = 'CenterOrderPage';
  // Each row gives the stored account, the message and the expected screen with its parameters.
  // Type and kind may be numbers or strings. For a hospital the kind picks the screen: '0'
  // NeworderPage, '2' and '3' the centre screen with fromHospital 'center' or 'lab', '5' the
  // nursing screen. kivonickName is the nickname, else the name, and stays blank when there is no
  // originaldoc, even if a nickname came along.
  it.each([
    ['doctor, radiology kind', DOCTOR, { OrderID: '1014', type_id: '2' }, { screen: CENTRE, params: { recievedNotificat: '1014', fromDoctorCenter: true } }],
    ['doctor, doctor kind', DOCTOR, { OrderID: '1001', type_id: '0' }, { screen: 'NeworderPage', params: { recievedNotificat: '1001' } }],
    ['pharmacy', PHARMACY, { OrderID: '1301' }, { screen: 'PharmacyOrderPage', params: { recievedNotificat: '1301' } }],
    ['radiology centre', { type: '2', user_login_info: { service_id: 0 } }, { OrderID: '1101', type_id: '2' }, { screen: CENTRE, params: { recievedNotificat: '1101' } }],
    ['laboratory', { type: 3 }, { OrderID: '1201' }, { screen: CENTRE, params: { recievedNotificat: '1201' } }],
    ['nurse', NURSE, { OrderID: '1401', type_id: '5', order_status: '0' }, { screen: 'NursingOrderPage', params: { recievedNotificat: '1401' } }],
    [
      'hospital, radiology, background',
      HOSPITAL,
      { OrderID: '1502', type_id: '2', originaldoc: '114', originaldocNickName: 'مركز الشفاء', originaldocName: 'الشفاء', foreground: false },
      { screen: CENTRE, params: { recievedNotificat: '1502', fromHospital: 'center', originaldoc: '114', kivonickName: 'مركز الشفاء' } },
    ],
    [
      'hospital, staff member without a nickname',
      HOSPITAL,
      { OrderID: '1501', type_id: '0', originaldoc: 111, originaldocNickName: '', originaldocName: 'أحمد حسن' },
      { screen: 'NeworderPage', params: { recievedNotificat: '1501', originaldoc: 111, kivonickName: 'أحمد حسن' } },
    ],
    [
      'hospital, laboratory without a staff member',
      HOSPITAL,
      { OrderID: '1503', type_id: '3', originaldocNickName: 'x' },
      { screen: CENTRE, params: { recievedNotificat: '1503', fromHospital: 'lab', kivonickName: '' } },
    ],
    [
      'hospital, nursing',
      HOSPITAL,
      { OrderID: '1504', type_id: '5', originaldoc: '113', originaldocName: 'منى' },
      { screen: 'NursingOrderPage', params: { recievedNotificat: '1504', originaldoc: '113', kivonickName: 'منى' } },
    ],
  ])('%s', async (_name, stored, data, expected) => {
    const t = setup({ stored });
    t.setUpPush();
    await t.deliver(data);
    // toEqual treats an undefined property as missing, so a parameter the router leaves undefined
    // does not fail a row that omits it.
    expect(t.opened()).toEqual([expected]);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  // An order id that fits no table row opens nothing and does not fall back to the notifications
  // tab. The last row's {} is not replaced by DOCTOR, because ?? replaces only null or undefined,
  // so the store answers null for both keys.
  it.each([
    ['hospital, kind "1"', HOSPITAL, { OrderID: '1601', type_id: '1' }],
    ['hospital, the order kind 4 is no push kind', HOSPITAL, { OrderID: '1601', type_id: '4' }],
    ['hospital, no kind', HOSPITAL, { OrderID: '1601' }],
    ['a token but no record and no type yet', {}, { OrderID: '1001', type_id: '0' }],
  ])('%s opens nothing', async (_name, stored, data) => {
    const t = setup({ stored });
    t.setUpPush();
    await t.deliver(data);
    expect(t.orders.open).not.toHaveBeenCalled();
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  // Status '5' together with othernurse takes the message off the order route. The account then
  // sees nothing while the app is in front, and the tabs with tabIndex 3 when the message came in
  // the background.
  it.each([
    ['nurse', NURSE],
    ['hospital', HOSPITAL],
  ])('%s: an order another nurse finished opens nothing in front, the notifications tab behind', async (_name, stored) => {
    const t = setup({ stored });
    t.setUpPush();
    const finished = { OrderID: '1406', type_id: '5', order_status: '5', othernurse: '1' };
    await t.deliver({ ...finished, foreground: true });
    expect(t.roots()).toEqual([]);
    await t.deliver({ ...finished, foreground: false });
    expect(t.roots()).toEqual([['TabsPage', { tabIndex: 3 }]]);
    expect(t.orders.open).not.toHaveBeenCalled();
  });
});

describe('PushRouter on iOS', () => {
  // Builds data as iOS delivers it: OrderID becomes 'gcm.notification.OrderID', while the message
  // id has its own key and foreground stays without a prefix.
  const ios = (data: Record<string, unknown>, id?: string) => ({
    ...Object.fromEntries(Object.entries(data).map(([k, v]) => ['gcm.notification.' + k, v])),
    ...(id ? { 'gcm.message_id': id } : {}),
    foreground: true,
  });

  // A repeat is recognised by the message id and stops only the opening, since alerts come
  // earlier: 'm-1' sent twice gives two alerts and one opened order. The same order under 'm-2'
  // opens again, so the order id plays no part in the check.
  it('reads the prefixed keys and opens a repeated delivery once, showing its alert each time', async () => {
    const t = setup({ platform: 'ios', stored: HOSPITAL });
    t.setUpPush();
    const msg = ios({ reminder: '1', OrderID: '1506', type_id: '0', originaldoc: '111', originaldocNickName: 'د. أحمد' }, 'm-1');
    await t.deliver(msg);
    await t.deliver(msg);
    expect(t.alerts.length).toBe(2);
    expect(t.opened()).toEqual([
      { screen: 'NeworderPage', params: { recievedNotificat: '1506', originaldoc: '111', kivonickName: 'د. أحمد' } },
    ]);
    await t.deliver(ios({ OrderID: '1506', type_id: '0' }, 'm-2'));
    expect(t.orders.open).toHaveBeenCalledTimes(2);
  });

  // The repeat check covers orders alone; a general notification sent twice with id 'm-9' sets the
  // root twice.
  it('sets the tabs root again for each delivery of a general notification', async () => {
    const t = setup({ platform: 'ios' });
    t.setUpPush();
    const msg = ios({ OrderID: '' }, 'm-9');
    await t.deliver(msg);
    await t.deliver(msg);
    expect(t.nav.setRoot).toHaveBeenCalledTimes(2);
  });

  // The platform decides which keys are read. On iOS a bare OrderID and logout are not seen, so
  // the message counts as a general one; on Android the message id is not looked at, so the same
  // delivery opens the order twice.
  it('ignores unprefixed keys on iOS and a delivery id on Android', async () => {
    const onIos = setup({ platform: 'ios' });
    onIos.setUpPush();
    await onIos.deliver({ OrderID: '1001', logout: '1' });
    expect(onIos.signOut).not.toHaveBeenCalled();
    expect(onIos.roots()).toEqual([['TabsPage', { tabIndex: 3 }]]);

    // TestBed cannot be configured again once something was injected from it, so it is reset
    // before the second setup.
    TestBed.resetTestingModule();
    const onAndroid = setup({ platform: 'android' });
    onAndroid.setUpPush();
    const msg = { OrderID: '1001', type_id: '0', 'gcm.message_id': 'm-1' };
    await onAndroid.deliver(msg);
    await onAndroid.deliver(msg);
    expect(onAndroid.orders.open).toHaveBeenCalledTimes(2);
  });
});
