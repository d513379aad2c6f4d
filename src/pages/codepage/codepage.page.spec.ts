/*
 * Drives the code screen through its three uses, activation, phone change and password reset,
 * along with the resend countdown. `setup` builds the page with fakes, `enter` types a code and
 * submits it, and `answer` then plays the back end by calling a recorded callback. Several fakes
 * write to one shared `order` log, which lets tests assert the sequence of storing, publishing,
 * navigating and signing out. The countdown tests run on fake timers, the others on real ones.
 */
import { TestBed } from '@angular/core/testing';
import { ElementRef } from '@angular/core';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslateService } from '@ngx-translate/core';
import { NavService, PARAMS_PROP } from '../../providers/nav.service';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { CodepagePage } from './codepage.page';

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting this lets pending
 * async steps finish. It needs real timers: under fake ones it would not resolve until the clock
 * is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
type Cb = (v: unknown) => void;

/**
 * `params` is what the previous screen hands over; `opts` sets the connection and what is already
 * stored.
 */
function setup(params: Record<string, unknown> = {}, opts: { online?: boolean; stored?: Record<string, unknown> } = {}) {
  // Wrapped in an object so that a test can switch the connection after the page was built.
  const online = { value: opts.online ?? true };
  // The stored values are spread last, so a test can also replace the default sign-in token.
  const kv: Record<string, unknown> = { user_login_token: { access_token: 'A1' }, ...(opts.stored ?? {}) };
  const local = new Map<string, string>([['kivoPhone', '01000000001']]);
  const toasts: string[] = [];
  // Shared by storage, navigation, the event subscriber and some helper calls, so that one
  // comparison covers their relative order. Ordinary toasts go to `toasts` instead.
  const order: string[] = [];
  const helper = {
    lang_direction: 'rtl',
    presentToast: vi.fn(async (m: string) => void toasts.push(m)),
    presentCenterToast: vi.fn(async (m: string) => void order.push('center:' + m)),
    logout: vi.fn(() => order.push('logout')),
  };
  const client = {
    activateUser: vi.fn(),
    activateChangePhone: vi.fn(),
    UserForgetPassword: vi.fn(),
    resendActivation: vi.fn(),
  };
  // The comma expression logs the target and still resolves to true, as a successful navigation.
  const nav = { setRoot: vi.fn(async (ref: string) => (order.push('root:' + ref), true)), canGoBack: async () => true, openModal: vi.fn(), popIfTop: vi.fn() };
  const tokens = { getLoginToken: async () => kv['user_login_token'] ?? null, removeRememberedPassword: vi.fn(async () => void order.push('forget-pwd')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: NetworkStatus, useValue: { isOnline: () => online.value } },
      { provide: LoginServiceProvider, useValue: client },
      { provide: LocalStore, useValue: { getItem: (k: string) => local.get(k) ?? null, setItem: (k: string, v: string) => local.set(k, v), removeItem: (k: string) => (order.push('remove:' + k), local.delete(k)) } },
      {
        provide: KeyValueStore,
        useValue: {
          get: async (k: string) => kv[k] ?? null,
          set: async (k: string, v: unknown) => {
            // The write takes a full timer turn and is logged only when done. A page that moved on
            // without awaiting it would show up with "root:" ahead of "kv:".
            await flush();
            kv[k] = v;
            order.push('kv:' + k);
          },
        },
      },
      { provide: TokenStore, useValue: tokens },
      { provide: NavService, useValue: nav },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-codepage')) },
      { provide: NavParams, useValue: new NavParams({ [PARAMS_PROP]: params }) },
    ],
  });
  const events = TestBed.inject(Events);
  // The payload is logged as well, so the order assertion also pins which user object is
  // published.
  events.subscribe('user:userLoginSucceededPending', (u: unknown) => order.push('pending:' + JSON.stringify(u)));
  const page = TestBed.runInInjectionContext(() => new CodepagePage());
  const enter = (code: string) => {
    page.code = code;
    page.changeTxt();
    page.login();
  };
  return { page, client, nav, helper, toasts, order, kv, local, online, enter, tokens };
}

/**
 * Relies on success and failure being the last two arguments, however many come before them. For
 * `activateUser` with code, token, ok and fail, "ok" is index 4 - 2 = 2 and "fail" is 4 - 1 = 3.
 * The latest call is used, and without any call this throws.
 */
const answer = (fn: ReturnType<typeof vi.fn>, value: unknown, which: 'ok' | 'fail' = 'ok') => {
  const args = fn.mock.calls.at(-1)!;
  (args[args.length - (which === 'ok' ? 2 : 1)] as Cb)(value);
};

describe('code screen: resend guard', () => {
  // Has to precede `setup`, because the countdown is already running once the page is constructed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks to wait while the countdown runs and sends once it has run out', async () => {
    const { page, client, toasts } = setup({ phoneToChange: '201000000040' });
    // 60 s minus 18 s leaves the 42 s named in the toast.
    vi.advanceTimersByTime(18_000);
    page.resendActivationCode();
    expect(toasts).toEqual(['الرجاء الانتظار 42 ثانية ']);
    expect(client.resendActivation).not.toHaveBeenCalled();

    vi.advanceTimersByTime(42_000);
    expect(page.time).toBe(0);
    vi.advanceTimersByTime(5_000);
    expect(page.time).toBe(0); // never below 0
    page.resendActivationCode();
    // Advancing by 0 moves no time but lets the promises settle that stand between the tap and the
    // client call.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.resendActivation).toHaveBeenCalledWith('201000000040', expect.any(Function), expect.any(Function));
    answer(client.resendActivation, { success: 1 });
    expect(toasts.at(-1)).toBe('codeSent');

    // A new 60 s wait, whatever the answer.
    vi.advanceTimersByTime(1_000);
    page.resendActivationCode();
    expect(toasts.at(-1)).toBe('الرجاء الانتظار 59 ثانية ');
  });

  it('offline shows the offline toast instead of the wait toast and leaves the countdown', () => {
    const { page, toasts, online } = setup();
    online.value = false;
    vi.advanceTimersByTime(10_000);
    page.resendActivationCode();
    expect(toasts).toEqual(['فضلا تأكد من اتصالك بالانترنت ']);
    // 60 - 10 = 50: the offline attempt neither stops nor restarts the wait.
    expect(page.time).toBe(50);
  });

  it('a failed resend toasts serverError and keeps the new countdown', async () => {
    const { page, client, toasts } = setup({ phoneToChange: '2' });
    vi.advanceTimersByTime(60_000);
    page.resendActivationCode();
    await vi.advanceTimersByTimeAsync(0);
    answer(client.resendActivation, '-2', 'fail');
    expect(toasts).toEqual(['serverError']);
    // The wait had run down to 0, so 60 shows that the resend restarted it and that the failure
    // did not undo this.
    expect(page.time).toBe(60);
  });

  it('without a number resends to the signed-in record\'s phone', async () => {
    // With no `phoneToChange` parameter, the stored record is the only source of the number.
    const { page, client } = setup({}, { stored: { user_login_info: { phone: '+201000000009' } } });
    vi.advanceTimersByTime(60_000);
    page.resendActivationCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.resendActivation.mock.calls[0][0]).toBe('+201000000009');
  });

  it('stops ticking when the screen is dropped', () => {
    const { page } = setup();
    // Without this cleanup the interval would go on counting after the screen is gone; the value
    // staying at 60 proves that it stopped.
    page.ngOnDestroy();
    vi.advanceTimersByTime(10_000);
    expect(page.time).toBe(60);
  });
});

describe('code screen: activation', () => {
  // Status "10" differs from the "1" of the activation answer, so a test can tell which of the two
  // objects was stored.
  const RECORD = { id: 101, status: '10', doctor: {} };

  it('sends the folded code with the stored sign-in token', async () => {
    const { client, enter } = setup();
    enter('١٢٣٤');
    // The token is read asynchronously, so the client call happens only after a turn.
    await flush();
    expect(client.activateUser).toHaveBeenCalledWith('1234', 'A1', expect.any(Function), expect.any(Function));
  });

  it('an empty code sends nothing', () => {
    const { page, client } = setup();
    // Called without `enter`, so the code still has its initial value.
    page.login();
    expect(page.codeInvalid).toBe(true);
    expect(client.activateUser).not.toHaveBeenCalled();
  });

  it('offline sends nothing', async () => {
    const { client, enter, toasts } = setup({}, { online: false });
    enter('1234');
    await flush();
    expect(toasts).toEqual(['فضلا تأكد من اتصالك بالانترنت ']);
    expect(client.activateUser).not.toHaveBeenCalled();
  });

  it('active answer after sign-in: stores the handed record first, then publishes, then sets the tabs', async () => {
    const { client, enter, order, kv } = setup({ phoneToChange: '2010', userRecord: RECORD });
    enter('1234');
    await flush();
    const user = { id: 101, status: '1', doctor: {} };
    answer(client.activateUser, { success: 1, user });
    // Two turns are needed: the fake store write takes one by itself, and publishing and
    // navigating come after it.
    await flush();
    await flush();
    expect(order).toEqual(['kv:user_login_info', 'pending:' + JSON.stringify(user), 'root:TabsPage']);
    expect(kv['user_login_info']).toEqual(RECORD); // the sign-in record, with its status then
  });

  it('active answer after a registration: writes no record, stores the kind of the activated account', async () => {
    const { client, enter, order, kv } = setup({ type: 1, phoneToChange: '2010' });
    enter('1234');
    await flush();
    // No `userRecord` was handed over, so nothing is written as the sign-in record; `type_id` 5
    // from the answer is what ends up under `type`.
    answer(client.activateUser, { success: 1, user: { id: 105, status: '1', entity: { type_id: 5 } } });
    await flush();
    await flush();
    expect(kv['user_login_info']).toBeUndefined();
    expect(kv['type']).toBe(5);
    expect(order.at(-1)).toBe('root:TabsPage');
  });

  // The columns are the account kind, the parameters handed in and those expected on the wait
  // screen. `phoneToChange` is added in the test and must not be passed on, and absent keys must
  // stay absent.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['doctor', { type: 0, service_id: '3,7,12' }, { type: 0, service_id: '3,7,12' }],
    ['nurse', { type: 1 }, { type: 1 }],
    ['facility', {}, {}],
  ])('answer with another status opens the wait screen with what the %s handed', async (_, params, expected) => {
    const { client, enter, nav } = setup({ ...params, phoneToChange: '2010' });
    enter('1234');
    await flush();
    answer(client.activateUser, { success: 1, user: { status: '2' } });
    await flush();
    expect(nav.setRoot).toHaveBeenCalledWith('ConfirmsignPage', expected);
  });

  // `which` picks the callback: a refusal arrives as a normal answer, a failed call through the
  // failure callback.
  it.each<[string, unknown, 'ok' | 'fail', string]>([
    ['a refused code', { success: 0 }, 'ok', 'invalidCode'],
    ['a failed call', '-2', 'fail', 'serverError'],
  ])('%s toasts %s and stays', async (_, value, which, toast) => {
    const { client, enter, nav, toasts } = setup();
    enter('9999');
    await flush();
    answer(client.activateUser, value, which);
    await flush();
    expect(toasts).toEqual([toast]);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});

describe('code screen: phone change and password reset', () => {
  it('a confirmed phone change shows the centre toast, forgets the number, then signs out', () => {
    const { client, enter, order, local } = setup({ changePhone: 1, phoneToChange: '+201000000099' });
    enter('1234');
    expect(client.activateChangePhone).toHaveBeenCalledWith('1234', '+201000000099', expect.any(Function), expect.any(Function));
    answer(client.activateChangePhone, { success: 1 });
    // Checked without a flush, so all three steps have to be started within the answer callback
    // itself.
    expect(order).toEqual(['center:telepUpdated', 'remove:kivoPhone', 'logout']);
    expect(local.has('kivoPhone')).toBe(false);
  });

  it('a refused phone change keeps the number and the session', () => {
    // The mode is given as text here, which must select the phone change just as the number 1
    // does.
    const { client, enter, toasts, helper, local } = setup({ changePhone: '1', phoneToChange: '+2' });
    enter('1234');
    answer(client.activateChangePhone, { success: 0 });
    expect(toasts).toEqual(['كود التفعيل خطأ أو رقم الموبايل مستخدم بالفعل']);
    expect(helper.logout).not.toHaveBeenCalled();
    expect(local.get('kivoPhone')).toBe('01000000001');
  });

  it('a successful reset forgets the remembered password and returns to sign-in', async () => {
    const { client, enter, order, toasts } = setup({ changePhone: 2, phoneToChange: '+201000000001' });
    enter('4321');
    expect(client.UserForgetPassword).toHaveBeenCalledWith('4321', '+201000000001', expect.any(Function), expect.any(Function));
    // `true` has to count as success for a reset, not only 1.
    answer(client.UserForgetPassword, { success: true });
    await flush();
    // The remembered password goes before the sign-in screen opens, so that screen cannot start
    // from the old one.
    expect(order).toEqual(['forget-pwd', 'root:LoginPage']);
    expect(toasts).toEqual(['passwordSent']);
  });

  // The status may be a number or text. An unknown one, such as 7, shows no toast, yet the screen
  // still stays and the remembered password is kept.
  it.each<[unknown, string[]]>([
    [{ success: 0, status: -2 }, ['رقم الموبايل غير موجود']],
    [{ success: 0, status: '-1' }, ['كود التحقق خطأ']],
    [{ success: 0, status: 7 }, []],
  ])('a refused reset %j', async (value, shown) => {
    const { client, enter, toasts, tokens, nav } = setup({ changePhone: '2', phoneToChange: '+2' });
    enter('4321');
    answer(client.UserForgetPassword, value);
    await flush();
    expect(toasts).toEqual(shown);
    expect(tokens.removeRememberedPassword).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});
